import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** What a view knows of the window it is drawn in (logical pixels). */
export interface KovraMediaQueryData {
  readonly width: number;
  readonly height: number;
  /** The height the status bar takes at the top. */
  readonly topInset: number;
  /** The height the system navigation takes at the bottom. */
  readonly bottomInset: number;
}

const Context = createContext<KovraMediaQueryData | undefined>(undefined);

let probe: HTMLElement | undefined;
let cached: KovraMediaQueryData | undefined;

/** Reads the safe-area insets through an invisible element that pads itself by them. */
function measureInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || document.body === null) return { top: 0, bottom: 0 };
  if (probe === undefined || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

let stale = true;
let watching = false;

/**
 * The window's size and insets, measured again only after a resize: reading
 * the insets forces a style recalculation, and every view that sizes itself
 * reads this during render.
 */
function readWindow(): KovraMediaQueryData {
  if (typeof window === 'undefined') return { width: 375, height: 812, topInset: 0, bottomInset: 0 };
  if (!watching) {
    watching = true;
    const markStale = () => {
      stale = true;
    };
    window.addEventListener('resize', markStale, true);
    window.addEventListener('orientationchange', markStale, true);
  }
  if (!stale && cached !== undefined) return cached;
  stale = false;
  const insets = measureInsets();
  const next: KovraMediaQueryData = {
    width: window.innerWidth,
    height: window.innerHeight,
    topInset: insets.top,
    bottomInset: insets.bottom,
  };
  if (
    cached !== undefined &&
    cached.width === next.width &&
    cached.height === next.height &&
    cached.topInset === next.topInset &&
    cached.bottomInset === next.bottomInset
  ) {
    return cached;
  }
  cached = next;
  return next;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** Hands views a narrowed or otherwise replaced window (the phone shell, tests, the kit page). */
export function KovraMediaQuery({ data, children }: { data: KovraMediaQueryData; children?: ReactNode }) {
  return <Context.Provider value={data}>{children}</Context.Provider>;
}

/** The browser window as it is now, for code outside a render. */
KovraMediaQuery.ofWindow = readWindow;

/** The window as the nearest `KovraMediaQuery` states it, else the browser window itself. */
export function useKovraMediaQuery(): KovraMediaQueryData {
  const given = useContext(Context);
  const own = useSyncExternalStore(subscribe, readWindow, readWindow);
  return given ?? own;
}
