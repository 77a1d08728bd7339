// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraRootOverlay } from '../ui/kovra_root_overlay';
import {
  kovraAdvance,
  kovraTestMedia,
  renderKovraOverlay,
  useKovraFakeTimers,
} from '../ui/kovra_overlay_test_kit';
import { KovraFloatingNotice } from './kovra_floating_notice';

function capsules(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.kovra-floating-notice__capsule')];
}

function texts(): (string | null)[] {
  return [...document.querySelectorAll('.kovra-floating-notice__text')].map((element) => element.textContent);
}

/**
 * Reads the phase from the capsule's modifier class: "kovra-floating-notice__capsule--resting"
 * gives "resting". A missing capsule gives undefined.
 */
function phaseOf(capsule: HTMLElement | undefined): string | undefined {
  return capsule?.className.match(/--(start|resting|exiting)/)?.[1];
}

function show(message: string, options?: Parameters<typeof KovraFloatingNotice.show>[1]): void {
  act(() => KovraFloatingNotice.show(message, options));
}

beforeEach(() => {
  useKovraFakeTimers();
});

// The notice slot and the root overlay live at module level and outlast a test. The notice is
// dismissed first, while its overlay is still mounted, so nothing carries over into the next test.
afterEach(() => {
  act(() => KovraFloatingNotice.dismiss());
  cleanup();
  KovraRootOverlay.resetForTesting();
  vi.useRealTimers();
});

describe('KovraFloatingNotice', () => {
  it('slides in for 320 ms, rests 2500 ms, slides out for 200 ms and is gone', () => {
    renderKovraOverlay();
    show('评论成功', { iconType: 'success' });
    expect(phaseOf(capsules()[0])).toBe('start');

    // One frame moves the capsule from its start position to the resting phase, which covers both
    // the slide in and the rest.
    kovraAdvance(16);
    expect(phaseOf(capsules()[0])).toBe('resting');
    // Resting lasts 320 + 2500 = 2820 ms, so 2819 ms is its last millisecond and the next one
    // starts the exit.
    kovraAdvance(320 + 2500 - 1);
    expect(phaseOf(capsules()[0])).toBe('resting');
    kovraAdvance(1);
    expect(phaseOf(capsules()[0])).toBe('exiting');
    // The capsule stays mounted for the whole 200 ms exit: present at 199, removed at 200.
    kovraAdvance(199);
    expect(capsules()).toHaveLength(1);
    kovraAdvance(1);
    expect(capsules()).toHaveLength(0);
  });

  it('rests under the status bar plus the navigation bar height plus 8', () => {
    renderKovraOverlay(kovraTestMedia({ width: 393, topInset: 24 }));
    show('验证码已发送，请注意查收');
    const host = document.querySelector<HTMLElement>('.kovra-floating-notice');
    // For a width of 393 the bar height is 44 × 1.048 = 46.112, so the top is 24 + 46.112 + 8 =
    // 78.112. The comparison is approximate because of floating-point scaling.
    expect(parseFloat(host?.style.top ?? '')).toBeCloseTo(24 + 44 * (393 / 375) + 8, 6);
  });

  // The icon falls back to the text colour, and the text to the default blue, so a lone text
  // colour tints both.
  it.each([
    ['no colours', {}, '#0D7CFF', '#0D7CFF'],
    ['a text colour only', { textColor: '#FF3030' }, '#FF3030', '#FF3030'],
    ['both colours', { textColor: '#FF3030', iconColor: '#00AA00' }, '#FF3030', '#00AA00'],
  ])('with %s draws text and icon in the resolved colours', (_case, options, text, icon) => {
    renderKovraOverlay();
    show('开通会员成功', options);
    const textElement = document.querySelector<HTMLElement>('.kovra-floating-notice__text');
    const iconElement = document.querySelector<HTMLElement>('.kovra-notice-icon--info');
    expect(textElement?.style.color.toUpperCase()).toBe(text);
    expect(iconElement?.style.backgroundColor.toUpperCase()).toBe(icon);
    expect(textElement?.textContent).toBe('开通会员成功');
  });

  it('replaces a visible notice at once, never showing two', () => {
    renderKovraOverlay();
    show('第一条');
    // By now the first notice has finished its 320 ms entry and is at rest.
    kovraAdvance(500);
    show('第二条');
    expect(texts()).toEqual(['第二条']);
    // The new one runs its own full course.
    kovraAdvance(16 + 320 + 2500 + 200);
    expect(capsules()).toHaveLength(0);
  });

  it('replaces a notice that has not started yet (two within one frame)', () => {
    renderKovraOverlay();
    show('第一条');
    // No time passes between the two calls, so the first notice is replaced while still waiting
    // for its first frame.
    show('第二条');
    expect(texts()).toEqual(['第二条']);
    kovraAdvance(16);
    expect(phaseOf(capsules()[0])).toBe('resting');
  });

  it('a notice sliding out vanishes at once and its finished slide leaves the new one alone', () => {
    renderKovraOverlay();
    show('旧的');
    // Stops 100 ms into the 200 ms exit, leaving the old notice's removal still due.
    kovraAdvance(16 + 320 + 2500 + 100);
    expect(phaseOf(capsules()[0])).toBe('exiting');
    show('新的');
    expect(texts()).toEqual(['新的']);
    // Runs past the moment the old exit would have ended, 100 ms from here. If its removal still
    // acted on the slot, the new notice would vanish now.
    kovraAdvance(150);
    expect(texts()).toEqual(['新的']);
    expect(phaseOf(capsules()[0])).toBe('resting');
  });

  it('shows nothing without a root overlay but still removes the previous notice', () => {
    const overlay = renderKovraOverlay();
    show('有');
    overlay.unmount();
    KovraRootOverlay.resetForTesting();
    // With no overlay to draw in, this call shows nothing. The overlay rendered next must come up
    // empty, which shows that neither message was kept for later.
    show('没有');
    render(<KovraRootOverlay />);
    expect(capsules()).toHaveLength(0);
  });

  it('never takes a touch', () => {
    renderKovraOverlay();
    show('提示');
    const overlay = document.querySelector('.kovra-root-overlay');
    expect(overlay?.querySelector('[role="button"], button')).toBeNull();
  });
});
