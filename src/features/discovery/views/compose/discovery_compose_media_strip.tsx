/*
 * Draws the media part of the compose page: the strip of uploaded items, the running upload with
 * its progress, the add tile and the two mode cards. The components hold no state of their own;
 * they select what they need from the view model and send taps back to it, except that the add
 * tile calls the page's onPick. The strip has two layouts, a wrapping row for a video and a
 * sideways scrolling row of square tiles for pictures. Most sizes are design points that
 * KovraControlScale.point converts for the given screen width.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { useKovraObjectUrl } from '../../../../core/ui/use_kovra_object_url';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraRemoteImage } from '../../../../core/widgets/kovra_remote_image';
import type { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import { DiscoveryMediaMode } from '../../models/discovery_media_mode';
import { discoveryVideoDisplaySize } from '../../utils/discovery_video_display_size';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryNetworkMediaThumb } from '../../widgets/discovery_network_media_thumb';
import { DiscoveryVideoFrame } from '../../widgets/discovery_video_frame';
import {
  discoveryComposeThumbDecodeSide,
  discoveryComposeUploadPercent,
} from './discovery_compose_media_rules';

/**
 * Passed down to nearly every component here; screenWidth is the base for scaling design points.
 */
interface StripProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
}

/**
 * Side of a square tile in design points. The media cards, the add tile and the height of the
 * picture row all use it, so a change keeps them aligned.
 */
const tile = 80;

/**
 * Centred by placing its corner at 50 % and pulling it back by half its scaled size, so the parent
 * has to be positioned. It has no click handler, and a tap on it bubbles to the card beneath.
 */
function PlayBadge({ screenWidth }: { screenWidth: number }) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: p(27),
        height: p(27),
        marginLeft: -p(27) / 2,
        marginTop: -p(27) / 2,
        borderRadius: '50%',
        background: 'rgba(0,0,0,0.42)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={discoveryAssetUrl('assets/home/discovery_compose_video.png')}
        alt=""
        style={{ width: p(15), height: p(12) }}
      />
    </span>
  );
}

/**
 * The remove button in the top right corner. It is positioned absolutely and lies above the other
 * layers through its zIndex, so it needs a positioned ancestor.
 */
function CloseMark({ screenWidth, onTap }: { screenWidth: number; onTap: () => void }) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <button
      type="button"
      aria-label="移除"
      data-testid="discovery-compose-media-remove"
      onClick={(event) => {
        // The cards open the preview on a click; without this the tap would bubble up and also
        // open the item that is being removed.
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: p(5),
        right: p(5),
        width: p(14),
        height: p(14),
        padding: 0,
        border: 0,
        background: 'none',
        zIndex: 2,
      }}
    >
      <img
        src={discoveryAssetUrl('assets/home/discovery_compose_media_close.png')}
        alt=""
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </button>
  );
}

/**
 * Shows picture bytes held in memory, filling its positioned parent, and draws nothing when there
 * is no URL for them.
 */
function LocalStill({ bytes }: { bytes: Uint8Array | undefined }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render.
  const url = useKovraObjectUrl(bytes);
  if (url === undefined) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * Chooses the picture for a card: the network still first, with the local cover under it, then the
 * local cover alone, and last the general network thumbnail, which gets the whole item.
 */
function MediaThumb({ item, size }: { item: DiscoveryMediaItem; size: number }) {
  // A missing still and an empty one are treated alike from here on.
  const still = item.stillImageUrl ?? '';
  const local = item.localCoverBytes;
  // An empty array counts as no cover, so the card falls through to the network thumbnail instead
  // of showing a blank picture.
  const hasLocal = local !== undefined && local.length > 0;
  if (still !== '') {
    // If the address cannot be resolved, it is used as it stands.
    const url = KovraPublicWebUrl.resolve(still) ?? still;
    // An 80-point card asks for a 160-pixel decode, which keeps large originals from being decoded
    // at full size for a small tile.
    const side = discoveryComposeThumbDecodeSide(size);
    // Later siblings paint on top, so the remote still covers the local one once it has loaded.
    // The placeholder and the error view draw nothing, which leaves the local cover, or the plain
    // background, visible while loading and after a failure.
    return (
      <span style={{ position: 'absolute', inset: 0, background: '#1E1A33' }}>
        <LocalStill bytes={local} />
        <span style={{ position: 'absolute', inset: 0 }}>
          <KovraRemoteImage
            url={url}
            width={size}
            height={size}
            fit="cover"
            decodeWidth={side}
            decodeHeight={side}
            placeholder={null}
            errorView={() => null}
          />
        </span>
      </span>
    );
  }
  if (hasLocal) return <LocalStill bytes={local} />;
  return <DiscoveryNetworkMediaThumb item={item} size={size} fit="cover" />;
}

/**
 * One uploaded item as a square tile. Tapping it opens the preview.
 */
function MediaCard({ item, viewModel: vm, screenWidth }: StripProps & { item: DiscoveryMediaItem }) {
  const size = KovraControlScale.point(tile, screenWidth);
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // The outer box is the positioned ancestor of the badge and the close mark; only the inner box
  // clips to the rounded corners, so these two are not cut off by it.
  return (
    <div
      data-testid="discovery-compose-media"
      data-type={item.type}
      onClick={() => vm.openMediaPreview(item)}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: p(10), overflow: 'hidden' }}>
        <MediaThumb item={item} size={size} />
      </div>
      {item.type === 'video' ? <PlayBadge screenWidth={screenWidth} /> : null}
      <CloseMark screenWidth={screenWidth} onTap={() => vm.removeComposeMedia(item)} />
    </div>
  );
}

/**
 * The item being uploaded: its cover, a dark veil, then the label and the bar. The caller sets the
 * size, a square in the picture row and the video's display box in the video row.
 */
function UploadTile({
  viewModel: vm,
  screenWidth,
  width,
  height,
}: StripProps & { width: number; height: number }) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // The progress is selected here, while the strip's own selection leaves it out, so the
  // frequently changing value is used where it is drawn.
  const view = useKovraSelector(vm, (model) => ({
    progress: model.uploadProgress,
    type: model.uploadingMediaType,
    cover: model.uploadingCoverBytes,
  }));
  // Label and bar share this rounded number: a progress of 0.456 gives 46 % in the text and as the
  // width.
  const percent = discoveryComposeUploadPercent(view.progress);
  const video = view.type === 'video';
  return (
    <div
      data-testid="discovery-compose-upload"
      style={{
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        borderRadius: p(10),
        overflow: 'hidden',
        background: '#1E1A33',
      }}
    >
      <LocalStill bytes={view.cover} />
      <span style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
      {video ? <PlayBadge screenWidth={screenWidth} /> : null}
      <div style={{ position: 'absolute', left: p(6), right: p(6), bottom: p(8) }}>
        <div
          style={{
            color: '#FFFFFF',
            fontSize: p(9),
            fontWeight: 600,
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {`${video ? '上传视频' : '上传图片'} ${percent}%`}
        </div>
        <div
          style={{
            marginTop: p(6),
            height: 5,
            borderRadius: 9,
            background: 'rgba(255,255,255,0.2)',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: `${percent}%`,
              height: '100%',
              background: 'linear-gradient(90deg, #8E6BFF, #C86BFF)',
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The tile that starts a pick. Its icon and label follow the chosen mode, and the limits on what
 * may be added are left to the handler behind onPick.
 */
function AddTile({ viewModel: vm, screenWidth, onPick }: StripProps & { onPick: () => void }) {
  const size = KovraControlScale.point(tile, screenWidth);
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  const view = useKovraSelector(vm, (model) => ({
    mode: model.composeMediaMode,
    uploading: model.isUploadingMedia,
  }));
  const video = view.mode === DiscoveryMediaMode.video;
  // The key is the mode, so React replaces the button with a new element when the mode changes
  // instead of updating the old one.
  return (
    <button
      key={view.mode}
      type="button"
      data-testid="discovery-compose-add"
      data-mode={view.mode}
      aria-label={video ? '添加视频' : '添加图片'}
      onClick={() => {
        // Taps are ignored during an upload; the button is not disabled, so it looks the same.
        if (!view.uploading) onPick();
      }}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        border: 0,
        borderRadius: p(10),
        background: '#1E1A33',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {video ? (
        <img
          src={discoveryAssetUrl('assets/dazud/discovery/ic_compose_add_video.png')}
          alt=""
          style={{ width: p(25.33), height: p(19) }}
        />
      ) : (
        <img
          src={discoveryAssetUrl('assets/dazud/discovery/ic_compose_camera.png')}
          alt=""
          style={{ width: p(20.5), height: p(20) }}
        />
      )}
    </button>
  );
}

/**
 * An uploaded video as a still preview without autoplay; tapping it opens the full preview. The
 * design box of 179 by 106 is the one the strip also uses to size the upload tile, so keep the two
 * in step. The close mark goes in as an overlay and stops its own clicks from bubbling.
 */
function VideoPreviewCard({ item, viewModel: vm, screenWidth }: StripProps & { item: DiscoveryMediaItem }) {
  return (
    <div data-testid="discovery-compose-media" data-type="video" style={{ position: 'relative' }}>
      <DiscoveryVideoFrame
        item={item}
        screenWidth={screenWidth}
        designWidth={179}
        designHeight={106}
        autoplay={false}
        showPlayIcon={false}
        onTap={() => vm.openMediaPreview(item)}
        overlay={<CloseMark screenWidth={screenWidth} onTap={() => vm.removeComposeMedia(item)} />}
      />
    </div>
  );
}

/** The post's uploaded media, the item being uploaded and the add tile. */
export function DiscoveryComposeMediaStrip({
  viewModel: vm,
  screenWidth,
  onPick,
}: StripProps & { onPick: () => void }) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // The type and the pixel size describe the running upload, not the items already in the post.
  const view = useKovraSelector(vm, (model) => ({
    media: model.composeMedia,
    uploading: model.isUploadingMedia,
    type: model.uploadingMediaType,
    width: model.uploadingPixelWidth,
    height: model.uploadingPixelHeight,
  }));
  // The second condition switches the layout as soon as a video upload starts, before the video
  // has become an item of the post.
  const videoRow =
    view.media.some((item) => item.type === 'video') || (view.uploading && view.type === 'video');
  if (videoRow) {
    // Fits the uploading video's pixel size into the 179 by 106 design box, so an upright video of
    // 720 by 1280 can get a tile of a different shape than a wide one.
    const box = discoveryVideoDisplaySize(view.width, view.height, 179, 106, screenWidth);
    return (
      <div
        style={{ display: 'flex', flexWrap: 'wrap', gap: p(8), alignItems: 'center' }}
        data-testid="discovery-compose-strip"
      >
        {view.media
          .filter((item) => item.type === 'video')
          .map((item) => (
            <VideoPreviewCard key={item.id} item={item} viewModel={vm} screenWidth={screenWidth} />
          ))}
        {view.uploading ? (
          <UploadTile viewModel={vm} screenWidth={screenWidth} width={box.width} height={box.height} />
        ) : null}
      </div>
    );
  }
  // Also the fixed height of the row; tiles do not shrink, so more of them than fit make the row
  // scroll sideways.
  const size = p(tile);
  return (
    <div
      data-testid="discovery-compose-strip"
      style={{ display: 'flex', gap: p(8), height: size, overflowX: 'auto', overflowY: 'visible' }}
    >
      {view.media.map((item) => (
        <MediaCard key={item.id} item={item} viewModel={vm} screenWidth={screenWidth} />
      ))}
      {view.uploading ? (
        <UploadTile viewModel={vm} screenWidth={screenWidth} width={size} height={size} />
      ) : null}
      <AddTile viewModel={vm} screenWidth={screenWidth} onPick={onPick} />
    </div>
  );
}

/**
 * Look and text of the two mode cards, in display order. Each icon has its own width at one common
 * height, and `as const` keeps the modes as exact values for chooseMediaMode.
 */
const modeCards = [
  {
    mode: DiscoveryMediaMode.image,
    fill: '#16193F',
    border: '#52ABED',
    icon: 'assets/dazud/discovery/ic_compose_image.png',
    iconWidth: 13,
    title: '图文',
    subtitle: '支持图文动态',
    color: '#9CC8F5',
  },
  {
    mode: DiscoveryMediaMode.video,
    fill: '#2B212F',
    border: '#D6B27F',
    icon: 'assets/dazud/discovery/ic_compose_video.png',
    iconWidth: 18.78,
    title: '视频',
    subtitle: '支持视频动态',
    color: '#E5C9A0',
  },
] as const;

/** The two cards that choose between a picture post and a video post. */
export function DiscoveryComposeMediaModes({ viewModel: vm, screenWidth }: StripProps) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // The selection lives in the view model alone: a tap only calls chooseMediaMode, and the
  // highlight moves when the new mode comes back through this selector.
  const mode = useKovraSelector(vm, (model) => model.composeMediaMode);
  return (
    <div style={{ display: 'flex', gap: p(11) }}>
      {modeCards.map((card) => {
        // Changes just the border colour. An unselected card draws its border in the fill colour,
        // so the 1-pixel line is always there and the content does not shift on selection.
        const selected = card.mode === mode;
        return (
          <button
            key={card.mode}
            type="button"
            data-testid={`discovery-compose-mode-${card.mode}`}
            data-selected={selected}
            onClick={() => vm.chooseMediaMode(card.mode)}
            style={{
              flex: 1,
              height: p(56),
              borderRadius: p(10),
              border: `1px solid ${selected ? card.border : card.fill}`,
              background: card.fill,
              display: 'flex',
              alignItems: 'flex-start',
              gap: p(6),
              padding: `${p(11)}px ${p(12)}px 0`,
              textAlign: 'left',
              color: card.color,
            }}
          >
            <img
              src={discoveryAssetUrl(card.icon)}
              alt=""
              style={{ width: p(card.iconWidth), height: p(13) }}
            />
            <span style={{ display: 'flex', flexDirection: 'column', gap: p(3) }}>
              <span style={{ fontSize: p(12), fontWeight: 600, lineHeight: `${p(13)}px` }}>{card.title}</span>
              <span style={{ fontSize: p(10), opacity: 0.8 }}>{card.subtitle}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
