/*
 * Lets the user choose a time range of a video and returns it through a promise. The chosen range
 * is kept twice: in React state for drawing, and in the `live` ref for event handlers and promise
 * continuations, which would otherwise read values from an older render. Dragging the strip or
 * moving the slider writes a new range through `apply` and asks `seek` for the matching frame.
 * Player time updates move the playhead and send playback back to the range's start when it runs
 * out of it. Handles do nothing until the video has loaded its first data, and playback resumes
 * only after a drag's last seek call returns.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { KovraVideoFiles, type KovraVideoInfo } from 'kovra_video_frame';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { useKovraObjectUrl } from '../../../../core/ui/use_kovra_object_url';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { dotGridLine, playCircleLine } from '../../../../core/widgets/kovra_pictograms';
import type { DiscoveryVideoProcessor } from '../../services/discovery_video_processor';
import { DiscoveryVideoSelection, discoveryVideoPixelsToMs } from '../../utils/discovery_video_selection';
import {
  discoveryTrimMargin,
  discoveryTrimPixelsPerSecond,
  discoveryTrimSeconds,
  discoveryTrimSliderMax,
  discoveryTrimThumbnailTimes,
  discoveryTrimWidths,
  discoveryTrimX,
} from './discovery_video_trim_layout';
import './discovery_video_trim_page.css';

export interface DiscoveryVideoTrimPageProps {
  readonly path: string;
  readonly info: KovraVideoInfo;
  readonly videoProcessor: DiscoveryVideoProcessor;
  /**
   * Receives the range on "完成" and undefined on "取消", so callers must treat undefined as no choice
   * made.
   */
  readonly onDone: (selection: DiscoveryVideoSelection | undefined) => void;
}

/**
 * Which part a drag changes: -1 the start edge, 0 the whole range, 1 the end edge. The values must
 * match the `data-mode` attributes in the markup below.
 */
type DragMode = -1 | 0 | 1;

const failureNotice = '视频预览失败，请更换视频';

/** One picture of the thumbnail strip, shown by an address the cell owns. */
function StripCell({ picture }: { picture: Uint8Array | undefined }) {
  const url = useKovraObjectUrl(picture);
  return (
    <span className="discovery-trim__cell">
      {url === undefined ? null : <img src={url} alt="" draggable={false} />}
    </span>
  );
}

/**
 * A full-screen page that plays a picked video in a loop inside the chosen
 * range, and lets the user move the range or drag its ends on a strip of ten
 * thumbnails, or place its start with a slider.
 */
export function DiscoveryVideoTrimPage({ path, info, videoProcessor, onDone }: DiscoveryVideoTrimPageProps) {
  const total = info.durationMs;
  const [selection, setSelection] = useState(() => DiscoveryVideoSelection.initial(total));
  // One slot for each of the ten times from `discoveryTrimThumbnailTimes`. An undefined slot draws
  // an empty cell, so the strip keeps its layout while pictures arrive.
  const [thumbnails, setThumbnails] = useState<readonly (Uint8Array | undefined)[]>(() =>
    Array(10).fill(undefined),
  );
  const [sourceFile, setSourceFile] = useState<Blob | undefined>();
  // The player's address is owned by the page, not by the reading effect below: it stays
  // valid through the development build's replayed effects.
  const source = useKovraObjectUrl(sourceFile);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  // A starting scale only; the layout effect below replaces it with the measured one.
  const [pps, setPps] = useState(20);
  const video = useRef<HTMLVideoElement>(null);
  const timeline = useRef<HTMLDivElement>(null);
  // Mutable state shared by the handlers, the seeks and the effects. `pendingSeek` holds the
  // newest position not yet started, `origin` the range as it was when the drag began, and
  // `startX` the pointer's x at that moment. Changing these fields doesn't render, so `ready`,
  // `failed`, `dragging` and the selection have React state beside them that must be set together
  // with them.
  const live = useRef({
    open: true,
    dragging: false,
    loopSeeking: false,
    seeking: false,
    pendingSeek: undefined as number | undefined,
    failed: false,
    ready: false,
    selection,
    origin: undefined as DiscoveryVideoSelection | undefined,
    startX: 0,
    active: true,
  });

  // Reading, playing and seeking can each report the same broken video, so only the first report
  // shows the notice. After the page has closed, nothing is shown.
  const fail = () => {
    if (!live.current.open || live.current.failed) return;
    live.current.failed = true;
    setFailed(true);
    KovraFloatingNotice.show(failureNotice);
  };

  // The player's source: the file from the app's temporary files. Each run has its own
  // flag: the development build replays this effect, and only the current run's reading counts.
  useEffect(() => {
    const state = live.current;
    // The cleanup sets this to false, so a rerun has to set it back; otherwise every guard on
    // `open` would treat the page as closed.
    state.open = true;
    let running = true;
    KovraVideoFiles.store.read(path).then(
      (blob) => {
        if (running) setSourceFile(blob);
      },
      () => {
        if (running) fail();
      },
    );
    return () => {
      running = false;
      state.open = false;
    };
  }, [path]);

  // The ten strip pictures, one after another; a replayed or ended run stops.
  useEffect(() => {
    let running = true;
    const run = async () => {
      const times = discoveryTrimThumbnailTimes(total);
      for (let i = 0; i < times.length; i += 1) {
        let picture: Uint8Array | undefined;
        try {
          // Awaited one at a time, so the strip fills from left to right. A picture that fails
          // leaves its cell empty and the loop goes on with the next.
          picture = await videoProcessor.thumbnail(path, 160, times[i]);
        } catch {
          picture = undefined;
        }
        // Checked after the await, because the run may have ended while the picture was being
        // made; a late result must not land in the strip of a newer video.
        if (!running) return;
        setThumbnails((current) => current.map((value, index) => (index === i ? picture : value)));
      }
    };
    void run();
    return () => {
      running = false;
    };
  }, [path, total, videoProcessor]);

  // Pausing when the app leaves the foreground.
  useEffect(() => {
    const onVisibility = () => {
      // The flag outlives the pause: the loop and the end of a drag check it before calling play,
      // so neither starts the video in the background. Coming back to the foreground doesn't
      // resume playback by itself.
      live.current.active = document.visibilityState === 'visible';
      if (!live.current.active) video.current?.pause();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // Measuring in a layout effect sets the real scale before the first paint, and the observer
  // repeats it whenever the timeline is resized. `clientWidth` is the visible width, not that of
  // the wider canvas inside.
  useLayoutEffect(() => {
    const element = timeline.current;
    if (element === null) return undefined;
    const measure = () => setPps(discoveryTrimPixelsPerSecond(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Turns one player seek into a promise: `seeked` resolves it and `error` rejects it, and either
  // one removes both listeners. With no video element there is nothing to wait for, so it resolves
  // at once.
  const seekTo = (ms: number): Promise<void> =>
    new Promise((resolve, reject) => {
      const element = video.current;
      if (element === null) {
        resolve();
        return;
      }
      const done = () => {
        element.removeEventListener('seeked', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('seeked', done);
        element.removeEventListener('error', failed);
        reject(new Error('seek failed'));
      };
      element.addEventListener('seeked', done);
      element.addEventListener('error', failed);
      // Set last, after both listeners are in place.
      element.currentTime = ms / 1000;
    });

  /** Coalesced seeking: the player always goes to the latest position asked for. */
  const seek = async (ms: number) => {
    // While one seek runs, further calls only overwrite `pendingSeek` and return at once; the
    // running loop picks up the newest value afterwards. If 1000, 1200 and 1500 are asked for
    // during the first seek, the player goes to 1000 and then 1500, skipping 1200. This keeps fast
    // pointer moves from queueing a seek each.
    const state = live.current;
    state.pendingSeek = ms;
    if (!state.ready || state.seeking) return;
    state.seeking = true;
    try {
      while (state.open && state.pendingSeek !== undefined) {
        const next = state.pendingSeek;
        state.pendingSeek = undefined;
        await seekTo(next);
      }
    } catch {
      fail();
    } finally {
      // Released on failure too, or no later call could start a loop.
      state.seeking = false;
    }
  };

  const onTimeUpdate = () => {
    const element = video.current;
    const state = live.current;
    if (element === null || !state.open || !state.ready) return;
    const ms = Math.trunc(element.currentTime * 1000);
    setPositionMs(ms);
    const range = state.selection;
    // A video that has played to its end reports itself as paused, so `ended` is tested as well;
    // without it a range reaching the video's end would not loop.
    const running = !element.paused || element.ended;
    if (state.active && running && !state.dragging && !state.loopSeeking && !state.seeking) {
      // The end is exclusive: with a range of 0 to 15000, 14999 still plays on and 15000 jumps
      // back to 0. A position before the start is brought to it in the same way.
      if (ms >= range.endMs || ms < range.startMs) {
        // Time updates can keep coming while the player seeks; this flag keeps them from starting
        // the same jump again.
        state.loopSeeking = true;
        seekTo(range.startMs)
          .then(() => {
            // Tested again after the seek, since a drag may have begun, the page closed or the app
            // gone to the background meanwhile.
            if (state.open && !state.dragging && state.active) void element.play().catch(() => undefined);
          })
          .catch(() => fail())
          .finally(() => {
            state.loopSeeking = false;
          });
      }
    }
  };

  // The single way to change the range after the first render. The ref is written directly because
  // the next pointer event may come before React has rendered the new state.
  const apply = (next: DiscoveryVideoSelection) => {
    live.current.selection = next;
    setSelection(next);
  };

  const startDrag = () => {
    const state = live.current;
    state.dragging = true;
    // Kept unchanged for the whole drag, so each move is computed from the same starting range.
    state.origin = state.selection;
    setDragging(true);
    video.current?.pause();
  };

  const endDrag = async () => {
    const state = live.current;
    if (!state.open) return;
    // An end-handle drag leaves the player near the range's end, so it goes back to the start
    // before playing. `dragging` stays set during this wait, which keeps `onTimeUpdate` from
    // starting a loop seek of its own.
    await seek(state.selection.startMs);
    if (!state.open) return;
    state.dragging = false;
    state.origin = undefined;
    setDragging(false);
    if (state.ready && !state.failed && state.active) void video.current?.play().catch(() => undefined);
  };

  const dragTo = (distance: number, mode: DragMode) => {
    const origin = live.current.origin;
    if (origin === undefined) return;
    // The distance is counted from where the pointer went down and applied to `origin`, not to the
    // last result. Rounding therefore doesn't add up over many moves, and bringing the pointer
    // back restores the original range.
    const delta = discoveryVideoPixelsToMs(distance, pps);
    const next =
      mode === -1
        ? origin.resizeStart(origin.startMs + delta, total)
        : mode === 1
          ? origin.resizeEnd(origin.endMs + delta, total)
          : origin.move(delta, total);
    apply(next);
    // Shows the frame at the edge being changed. The end itself lies outside the range, so for an
    // end of 15000 the player goes to 14999.
    void seek(mode === 1 ? next.endMs - 1 : next.startMs);
  };

  const modeOf = (element: HTMLElement): DragMode => Number(element.dataset.mode) as DragMode;
  const onDragDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!live.current.ready) return;
    event.stopPropagation();
    // Capturing the pointer keeps move and up events coming to this element after the finger or
    // mouse has left it, so a drag isn't lost halfway.
    event.currentTarget.setPointerCapture(event.pointerId);
    live.current.startX = event.clientX;
    startDrag();
  };
  const onDragMove = (event: ReactPointerEvent<HTMLElement>) => {
    // Moves also arrive from a mouse merely hovering over a handle; without a started drag they
    // are ignored.
    if (!live.current.dragging || live.current.origin === undefined) return;
    dragTo(event.clientX - live.current.startX, modeOf(event.currentTarget));
  };
  const onDragEnd = () => {
    if (live.current.dragging) void endDrag();
  };
  const drag = {
    onPointerDown: onDragDown,
    onPointerMove: onDragMove,
    onPointerUp: onDragEnd,
    onPointerCancel: onDragEnd,
  };

  const { strip, timeline: timelineWidth } = discoveryTrimWidths(total, pps);
  // `a` and `b` are the range's edges in canvas pixels, margin included: at 20 pixels a second, 0
  // to 15000 ms gives 44 and 344.
  const a = discoveryTrimX(selection.startMs, pps);
  const b = discoveryTrimX(selection.endMs, pps);
  // Held within the range, so the line doesn't leave the frame while the player is still seeking
  // to a changed range.
  const playhead =
    discoveryTrimX(Math.min(Math.max(positionMs, selection.startMs), selection.endMs), pps) - 1;
  const sliderMax = discoveryTrimSliderMax(total, selection);

  return (
    <div className="discovery-trim" data-testid="discovery-trim-page">
      <div className="discovery-trim__bar">
        <button type="button" className="discovery-trim__cancel" onClick={() => onDone(undefined)}>
          取消
        </button>
        <div className="discovery-trim__title">裁剪视频</div>
        <button
          type="button"
          className="discovery-trim__done"
          data-testid="discovery-trim-done"
          disabled={!ready || failed}
          onClick={() => {
            video.current?.pause();
            // Taken from the ref, so a change not yet rendered is included.
            onDone(live.current.selection);
          }}
        >
          完成
        </button>
      </div>
      <div
        className="discovery-trim__preview"
        onClick={() => {
          const element = video.current;
          if (element === null || !ready || failed) return;
          if (element.paused) void element.play().catch(() => undefined);
          else element.pause();
        }}
      >
        {failed ? (
          <span className="discovery-trim__failed">视频预览失败</span>
        ) : (
          <>
            {source === undefined ? null : (
              <video
                ref={video}
                className="discovery-trim__video"
                src={source}
                muted
                playsInline
                preload="auto"
                data-testid="discovery-trim-video"
                onLoadedData={() => {
                  // `ready` is set once; later load events must not restart a video the user has
                  // paused.
                  if (!live.current.open || live.current.ready) return;
                  live.current.ready = true;
                  setReady(true);
                  // The browser may refuse to play, or a pause may interrupt it, and both reject
                  // the promise. That isn't a broken video, so the rejection is dropped and the
                  // play icon stays visible.
                  void video.current?.play().catch(() => undefined);
                }}
                onError={fail}
                onPlay={() => setPlaying(true)}
                onPause={() => setPlaying(false)}
                onTimeUpdate={onTimeUpdate}
                onEnded={onTimeUpdate}
              />
            )}
            {!ready ? <span className="discovery-trim__spinner" /> : null}
            {ready && !playing && !dragging ? (
              <span className="discovery-trim__play">
                <KovraPictogram icon={playCircleLine} size={64} color="#FFFFFF" />
              </span>
            ) : null}
          </>
        )}
      </div>
      <div className="discovery-trim__row">
        <span data-testid="discovery-trim-length">{`已选取 ${discoveryTrimSeconds(selection.durationMs)} 秒`}</span>
        <span className="discovery-trim__muted">最长 15 秒</span>
      </div>
      <div className="discovery-trim__timeline" ref={timeline} data-testid="discovery-trim-timeline">
        <div className="discovery-trim__canvas" style={{ width: timelineWidth }}>
          <div className="discovery-trim__strip" style={{ left: discoveryTrimMargin, width: strip }}>
            {thumbnails.map((picture, index) => (
              <StripCell key={index} picture={picture} />
            ))}
          </div>
          <span
            className="discovery-trim__shade"
            style={{ left: discoveryTrimMargin, width: a - discoveryTrimMargin }}
          />
          <span
            className="discovery-trim__shade"
            style={{ left: b, width: strip + discoveryTrimMargin - b }}
          />
          <span className="discovery-trim__frame" style={{ left: a, width: b - a }} />
          <span className="discovery-trim__playhead" style={{ left: playhead }} />
          <span className="discovery-trim__body" style={{ left: a, width: b - a }} data-mode={0} {...drag} />
          <span
            className="discovery-trim__handle discovery-trim__handle--start"
            data-testid="discovery-trim-start"
            style={{ left: a - 44 }}
            data-mode={-1}
            {...drag}
          >
            <span className="discovery-trim__bar-mark" />
          </span>
          <span
            className="discovery-trim__handle discovery-trim__handle--end"
            data-testid="discovery-trim-end"
            style={{ left: b }}
            data-mode={1}
            {...drag}
          >
            <span className="discovery-trim__bar-mark" />
          </span>
          <span
            className="discovery-trim__grip"
            style={{ left: (a + b) / 2 - Math.max(44, b - a) / 2, width: Math.max(44, b - a) }}
            data-mode={0}
            {...drag}
          >
            <KovraPictogram icon={dotGridLine} size={18} color="#A1A4AD" />
          </span>
        </div>
      </div>
      <div className="discovery-trim__row discovery-trim__slider-row">
        <span>定位</span>
        <input
          type="range"
          className="discovery-trim__slider"
          data-testid="discovery-trim-position"
          min={0}
          max={sliderMax}
          step={1}
          value={selection.startMs}
          disabled={!ready}
          onPointerDown={startDrag}
          onPointerUp={() => void endDrag()}
          onChange={(event) => {
            const value = Math.round(Number(event.currentTarget.value));
            // `move` takes a distance, so the slider's absolute position is turned into the
            // difference from the current start.
            const next = live.current.selection.move(value - live.current.selection.startMs, total);
            apply(next);
            void seek(next.startMs);
            const scroller = timeline.current;
            if (scroller !== null) {
              const largest = Math.max(scroller.scrollWidth - scroller.clientWidth, 0);
              // Scrolls by the start time without the margin, which keeps the range's left edge 44
              // pixels from the view's edge. At 20 pixels a second, a start of 5000 ms scrolls by
              // 100 while the edge sits at 144. Near the end, the largest possible scroll limits
              // it.
              scroller.scrollLeft = Math.min(Math.max((next.startMs * pps) / 1000, 0), largest);
            }
          }}
        />
        <span data-testid="discovery-trim-start-text">{`${discoveryTrimSeconds(selection.startMs)}秒`}</span>
      </div>
      <div className="discovery-trim__hint">滑动时间轴 · 拖动选区或两侧把手</div>
    </div>
  );
}

/** Pushes the trim page over everything; resolves with the range, or none for "取消" and back. */
export function showDiscoveryVideoTrimPage(options: {
  path: string;
  info: KovraVideoInfo;
  videoProcessor: DiscoveryVideoProcessor;
}): Promise<DiscoveryVideoSelection | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (selection: DiscoveryVideoSelection | undefined) => {
      // The done button, the cancel button and the back action all end here; the first call wins
      // and later ones neither remove the overlay nor resolve again.
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(selection);
    };
    const entry = KovraRootOverlay.insert(
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <DiscoveryVideoTrimPage {...options} onDone={finish} />
      </div>,
      { layer: 'modal', onBack: () => finish(undefined), page: true },
    );
    // Without an overlay entry no button could ever settle the promise, so it resolves as
    // cancelled instead of leaving the caller waiting.
    if (entry === undefined) finish(undefined);
  });
}
