// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports and its factory needs this object.
 * Listeners are kept by event name so a test can fire them, and `removed` records which handles
 * were let go.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    addListener: (name: string, listener: (info?: { keyboardHeight: number }) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({
        remove: () => {
          removed.push(name);
          return Promise.resolve();
        },
      });
    },
  };
});
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { addListener: plugin.addListener } }));

/**
 * Loaded dynamically so that the mocked `Keyboard` is in place when the module is evaluated.
 */
const { KovraKeyboardInsets, kovraKeyboardPluginFeed, kovraVisualViewportFeed } =
  await import('./kovra_keyboard_insets');

afterEach(() => {
  // Disposes the shared instance a test installed; the line below removes the viewport a test
  // defined on `window`.
  KovraKeyboardInsets.install(undefined);
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('KovraKeyboardInsets', () => {
  it('tells its listeners of each new inset and treats slivers and negatives as closed', () => {
    const insets = new KovraKeyboardInsets();
    const heard: number[] = [];
    insets.addListener(() => heard.push(insets.bottom));
    // The first 0 equals the starting value and the second 280 repeats, so both are silent. 0.4
    // and -5 each become 0 after an open keyboard and are heard; NaN also becomes 0 but changes
    // nothing.
    for (const inset of [0, 280, 280, 0.4, 300, -5, Number.NaN]) insets.report(inset);
    expect(heard).toEqual([280, 0, 300, 0]);
  });

  it('reads the part of the layout viewport the visual viewport no longer shows', () => {
    // A real `EventTarget`, so the feed's listeners can be added, fired and removed.
    const viewport = Object.assign(new EventTarget(), { height: 852, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 852 });
    viewport.height = 552;
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, which lets the test look at the inset before the first
    // reading.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const insets = new KovraKeyboardInsets(kovraVisualViewportFeed);
    // The first reading comes with the next frame, not while the page that started the feed renders.
    expect(insets.bottom).toBe(0);
    for (const frame of frames.splice(0)) frame(0);
    // 852 - 552 - 0 = 300.
    expect(insets.bottom).toBe(300);

    viewport.height = 852;
    viewport.dispatchEvent(new Event('resize'));
    expect(insets.bottom).toBe(0);

    viewport.height = 552;
    viewport.dispatchEvent(new Event('resize'));
    expect(insets.bottom).toBe(300);

    // Panned up by the browser: the keyboard still covers the same part.
    viewport.height = 552;
    viewport.offsetTop = 100;
    viewport.dispatchEvent(new Event('scroll'));
    expect(insets.bottom).toBe(200);

    insets.dispose();
    viewport.height = 852;
    viewport.offsetTop = 0;
    viewport.dispatchEvent(new Event('resize'));
    // Still the last reading, 852 - 552 - 100 = 200; a listener left attached would have reported
    // 0.
    expect(insets.bottom).toBe(200);
  });

  it('follows the keyboard plugin on Android and lets go of its listeners when disposed', async () => {
    const insets = new KovraKeyboardInsets(kovraKeyboardPluginFeed);
    // Gives the `addListener` promises a turn to hand over their handles, so `dispose` can remove
    // them synchronously below.
    await Promise.resolve();
    plugin.listeners.get('keyboardWillShow')?.({ keyboardHeight: 310 });
    expect(insets.bottom).toBe(310);
    plugin.listeners.get('keyboardWillHide')?.();
    expect(insets.bottom).toBe(0);

    insets.dispose();
    // Sorted because the order of removal does not matter.
    expect(plugin.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });

  it('lets tests install the shared source they drive', () => {
    // Built without a feed, so only `report` changes it.
    const driven = new KovraKeyboardInsets();
    KovraKeyboardInsets.install(driven);
    driven.report(260);
    expect(KovraKeyboardInsets.instance.bottom).toBe(260);
  });
});
