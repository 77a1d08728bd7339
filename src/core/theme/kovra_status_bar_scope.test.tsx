// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraStatusBar } from './kovra_status_bar';
import { KovraStatusBarScope } from './kovra_status_bar_scope';

/**
 * The mock factories below are lifted above the imports, so the object they read must be created
 * even earlier, which `vi.hoisted` does. `name` stays mutable: `getPlatform` reads it at each
 * call, letting a test change platform midway.
 */
const platform = vi.hoisted(() => ({
  name: 'web',
  setStyle: vi.fn(),
  setOverlaysWebView: vi.fn(),
  setBackgroundColor: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: platform.setStyle,
    setOverlaysWebView: platform.setOverlaysWebView,
    setBackgroundColor: platform.setBackgroundColor,
  },
}));

beforeEach(() => {
  platform.name = 'web';
  platform.setStyle.mockResolvedValue(undefined);
  platform.setOverlaysWebView.mockResolvedValue(undefined);
  platform.setBackgroundColor.mockResolvedValue(undefined);
  // The marks, the current style and the applied style live in module variables that outlast a
  // test. The order counter keeps running, which is harmless because orders are only compared.
  KovraStatusBar.resetForTesting();
});

afterEach(() => {
  cleanup();
});

/**
 * The index as key keeps lower pages mounted while the list grows or shrinks, so they hold on to
 * the order they took at first render.
 */
function Stack({ pages }: { pages: readonly ('light' | 'dark')[] }) {
  return (
    <KovraStatusBarScope theme="light">
      {pages.map((theme, index) => (
        <KovraStatusBarScope key={index} theme={theme}>
          <p>page {index}</p>
        </KovraStatusBarScope>
      ))}
    </KovraStatusBarScope>
  );
}

describe('KovraStatusBarScope', () => {
  it('shows its child unchanged and lets the inner, topmost scope decide', () => {
    const view = render(
      <KovraStatusBarScope theme="light">
        <KovraStatusBarScope theme="dark">
          <p>内页</p>
        </KovraStatusBarScope>
      </KovraStatusBarScope>,
    );
    expect(view.getByText('内页')).toBeTruthy();
    // Layout effects run child first, so the inner scope marks before the outer one. It still
    // wins, because its order was taken during render, after its parent's.
    expect(KovraStatusBar.current).toBe('dark');
    expect(document.documentElement.dataset['kovraStatusBar']).toBe('dark');
  });

  it('gives the style back to the page below when a pushed page leaves', () => {
    const view = render(<Stack pages={['dark']} />);
    expect(KovraStatusBar.current).toBe('dark');
    view.rerender(<Stack pages={['dark', 'light']} />);
    expect(KovraStatusBar.current).toBe('light');
    view.rerender(<Stack pages={['dark']} />);
    expect(KovraStatusBar.current).toBe('dark');
    view.rerender(<Stack pages={[]} />);
    expect(KovraStatusBar.current).toBe('light');
  });

  it('follows a change of the theme of a mounted scope', () => {
    function Toggle() {
      const [dark, setDark] = useState(false);
      return (
        <KovraStatusBarScope theme={dark ? 'dark' : 'light'}>
          <button onClick={() => setDark(true)}>切换</button>
        </KovraStatusBarScope>
      );
    }
    const view = render(<Toggle />);
    expect(KovraStatusBar.current).toBe('light');
    view.getByText('切换').click();
    // The native click runs outside `act`, so the new render may land after `click()` returns;
    // hence the polling.
    return vi.waitFor(() => expect(KovraStatusBar.current).toBe('dark'));
  });

  it("sets the style on Android only, light icons as the platform's dark style", async () => {
    render(<Stack pages={[]} />);
    expect(platform.setStyle).not.toHaveBeenCalled();

    // Unmounting must come before the reset: each unmark calls `update`, which would record
    // `light` as applied again, and the Android render below would then return early without
    // calling `setStyle`.
    cleanup();
    KovraStatusBar.resetForTesting();
    platform.name = 'android';
    const view = render(<Stack pages={[]} />);
    await vi.waitFor(() => expect(platform.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' }));
    view.rerender(<Stack pages={['dark']} />);
    await vi.waitFor(() => expect(platform.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' }));
    expect(platform.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
  });
});
