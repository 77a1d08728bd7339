// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A reduced-motion query whose answer the test changes; counts how often the page asked for a list. */
function scriptedQuery(initially: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initially,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = vi.fn(() => list as unknown as MediaQueryList);
  const change = (matches: boolean) => {
    list.matches = matches;
    for (const listener of [...listeners]) listener();
  };
  return { matchMedia, change, listeners };
}

async function freshModule() {
  vi.resetModules();
  return import('./kovra_reduced_motion');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useKovraReducedMotion', () => {
  it('asks for the query once however many views read it, and follows its changes', async () => {
    const query = scriptedQuery(false);
    vi.stubGlobal('matchMedia', query.matchMedia);
    const { useKovraReducedMotion, kovraPrefersReducedMotion } = await freshModule();
    const first = renderHook(() => useKovraReducedMotion());
    const second = renderHook(() => useKovraReducedMotion());
    first.rerender();
    second.rerender();
    expect(first.result.current).toBe(false);
    act(() => query.change(true));
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);
    expect(kovraPrefersReducedMotion()).toBe(true);
    expect(query.matchMedia).toHaveBeenCalledTimes(1);
    first.unmount();
    second.unmount();
    expect(query.listeners.size).toBe(0);
  });

  it('answers no reduction where the host has no media queries', async () => {
    vi.stubGlobal('matchMedia', undefined);
    const { useKovraReducedMotion, kovraReducedMotionQuery } = await freshModule();
    const { result } = renderHook(() => useKovraReducedMotion());
    expect(result.current).toBe(false);
    expect(kovraReducedMotionQuery()).toBeNull();
  });
});
