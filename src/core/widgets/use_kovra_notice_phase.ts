import { useEffect, useRef, useState } from 'react';

/** What a notice slot needs of its host once the host has started. */
export interface KovraNoticeHostState {
  dismissNow(): void;
}

/** How long a notice slides in, rests, and slides out (ms). */
export interface KovraNoticeTiming {
  readonly entryMs: number;
  readonly restMs: number;
  readonly exitMs: number;
}

export type KovraNoticePhase = 'start' | 'resting' | 'exiting';

/**
 * Runs one notice's life: on the first frame it reports its host state and starts
 * resting, then after entry and rest it exits and asks to be removed. Timing and
 * callbacks are read once, when the notice mounts.
 */
export function useKovraNoticePhase(
  timing: KovraNoticeTiming,
  onStart: (state: KovraNoticeHostState) => void,
  onRemove: () => void,
): KovraNoticePhase {
  const [phase, setPhase] = useState<KovraNoticePhase>('start');
  const callbacks = useRef({ timing, onStart, onRemove });

  useEffect(() => {
    const { entryMs, restMs, exitMs } = callbacks.current.timing;
    let mounted = true;
    let dismissed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const state: KovraNoticeHostState = {
      dismissNow() {
        stopTimer();
        dismissed = true;
        callbacks.current.onRemove();
      },
    };
    const dismissAnimated = () => {
      if (!mounted || dismissed) return;
      dismissed = true;
      stopTimer();
      setPhase('exiting');
      timer = setTimeout(() => {
        if (mounted) callbacks.current.onRemove();
      }, exitMs);
    };
    const frame = requestAnimationFrame(() => {
      callbacks.current.onStart(state);
      setPhase('resting');
      timer = setTimeout(() => {
        if (!mounted || dismissed) return;
        timer = setTimeout(dismissAnimated, restMs);
      }, entryMs);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopTimer();
    };
  }, []);

  return phase;
}
