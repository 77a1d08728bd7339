import type { ReactNode } from 'react';
import type { VoiceVideoEdgeFadeGeometry } from './voice_video_edge_fade_geometry';
import './voice_video_edge_fade.css';

export interface VoiceVideoEdgeFadeProps {
  /** Where the fitted video sits and whether it leaves a gap (`voiceVideoEdgeFadeGeometry`). */
  readonly geometry: VoiceVideoEdgeFadeGeometry;
  /** A second, covering view of the same video; shown blurred behind the fitted one. */
  readonly backdrop: ReactNode;
}

/**
 * The blurred layer behind a fitted host video. It fills the area only where
 * the video leaves a gap; the video itself is placed and masked with
 * `voiceVideoEdgeFadeStyle` of the same geometry, so its edges dissolve
 * into this layer. The layer sits beside the video rather than around it:
 * the video element then keeps its place in the page when the layout
 * changes, and with it the stream it plays.
 */
export function VoiceVideoEdgeFade({ geometry, backdrop }: VoiceVideoEdgeFadeProps) {
  if (!geometry.backdrop) return null;
  return (
    <div className="voice-video-edge-fade" aria-hidden="true" data-testid="voice-video-edge-fade">
      {backdrop}
    </div>
  );
}
