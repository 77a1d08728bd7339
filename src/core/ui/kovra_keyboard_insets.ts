import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { KovraChangeNotifier } from '../utils/kovra_change_notifier';

/** Where keyboard heights come from: calls `onInset` with each new bottom inset; the result ends it. */
export type KovraKeyboardInsetFeed = (onInset: (inset: number) => void) => () => void;

/**
 * In the browser the keyboard shrinks the visual viewport: the inset is the
 * part of the layout viewport it no longer shows at the bottom.
 */
export const kovraVisualViewportFeed: KovraKeyboardInsetFeed = (onInset) => {
  if (
    typeof window === 'undefined' ||
    window.visualViewport === null ||
    window.visualViewport === undefined
  ) {
    return () => undefined;
  }
  const viewport = window.visualViewport;
  const read = () => onInset(window.innerHeight - viewport.height - viewport.offsetTop);
  viewport.addEventListener('resize', read);
  viewport.addEventListener('scroll', read);
  // The first reading waits for the next frame: the feed starts while a
  // page renders, and reading the viewport there would lay out the
  // half-built page once more before the frame lays it out again.
  const first = requestAnimationFrame(read);
  return () => {
    cancelAnimationFrame(first);
    viewport.removeEventListener('resize', read);
    viewport.removeEventListener('scroll', read);
  };
};

/** On Android the keyboard plugin tells the height as the keyboard starts to open, and 0 as it closes. */
export const kovraKeyboardPluginFeed: KovraKeyboardInsetFeed = (onInset) => {
  let ended = false;
  const handles: PluginListenerHandle[] = [];
  const keep = (handle: PluginListenerHandle) => {
    if (ended) void handle.remove();
    else handles.push(handle);
  };
  void Keyboard.addListener('keyboardWillShow', (info) => onInset(info.keyboardHeight)).then(keep);
  void Keyboard.addListener('keyboardWillHide', () => onInset(0)).then(keep);
  return () => {
    ended = true;
    for (const handle of handles.splice(0)) void handle.remove();
  };
};

/**
 * The keyboard's bottom inset (logical pixels, 0 while it is closed), from
 * one feed. The app uses one instance; tests install one they drive with
 * `report`.
 */
export class KovraKeyboardInsets extends KovraChangeNotifier {
  static #instance: KovraKeyboardInsets | undefined;

  static get instance(): KovraKeyboardInsets {
    KovraKeyboardInsets.#instance ??= new KovraKeyboardInsets(
      Capacitor.getPlatform() === 'android' ? kovraKeyboardPluginFeed : kovraVisualViewportFeed,
    );
    return KovraKeyboardInsets.#instance;
  }

  /** Replaces the shared instance (tests); `undefined` returns to the platform's on next use. */
  static install(insets: KovraKeyboardInsets | undefined): void {
    if (KovraKeyboardInsets.#instance !== insets) KovraKeyboardInsets.#instance?.dispose();
    KovraKeyboardInsets.#instance = insets;
  }

  #bottom = 0;
  #end: (() => void) | undefined;

  constructor(feed?: KovraKeyboardInsetFeed) {
    super();
    this.#end = feed?.((inset) => this.report(inset));
  }

  get bottom(): number {
    return this.#bottom;
  }

  /** Takes a new inset; a rounding sliver (below one pixel) or a negative value counts as closed. */
  report(inset: number): void {
    const next = Number.isFinite(inset) && inset >= 1 ? inset : 0;
    if (next === this.#bottom || this.isDisposed) return;
    this.#bottom = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#end?.();
    this.#end = undefined;
    super.dispose();
  }
}
