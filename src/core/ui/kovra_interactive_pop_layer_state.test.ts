// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraInteractivePop } from './kovra_interactive_pop';
import {
  KovraInteractivePopLayerState,
  type KovraInteractivePopLayerConfig,
} from './kovra_interactive_pop_layer_state';
import { useKovraFakeTimers } from './kovra_overlay_test_kit';

const width = 400;

/**
 * Builds a layer that is already visible, and so registered, with a recording paint callback. The
 * returned onPop is the default mock; a config with its own onPop would leave it uncalled.
 */
function layer(config: Partial<KovraInteractivePopLayerConfig> = {}, parent?: KovraInteractivePopLayerState) {
  const onPop = vi.fn();
  const state = new KovraInteractivePopLayerState({ onPop, enabled: true, ...config }, parent);
  const painted: number[] = [];
  state.attach(
    (offset) => painted.push(offset),
    () => {},
  );
  state.setWindowWidth(width);
  state.setVisible(true);
  return { state, onPop, painted };
}

/** Runs the 350 ms slide and a few frames more. */
async function settle(ms = 400): Promise<void> {
  // The async form also lets promise callbacks run between timers, which the awaited slides and
  // confirmations depend on.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  useKovraFakeTimers();
  // The registry is shared by the whole module, so layers left visible by one test would otherwise
  // answer the back requests of the next.
  KovraInteractivePop.resetForTesting();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pop registry', () => {
  it('answers absent without a visible layer, and acts on the layer shown last', async () => {
    expect(KovraInteractivePop.requestTopPop()).toBe('absent');
    const first = layer();
    const second = layer();
    // The answer comes when the slide starts; onPop follows only once the slide has ended, hence
    // the wait before counting calls.
    expect(KovraInteractivePop.requestTopPop()).toBe('handled');
    await settle();
    expect(second.onPop).toHaveBeenCalledTimes(1);
    expect(first.onPop).not.toHaveBeenCalled();
    expect(first.state.offset).toBe(0);
  });

  it('puts an enclosing layer beneath the layers inside it that became visible with it', () => {
    const outer = new KovraInteractivePopLayerState({ onPop: () => {}, enabled: true });
    const inner = new KovraInteractivePopLayerState({ onPop: () => {}, enabled: true }, outer);
    // Effects run from the leaves up: the inner layer registers first.
    inner.setVisible(true);
    // Registering outer finds inner through its parentTarget and inserts outer in front of it.
    // Plain appending would give inner, outer and send the back key to the wrong layer.
    outer.setVisible(true);
    expect(KovraInteractivePop.visibleLayers()).toEqual([outer, inner]);
  });

  it('forgets a hidden or disposed layer', () => {
    const a = layer();
    const b = layer();
    b.state.setVisible(false);
    expect(KovraInteractivePop.visibleLayers()).toEqual([a.state]);
    // Disposing takes a layer out of the registry without a separate setVisible(false).
    a.state.dispose();
    expect(KovraInteractivePop.requestTopPop()).toBe('absent');
  });

  it('answers busy for a disabled top layer, which does not move', async () => {
    const { state, onPop } = layer({ enabled: false });
    // The disabled layer still holds the top place, so the request ends there with busy rather
    // than passing to a layer below or being reported as absent.
    expect(KovraInteractivePop.requestTopPop()).toBe('busy');
    await settle();
    expect(state.offset).toBe(0);
    expect(onPop).not.toHaveBeenCalled();
  });

  it.each([
    ['an enabled layer pops', true, 1, 0],
    ['a disabled layer runs the fallback', false, 0, 1],
  ])('handleBack: %s', async (_name, enabled, pops, fallbacks) => {
    const { state, onPop } = layer({ enabled });
    const fallback = vi.fn();
    // The scope decides alone here: an enabled layer is asked to pop, and a disabled one leaves
    // the tap to the fallback instead of answering busy.
    KovraInteractivePop.handleBack(state, fallback);
    await settle();
    expect(onPop).toHaveBeenCalledTimes(pops);
    expect(fallback).toHaveBeenCalledTimes(fallbacks);
  });

  it('handleBack outside any layer runs the fallback', () => {
    // A visible layer exists, but a button outside it passes no scope, so the registry's top layer
    // is not consulted.
    layer();
    const fallback = vi.fn();
    KovraInteractivePop.handleBack(undefined, fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('a back request', () => {
  it('slides the page out in 350 ms on the commit curve and calls onPop once', async () => {
    const { state, onPop, painted } = layer();
    expect(state.requestPop()).toBe('handled');
    // A second request while sliding starts nothing new.
    await vi.advanceTimersByTimeAsync(100);
    // A pop under way also answers handled, so a repeated back press is consumed without a second
    // onPop.
    expect(state.requestPop()).toBe('handled');
    expect(state.offset).toBeGreaterThan(0);
    expect(state.offset).toBeLessThan(width);
    await settle();
    expect(onPop).toHaveBeenCalledTimes(1);
    // The page stays fully out and committing stays true after onPop, so it does not jump back
    // into view while the owner has yet to remove it.
    expect(state.offset).toBe(width);
    expect(state.committing).toBe(true);
    // The commit curve starts slowly: at 100 ms the page has moved far less than linear 100/350.
    const early = painted.find((offset) => offset > 0) ?? 0;
    expect(early).toBeLessThan(width * 0.1);
  });

  it('with onBack runs it once, answers handled and does not move; no drag starts', async () => {
    const onBack = vi.fn();
    const { state, onPop } = layer({ onBack });
    // With onBack the request counts as handled although nothing slides, so the back key does not
    // go on to its own fallbacks.
    expect(KovraInteractivePop.requestTopPop()).toBe('handled');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(state.canDrag).toBe(false);
    // These calls are ignored because canDrag is false: dragUpdate has no effect unless a drag was
    // accepted first.
    state.dragStart();
    state.dragUpdate(200);
    await settle();
    expect(state.offset).toBe(0);
    expect(onPop).not.toHaveBeenCalled();
  });

  it('answers absent for a layer that is not visible', () => {
    const { state } = layer();
    state.setVisible(false);
    expect(state.requestPop()).toBe('absent');
  });
});

describe('a drag', () => {
  // With a width of 400 the commit point is 120 pixels, and it is inclusive, as is 700 px/s. The
  // rows release at 116, 120, 10 and 80 pixels, so each limit is tried on its own.
  it.each([
    ['29 % at 699 px/s settles back', 0.29 * width, 699, false],
    ['30 % at rest pops', 0.3 * width, 0, true],
    ['any distance at 700 px/s pops', 10, 700, true],
    ['a fling to the left below 30 % settles back', 0.2 * width, -2000, false],
  ])('released at %s', async (_name, distance, velocity, pops) => {
    const { state, onPop } = layer();
    state.dragStart();
    state.dragUpdate(distance);
    // Up to the release the page follows the finger exactly, with no resistance.
    expect(state.offset).toBe(distance);
    state.dragEnd(velocity);
    await settle();
    expect(onPop).toHaveBeenCalledTimes(pops ? 1 : 0);
    expect(state.offset).toBe(pops ? width : 0);
    expect(state.committing).toBe(pops);
  });

  it('is held between 0 and the window width', () => {
    const { state } = layer();
    state.dragStart();
    state.dragUpdate(-50);
    expect(state.offset).toBe(0);
    // 480 pixels are more than the window is wide, so the offset stops at 400.
    state.dragUpdate(width + 80);
    expect(state.offset).toBe(width);
  });

  it('is refused while disabled, committing or animating', async () => {
    const { state } = layer({ enabled: false });
    state.dragStart();
    state.dragUpdate(100);
    expect(state.offset).toBe(0);

    const other = layer();
    other.state.dragStart();
    other.state.dragUpdate(50);
    // 50 pixels at rest meet neither limit, so this release starts the slide back that blocks the
    // next drag.
    other.state.dragEnd(0);
    // Settling back: a new drag cannot start until it ends.
    expect(other.state.canDrag).toBe(false);
    await settle();
    expect(other.state.canDrag).toBe(true);
  });

  it('cancelled, settles back without onPop', async () => {
    const { state, onPop } = layer();
    state.dragStart();
    state.dragUpdate(300);
    state.dragCancel();
    await settle();
    expect(state.offset).toBe(0);
    expect(onPop).not.toHaveBeenCalled();
  });

  it('settles back when the owner disables the layer mid-drag', async () => {
    const { state, onPop } = layer();
    state.dragStart();
    state.dragUpdate(150);
    // 150 pixels would pop on release, but disabling ends the drag at once and sends the page back
    // without waiting for dragEnd.
    state.configure({ onPop, enabled: false });
    expect(state.dragging).toBe(false);
    await settle();
    expect(state.offset).toBe(0);
  });

  it('and a slide are undone by hiding, without onPop', async () => {
    const { state, onPop } = layer();
    state.dragStart();
    state.dragUpdate(150);
    state.setVisible(false);
    // Hiding resets the offset immediately, with no slide, so the layer is back at 0 when shown
    // again.
    expect(state.offset).toBe(0);
    expect(state.dragging).toBe(false);
    state.setVisible(true);
    state.requestPop();
    await vi.advanceTimersByTimeAsync(100);
    state.setVisible(false);
    // The wait outlasts the 250 ms the slide had left, which proves that it was stopped and cannot
    // call onPop late.
    await settle();
    expect(state.offset).toBe(0);
    expect(state.committing).toBe(false);
    expect(onPop).not.toHaveBeenCalled();
  });
});

describe('confirmation', () => {
  // Gives a test control over when the confirmation is answered. The Promise constructor runs its
  // callback at once, so resolve is already the real function when it is returned.
  function deferred() {
    let resolve: (value: boolean) => void = () => {};
    const promise = new Promise<boolean>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('refused after a drag: the page returns to 0 and a new drag can start', async () => {
    const answer = deferred();
    const { state, onPop } = layer({ confirmPop: () => answer.promise });
    state.dragStart();
    state.dragUpdate(200);
    // 200 pixels are past the commit point of 120, so the release asks for confirmation instead of
    // sliding straight away.
    state.dragEnd(0);
    await settle();
    // Waiting for the answer, the page stays where it was released.
    expect(state.offset).toBe(200);
    answer.resolve(false);
    await settle();
    expect(state.offset).toBe(0);
    expect(state.committing).toBe(false);
    // A refusal has to clear the committing state too, or the layer would turn down later drags.
    expect(state.canDrag).toBe(true);
    expect(onPop).not.toHaveBeenCalled();
  });

  it('given: the page slides out from where it was released and onPop runs once', async () => {
    const answer = deferred();
    const { state, onPop, painted } = layer({ confirmPop: () => answer.promise });
    state.dragStart();
    state.dragUpdate(200);
    state.dragEnd(0);
    answer.resolve(true);
    await settle();
    expect(onPop).toHaveBeenCalledTimes(1);
    // No offset painted between 0 and 200 means the slide out continued from the release point
    // rather than starting over from the edge.
    expect(painted.filter((offset) => offset < 200 && offset > 0)).toEqual([]);
  });

  it('that fails counts as refused', async () => {
    // A rejected promise must end the request like a false answer; otherwise the layer would stay
    // committing.
    const { state, onPop } = layer({ confirmPop: () => Promise.reject(new Error('dialog gone')) });
    state.requestPop();
    await settle();
    expect(onPop).not.toHaveBeenCalled();
    expect(state.committing).toBe(false);
  });

  it('that answers after the layer was hidden has no effect', async () => {
    const answer = deferred();
    const { state, onPop } = layer({ confirmPop: () => answer.promise });
    state.requestPop();
    state.setVisible(false);
    // Showing the layer again before the answer arrives proves that the late true is dropped
    // because its request ended with the hiding, not merely because the layer is hidden at that
    // moment.
    state.setVisible(true);
    answer.resolve(true);
    await settle();
    expect(onPop).not.toHaveBeenCalled();
    expect(state.offset).toBe(0);
  });
});
