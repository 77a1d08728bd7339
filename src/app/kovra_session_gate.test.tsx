// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovraEventStream } from '../core/realtime/kovra_event_stream';
import type { KovraApiException } from '../core/network/kovra_api_exception';
import { MineViewModel } from '../features/mine/state/mine_view_model';
import { KovraSessionGate } from './kovra_session_gate';
import type { KovraSessionGateDependencies } from './kovra_session_gate_controller';

/**
 * The returned arrays outlive the render. `made` only grows, one entry per holder built, while
 * `listening` gains an entry on listen and loses one on stop, so its length is the number of live
 * listeners.
 */
function counted() {
  const made: MineViewModel[] = [];
  const listening: string[] = [];
  const deps: KovraSessionGateDependencies = {
    createMineViewModel: () => {
      const mine = new MineViewModel();
      made.push(mine);
      return mine;
    },
    sessionErrors: new KovraEventStream<KovraApiException>(),
    appLinks: {
      initialLink: () => Promise.resolve(undefined),
      listen: () => {
        listening.push('links');
        return () => listening.splice(listening.indexOf('links'), 1);
      },
    },
    handleLink: () => undefined,
    ensureDeviceForm: () => Promise.resolve(),
    markLaunchReady: () => undefined,
    disconnectVoice: () => Promise.resolve(),
    closePagesAboveGate: () => undefined,
    // A microtask stands for the frame, so the awaits inside `act` can flush these callbacks
    // without an animation frame.
    afterFrame: (callback) => queueMicrotask(callback),
    launchDelayMs: 0,
  };
  // Each call returns the same object, so a second gate would be recorded in the same arrays and
  // break the length check.
  return { made, listening, dependencies: () => deps };
}

afterEach(() => {
  cleanup();
});

describe('KovraSessionGate', () => {
  it.each([
    ['StrictMode (state initialisers and effects run twice)', true],
    ['a single run', false],
  ])(
    'builds one gate with one mine state holder under %s and ends both on unmount',
    async (_label, strict) => {
      const { made, listening, dependencies } = counted();
      const tree = <KovraSessionGate dependencies={dependencies} />;
      const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(async () => {
        await Promise.resolve();
      });
      expect(made).toHaveLength(1);
      // StrictMode has already replayed the effects by now, so this fails if the simulated
      // clean-up ends the holder.
      expect(made[0]?.isDisposed).toBe(false);
      // Started once: one link listener, kept through the replay of effects.
      expect(listening).toEqual(['links']);
      unmount();
      // The wait leaves room for a disposal that runs just after the clean-up instead of inside
      // it.
      await act(async () => {
        await Promise.resolve();
      });
      expect(made[0]?.isDisposed).toBe(true);
      // Disposing the gate runs its stored stop functions, which takes the single entry out again.
      expect(listening).toEqual([]);
    },
  );
});
