import { memo } from 'react';
import type { MediaTrack } from '../services/media_engine';
import type { HostVideoLayoutInfo } from '../widgets/host_video_layout_policy';
import { OfficialHallHostVideo } from '../widgets/official_hall_host_video';
import { VoiceVideoAtmosphere, VoiceVideoWaitingBackground } from '../widgets/voice_video_backdrop';
import type { VoiceVideoInsets } from '../widgets/voice_video_edge_fade_geometry';

export interface VideoOfficialHallBackgroundProps {
  readonly track: MediaTrack | undefined;
  /** The hall's picture when its background type is "image" or "animation". */
  readonly coverUrl: string | undefined;
  readonly videoShown: boolean;
  readonly landscape: boolean;
  readonly insets: VoiceVideoInsets;
  readonly videoTop: number | undefined;
  readonly onFirstFrame: (track: MediaTrack) => void;
  readonly onLayout: (track: MediaTrack, info: HostVideoLayoutInfo) => void;
}

/**
 * The hall's background: the atmosphere (the waiting picture under a
 * landscape band), the host video keyed by its track, and the waiting picture
 * over the video until it has shown its first frame.
 */
export const VideoOfficialHallBackground = memo(function VideoOfficialHallBackground({
  track,
  coverUrl,
  videoShown,
  landscape,
  insets,
  videoTop,
  onFirstFrame,
  onLayout,
}: VideoOfficialHallBackgroundProps) {
  return (
    <div className="video-official-hall-page__background">
      {landscape ? <VoiceVideoWaitingBackground isVisible coverUrl={coverUrl} /> : <VoiceVideoAtmosphere />}
      {track !== undefined ? (
        <OfficialHallHostVideo
          key={track.sid}
          track={track}
          isVisible={videoShown}
          contentInsets={insets}
          videoTop={videoTop}
          onFirstFrame={() => onFirstFrame(track)}
          onLayoutResolved={(info) => onLayout(track, info)}
        />
      ) : null}
      <VoiceVideoWaitingBackground isVisible={!videoShown} coverUrl={coverUrl} />
    </div>
  );
});
