import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { MediaTrack } from '../services/media_engine';
import { HostVideoLayout, HostVideoLayoutPolicy, type HostVideoLayoutInfo } from './host_video_layout_policy';
import { useKovraReducedMotion } from '../../../core/ui/kovra_reduced_motion';
import { observeVoiceElementBox } from './observe_voice_element_box';
import { VoiceVideoEdgeFade } from './voice_video_edge_fade';
import {
  voiceVideoEdgeFadeGeometry,
  voiceVideoEdgeFadeStyle,
  type VoiceVideoInsets,
} from './voice_video_edge_fade_geometry';
import './official_hall_host_video.css';

export interface OfficialHallHostVideoProps {
  /** The host's video; the page keys this view by it, so a new track gets a fresh view. */
  readonly track: MediaTrack;
  /** Called once, when the first frame of the track has been drawn. */
  readonly onFirstFrame: () => void;
  /** The page shows the video once this track's first frame has been drawn. */
  readonly isVisible: boolean;
  /** What page chrome covers: the status bar at the top, the composer strip and safe area at the bottom. */
  readonly contentInsets: VoiceVideoInsets;
  /** Preferred top of the landscape band (below the page's header); the top inset while unknown. */
  readonly videoTop?: number | undefined;
  /** Called once, after the frame in which the layout was chosen. */
  readonly onLayoutResolved: (info: HostVideoLayoutInfo) => void;
}

interface FrameSize {
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
}

const noFrame: FrameSize = { width: 0, height: 0, rotation: 0 };

/**
 * The renderer of the host video: the track attached to the page's video
 * element, the size of the frames it delivers and a first-frame callback.
 */
class HostVideoRenderer {
  onFirstFrame: (() => void) | undefined;
  readonly #track: MediaTrack;
  readonly #elements: HTMLVideoElement[] = [];
  #disposed = false;

  constructor(track: MediaTrack) {
    this.#track = track;
  }

  /** Attaches the track to the element that reports frames and asks for its first frame. */
  initialize(main: HTMLVideoElement): Promise<void> {
    return Promise.resolve().then(() => {
      // A view unmounted before this step (React mounts effects twice in development) attaches nothing,
      // so it can't take the element away from the renderer that replaced it.
      if (this.#disposed) throw new Error('renderer disposed');
      this.#attach(main);
      const report = () => this.onFirstFrame?.();
      if (typeof main.requestVideoFrameCallback === 'function') main.requestVideoFrameCallback(report);
      else main.addEventListener('loadeddata', report, { once: true });
    });
  }

  /** A copy that appears later (the blurred backdrop of the fit layout). */
  attachCopy(element: HTMLVideoElement): void {
    this.#attach(element);
  }

  detachCopy(element: HTMLVideoElement): void {
    const index = this.#elements.indexOf(element);
    if (index < 0) return;
    this.#elements.splice(index, 1);
    this.#track.detach(element);
  }

  dispose(): void {
    this.#disposed = true;
    for (const element of this.#elements.splice(0)) this.#track.detach(element);
  }

  #attach(element: HTMLVideoElement): void {
    if (this.#disposed || this.#elements.includes(element)) return;
    this.#elements.push(element);
    this.#track.attach(element);
    element.muted = true;
    element.play().catch(() => {
      // A muted inline video may always play; a refusal leaves the last frame or the waiting artwork.
    });
  }
}

function VideoElement({
  className,
  style,
  onElement,
}: {
  className: string;
  style?: CSSProperties;
  onElement: (element: HTMLVideoElement | null) => void;
}) {
  return <video ref={onElement} className={className} style={style} autoPlay muted playsInline />;
}

/**
 * The host's camera over the whole background of a video room. The layout
 * (fill, fit or landscape) is chosen once from the first frame size that is
 * known and stays for the life of the view.
 */
export function OfficialHallHostVideo({
  track,
  onFirstFrame,
  isVisible,
  contentInsets,
  videoTop,
  onLayoutResolved,
}: OfficialHallHostVideoProps) {
  const reducedMotion = useKovraReducedMotion();
  // Set once the renderer's initialisation has completed without error.
  const [renderer, setRenderer] = useState<HostVideoRenderer | undefined>(undefined);
  const ready = renderer !== undefined;
  const [frame, setFrame] = useState<FrameSize>(noFrame);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [layout, setLayout] = useState<HostVideoLayoutInfo | undefined>(undefined);
  const areaRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLVideoElement | null>(null);
  const callbacks = useRef({ onFirstFrame, onLayoutResolved });
  const mounted = useRef(true);

  useLayoutEffect(() => {
    callbacks.current = { onFirstFrame, onLayoutResolved };
  });

  // Start: the first-frame callback, then the renderer's initialisation. It runs as the view is
  // committed, so the track is attached in the same task rather than after the next paint.
  useLayoutEffect(() => {
    mounted.current = true;
    const main = mainRef.current;
    const created = new HostVideoRenderer(track);
    let reported = false;
    const readFrame = () => {
      if (main === null) return;
      setFrame((old) =>
        old.width === main.videoWidth && old.height === main.videoHeight
          ? old
          : { width: main.videoWidth, height: main.videoHeight, rotation: 0 },
      );
    };
    created.onFirstFrame = () => {
      if (!mounted.current || reported) return;
      reported = true;
      // The size is known by the first frame: the layout it decides is drawn with that frame. Read in a
      // render of its own later, the video would show fitted first and jump to its layout as it fades in.
      flushSync(() => {
        readFrame();
        callbacks.current.onFirstFrame();
      });
    };
    main?.addEventListener('loadedmetadata', readFrame);
    main?.addEventListener('resize', readFrame);
    const initialization =
      main === null ? Promise.reject(new Error('no video element')) : created.initialize(main);
    initialization.then(
      () => {
        if (mounted.current) setRenderer(created);
      },
      () => {
        // The view stays empty; the page keeps its waiting background.
      },
    );
    return () => {
      mounted.current = false;
      created.onFirstFrame = undefined;
      main?.removeEventListener('loadedmetadata', readFrame);
      main?.removeEventListener('resize', readFrame);
      // Released at once: a later view may attach the same element to the same track right after this,
      // and a late release would detach the element from under it.
      try {
        created.dispose();
      } catch (error: unknown) {
        kovraLog.debug('OfficialHallHostVideo dispose: ', { error });
      }
    };
  }, [track]);

  // The area the video is laid out in.
  useLayoutEffect(() => {
    const box = areaRef.current;
    if (box === null) return;
    return observeVoiceElementBox(box, (next) =>
      setArea((old) => (old.width === next.width && old.height === next.height ? old : next)),
    );
  }, []);

  // The layout is resolved once, from the first known frame size.
  // Until it is stored (after this frame) the candidate is drawn already.
  const shown = HostVideoLayoutPolicy.displayedSize(frame.width, frame.height, frame.rotation);
  const candidate = layout ?? HostVideoLayoutPolicy.resolve(area, shown.width, shown.height);
  useEffect(() => {
    if (layout !== undefined || candidate === undefined) return;
    const handle = requestAnimationFrame(() => {
      if (!mounted.current) return;
      setLayout(candidate);
      callbacks.current.onLayoutResolved(candidate);
    });
    return () => cancelAnimationFrame(handle);
  }, [candidate, layout]);

  const kind = candidate?.layout ?? HostVideoLayout.fit;
  const rotated = frame.rotation === 90 || frame.rotation === 270;
  const frameKnown = frame.width > 0 && frame.height > 0;
  const frameRatio = frameKnown ? (rotated ? frame.height / frame.width : frame.width / frame.height) : 1;

  let mainStyle: CSSProperties;
  let mainClass = 'official-hall-host-video__video';
  let fade: ReturnType<typeof voiceVideoEdgeFadeGeometry> | undefined;
  if (kind === HostVideoLayout.fill) {
    mainClass += ' official-hall-host-video__video--cover';
    mainStyle = { left: 0, top: 0, width: '100%', height: '100%' };
  } else if (kind === HostVideoLayout.landscape && candidate !== undefined) {
    const bandHeight = area.width / candidate.aspectRatio;
    const wanted = videoTop ?? contentInsets.top;
    const top = Math.min(Math.max(wanted, 0), Math.max(0, area.height - bandHeight));
    mainStyle = { left: 0, top, width: area.width, height: bandHeight };
  } else {
    fade = voiceVideoEdgeFadeGeometry(frameRatio, area.width, area.height, contentInsets);
    mainStyle = voiceVideoEdgeFadeStyle(fade);
  }

  const opacity: CSSProperties = {
    opacity: ready && isVisible ? 1 : 0,
    transition: isVisible && !reducedMotion ? 'opacity 320ms' : 'none',
  };

  return (
    <div ref={areaRef} className="official-hall-host-video" data-testid="official-hall-host-video">
      <div
        className="official-hall-host-video__content"
        style={opacity}
        data-layout={layout?.layout ?? 'none'}
      >
        {/* The blurred copy is a second video element playing the track: it is built once the frame's
            shape is known. Before that the content is still transparent, so a copy attached for the
            square drawing would only be built, started and dropped again by the layout that follows. */}
        {fade !== undefined && renderer !== undefined && frameKnown ? (
          <VoiceVideoEdgeFade geometry={fade} backdrop={<HostVideoBackdrop renderer={renderer} />} />
        ) : null}
        {/* The main element keeps this place in every layout: moved, it would be a new element without the stream. */}
        <VideoElement
          className={mainClass}
          style={ready ? mainStyle : { ...mainStyle, visibility: 'hidden' }}
          onElement={(element) => {
            mainRef.current = element;
          }}
        />
      </div>
    </div>
  );
}

/** The blurred, covering copy behind a fitted video. */
function HostVideoBackdrop({ renderer }: { renderer: HostVideoRenderer }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    renderer.attachCopy(element);
    return () => renderer.detachCopy(element);
  }, [renderer]);
  return <video ref={ref} className="official-hall-host-video__backdrop-video" autoPlay muted playsInline />;
}
