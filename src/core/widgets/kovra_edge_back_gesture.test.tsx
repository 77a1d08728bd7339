// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, type ReactNode } from 'react';
import { kovraAdvance, useKovraFakeTimers } from '../ui/kovra_overlay_test_kit';
import { KovraEdgeBackGestureState } from '../ui/kovra_edge_back_gesture_state';
import { KovraVisibilityScope } from '../ui/kovra_visibility_scope';
import { KovraEdgeBackGesture } from './kovra_edge_back_gesture';

/**
 * Wraps the real gesture with drag callbacks that do nothing, because these tests only look at
 * which strips are drawn. The test id sits on the content div, which the gesture renders directly
 * before its strip.
 */
function Gesture({
  id,
  active = true,
  enabled = true,
  children,
}: {
  id: string;
  active?: boolean;
  enabled?: boolean;
  children?: ReactNode;
}) {
  return (
    <KovraEdgeBackGesture
      active={active}
      enabled={enabled}
      edgeWidth={20}
      onDragStart={() => {}}
      onDragUpdate={() => {}}
      onDragEnd={() => {}}
      onDragCancel={() => {}}
    >
      <div data-testid={id}>{children}</div>
    </KovraEdgeBackGesture>
  );
}

/** Which gestures offer their strip (the strip follows the content it belongs to). */
function offering(container: HTMLElement): string[] {
  // Finds each strip's owner through the sibling drawn before it, in document order. A strip
  // without an identified sibling becomes '?', so it fails the comparison instead of dropping out
  // of the list.
  return [...container.querySelectorAll('[data-kovra-edge-strip]')].map(
    (strip) => strip.previousElementSibling?.getAttribute('data-testid') ?? '?',
  );
}

beforeEach(() => useKovraFakeTimers());
// Unmounts while the clock is still fake, so work scheduled by the gestures does not land on real
// timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('nested edge-back gestures', () => {
  it.each([
    ['a lone active, enabled gesture offers its strip', <Gesture id="a" />, ['a']],
    ['a disabled gesture offers none', <Gesture id="a" enabled={false} />, []],
    [
      'an outer gesture gives way to an active gesture at any depth, even a disabled one',
      <Gesture id="outer">
        <div>
          <Gesture id="middle" active={false}>
            <Gesture id="inner" enabled={false} />
          </Gesture>
        </div>
      </Gesture>,
      [],
    ],
    [
      'an inactive inner gesture leaves the edge to the outer one',
      <Gesture id="outer">
        <Gesture id="inner" active={false} />
      </Gesture>,
      ['outer'],
    ],
    [
      'a hidden inner gesture claims nothing',
      <Gesture id="outer">
        <KovraVisibilityScope visible={false}>
          <Gesture id="inner" />
        </KovraVisibilityScope>
      </Gesture>,
      ['outer'],
    ],
  ])('%s, also when StrictMode replays the effects', (_name, tree, expected) => {
    // StrictMode runs each effect, its cleanup and the effect again on mount, so a gesture
    // detaches and re-attaches. The result must match the plain render, which proves that no claim
    // is lost or counted twice.
    for (const strict of [false, true]) {
      const { container } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      // Lets one frame pass: an outer gesture draws first without knowing its inner ones and gives
      // up its strip only in the rebuild that follows their attachment.
      kovraAdvance(20);
      expect(offering(container)).toEqual(expected);
      cleanup();
    }
  });

  it.each([
    ['hidden', { visible: false, active: true, mounted: true }],
    ['inactive', { visible: true, active: false, mounted: true }],
    ['disposed', { visible: true, active: true, mounted: false }],
  ])('gives the outer strip back after the next frame when the inner gesture is %s', (_name, change) => {
    // The visibility scope stays in place in every state, so the outer gesture is never remounted
    // and has to learn of the change from the inner one.
    const tree = (state: { visible: boolean; active: boolean; mounted: boolean }) => (
      <Gesture id="outer">
        <KovraVisibilityScope visible={state.visible}>
          {state.mounted && <Gesture id="inner" active={state.active} />}
        </KovraVisibilityScope>
      </Gesture>
    );
    const { container, rerender } = render(tree({ visible: true, active: true, mounted: true }));
    kovraAdvance(20);
    expect(offering(container)).toEqual(['inner']);
    rerender(tree(change));
    // The rerender draws the outer gesture too, but before the layout effects withdraw the inner
    // claim. It therefore still sees an active child, and for this moment neither gesture offers a
    // strip.
    expect(offering(container)).toEqual([]);
    kovraAdvance(20);
    expect(offering(container)).toEqual(['outer']);
  });
});

describe('KovraEdgeBackGestureState', () => {
  it('rebuilds each ancestor once, after the frame, for several changes in one frame', () => {
    const outerRebuild = vi.fn();
    const middleRebuild = vi.fn();
    const outer = new KovraEdgeBackGestureState(true, outerRebuild);
    const middle = new KovraEdgeBackGestureState(false, middleRebuild);
    const a = new KovraEdgeBackGestureState(true, () => {});
    const b = new KovraEdgeBackGestureState(true, () => {});
    // Builds the chain outer, middle, then a and b as siblings. The middle one is inactive, so
    // claims from a and b have to pass through it to reach the outer one.
    middle.attach(outer, true);
    a.attach(middle, true);
    b.attach(middle, true);
    // Flushes the rebuilds caused by attaching and clears the mocks, so the counts below cover
    // only the two changes that follow.
    vi.advanceTimersByTime(20);
    outerRebuild.mockClear();
    middleRebuild.mockClear();

    // Two different kinds of change, a deactivation and a disposal, fall into one frame; the two
    // of them must merge into a single rebuild per ancestor.
    a.setActive(false);
    b.dispose();
    expect(outerRebuild).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(outerRebuild).toHaveBeenCalledTimes(1);
    expect(middleRebuild).toHaveBeenCalledTimes(1);
    expect(outer.hasActiveChild).toBe(false);
  });
});
