// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { useVoiceRoomEdgeExitScope, VoiceRoomEdgeExitLayer } from './voice_room_edge_exit_layer';

// Unmounts what a test rendered, so the strip query can't find a strip left by an earlier test.
afterEach(() => cleanup());

/** A room page that reports its overlay block after every render, as the room pages do. */
function Page({ blocked }: { blocked: boolean }) {
  const scope = useVoiceRoomEdgeExitScope();
  // Without a dependency list this also runs when the flag is unchanged; the layer ignores such
  // repeated reports.
  useEffect(() => {
    VoiceRoomEdgeExitLayer.syncOverlayBlock(scope, blocked);
  });
  return <div>room</div>;
}

function mount(blocked: boolean, enabled = true, strict = false) {
  const onMinimize = vi.fn();
  const onExit = vi.fn();
  const wrap = (tree: ReactNode) => (strict ? <StrictMode>{tree}</StrictMode> : tree);
  const view = render(
    wrap(
      <VoiceRoomEdgeExitLayer onMinimize={onMinimize} onExit={onExit} enabled={enabled}>
        <Page blocked={blocked} />
      </VoiceRoomEdgeExitLayer>,
    ),
  );
  // Renders the same tree with the same callbacks and enabled value, so the layer keeps its state
  // and only the overlay flag changes.
  const rerender = (next: boolean) =>
    view.rerender(
      wrap(
        <VoiceRoomEdgeExitLayer onMinimize={onMinimize} onExit={onExit} enabled={enabled}>
          <Page blocked={next} />
        </VoiceRoomEdgeExitLayer>,
      ),
    );
  return { onMinimize, onExit, rerender };
}

/**
 * The query form returns null when nothing matches, which lets the tests assert that the strip is
 * absent.
 */
const strip = () => screen.queryByTestId('voice-room-edge-exit-strip');

async function flush() {
  // The layer applies an overlay report in a microtask; waiting inside act lets that run and React
  // commit the render it asks for.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('VoiceRoomEdgeExitLayer', () => {
  it.each([
    ['', false],
    [' (StrictMode, effects replayed)', true],
  ])(
    'offers its edge strip only while the page reports no overlay and the layer is enabled%s',
    async (_label, strict) => {
      const { rerender } = mount(false, true, strict);
      await flush();
      expect(strip()).not.toBeNull();
      rerender(true);
      await flush();
      expect(strip()).toBeNull();
      rerender(false);
      await flush();
      expect(strip()).not.toBeNull();
      cleanup();
      // Needs a fresh mount because rerender keeps the enabled value given to mount.
      mount(false, false, strict);
      await flush();
      expect(strip()).toBeNull();
    },
  );

  it('a slow drag from the edge past the commit distance minimises the room; a short one springs back', async () => {
    const { onMinimize, onExit } = mount(false);
    await flush();
    // The layer falls back to this width when its element reports none. At 1000 px, the first drag
    // ends near 100 px, short of the 300 px needed to commit, and the second near 500 px.
    const width = window.innerWidth;
    // A slow drag (about 300 px/s, below the fling speed), ending where it stopped.
    const drag = async (to: number) => {
      // Looked up for each drag, because the strip is removed while the page springs back and a
      // new element is mounted afterwards.
      const target = strip();
      if (target === null) throw new Error('no strip');
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 2, clientY: 300 });
      for (let x = 2; x <= to; x += 10) {
        await new Promise((resolve) => setTimeout(resolve, 33));
        fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: 300 });
      }
      fireEvent.pointerUp(target, { pointerId: 1, clientX: to, clientY: 300 });
    };
    await drag(Math.floor(width * 0.1));
    await waitFor(() => expect(strip()).not.toBeNull());
    // Outlasts the 280 ms animation, so a late minimise call would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onMinimize).not.toHaveBeenCalled();
    await drag(Math.floor(width * 0.5));
    // The callback comes only after the page has slid out, so it can't be checked right after the
    // release.
    await waitFor(() => expect(onMinimize).toHaveBeenCalledOnce(), { timeout: 2000 });
    expect(onExit).not.toHaveBeenCalled();
  });
});
