// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kovraCubic, KovraCurves, type KovraCurve } from '../ui/kovra_curves';
import { KovraRootOverlay } from '../ui/kovra_root_overlay';
import {
  kovraAdvance,
  kovraTestMedia,
  renderKovraOverlay,
  useKovraFakeTimers,
} from '../ui/kovra_overlay_test_kit';
import { KovraCenterNotice } from './kovra_center_notice';
import { KovraFloatingNotice } from './kovra_floating_notice';

/**
 * Searches the whole document and returns every match, so a test can also prove that a replaced
 * label is gone.
 */
function labels(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.kovra-center-notice__label')];
}

/**
 * Reads the phase from the class modifier; undefined when there is no label or no known phase.
 */
function phaseOf(label: HTMLElement | undefined): string | undefined {
  return label?.className.match(/--(start|resting|exiting)/)?.[1];
}

beforeEach(() => {
  useKovraFakeTimers();
});

// The notice slots live at module level and outlast a test, so both are dismissed before the tree
// is unmounted and the overlay reset. Real timers come back last, after everything that may still
// hold a fake one.
afterEach(() => {
  act(() => {
    KovraCenterNotice.dismiss();
    KovraFloatingNotice.dismiss();
  });
  cleanup();
  KovraRootOverlay.resetForTesting();
  vi.useRealTimers();
});

describe('KovraCenterNotice', () => {
  it('shows "已复制" centred for 220 ms of entry, 1500 ms at rest and 160 ms of exit', () => {
    renderKovraOverlay();
    act(() => KovraCenterNotice.show());
    expect(labels()[0]?.textContent).toBe('已复制');
    expect(labels()[0]?.style.top).toBe('');
    // The label is first rendered in its start phase; these 16 ms let it move on to resting, where
    // the entry transition runs.
    kovraAdvance(16);
    expect(phaseOf(labels()[0])).toBe('resting');
    // Resting covers both the entry and the rest, 220 + 1500 = 1720 ms, so one millisecond less
    // must still show it.
    kovraAdvance(220 + 1500 - 1);
    expect(phaseOf(labels()[0])).toBe('resting');
    kovraAdvance(1);
    expect(phaseOf(labels()[0])).toBe('exiting');
    kovraAdvance(159);
    expect(labels()).toHaveLength(1);
    kovraAdvance(1);
    expect(labels()).toHaveLength(0);
  });

  // The lowest allowed top is the inset plus 8, here 24 + 8 = 32. So 31.9 is raised to 32, while
  // 120 is kept.
  it.each([
    [0, 32],
    [31.9, 32],
    [120, 120],
  ])('a top of %s under a 24-point status bar is placed at %s', (top, placed) => {
    renderKovraOverlay(kovraTestMedia({ topInset: 24 }));
    act(() => KovraCenterNotice.show(top));
    expect(labels()[0]?.style.top).toBe(`${placed}px`);
  });

  it('replaces a visible label at once, without its exit', () => {
    renderKovraOverlay();
    act(() => KovraCenterNotice.show());
    // By now the first label is resting, so finding "start" below proves that a new label was
    // mounted rather than the old one moved.
    kovraAdvance(300);
    act(() => KovraCenterNotice.show(200));
    expect(labels()).toHaveLength(1);
    expect(labels()[0]?.style.top).toBe('200px');
    expect(phaseOf(labels()[0])).toBe('start');
  });

  // Each kind replaces only its own predecessor: the second floating notice takes the place of the
  // first and leaves the label alone.
  it('lives beside a floating notice: neither removes the other', () => {
    renderKovraOverlay();
    act(() => KovraFloatingNotice.show('复制成功'));
    act(() => KovraCenterNotice.show());
    act(() => KovraFloatingNotice.show('再一次'));
    expect(labels()).toHaveLength(1);
    expect(document.querySelectorAll('.kovra-floating-notice')).toHaveLength(1);
  });

  it('topAbove gives the element top minus the gap, clamped, or undefined for an unplaced element', () => {
    const element = document.createElement('span');
    // The element is not in the document yet, so it has no position to report.
    expect(KovraCenterNotice.topAbove(element, 6)).toBeUndefined();
    document.body.appendChild(element);
    // The box is supplied by hand because the test DOM does no layout: 100 - 6 = 94.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 100, 60, 18));
    expect(KovraCenterNotice.topAbove(element, 6)).toBe(94);
    // 2 - 6 = -4 would lie above the window, so the result is raised to 8, the margin under an
    // inset of 0.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 2, 60, 18));
    expect(KovraCenterNotice.topAbove(element, 6)).toBe(8);
    element.remove();
  });
});

describe('KovraCenterNotice motion', () => {
  // The curves exist only as text in the stylesheet, so the tests read that file and compare it
  // with the shared curves.
  const noticeStyles = readFileSync(resolve(import.meta.dirname, 'kovra_center_notice.css'), 'utf8');
  /** The easing of `property` in the transition of the label's `phase`, from the stylesheet. */
  function easing(phase: string, property: string): KovraCurve {
    // `[^}]*?` keeps the search inside one rule, so a property missing from this phase cannot be
    // matched in a later one.
    const rule = new RegExp(
      `__label--${phase}\\s*\\{[^}]*?${property} \\d+ms cubic-bezier\\(([^)]*)\\)`,
    ).exec(noticeStyles);
    // Without a match the last three numbers become NaN, so no plausible curve stands in for a
    // missing rule.
    const [a = NaN, b = NaN, c = NaN, d = NaN] = (rule?.[1] ?? '').split(',').map(Number);
    return kovraCubic(a, b, c, d);
  }
  /** A curve played backwards, as the exit plays the entry. */
  const reversed =
    (curve: KovraCurve): KovraCurve =>
    (t) =>
      1 - curve(1 - t);

  // The exit must retrace the entry: at t = 0.25 the reversed curve gives 1 - curve(0.75).
  it.each([
    { phase: 'resting', property: 'opacity', curve: KovraCurves.easeOut },
    { phase: 'resting', property: 'transform', curve: KovraCurves.easeOutCubic },
    { phase: 'exiting', property: 'opacity', curve: reversed(KovraCurves.easeOut) },
    { phase: 'exiting', property: 'transform', curve: reversed(KovraCurves.easeOutCubic) },
  ])('moves $property while $phase on the kit’s curve', ({ phase, property, curve }) => {
    const shown = easing(phase, property);
    // Compares the curves at five points, each to within 0.0005, so differently rounded control
    // points can still pass.
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(shown(t)).toBeCloseTo(curve(t), 3);
  });
});
