// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraKeyboard } from '../ui/kovra_keyboard';
import { KovraKeyboardInsets } from '../ui/kovra_keyboard_insets';
import { KovraKeyboardDismissRegion } from './kovra_keyboard_dismiss_region';
import { KovraKeyboardDismissScope } from './kovra_keyboard_dismiss_scope';

let insets: KovraKeyboardInsets;
const hide = vi.fn(() => Promise.resolve());

beforeEach(() => {
  vi.useFakeTimers();
  insets = new KovraKeyboardInsets();
  KovraKeyboardInsets.install(insets);
  // The mock is shared by the whole file, so calls from an earlier test would spoil the counts
  // below.
  hide.mockClear();
  KovraKeyboard.installTextInputChannel({ hide });
});

afterEach(() => {
  cleanup();
  KovraKeyboardInsets.install(undefined);
  KovraKeyboard.installTextInputChannel(undefined);
  vi.useRealTimers();
});

/**
 * The input lies outside the region, so focusing it engages the region only through focusNode.
 */
function Region({
  panelOpen,
  onDismiss,
  onTap,
}: {
  panelOpen: boolean;
  onDismiss: () => void;
  onTap: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input ref={input} aria-label="输入" />
      <KovraKeyboardDismissRegion focusNode={input} panelOpen={panelOpen} onDismiss={onDismiss}>
        <button onClick={onTap}>点赞</button>
      </KovraKeyboardDismissRegion>
    </>
  );
}

/** A tap as the browser delivers it: the pointer goes down and up on what lies on top, then the click. */
function tapOnTop(element: HTMLElement) {
  // fireEvent does no hit testing, so the catcher has to be picked by hand when it covers the
  // content. It is looked up before the pointer goes down, as that is what the finger lands on.
  const region = element.closest('.kovra-keyboard-dismiss-region')!;
  const catcher = region.querySelector<HTMLElement>('[data-testid="kovra_keyboard_dismiss_catcher"]');
  const top = catcher ?? element;
  fireEvent.pointerDown(top, { pointerId: 1 });
  fireEvent.pointerUp(top, { pointerId: 1 });
  // A catcher removed when the finger lifts can't take the click, so the content gets it, as in a
  // browser. In the tests below onDismiss is a mock that closes nothing, so an engaged catcher
  // stays and takes the click itself.
  fireEvent.click(catcher !== null && catcher.isConnected ? catcher : element);
}

describe('KovraKeyboardDismissRegion', () => {
  it('lets taps reach its content while nobody types', () => {
    const onDismiss = vi.fn();
    const onTap = vi.fn();
    render(<Region panelOpen={false} onDismiss={onDismiss} onTap={onTap} />);
    tapOnTop(screen.getByText('点赞'));
    expect([onDismiss.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    { name: 'the keyboard is open', setUp: () => act(() => insets.report(300)), panelOpen: false },
    {
      name: 'the input has focus',
      setUp: () => act(() => screen.getByLabelText('输入').focus()),
      panelOpen: false,
    },
    { name: 'a panel replaces the keyboard', setUp: () => undefined, panelOpen: true },
  ])('only closes the input on the first tap while $name', ({ setUp, panelOpen }) => {
    const onDismiss = vi.fn();
    const onTap = vi.fn();
    render(<Region panelOpen={panelOpen} onDismiss={onDismiss} onTap={onTap} />);
    // Runs after the render because the focus case needs the input on the page.
    setUp();
    tapOnTop(screen.getByText('点赞'));
    // One dismissal from the pointer going down, and no tap: neither the release nor the click
    // reaches the button or dismisses again.
    expect([onDismiss.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('KovraKeyboardDismissScope', () => {
  function Scope({ behavior }: { behavior: 'translucent' | 'deferToChild' }) {
    return (
      <KovraKeyboardDismissScope behavior={behavior}>
        <p>说明文字</p>
        <button>发送</button>
        <input aria-label="输入" />
      </KovraKeyboardDismissScope>
    );
  }

  // A tap on the scope itself counts only under translucent; the paragraph claims nothing, so it
  // dismisses even under deferToChild, while the button and input match the claiming selector and
  // keep the keyboard.
  it.each([
    { behavior: 'translucent' as const, target: 'scope', dismisses: true },
    { behavior: 'deferToChild' as const, target: 'scope', dismisses: false },
    { behavior: 'deferToChild' as const, target: 'text', dismisses: true },
    { behavior: 'translucent' as const, target: 'button', dismisses: false },
    { behavior: 'translucent' as const, target: 'input', dismisses: false },
  ])('$behavior: a tap on the $target dismisses: $dismisses', ({ behavior, target, dismisses }) => {
    const { container } = render(<Scope behavior={behavior} />);
    // The container's first child is the scope's own div, so that click has the scope as both
    // target and current target.
    const element = {
      scope: container.firstElementChild as HTMLElement,
      text: screen.getByText('说明文字'),
      button: screen.getByText('发送'),
      input: screen.getByLabelText('输入'),
    }[target]!;
    fireEvent.click(element);
    expect(hide).toHaveBeenCalledTimes(dismisses ? 1 : 0);
  });
});
