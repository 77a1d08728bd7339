// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraRootOverlay } from './kovra_root_overlay';
import { KovraSystemBack } from './kovra_system_back';

// Handlers live in module state, so one left by a test would answer presses in the next. The reset
// keeps started sources running, so a test that calls start also has to call the stop it returns.
beforeEach(() => KovraSystemBack.resetForTesting());
afterEach(() => vi.restoreAllMocks());

describe('the system back dispatcher', () => {
  it('asks handlers by place, then in subscription order, until one takes the press', () => {
    const calls: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      calls.push(name);
      return takes;
    };
    // Subscribed first yet asked last: place outranks subscription order, so the pages added below
    // go in front of it.
    KovraSystemBack.addHandler(handler('shell', true), 'shell');
    KovraSystemBack.addHandler(handler('page 1', false));
    const removeSecond = KovraSystemBack.addHandler(handler('page 2', true));
    KovraSystemBack.addHandler(handler('page 3', true));
    expect(KovraSystemBack.press()).toBe(true);
    expect(calls).toEqual(['page 1', 'page 2']);

    // Emptied in place, because the handlers' closures push to this same array.
    calls.length = 0;
    removeSecond();
    KovraSystemBack.press();
    expect(calls).toEqual(['page 1', 'page 3']);
  });

  it('lets an open sheet take the press before any page', () => {
    const page = vi.fn(() => true);
    KovraSystemBack.addHandler(page);
    // The overlay's entry looks up handleBack at each press, so the spy is reached although the
    // entry was built when the module loaded.
    vi.spyOn(KovraRootOverlay, 'handleBack').mockReturnValue(true);
    expect(KovraSystemBack.press()).toBe(true);
    expect(page).not.toHaveBeenCalled();
  });

  it('reports a press that nobody took, and ends the press at a handler that fails', () => {
    expect(KovraSystemBack.press()).toBe(false);
    const later = vi.fn(() => true);
    KovraSystemBack.addHandler(() => {
      throw new Error('broken');
    });
    KovraSystemBack.addHandler(later);
    // The thrown error is caught and counts as a taken press, hence true and no call to the next
    // handler.
    expect(KovraSystemBack.press()).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });

  it('in the browser, turns back navigation and Escape into presses and re-arms its history entry', () => {
    const handler = vi.fn(() => true);
    KovraSystemBack.addHandler(handler);
    const stop = KovraSystemBack.start();
    expect(window.history.state).toEqual({ kovraBackGuard: true });

    // A null state is what the entry beneath the guard carries; an event with the guard's own
    // state would be ignored.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ kovraBackGuard: true });

    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(escape);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(escape.defaultPrevented).toBe(true);

    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
