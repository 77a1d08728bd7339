// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kovraAdvance, useKovraFakeTimers } from './kovra_overlay_test_kit';
import { KovraProcessingScope, useKovraProcessingScope } from './kovra_processing_scope';

const tapped = vi.fn();

function Probe() {
  const data = useKovraProcessingScope();
  return (
    <button onClick={tapped}>{data === undefined ? 'none' : `${data.processing}/${data.visible}`}</button>
  );
}

function view(processing: boolean) {
  return (
    <KovraProcessingScope processing={processing}>
      <Probe />
    </KovraProcessingScope>
  );
}

/** Runs an operation of `duration` ms and records when the busy state is visible, in 10 ms steps. */
function visibleSpan(duration: number): [number, number] | undefined {
  const screenView = render(view(false));
  screenView.rerender(view(true));
  let first: number | undefined;
  let last: number | undefined;
  for (let t = 10; t <= 2000; t += 10) {
    kovraAdvance(10);
    if (t === duration) screenView.rerender(view(false));
    if (screen.getByRole('button').textContent?.endsWith('/true') === true) {
      first ??= t;
      last = t;
    }
  }
  return first === undefined || last === undefined ? undefined : [first, last + 10];
}

beforeEach(() => {
  useKovraFakeTimers();
  tapped.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KovraProcessingScope', () => {
  it.each([
    [150, undefined],
    [200, [180, 480]],
    [1000, [180, 1000]],
  ])('an operation of %s ms shows the busy state over %j', (duration, span) => {
    expect(visibleSpan(duration)).toEqual(span);
  });

  it('absorbs taps only while the busy state is visible', () => {
    const screenView = render(view(true));
    fireEvent.click(screen.getByRole('button'));
    expect(tapped).toHaveBeenCalledTimes(1);
    kovraAdvance(180);
    expect(screen.getByRole('button').textContent).toBe('true/true');
    fireEvent.click(screen.getByRole('button'));
    expect(tapped).toHaveBeenCalledTimes(1);
    screenView.rerender(view(false));
    kovraAdvance(300);
    fireEvent.click(screen.getByRole('button'));
    expect(tapped).toHaveBeenCalledTimes(2);
  });

  it('turning on again while holding cancels the hide and keeps it visible', () => {
    const screenView = render(view(true));
    kovraAdvance(180);
    screenView.rerender(view(false));
    kovraAdvance(100);
    expect(screen.getByRole('button').textContent).toBe('false/true');
    screenView.rerender(view(true));
    // The hold's timer is cancelled: past its end the state is still visible.
    kovraAdvance(400);
    expect(screen.getByRole('button').textContent).toBe('true/true');
  });

  it('holding after a renewed show lasts 300 ms from the renewal', () => {
    const screenView = render(view(true));
    kovraAdvance(180);
    screenView.rerender(view(false));
    kovraAdvance(100);
    screenView.rerender(view(true));
    kovraAdvance(200);
    screenView.rerender(view(false));
    kovraAdvance(279);
    expect(screen.getByRole('button').textContent).toBe('false/true');
    kovraAdvance(1);
    expect(screen.getByRole('button').textContent).toBe('false/false');
  });

  it('gives nothing to a view outside any scope', () => {
    render(<Probe />);
    expect(screen.getByRole('button').textContent).toBe('none');
  });
});
