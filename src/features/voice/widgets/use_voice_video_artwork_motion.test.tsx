// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useVoiceVideoArtworkMotion } from './use_voice_video_artwork_motion';

afterEach(() => {
  vi.useRealTimers();
});

describe('useVoiceVideoArtworkMotion', () => {
  it('paints nothing while the room starts, then runs the motion once the page has settled', async () => {
    vi.useFakeTimers();
    const paint = vi.fn();
    const { unmount } = renderHook(() => useVoiceVideoArtworkMotion(24_000, false, paint));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(paint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(paint).toHaveBeenCalled();
    unmount();
    const painted = paint.mock.calls.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(paint).toHaveBeenCalledTimes(painted);
  });

  it('a compact artwork paints its still picture at once and never moves', async () => {
    vi.useFakeTimers();
    const paint = vi.fn();
    renderHook(() => useVoiceVideoArtworkMotion(24_000, true, paint));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(paint.mock.calls).toEqual([[0]]);
  });
});
