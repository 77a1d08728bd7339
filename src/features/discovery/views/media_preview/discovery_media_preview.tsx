/*
 * Draws a feed of media previews full screen, one page per post. The overlay works out which post
 * is on screen from the scroll position when scrolling ends, and marks that page active. An active
 * page whose item is a playable clip has its slot begin a playback; the video, voice and progress
 * parts subscribe to that playback and draw from its state. Zoom travels the other way, from the
 * page up to the overlay, which then locks vertical paging and the swipe that closes the preview.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { useKovraObjectUrl } from '../../../../core/ui/use_kovra_object_url';
import { useKovraOwned } from '../../../../core/ui/use_kovra_owned';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraAssetImage } from '../../../../core/widgets/kovra_asset_image';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraInteractivePopLayer } from '../../../../core/widgets/kovra_interactive_pop_layer';
import type { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import type { DiscoveryMediaPreview, DiscoveryMediaPreviewFeed } from '../../models/discovery_media_preview';
import { DiscoveryZoomableMedia } from '../../widgets/discovery_zoomable_media';
import {
  type DiscoveryMediaPreviewPlayback,
  DiscoveryMediaPreviewPlaybackSlot,
} from './discovery_media_preview_playback';
import { discoveryPreviewTimeText } from './discovery_preview_time_text';
import './discovery_media_preview.css';

/**
 * A missing or empty playback URL makes a clip unplayable. A lone item of that sort gets no player
 * and is shown through its still image instead.
 */
function isPlayable(item: DiscoveryMediaItem | undefined, type: 'video' | 'voice'): boolean {
  return item !== undefined && item.type === type && (item.playbackUrl ?? '') !== '';
}

/**
 * Takes the first source that exists: local bytes, then the still image's URL, then a named asset,
 * and last a plain symbol. An empty byte array counts as no bytes, so it falls through to the URL.
 */
function ImageBody({ item, onClose }: { item: DiscoveryMediaItem; onClose: () => void }) {
  const bytes = item.localCoverBytes;
  let content: ReactNode;
  if (bytes !== undefined && bytes.length > 0) {
    content = <BytesImage bytes={bytes} />;
  } else {
    const url = KovraPublicWebUrl.resolve(item.stillImageUrl);
    const asset = item.assetName?.trim() ?? '';
    if (url !== undefined) {
      content = <KovraCachedNetworkImage url={url} fit="contain" />;
    } else if (asset !== '') {
      // A path starting with assets/ is appended to the build's base URL, so it also resolves when
      // the app is served from a subfolder. Other names go through the asset widget, which has a
      // fallback picture.
      content = asset.startsWith('assets/') ? (
        <img className="discovery-preview__fill" src={`${import.meta.env.BASE_URL}${asset}`} alt="" />
      ) : (
        <KovraAssetImage name={asset} fit="contain" fallback="avatar_default_official" />
      );
    } else {
      content = (
        <span className="discovery-preview__placeholder-icon" aria-hidden="true">
          {item.type === 'voice' ? '♪' : '▧'}
        </span>
      );
    }
  }
  return (
    <div
      className="discovery-preview__image"
      data-testid="discovery-preview-image"
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
    >
      {content}
    </div>
  );
}

/**
 * A component of its own because ImageBody needs the object URL in one branch only, and React
 * hooks must not be called conditionally.
 */
function BytesImage({ bytes }: { bytes: Uint8Array }) {
  const url = useKovraObjectUrl(bytes);
  return <img className="discovery-preview__fill" src={url} alt="" />;
}

function VideoBody({
  playback,
  item,
}: {
  playback: DiscoveryMediaPreviewPlayback;
  item: DiscoveryMediaItem;
}) {
  // The player is one object that changes in place, so its playing flag is read out into the
  // selection; comparing the player reference alone would not reveal a pause.
  const view = useKovraSelector(playback, (p) => ({
    player: p.player,
    ready: p.ready,
    failed: p.failed,
    playing: p.player?.isPlaying === true,
  }));
  const box = useRef<HTMLDivElement>(null);
  // The box is in the page only once the clip is ready, so ready has to be a dependency: while
  // loading, the ref is null and the effect does nothing. What attachTo returns becomes the
  // effect's cleanup, which runs before another player is attached or when the body goes away.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || view.player === undefined || !view.ready) return;
    return view.player.attachTo(element, 'discovery-preview__video-element');
  }, [view.player, view.ready]);
  if (view.failed) return <div className="discovery-preview__failed">视频无法播放</div>;
  if (view.ready && view.player !== undefined && view.player.initialized) {
    const w = view.player.videoWidth;
    const h = view.player.videoHeight;
    // The box takes the clip's own shape, for example 1080 by 1920 gives 0.5625. A size of zero
    // would give NaN, zero or infinity, so 16:9 is used then.
    const ratio = w > 0 && h > 0 ? w / h : 16 / 9;
    return (
      <div
        className="discovery-preview__video"
        data-testid="discovery-preview-video"
        data-playing={view.playing}
        style={{ aspectRatio: String(ratio) }}
        onClick={(event) => {
          // The tap belongs to play and pause; stopping it here keeps click handlers further up
          // from acting on it as well.
          event.stopPropagation();
          playback.toggle();
        }}
      >
        <div ref={box} className="discovery-preview__video-box" />
        {view.playing ? null : <span className="discovery-preview__play">▶</span>}
      </div>
    );
  }
  const cover = item.stillImageUrl ?? '';
  return (
    <div className="discovery-preview__loading" data-testid="discovery-preview-video-loading">
      {cover === '' ? null : <KovraCachedNetworkImage url={cover} fit="contain" />}
      <span className="discovery-preview__spinner" />
    </div>
  );
}

function VoiceBody({ playback }: { playback: DiscoveryMediaPreviewPlayback }) {
  const view = useKovraSelector(playback, (p) => ({
    ready: p.ready,
    failed: p.failed,
    playing: p.player?.isPlaying === true,
  }));
  if (view.failed) return <div className="discovery-preview__failed">语音无法播放</div>;
  return (
    <div
      className="discovery-preview__voice"
      data-testid="discovery-preview-voice"
      data-playing={view.playing}
    >
      <button
        type="button"
        className="discovery-preview__voice-button"
        aria-label={view.playing ? '暂停' : '播放'}
        onClick={(event) => {
          // Stopped before the ready check, so a tap while the clip is loading is swallowed
          // instead of passing upwards.
          event.stopPropagation();
          if (view.ready) playback.toggle();
        }}
      >
        {!view.ready ? <span className="discovery-preview__spinner" /> : view.playing ? '❚❚' : '▶'}
      </button>
      <span className="discovery-preview__voice-label">{view.playing ? '正在试听' : '点按试听语音'}</span>
    </div>
  );
}

function ProgressBar({
  playback,
  bottomInset,
}: {
  playback: DiscoveryMediaPreviewPlayback;
  bottomInset: number;
}) {
  // Position and duration are selected as plain numbers, so the bar follows the clip while it
  // plays; both read 0 when there is no player.
  const view = useKovraSelector(playback, (p) => ({
    ready: p.ready,
    position: p.player?.positionMs ?? 0,
    duration: p.player?.durationMs ?? 0,
  }));
  const player = playback.player;
  if (!view.ready || player === undefined) return null;
  // The slider's maximum is at least 1, which keeps the range valid while the duration is 0. Its
  // value is capped at the duration: a position of 60,200 ms in a 60,000 ms clip puts the thumb at
  // the end. Clicks stop here so that seeking does nothing else.
  return (
    <div
      className="discovery-preview__progress"
      data-testid="discovery-preview-progress"
      style={{ bottom: bottomInset + 20 }}
      onClick={(event) => event.stopPropagation()}
    >
      <input
        type="range"
        min={0}
        max={Math.max(1, view.duration)}
        value={Math.min(view.position, view.duration)}
        aria-label="播放进度"
        onChange={(event) => void player.seekTo(Number(event.target.value))}
      />
      <span className="discovery-preview__time" data-testid="discovery-preview-time">
        {`${discoveryPreviewTimeText(view.position)} / ${discoveryPreviewTimeText(view.duration)}`}
      </span>
    </div>
  );
}

/**
 * One post of the preview. Two or more items become a horizontal pager of still pictures; a lone
 * item is shown as a video, a voice clip or a picture, depending on its kind.
 */
function PreviewPage({
  preview,
  active,
  onClose,
  onZoomChanged,
}: {
  preview: DiscoveryMediaPreview;
  active: boolean;
  onClose: () => void;
  onZoomChanged: (zoomed: boolean) => void;
}) {
  const { bottomInset } = useKovraMediaQuery();
  // An index outside the list, as with an empty list, gives undefined, and then no playback
  // begins.
  const item = preview.items[preview.initialIndex];
  const kind = isPlayable(item, 'video') ? 'video' : isPlayable(item, 'voice') ? 'voice' : undefined;
  const slot = useKovraOwned(() => new DiscoveryMediaPreviewPlaybackSlot());
  // Compared by identity: the page renders again when the slot swaps its playback, not on each
  // position change, which the parts below subscribe to themselves.
  const playback = useKovraSelector(slot, (current) => current.playback, Object.is);
  const [page, setPage] = useState(preview.initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  // Only the page on screen holds a player: becoming active starts playback, leaving it stops it.
  useEffect(() => {
    if (kind === undefined || item === undefined || !active) return;
    slot.begin(item, kind);
    // The cleanup also runs when the item or kind changes, so the old clip has ended before the
    // next one begins.
    return () => slot.end();
  }, [slot, kind, item, active]);

  // Runs before the browser paints, so the first frame already shows the picture that was opened:
  // index 2 at a width of 390 scrolls to 780. With a lone item there is no pager and the ref is
  // null.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollLeft = preview.initialIndex * element.clientWidth;
  }, [preview]);

  // The zoom state is kept in two places: here it locks the sideways scrolling of the pictures,
  // and the overlay uses the reported value to lock paging between posts.
  const zoomChanged = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomChanged(value);
    },
    [onZoomChanged],
  );

  let body: ReactNode;
  if (preview.items.length >= 2) {
    body = (
      <DiscoveryZoomableMedia
        onZoomChanged={zoomChanged}
        child={
          <div
            ref={pager}
            className="discovery-preview__pictures"
            data-testid="discovery-preview-pictures"
            style={{ overflowX: zoomed ? 'hidden' : 'auto' }}
            onScrollEnd={(event) => {
              const element = event.currentTarget;
              // A pager without a width would divide by zero and make the page number NaN.
              // Otherwise the nearest page wins: 782 / 390 is about 2.005, so page 2, which the
              // counter shows as 3.
              if (element.clientWidth === 0) return;
              setPage(Math.round(element.scrollLeft / element.clientWidth));
              setZoomed(false);
            }}
          >
            {preview.items.map((picture) => (
              <div key={picture.id} className="discovery-preview__picture-page">
                <ImageBody item={picture} onClose={onClose} />
              </div>
            ))}
          </div>
        }
      />
    );
  } else if (kind === 'video' && item !== undefined) {
    // There is no playback while the page is inactive or before its effect has run, so a spinner
    // takes the place of the video until then.
    body = (
      <DiscoveryZoomableMedia
        onZoomChanged={zoomChanged}
        child={
          playback === undefined ? (
            <span className="discovery-preview__spinner" />
          ) : (
            <VideoBody playback={playback} item={item} />
          )
        }
      />
    );
  } else if (kind === 'voice') {
    // A voice clip has no picture to magnify, so it is placed without the zoom wrapper and never
    // reports a zoom.
    body =
      playback === undefined ? (
        <span className="discovery-preview__spinner" />
      ) : (
        <VoiceBody playback={playback} />
      );
  } else if (item !== undefined) {
    body = (
      <DiscoveryZoomableMedia
        onZoomChanged={zoomChanged}
        child={<ImageBody item={item} onClose={onClose} />}
      />
    );
  }

  // The tap-to-close layer is a sibling of the content, not its parent, so clicks inside the
  // content don't bubble into it. The counter adds 1 because page counts from zero.
  return (
    <div className="discovery-preview__page" data-testid="discovery-preview-page" data-active={active}>
      <div className="discovery-preview__tap-close" onClick={onClose} />
      <div className="discovery-preview__content">{body}</div>
      {preview.items.length >= 2 ? (
        <div
          className="discovery-preview__counter"
          data-testid="discovery-preview-counter"
          style={{ bottom: bottomInset + 16 }}
        >
          {`${page + 1} / ${preview.items.length}`}
        </div>
      ) : null}
      {playback === undefined ? null : <ProgressBar playback={playback} bottomInset={bottomInset} />}
    </div>
  );
}

/**
 * The full-screen media preview: posts page vertically, a post's pictures
 * horizontally, pictures pinch to zoom, and the video or voice clip of the
 * post on screen plays. A drag from the left edge, the back key or the close
 * button close it.
 */
export function DiscoveryMediaPreviewOverlay({
  feed,
  onClose,
}: {
  feed: DiscoveryMediaPreviewFeed;
  onClose: () => void;
}) {
  const { topInset } = useKovraMediaQuery();
  const [page, setPage] = useState(feed.initialPage);
  // The zoom of the post on screen only; it switches off both the vertical scrolling and the
  // closing swipe, so that dragging an enlarged picture doesn't turn the page or close the
  // preview.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  // Places the pager before the first paint, as the pictures do sideways: page 3 at a height of
  // 800 scrolls to 2400.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element !== null) element.scrollTop = feed.initialPage * element.clientHeight;
  }, [feed]);
  const single = feed.pages.length <= 1;
  return (
    <KovraInteractivePopLayer enabled={!zoomed} onPop={onClose}>
      <div className="discovery-preview" data-testid="discovery-media-preview" data-page={page}>
        <div
          ref={pager}
          className="discovery-preview__posts"
          data-testid="discovery-media-posts"
          style={{ overflowY: zoomed || single ? 'hidden' : 'auto' }}
          onScrollEnd={(event) => {
            const element = event.currentTarget;
            if (element.clientHeight === 0) return;
            setPage(Math.round(element.scrollTop / element.clientHeight));
            // Has to be cleared here: once the page number changes, reports from the post just
            // left are ignored, so a zoom left set would keep paging and the closing swipe locked.
            setZoomed(false);
          }}
        >
          {feed.pages.map((preview, index) => (
            <PreviewPage
              key={index}
              preview={preview}
              active={index === page}
              onClose={onClose}
              onZoomChanged={(value) => {
                // Pages off screen are mounted too, and their reports must not lock or unlock the
                // post being viewed.
                if (index === page) setZoomed(value);
              }}
            />
          ))}
        </div>
        <button
          type="button"
          className="discovery-preview__close"
          data-testid="discovery-preview-close"
          aria-label="关闭"
          style={{ top: topInset + 8 }}
          onClick={onClose}
        >
          ✕
        </button>
      </div>
    </KovraInteractivePopLayer>
  );
}
