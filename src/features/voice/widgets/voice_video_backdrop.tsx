import type { ReactNode } from 'react';
import { KovraCachedNetworkImage } from '../../../core/widgets/kovra_cached_network_image';
import { LiveRoomAsset } from './live_room_asset';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';
import './voice_video_backdrop.css';

/** The constant dark base behind a video room's picture. */
export function VoiceVideoAtmosphere() {
  return <div className="voice-video-atmosphere" aria-hidden="true" />;
}

/** The hall artwork of the waiting background. */
export const voiceVideoWaitingBackgroundPath = 'assets/dazud/official_hall/bg_official_hall.png';

/**
 * The hall's background picture, shown until the host video shows: over the
 * hall artwork (a plain dark fill when it is missing) the hall's own cover
 * when it has a web address. It appears at once and fades out over 400 ms.
 */
export function VoiceVideoWaitingBackground({
  isVisible,
  coverUrl,
}: {
  isVisible: boolean;
  coverUrl: string | undefined;
}) {
  const reducedMotion = useKovraReducedMotion();
  return (
    <div
      className="voice-video-waiting-background"
      data-testid="voice-video-waiting-background"
      data-visible={isVisible ? 'true' : 'false'}
      aria-hidden="true"
      style={{
        opacity: isVisible ? 1 : 0,
        transition: isVisible || reducedMotion ? 'none' : 'opacity 400ms',
      }}
    >
      <LiveRoomAsset
        path={voiceVideoWaitingBackgroundPath}
        fit="cover"
        missing={<div className="voice-video-waiting-background__fill" />}
      />
      {coverUrl?.startsWith('http') === true ? (
        <div className="voice-video-waiting-background__cover">
          <KovraCachedNetworkImage url={coverUrl} fit="cover" filterQuality="medium" priority="high" />
        </div>
      ) : null}
    </div>
  );
}

/** Over the video, white text and icons with a soft shadow; otherwise the child unchanged. */
export function VoiceVideoForeground({
  isOverVideo,
  children,
}: {
  isOverVideo: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      className={
        isOverVideo ? 'voice-video-foreground voice-video-foreground--over-video' : 'voice-video-foreground'
      }
    >
      {children}
    </div>
  );
}
