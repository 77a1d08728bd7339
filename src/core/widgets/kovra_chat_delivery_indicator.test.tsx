// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kovraAdvance, useKovraFakeTimers } from '../ui/kovra_overlay_test_kit';
import { KovraChatDeliveryIndicator } from './kovra_chat_delivery_indicator';

/**
 * getByTestId throws when the sending square is absent, so false means that the square is there
 * but empty.
 */
function spinnerShown(): boolean {
  return screen.getByTestId('kovra_chat_sending').querySelector('svg') !== null;
}

beforeEach(() => {
  useKovraFakeTimers();
  // With the clock frozen, Date.now() moves only as the tests advance it, which makes the delays
  // exact to the millisecond.
  vi.setSystemTime(new Date('2025-05-01T10:00:00Z'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KovraChatDeliveryIndicator', () => {
  // Of the 500 ms delay 200 have already passed, so the timer is set for the remaining 300.
  it('a message pending for 200 ms shows an empty square for 300 ms more, then the spinner', () => {
    render(
      <KovraChatDeliveryIndicator
        failed={false}
        width={375}
        pendingSince={Date.now() - 200}
        onRetry={() => {}}
      />,
    );
    expect(spinnerShown()).toBe(false);
    kovraAdvance(299);
    expect(spinnerShown()).toBe(false);
    kovraAdvance(1);
    expect(spinnerShown()).toBe(true);
  });

  // 2000 ms is already past the delay, so the first render shows the spinner and no timer is
  // needed.
  it('a message pending for 2 s shows the spinner at once', () => {
    render(
      <KovraChatDeliveryIndicator
        failed={false}
        width={375}
        pendingSince={Date.now() - 2000}
        onRetry={() => {}}
      />,
    );
    expect(spinnerShown()).toBe(true);
  });

  it('without a start time waits a full 500 ms from placement, and a rebuild does not restart it', () => {
    const view = render(<KovraChatDeliveryIndicator failed={false} width={375} onRetry={() => {}} />);
    kovraAdvance(400);
    // Only the width changes. The key stays "placed", so the indicator keeps its start time and
    // 400 + 99 + 1 completes the 500 ms.
    view.rerender(<KovraChatDeliveryIndicator failed={false} width={393} onRetry={() => {}} />);
    kovraAdvance(99);
    expect(spinnerShown()).toBe(false);
    kovraAdvance(1);
    expect(spinnerShown()).toBe(true);
  });

  it('a failed message shows the retry button; a retry with a new start time restarts the delay', () => {
    const onRetry = vi.fn();
    const since = Date.now() - 5000;
    const view = render(
      <KovraChatDeliveryIndicator failed width={375} pendingSince={since} onRetry={onRetry} />,
    );
    const retry = screen.getByTestId('kovra_chat_retry');
    expect(retry.getAttribute('aria-label')).toBe('重新发送');
    // The whole square answers, not only the red circle.
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The button gives way to a newly mounted indicator that starts from the new time. The old
    // start, 5 s back, would have shown the spinner at once.
    view.rerender(
      <KovraChatDeliveryIndicator failed={false} width={375} pendingSince={Date.now()} onRetry={onRetry} />,
    );
    expect(screen.queryByTestId('kovra_chat_retry')).toBeNull();
    expect(spinnerShown()).toBe(false);
    kovraAdvance(500);
    expect(spinnerShown()).toBe(true);
  });

  // The side never drops below 44, which the 300 row shows. At the wide end it stops at 47.52,
  // which is 44 * 1.08, so 424.44 and 500 give the same square.
  it.each([
    [300, 44],
    [375, 44],
    [424.44, 47.52],
    [500, 47.52],
  ])('on a window %s wide the square is %s', (width, side) => {
    render(<KovraChatDeliveryIndicator failed={false} width={width} onRetry={() => {}} />);
    const box = screen.getByTestId('kovra_chat_sending');
    // The custom property holds text such as "44px"; parseFloat drops the unit, and the loose
    // comparison absorbs floating-point error.
    expect(parseFloat(box.style.getPropertyValue('--kovra-delivery-box'))).toBeCloseTo(side, 4);
  });
});
