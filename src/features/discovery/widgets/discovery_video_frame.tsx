import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { useKovraVisible } from '../../../core/ui/kovra_visibility_scope';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraCachedNetworkImage } from '../../../core/widgets/kovra_cached_network_image';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { discoveryVideoDisplaySize, type DiscoverySize } from '../utils/discovery_video_display_size';
import { DiscoveryVideoFrameController } from './discovery_video_frame_controller';
import './discovery_video_frame.css';

export interface DiscoveryVideoFrameProps {
  readonly item: DiscoveryMediaItem;
  readonly screenWidth: number;
  /** The design box in design points (343 × 173 in the media grid). */
  readonly designWidth: number;
  readonly designHeight: number;
  readonly onTap: () => void;
  /** Whether the frame takes part in autoplay. */
  readonly autoplay: boolean;
  readonly showPlayIcon: boolean;
  /** Drawn above the frame, outside its rounded clip. */
  readonly overlay?: ReactNode;
  /** The frame's exact size; the video's own size never changes it. */
  readonly fixedSize?: DiscoverySize | undefined;
  /** The frame's width; its height follows the video's aspect. */
  readonly displayWidth?: number | undefined;
}

/** A still or an in-memory cover of a video item (shown by `localUrl`, the frame's address for it). */
function CoverImage({
  item,
  localUrl,
  width,
  height,
}: {
  item: DiscoveryMediaItem;
  localUrl: string | undefined;
  width: number;
  height: number;
}) {
  if (localUrl !== undefined) {
    return <img className="discovery-video-frame__cover" src={localUrl} alt="" draggable={false} />;
  }
  const still = item.stillImageUrl;
  if (still === undefined) return null;
  const url = KovraPublicWebUrl.resolve(still) ?? still;
  return (
    <KovraCachedNetworkImage url={url} width={width} height={height} fit="cover" errorBuilder={() => null} />
  );
}

/**
 * One video of a post as a rounded frame: its cover while idle, a muted
 * looping preview while it is the process's one autoplaying frame. The frame
 * remembers where each video stopped, so it resumes there, and so does the
 * full-screen preview a tap opens.
 */
export function DiscoveryVideoFrame(props: DiscoveryVideoFrameProps) {
  const { item, screenWidth, designWidth, designHeight, onTap, autoplay, showPlayIcon } = props;
  const { overlay, fixedSize, displayWidth } = props;
  const visible = useKovraVisible();
  const controller = useKovraOwned(() => new DiscoveryVideoFrameController(item));
  const view = useKovraSelector(controller, (c) => ({
    autoplaying: c.autoplaying,
    previewReady: c.previewReady,
    player: c.player,
    playerPixels: c.playerPixels,
  }));
  const boxRef = useRef<HTMLDivElement>(null);
  const videoSlotRef = useRef<HTMLDivElement>(null);
  // The in-memory cover's address, owned by the frame: the cover shows it and its size is measured from it.
  const localCover = useKovraObjectUrl(item.localCoverBytes);
  const coverPixels = useCoverPixels(item, localCover);

  useLayoutEffect(() => {
    controller.update(item, autoplay, visible, fixedSize !== undefined);
  }, [controller, item, autoplay, visible, fixedSize]);
  useEffect(() => {
    controller.mount(boxRef.current);
    return () => controller.unmount();
  }, [controller]);

  const player = view.previewReady ? view.player : undefined;
  useLayoutEffect(() => {
    const slot = videoSlotRef.current;
    if (player === undefined || slot === null) return;
    return player.attachTo(slot, 'discovery-video-frame__video');
  }, [player]);

  const pixelWidth = item.pixelWidth ?? coverPixels?.width ?? view.playerPixels?.width;
  const pixelHeight = item.pixelHeight ?? coverPixels?.height ?? view.playerPixels?.height;
  const size =
    fixedSize ??
    discoveryVideoDisplaySize(pixelWidth, pixelHeight, designWidth, designHeight, screenWidth, displayWidth);
  const radius = KovraControlScale.point(10, screenWidth);
  const playIcon = KovraControlScale.point(32, screenWidth);
  const body = (
    <div
      ref={boxRef}
      className="discovery-video-frame"
      data-testid="discovery-video-frame"
      data-playing={view.autoplaying ? 'true' : 'false'}
      style={{ width: size.width, height: size.height, borderRadius: radius }}
      role="button"
      aria-label="播放视频"
      onClick={(event) => {
        event.stopPropagation();
        // The preview the tap opens resumes where this frame is now.
        if (controller.autoplaying) controller.rememberPosition();
        onTap();
      }}
    >
      <div ref={videoSlotRef} className="discovery-video-frame__slot">
        {player === undefined ? (
          <CoverImage item={item} localUrl={localCover} width={size.width} height={size.height} />
        ) : null}
      </div>
      {showPlayIcon && !view.autoplaying ? (
        <div className="discovery-video-frame__shade">
          <svg width={playIcon} height={playIcon} viewBox="0 0 32 32" aria-hidden="true">
            <circle cx="16" cy="16" r="16" fill="#FFFFFF" />
            <path d="M13 10.5v11l9-5.5z" fill="#1F1C34" />
          </svg>
        </div>
      ) : null}
    </div>
  );
  if (overlay === undefined) return body;
  return (
    <div className="discovery-video-frame__stack" style={{ width: size.width, height: size.height }}>
      {body}
      {overlay}
    </div>
  );
}

/** The pixel size of an item's cover picture, learnt while the item carries none. */
function useCoverPixels(
  item: DiscoveryMediaItem,
  localCover: string | undefined,
): { width: number; height: number } | undefined {
  const [measured, setMeasured] = useState<{ source: string; width: number; height: number } | undefined>();
  const known = (item.pixelWidth ?? 0) > 0 && (item.pixelHeight ?? 0) > 0;
  const source = known
    ? undefined
    : localCover !== undefined
      ? localCover
      : item.stillImageUrl === undefined
        ? undefined
        : (KovraPublicWebUrl.resolve(item.stillImageUrl) ?? item.stillImageUrl);
  useEffect(() => {
    if (source === undefined) return;
    const image = new Image();
    // The same request as the image cache's, so the browser's cached answer serves both.
    image.crossOrigin = 'anonymous';
    let current = true;
    image.onload = () => {
      if (current && image.naturalWidth > 0 && image.naturalHeight > 0) {
        setMeasured({ source, width: image.naturalWidth, height: image.naturalHeight });
      }
    };
    image.src = source;
    return () => {
      current = false;
      image.onload = null;
    };
  }, [source]);
  return measured !== undefined && measured.source === source ? measured : undefined;
}
