// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraErrorBoundary } from './kovra_error_boundary';
import { KovraScriptedRenderFault, kovraRenderFaultEvent } from './kovra_scripted_render_fault';

afterEach(cleanup);

/**
 * Shared with Flaky so that the test can switch the failure from outside React. It stays set until
 * the test clears it, so a repeated attempt to draw fails as well.
 */
const drawing = { fails: false };

function Flaky() {
  // The state exists only to force a redraw on click; the token in the message below is the text
  // that must not reach the log.
  const [, rerender] = useState(0);
  if (drawing.fails) throw new Error('draw failed with token=abc123');
  return (
    <button type="button" onClick={() => rerender((n) => n + 1)}>
      内容
    </button>
  );
}

describe('KovraErrorBoundary', () => {
  it('shows the Chinese error screen, logs redacted, reports once, and draws afresh on 重新加载', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    render(
      <div>
        <KovraErrorBoundary scope="tab" onError={onError}>
          <Flaky />
        </KovraErrorBoundary>
        <span>旁边的页面</span>
      </div>,
    );
    drawing.fails = true;
    fireEvent.click(screen.getByText('内容'));
    // Cleared before the reload, since the fresh draw would otherwise throw again. The boundary
    // itself keeps showing the error until the button is pressed.
    drawing.fails = false;
    expect(screen.getByRole('alert').textContent).toBe('页面出错了重新加载');
    expect(screen.getByText('旁边的页面')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    // React also reports caught errors through console.error, so only calls with the app's own
    // prefix are counted.
    const ours = logged.mock.calls.filter((call) => String(call[0]).startsWith('[kovra]'));
    expect(ours.map((call) => call[0])).toEqual(['[kovra] page failed to draw']);
    expect(JSON.stringify(ours)).not.toContain('abc123');
    fireEvent.click(screen.getByText('重新加载'));
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('hands 重新加载 to the part that knows what reloading means', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onReload = vi.fn();
    render(
      <KovraErrorBoundary scope="room" onReload={onReload}>
        <KovraScriptedRenderFault scope="room" />
      </KovraErrorBoundary>,
    );
    act(() => {
      // The event's detail names the scope that should fail; 'other' must leave the room drawn.
      window.dispatchEvent(new CustomEvent(kovraRenderFaultEvent, { detail: 'other' }));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      window.dispatchEvent(new CustomEvent(kovraRenderFaultEvent, { detail: 'room' }));
    });
    fireEvent.click(screen.getByText('重新加载'));
    expect(onReload).toHaveBeenCalledTimes(1);
    // With onReload given, the boundary does not reset its failed state, so the error screen stays
    // until the owner acts.
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
