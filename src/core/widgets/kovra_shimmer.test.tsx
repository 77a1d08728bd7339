// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraVisibilityScope } from '../ui/kovra_visibility_scope';
import { KovraShimmer } from './kovra_shimmer';

/**
 * The callback handed to the latest observer stub, kept so that the test can play the browser's
 * intersection report by hand; undefined until a shimmer has mounted.
 */
let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;

beforeEach(() => {
  // Stubbed before each render because the shimmer's mount effect looks for this global and,
  // finding none, would count itself as on screen without any report.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        report = callback;
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  report = undefined;
});

describe('KovraShimmer', () => {
  it.each([
    { shown: true, onScreen: true, running: true },
    { shown: true, onScreen: false, running: false },
    { shown: false, onScreen: true, running: false },
  ])('sweeps only while shown and on screen: %o', ({ shown, onScreen, running }) => {
    const { container } = render(
      <KovraVisibilityScope visible={shown}>
        <KovraShimmer>
          <span />
        </KovraShimmer>
      </KovraVisibilityScope>,
    );
    // The shimmer starts as off screen, so this report decides the case; `act` flushes the state
    // update before the class is read.
    act(() => report?.([{ isIntersecting: onScreen }]));
    const shimmer = container.querySelector('.kovra-shimmer');
    expect(shimmer?.classList.contains('kovra-shimmer--running')).toBe(running);
  });
});
