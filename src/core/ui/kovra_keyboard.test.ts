// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraKeyboard } from './kovra_keyboard';
import { KovraKeyboardRouteObserver } from './kovra_keyboard_route_observer';

/**
 * Installs a channel whose `hide` is a spy and returns the spy. Call it before `dismiss`, because
 * `channel()` otherwise picks a platform channel and keeps it.
 */
function fakeChannel(result: () => Promise<void> = () => Promise.resolve()) {
  const hide = vi.fn(result);
  KovraKeyboard.installTextInputChannel({ hide });
  return hide;
}

afterEach(() => {
  // With nothing installed, the next `channel()` call chooses by platform again, so one test's spy
  // never counts another test's requests.
  KovraKeyboard.installTextInputChannel(undefined);
  document.body.replaceChildren();
});

describe('KovraKeyboard.dismiss', () => {
  it('takes the focus from the focused input and asks the platform to hide the keyboard', () => {
    const hide = fakeChannel();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);

    KovraKeyboard.dismiss();

    expect(document.activeElement).not.toBe(input);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('still sends the hide request when nothing has focus', () => {
    const hide = fakeChannel();
    KovraKeyboard.dismiss();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('neither waits for nor fails on a hide request the platform refuses', async () => {
    // The rejection is handled inside `dismiss`, which logs it and returns without waiting. If
    // that handler were dropped, Vitest would report an unhandled rejection even though `dismiss`
    // itself does not throw.
    const hide = fakeChannel(() => Promise.reject(new Error('not implemented')));
    expect(() => KovraKeyboard.dismiss()).not.toThrow();
    await Promise.resolve();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('KovraKeyboardRouteObserver', () => {
  it('closes the keyboard on a push and leaves it alone on pops, removals and replacements', () => {
    const hide = fakeChannel();
    const observer = new KovraKeyboardRouteObserver();
    observer.didPop('detail', 'list');
    observer.didRemove('detail');
    observer.didReplace('a', 'b');
    // Checked before the push, so the single call counted afterwards can only come from `didPush`.
    expect(hide).not.toHaveBeenCalled();
    observer.didPush('detail', 'list');
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
