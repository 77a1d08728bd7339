import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { KovraMediaQuery, type KovraMediaQueryData } from './kovra_media_query';
import { KovraRootOverlay } from './kovra_root_overlay';

/** A phone window: 375 wide with a 24-point status bar, unless a test says otherwise. */
export function kovraTestMedia(overrides: Partial<KovraMediaQueryData> = {}): KovraMediaQueryData {
  return { width: 375, height: 812, topInset: 24, bottomInset: 0, ...overrides };
}

/** Mounts the root overlay in a phone window, as the application root does. */
export function renderKovraOverlay(media: KovraMediaQueryData = kovraTestMedia()): RenderResult {
  return render(
    <KovraMediaQuery data={media}>
      <KovraRootOverlay />
    </KovraMediaQuery>,
  );
}

/** Fake timers, animation frames and clock, for the durations of notices, sheets and scopes. */
export function useKovraFakeTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
}

/** Advances the fake clock inside `act`, so React commits what the timers changed. */
export function kovraAdvance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Opens an overlay that answers with a promise (a sheet or a dialog) inside `act`, lets its first
 * frame run, and tracks what it resolves to.
 */
export function kovraOpenAwaiting<T>(show: () => Promise<T>): { result: () => T | 'pending' } {
  let result: T | 'pending' = 'pending';
  act(() => {
    void show().then((value) => {
      result = value;
    });
  });
  kovraAdvance(16);
  return { result: () => result };
}

/** Lets promises that have resolved run their reactions inside `act`. */
export async function kovraSettle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Unmounts what a test rendered, empties the root overlay and gives the real clock back. */
export function kovraOverlayTeardown(): void {
  cleanup();
  KovraRootOverlay.resetForTesting();
  vi.useRealTimers();
}
