import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { kovraLog } from '../utils/kovra_logger';
import { KovraStatusBarTheme, KovraStatusBarThemeX } from './kovra_status_bar_theme';

type Listener = () => void;

interface Mark {
  readonly order: number;
  theme: KovraStatusBarTheme;
}

/** The style when no page has stated one. */
const fallbackTheme = KovraStatusBarTheme.light;

const marks = new Map<symbol, Mark>();
const listeners = new Set<Listener>();
let current: KovraStatusBarTheme = fallbackTheme;
let nextOrder = 0;
let applied: KovraStatusBarTheme | undefined;
let backgroundCleared = false;

function resolve(): KovraStatusBarTheme {
  let top: Mark | undefined;
  for (const mark of marks.values()) {
    if (top === undefined || mark.order > top.order) top = mark;
  }
  return top?.theme ?? fallbackTheme;
}

async function applyOnAndroid(theme: KovraStatusBarTheme): Promise<void> {
  const style = KovraStatusBarThemeX.overlayStyle(theme);
  // Capacitor names the style after the page behind the bar: `Dark` gives light icons.
  await StatusBar.setStyle({ style: style.content === 'light-content' ? Style.Dark : Style.Light });
  if (!backgroundCleared) {
    backgroundCleared = true;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: style.backgroundColor });
    } catch (error) {
      // Android 15 and later draw edge to edge: the bar is transparent already.
      kovraLog.debug('status bar background left to the system', { error });
    }
  }
}

function update(): void {
  const next = resolve();
  if (next === current && applied !== undefined) return;
  current = next;
  if (typeof document !== 'undefined') document.documentElement.dataset['kovraStatusBar'] = next;
  if (applied !== next && Capacitor.getPlatform() === 'android') {
    applied = next;
    applyOnAndroid(next).catch((error: unknown) => {
      applied = undefined;
      kovraLog.warn('status bar style not applied', { error });
    });
  } else {
    applied = next;
  }
  for (const listener of [...listeners]) listener();
}

/**
 * The system status bar. Each mounted `KovraStatusBarScope` marks its area
 * with a style; the most recently placed mark is the one drawn topmost, and
 * its style is the bar's. On Android the style goes to the platform; in the
 * browser, which has no status bar, it is only recorded (and mirrored on
 * `<html data-kovra-status-bar>` for end-to-end tests).
 */
export const KovraStatusBar = {
  /** The style the bar shows now. */
  get current(): KovraStatusBarTheme {
    return current;
  },

  /** A sequence number in placement order: a later (or deeper) scope draws above an earlier one. */
  nextOrder(): number {
    nextOrder += 1;
    return nextOrder;
  },

  mark(key: symbol, order: number, theme: KovraStatusBarTheme): void {
    const existing = marks.get(key);
    if (existing !== undefined && existing.theme === theme) return;
    marks.set(key, { order: existing?.order ?? order, theme });
    update();
  },

  unmark(key: symbol): void {
    if (!marks.delete(key)) return;
    update();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTesting(): void {
    marks.clear();
    current = fallbackTheme;
    applied = undefined;
    backgroundCleared = false;
  },
} as const;
