// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useState } from 'react';
import { KovraInteractivePop } from '../ui/kovra_interactive_pop';
import { KovraMediaQuery } from '../ui/kovra_media_query';
import { kovraAdvance, kovraTestMedia, useKovraFakeTimers } from '../ui/kovra_overlay_test_kit';
import { KovraSystemBack } from '../ui/kovra_system_back';
import { KovraVisibilityScope } from '../ui/kovra_visibility_scope';
import { KovraDetailNavBackButton } from './kovra_detail_nav_back_button';
import { KovraInteractivePopLayer } from './kovra_interactive_pop_layer';

function page(root: HTMLElement, index = 0): HTMLElement {
  // Pages come in document order, so index 0 is the first or outermost one; a missing page throws
  // here instead of letting a later style check fail on undefined.
  const found = root.querySelectorAll<HTMLElement>('.kovra-interactive-pop-layer__page')[index];
  if (found === undefined) throw new Error('no page');
  return found;
}

/** Advances the fake clock and lets the promises of finished slides settle. */
async function advanceAsync(ms: number): Promise<void> {
  // The async form of act also waits for promise callbacks, so state set after a slide's promise
  // settles is rendered before the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  useKovraFakeTimers();
  // This state is static, so it outlives a test; a layer left registered would answer the back
  // requests of the next one.
  KovraInteractivePop.resetForTesting();
  KovraSystemBack.resetForTesting();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KovraInteractivePopLayer', () => {
  // StrictMode replays effects on mount: effect, cleanup, then the effect again on the same state
  // object. Mounting after an unmount therefore has to leave the layer registered and able to
  // slide.
  it('in StrictMode (effects replayed) the layer stays registered and its back button slides it out', async () => {
    const onPop = vi.fn();
    render(
      <StrictMode>
        <KovraMediaQuery data={kovraTestMedia()}>
          <KovraInteractivePopLayer enabled onPop={onPop}>
            <KovraDetailNavBackButton onBack={() => undefined} color="#000" width={375} />
          </KovraInteractivePopLayer>
        </KovraMediaQuery>
      </StrictMode>,
    );
    await advanceAsync(0);
    fireEvent.click(screen.getByLabelText('返回'));
    // The slide is still moving at 200 ms and over by 400, as the next test shows, so this wait
    // covers all of it.
    await advanceAsync(400);
    expect(onPop).toHaveBeenCalledTimes(1);
  });

  it('a header back button pops the enabled layer it sits in, and runs its own action in a disabled one', async () => {
    const onBack = vi.fn();
    function Owner() {
      const [open, setOpen] = useState(true);
      const [enabled, setEnabled] = useState(true);
      return (
        <KovraMediaQuery data={kovraTestMedia()}>
          <button onClick={() => setEnabled(false)}>锁定</button>
          {open && (
            <KovraInteractivePopLayer enabled={enabled} onPop={() => setOpen(false)}>
              <KovraDetailNavBackButton onBack={onBack} color="#000" width={375} />
            </KovraInteractivePopLayer>
          )}
        </KovraMediaQuery>
      );
    }
    render(<Owner />);
    fireEvent.click(screen.getByText('锁定'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A disabled layer still counts as the top one: it answers `busy`, not `absent`, so a caller
    // can tell a locked page from no page.
    expect(KovraInteractivePop.requestTopPop()).toBe('busy');
    cleanup();

    render(<Owner />);
    fireEvent.click(screen.getByLabelText('返回'));
    kovraAdvance(200);
    // Half way out, with the shadow on the moving page.
    expect(page(document.body).style.transform).toMatch(/^translate3d\(\d+(\.\d+)?px, 0, 0\)$/);
    expect(page(document.body).style.boxShadow).toBe(KovraInteractivePop.pageShadow);
    await advanceAsync(200);
    // Only onPop closes the owner here, so a missing layer means the slide ended and onPop ran.
    expect(document.querySelector('[data-kovra-pop-layer]')).toBeNull();
    // The count stays at the one call from the locked owner: here the layer was popped in place of
    // the button's own action.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('registers while shown only, so a hidden page takes no back press', () => {
    function Owner({ shown }: { shown: boolean }) {
      return (
        <KovraMediaQuery data={kovraTestMedia()}>
          <KovraVisibilityScope visible={shown}>
            <KovraInteractivePopLayer enabled onPop={() => {}}>
              <p>页面</p>
            </KovraInteractivePopLayer>
          </KovraVisibilityScope>
        </KovraMediaQuery>
      );
    }
    const { rerender } = render(<Owner shown={false} />);
    // The layer is mounted but hidden, and `absent` shows that visibility, not mounting, puts it
    // in the registry.
    expect(KovraInteractivePop.requestTopPop()).toBe('absent');
    rerender(<Owner shown />);
    expect(KovraInteractivePop.visibleLayers()).toHaveLength(1);
  });

  it('nested layers shown together: the inner one is on top', async () => {
    const popped: string[] = [];
    render(
      <KovraMediaQuery data={kovraTestMedia()}>
        <KovraInteractivePopLayer enabled onPop={() => popped.push('outer')}>
          <KovraInteractivePopLayer enabled onPop={() => popped.push('inner')}>
            <p>内层</p>
          </KovraInteractivePopLayer>
        </KovraInteractivePopLayer>
      </KovraMediaQuery>,
    );
    // The answer comes at once, while onPop waits for the slide to end; hence the 400 ms before
    // the list is read.
    expect(KovraInteractivePop.requestTopPop()).toBe('handled');
    await advanceAsync(400);
    expect(popped).toEqual(['inner']);
  });
});
