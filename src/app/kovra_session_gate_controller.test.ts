/*
 * Drives the session gate controller through its launch and the time after it, with a real mine
 * state holder and a real auth store. The harness replaces the platform callbacks with recorders,
 * and fake timers let a test stop one millisecond before the splash ends. A test that needs a
 * session stores its token before `start`, because the launch check reads the store first. Tests
 * then compare the view with the recorded calls, whose order matters, and dispose the gate so that
 * its listeners end with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../core/config/kovra_environment';
import { KovraApiException } from '../core/network/kovra_api_exception';
import { KovraEventStream } from '../core/realtime/kovra_event_stream';
import { KovraPreferences } from '../core/storage/kovra_preferences';
import { MineAuthRoute } from '../features/mine/models/mine_auth_route';
import { MineViewModel } from '../features/mine/state/mine_view_model';
import {
  KovraSessionGateController,
  type KovraSessionGateDependencies,
} from './kovra_session_gate_controller';

/**
 * Recorders share arrays with the test, so exact comparisons also catch extra or misordered calls.
 * `launchDelayMs` is left out, so the default of 1350 ms applies.
 */
function harness(initialLink?: string) {
  const sessionErrors = new KovraEventStream<KovraApiException>();
  const links: string[] = [];
  let linkListener: ((uri: string) => void) | undefined;
  const calls: string[] = [];
  const preloads: string[] = [];
  const deps: KovraSessionGateDependencies = {
    createMineViewModel: () => new MineViewModel(),
    sessionErrors,
    appLinks: {
      initialLink: () => Promise.resolve(initialLink),
      listen: (onLink) => {
        linkListener = onLink;
        // Clearing the variable makes `link` do nothing once the gate has stopped listening.
        return () => (linkListener = undefined);
      },
    },
    handleLink: (uri) => links.push(uri),
    ensureDeviceForm: () => Promise.resolve(),
    // Records the view at the moment of the call, which shows that the launch ended before
    // readiness was reported. `gate` is declared further down, which works because this runs only
    // after `start`.
    markLaunchReady: () => calls.push(`launchReady:${gate.view}`),
    disconnectVoice: () => {
      calls.push('disconnectVoice');
      return Promise.resolve();
    },
    closePagesAboveGate: () => calls.push('closePages'),
    preloadHome: () => preloads.push('home'),
    preloadSignIn: () => preloads.push('signIn'),
    afterFrame: (callback) => queueMicrotask(callback),
  };
  const gate = new KovraSessionGateController(deps);
  return { gate, sessionErrors, links, calls, preloads, link: (uri: string) => linkListener?.(uri) };
}

async function storeSession(token: string) {
  await KovraPreferences.instance.set(KovraEnvironment.storageKey('kovra.authToken'), token);
}

beforeEach(() => {
  // Only the listed functions are faked. Microtasks stay real, so promises and `afterFrame`
  // callbacks still run while the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('KovraSessionGateController launch', () => {
  it('keeps the splash at least 1350 ms, then shows the tabs for a stored valid session', async () => {
    await storeSession('stand-in-token-10001');
    const { gate, calls, preloads } = harness();
    gate.start();
    // The delay starts once the store has been read, so at 1349 ms its timer is still pending, and
    // one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(1349);
    expect(gate.view).toBe('splash');
    expect(preloads).toEqual(['home']);
    expect(gate.signInAhead).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Loading the mine areas and checking the session may outlast the delay, so the switch is
    // polled for instead of expected at exactly 1350 ms.
    await vi.waitFor(() => expect(gate.view).toBe('home'));
    expect(gate.mine.user.id).toBe('10001');
    expect(calls).toEqual(['launchReady:home']);
    gate.dispose();
  });

  it('opens phone sign-in without a stored session, its pictures loading during the splash', async () => {
    const { gate, calls, preloads } = harness();
    gate.start();
    await vi.advanceTimersByTimeAsync(1349);
    expect(gate.view).toBe('splash');
    expect(preloads).toEqual(['signIn']);
    expect(gate.signInAhead).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.view).toBe('auth');
    // The getter turns false as soon as the launch is done, although the underlying flag stays
    // set.
    expect(gate.signInAhead).toBe(false);
    expect(gate.mine.authRoute).toBe(MineAuthRoute.phoneLogin);
    expect(calls).toEqual(['launchReady:auth']);
    gate.dispose();
  });

  it('shows the sign-in flow after the splash when the server rejects the stored session', async () => {
    // Any stored token takes the signed-in branch at first; only the server's answer leads back to
    // sign-in.
    await storeSession('stale-token');
    const { gate } = harness();
    gate.start();
    await vi.advanceTimersByTimeAsync(1350);
    await vi.waitFor(() => expect(gate.view).toBe('auth'));
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    gate.dispose();
  });

  it('ends the launch even when the session check cannot reach the server', async () => {
    await storeSession('stand-in-token-10001');
    standInFaults.add('GET', '/api/me', { kind: 'reset' });
    const { gate } = harness();
    gate.start();
    await vi.advanceTimersByTimeAsync(1350);
    // Only the end of the launch is checked here, not which view follows.
    await vi.waitFor(() => expect(gate.launchDone).toBe(true));
    gate.dispose();
  });
});

describe('KovraSessionGateController after launch', () => {
  it('disconnects the voice room and closes the pages when a session failure arrives on the tabs', async () => {
    await storeSession('stand-in-token-10001');
    const { gate, calls, sessionErrors } = harness();
    gate.start();
    await vi.advanceTimersByTimeAsync(1350);
    await vi.waitFor(() => expect(gate.view).toBe('home'));
    // The error reaches the mine holder through the gate's subscription; the route change that
    // follows, from the tabs to sign-in, triggers the closing.
    sessionErrors.add(
      new KovraApiException('您的账号已在其他设备登录', { code: 'UNAUTHORIZED', isSessionFailure: true }),
    );
    await vi.waitFor(() => expect(calls).toContain('closePages'));
    expect(gate.view).toBe('auth');
    // The voice room is disconnected at once and the pages close after the next frame, hence this
    // order.
    expect(calls).toEqual(['launchReady:home', 'disconnectVoice', 'closePages']);
    gate.dispose();
  });

  it('changes nothing on screen and closes no pages for route changes during the launch', async () => {
    const { gate, calls } = harness();
    gate.start();
    // The route listener does run here, but closing pages requires a finished launch that had
    // reached the tabs.
    gate.mine.showPhoneLogin();
    await vi.advanceTimersByTimeAsync(100);
    expect(gate.view).toBe('splash');
    expect(calls).toEqual([]);
    gate.dispose();
  });

  it('hands the initial link and every later link to the deep-link service', async () => {
    const { gate, links, link } = harness('kovralink://g/12');
    gate.start();
    // Advancing by 0 ms lets the initial link's promise settle; without it the later link would be
    // recorded first.
    await vi.advanceTimersByTimeAsync(0);
    link('kovralink://p/3');
    expect(links).toEqual(['kovralink://g/12', 'kovralink://p/3']);
    gate.dispose();
    link('kovralink://p/4');
    expect(links).toHaveLength(2);
  });
});
