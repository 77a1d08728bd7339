import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { kovraLog } from '../utils/kovra_logger';
import { KovraRootOverlay } from './kovra_root_overlay';

/** Handles a back press; true when it took the press, which then goes no further. */
export type KovraSystemBackHandler = () => boolean;

/**
 * Where a handler stands in the dispatch. Within one place handlers run in
 * the order they subscribed. `overlay`: sheets and dialogs above every page
 * (the root overlay is there from the start); `page`: pages pushed over the
 * root; `shell`: the root tabs' own handling, which comes last.
 */
export type KovraSystemBackPlace = 'overlay' | 'page' | 'shell';

const placeOrder: Readonly<Record<KovraSystemBackPlace, number>> = { overlay: 0, page: 1, shell: 2 };

interface Entry {
  readonly handler: KovraSystemBackHandler;
  readonly place: KovraSystemBackPlace;
}

/** The history state of the entry that catches the browser's back navigation. */
const guardState = { kovraBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { kovraBackGuard?: unknown }).kovraBackGuard === true
  );
}

const rootOverlayEntry: Entry = { handler: () => KovraRootOverlay.handleBack(), place: 'overlay' };

let entries: Entry[] = [rootOverlayEntry];
let pressing = false;
let starts = 0;
let stopSources: (() => void) | undefined;

function startNative(): () => void {
  let ended = false;
  let remove: (() => Promise<void>) | undefined;
  // A registered listener turns off the native default (leaving the app).
  void App.addListener('backButton', () => {
    KovraSystemBack.press();
  }).then((handle) => {
    if (ended) void handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    ended = true;
    void remove?.();
  };
}

function startBrowser(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // The browser's back navigation leaves the guard entry for the one beneath
  // it; the press is dispatched and the guard is put back, so the page never
  // navigates away.
  if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    window.history.pushState(guardState, '');
    KovraSystemBack.press();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    if (KovraSystemBack.press()) event.preventDefault();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * The one dispatcher of the system back key. On Android it listens to the
 * platform's back button; in the browser to the back navigation and the
 * Escape key. Each press goes to the handlers in order until one takes it.
 */
export const KovraSystemBack = {
  /** Adds a handler at `place` (after the ones already there); the result removes it. */
  addHandler(handler: KovraSystemBackHandler, place: KovraSystemBackPlace = 'page'): () => void {
    const entry: Entry = { handler, place };
    const at = entries.findIndex((other) => placeOrder[other.place] > placeOrder[place]);
    entries = at < 0 ? [...entries, entry] : [...entries.slice(0, at), entry, ...entries.slice(at)];
    return () => {
      entries = entries.filter((other) => other !== entry);
    };
  },

  /**
   * Dispatches one press; true when a handler took it. A press that arrives
   * while another is being handled is dropped.
   */
  press(): boolean {
    if (pressing) return false;
    pressing = true;
    try {
      for (const entry of [...entries]) {
        if (!entries.includes(entry)) continue;
        try {
          if (entry.handler()) return true;
        } catch (error) {
          // A failing handler ends the press: handing it on could close a second thing.
          kovraLog.error('System back handler failed', { error });
          return true;
        }
      }
      return false;
    } finally {
      pressing = false;
    }
  },

  /** Starts listening to the platform's back sources; the result stops it. Nested starts share one. */
  start(): () => void {
    starts += 1;
    if (starts === 1) stopSources = Capacitor.isNativePlatform() ? startNative() : startBrowser();
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      starts -= 1;
      if (starts === 0) {
        stopSources?.();
        stopSources = undefined;
      }
    };
  },

  resetForTesting(): void {
    entries = [rootOverlayEntry];
    pressing = false;
  },
} as const;
