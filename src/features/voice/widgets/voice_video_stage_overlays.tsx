import { useEffect, useState, type ReactNode } from 'react';
import { useVoiceElementSize } from './use_voice_element_size';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';
import { OfficialHallConnectingArtwork, VoiceVideoOfflineArtwork } from './voice_video_artworks';
import { VoiceVideoStagePlacement, type VoiceVideoArtworkPlacement } from './voice_video_stage_placement';
import './voice_video_stage_overlays.css';

interface StageOverlayProps {
  readonly isVisible: boolean;
  /** The screen width (the size basis). */
  readonly width: number;
  readonly guestCount: number;
  /** The height kept for the chat area at the bottom of the stage. */
  readonly chatHeight: number;
}

/**
 * Fades between nothing and `children`: in easing out, out easing in, the
 * leaving content kept until its fade ends. The first content shows at once.
 */
function CrossFade({
  visible,
  durationMs,
  testId,
  children,
}: {
  visible: boolean;
  durationMs: number;
  testId: string;
  children: ReactNode;
}) {
  const reducedMotion = useKovraReducedMotion();
  const duration = reducedMotion ? 0 : durationMs;
  const [previous, setPrevious] = useState(visible);
  const [leaving, setLeaving] = useState(false);
  // Content that arrives after the first render starts transparent and fades in on the next frame.
  const [arrived, setArrived] = useState(visible);
  if (previous !== visible) {
    setPrevious(visible);
    setLeaving(!visible);
    if (visible) setArrived(false);
  }

  useEffect(() => {
    if (!visible || arrived) return;
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, [visible, arrived]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  if (!visible && !leaving) return null;
  return (
    <div
      className="voice-video-stage-overlay__fade"
      data-testid={testId}
      data-visible={visible ? 'true' : 'false'}
      style={{
        opacity: visible && arrived ? 1 : 0,
        transition: `opacity ${duration}ms ${visible ? 'ease-out' : 'ease-in'}`,
      }}
    >
      {children}
    </div>
  );
}

/** The artwork in its placed box, scaled down (or up) to fit and anchored at the top centre. */
function PlacedArtwork({
  placement,
  designWidth,
  designHeight,
  upscale,
  children,
}: {
  placement: VoiceVideoArtworkPlacement;
  designWidth: number;
  designHeight: number;
  /** The offline artwork grows into a larger box; the connecting one only shrinks. */
  upscale: boolean;
  children: ReactNode;
}) {
  const fit = Math.min(placement.boxWidth / designWidth, placement.boxHeight / designHeight);
  const scale = Math.max(0, upscale ? fit : Math.min(1, fit));
  return (
    <div
      className="voice-video-stage-overlay__placed"
      style={{ top: placement.top, left: placement.left, right: placement.right }}
    >
      <div
        className="voice-video-stage-overlay__box"
        style={{ width: placement.boxWidth, height: placement.boxHeight }}
      >
        <div
          className="voice-video-stage-overlay__scaled"
          style={{ width: designWidth, height: designHeight, transform: `scale(${scale})` }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * "正在连接主持画面" over the stage while the host's picture is awaited,
 * placed above the chat area and off the guest column. Touches pass through.
 */
export function OfficialHallConnectingOverlay({
  isVisible,
  width,
  guestCount,
  chatHeight,
}: StageOverlayProps) {
  const [ref, stage] = useVoiceElementSize<HTMLDivElement>();
  const placement = VoiceVideoStagePlacement.connecting({
    width,
    stageWidth: stage.width,
    stageHeight: stage.height,
    guestCount,
    chatHeight,
  });
  return (
    <div ref={ref} className="voice-video-stage-overlay" data-testid="official-hall-connecting-overlay">
      <CrossFade visible={isVisible} durationMs={400} testId="host-connecting">
        {placement === undefined || stage.height === 0 ? null : (
          <PlacedArtwork
            placement={placement}
            designWidth={240}
            designHeight={placement.compact ? 58 : 238}
            upscale={false}
          >
            <OfficialHallConnectingArtwork isCompact={placement.compact} />
          </PlacedArtwork>
        )}
      </CrossFade>
    </div>
  );
}

/**
 * "一起等 TA 开播" over the stage while the host is not broadcasting, placed
 * like the connecting artwork. Touches pass through.
 */
export function VoiceVideoOfflineOverlay({ isVisible, width, guestCount, chatHeight }: StageOverlayProps) {
  const [ref, stage] = useVoiceElementSize<HTMLDivElement>();
  const placement = VoiceVideoStagePlacement.offline({
    width,
    stageWidth: stage.width,
    stageHeight: stage.height,
    guestCount,
    chatHeight,
  });
  return (
    <div ref={ref} className="voice-video-stage-overlay" data-testid="voice-video-offline-overlay">
      <CrossFade visible={isVisible} durationMs={320} testId="video-host-offline">
        {placement === undefined || stage.height === 0 ? null : (
          <PlacedArtwork
            placement={placement}
            designWidth={260}
            designHeight={placement.compact ? 64 : 336}
            upscale
          >
            <VoiceVideoOfflineArtwork isCompact={placement.compact} />
          </PlacedArtwork>
        )}
      </CrossFade>
    </div>
  );
}
