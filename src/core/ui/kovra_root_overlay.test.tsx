// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovraRootOverlay } from './kovra_root_overlay';

afterEach(() => {
  cleanup();
  KovraRootOverlay.resetForTesting();
});

describe('KovraRootOverlay covers', () => {
  it('hides what was there and skips it for back, keeps it mounted, and shows what comes later', () => {
    render(<KovraRootOverlay />);
    const backs: string[] = [];
    let mounts = 0;
    function Page() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <div>公会厅列表</div>;
    }
    act(() => {
      KovraRootOverlay.insert(<Page />, { layer: 'modal', page: true, onBack: () => backs.push('page') });
    });
    let lift!: () => void;
    act(() => {
      lift = KovraRootOverlay.coverExisting();
    });
    const page = screen.getByText('公会厅列表').parentElement;
    expect(page?.className).toContain('kovra-root-overlay__entry--covered');
    expect(page?.hasAttribute('inert')).toBe(true);
    expect(KovraRootOverlay.handleBack()).toBe(false);

    let sheet!: ReturnType<typeof KovraRootOverlay.insert>;
    act(() => {
      sheet = KovraRootOverlay.insert(<div>分享</div>, { layer: 'modal', onBack: () => backs.push('sheet') });
    });
    expect(screen.getByText('分享').parentElement?.className).not.toContain('covered');
    expect(KovraRootOverlay.handleBack()).toBe(true);
    act(() => sheet?.remove());

    act(() => lift());
    expect(page?.className).not.toContain('covered');
    expect(KovraRootOverlay.handleBack()).toBe(true);
    expect(backs).toEqual(['sheet', 'page']);
    expect(mounts).toBe(1);
  });
});
