/*
 * Drives GuildRoomLauncher through opening, minimising, switching and closing halls, with real
 * GuildVoiceSession objects on top of a fake media engine. Each test builds its launcher with
 * `setup`, then checks the notices shown, the launcher's flags and the order of the recorded
 * requests. Launchers and guild view models go into module-level lists, which the teardown drains
 * so that no hall stays open into the next test. The last group refuses requests with a 401 and
 * checks that the signed-in state holder reacts, not just the hall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import { MineAuthRoute, MineSessionHolder } from '../../mine';
import { disposeViewModels, makeViewModel, recordRequests, settle, signInAs } from '../../mine/testing';
import { FakeMediaEngine } from '../../voice/testing';
import { KovraVoiceRoomService } from '../../voice';
import type { GuildRepository } from '../services/guild_repository';
import { GuildViewModel } from '../view_models/guild_view_model';
import { GuildRoomLauncher, guildRoomEntryBoundMs } from './guild_room_launcher';
import { GuildVoiceSession } from './guild_voice_session';
import { LiveKitGuildRtcEngine } from './live_kit_guild_rtc_engine';

interface Setup {
  readonly launcher: GuildRoomLauncher;
  readonly notices: string[];
  readonly voice: KovraVoiceRoomService;
  readonly lifecycle: KovraAppLifecycle;
  readonly homeLeaves: string[];
  /**
   * Filled only by the default `createSession`; a test that passes its own factory finds this list
   * empty.
   */
  readonly sessions: GuildVoiceSession[];
}

const launchers: GuildRoomLauncher[] = [];
const guilds: GuildViewModel[] = [];

function setup(
  options: {
    createSession?: (repository: GuildRepository, roomId: string) => Promise<GuildVoiceSession>;
  } = {},
): Setup {
  const notices: string[] = [];
  const homeLeaves: string[] = [];
  const sessions: GuildVoiceSession[] = [];
  const voice = KovraVoiceRoomService.independent({ mobilePlatform: false });
  // Records that the launcher asked for the home room to be left, which `open` does before it
  // creates a session.
  voice.leaveHomeRoomHook = () => {
    homeLeaves.push('home left');
    return Promise.resolve();
  };
  const lifecycle = new KovraAppLifecycle();
  const launcher = new GuildRoomLauncher({
    createSession:
      options.createSession ??
      ((repository, roomId) => {
        const media = new FakeMediaEngine();
        const rtc = new LiveKitGuildRtcEngine({
          engineProvider: () => Promise.resolve(media),
          mobilePlatform: false,
        });
        // `homeRoomConnected` answers false so that the entry is not refused; the refused-entry
        // test below passes true to get exactly that refusal.
        const session = new GuildVoiceSession(repository, roomId, { rtc, homeRoomConnected: () => false });
        sessions.push(session);
        return Promise.resolve(session);
      }),
    services: () => Promise.resolve({ voiceService: voice, lifecycle }),
    precache: () => undefined,
    showNotice: (text) => notices.push(text),
  });
  launchers.push(launcher);
  return { launcher, notices, voice, lifecycle, homeLeaves, sessions };
}

function guild(): GuildViewModel {
  const made = new GuildViewModel(new KovraApiClient());
  guilds.push(made);
  return made;
}

/**
 * Keeps the method and cuts the common prefix, so 'POST /api/ios/guild-rooms/5001/leave' reads
 * 'POST 5001/leave'. The order of the requests is kept, which the switching test relies on.
 */
const hallRequests = (seen: string[]) =>
  seen.filter((r) => r.includes('/guild-rooms/')).map((r) => r.replace('/api/ios/guild-rooms/', ''));

beforeEach(async () => {
  // Needed before each test because the launcher builds a hall's client from the stored token, and
  // the tests at the end finish signed out.
  await signInAs(10007);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items. Launchers close before the guilds
  // are disposed, and each close is awaited so that its leave request ends within its own test.
  for (const launcher of launchers.splice(0)) await launcher.close();
  for (const made of guilds.splice(0)) made.dispose();
  await settle();
  vi.useRealTimers();
  standInServer.events.removeAllListeners();
});

describe('opening a guild hall', () => {
  it.each([
    ['0', false],
    ['012', false],
    ['12a', false],
    ['', false],
    [' 5001', false],
    ['1', true],
    ['123456', true],
  ])('checks the room id %j before anything else', async (roomId, accepted) => {
    const seen = recordRequests();
    const { launcher, notices } = setup();
    await launcher.open(guild(), roomId);
    expect(notices.includes('房间编号无效')).toBe(!accepted);
    // An accepted id reaches the server (a hall the stand-in does not have answers with its own refusal).
    expect(hallRequests(seen).some((r) => r.endsWith('/enter'))).toBe(accepted);
  });

  it('leaves the home room first, shows the page on the enter answer, and registers its close as the external-room hook', async () => {
    const { launcher, voice, homeLeaves, notices } = setup();
    const states: string[] = [];
    // Writes one entry per notification: 'loading' is the cover alone, ' page' (with the leading
    // space) the page without the cover, and 'loading page' would be both at once. `toContain` on
    // an array compares whole entries, so 'loading page' would not count as ' page'.
    launcher.addListener(() =>
      states.push(`${launcher.loading ? 'loading' : ''}${launcher.presented ? ' page' : ''}`),
    );
    await launcher.open(guild(), '5001');
    expect(homeLeaves).toEqual(['home left']);
    expect(notices).toEqual([]);
    expect(launcher.presented).toBe(true);
    expect(launcher.loading).toBe(false);
    expect(launcher.session?.connected).toBe(true);
    // The page came while the media was still connecting: the cover went, the page showed, before the end.
    expect(states).toContain(' page');
    expect(voice.leaveExternalRoomHook).toBeDefined();
    // A home room about to connect runs the hook, which closes the hall with its leave.
    const seen = recordRequests();
    await voice.leaveExternalRoom();
    await settle();
    expect(launcher.session).toBeUndefined();
    expect(launcher.presented).toBe(false);
    expect(hallRequests(seen)).toContain('POST 5001/leave');
  });

  it('brings back the live hall without a new enter, and leaves the old hall before entering another', async () => {
    const { launcher } = setup();
    const g = guild();
    await launcher.open(g, '5001');
    launcher.minimise();
    expect(launcher.minimised).toBe(true);
    const seen = recordRequests();
    // Same id on a session that is still valid and connected, so `open` only calls `present` and
    // returns; the request list therefore stays empty.
    await launcher.open(g, '5001');
    expect([launcher.minimised, hallRequests(seen)]).toEqual([false, []]);

    await launcher.open(g, '5002');
    await settle();
    const order = hallRequests(seen);
    // `indexOf` gives -1 for a missing request, which would pass the "less than" check below by
    // itself, so the leave must first be shown to exist.
    expect(order.indexOf('POST 5001/leave')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('POST 5001/leave')).toBeLessThan(order.indexOf('POST 5002/enter'));
    expect(launcher.session?.roomId).toBe('5002');
  });

  it('ignores a second open while one runs', async () => {
    const seen = recordRequests();
    const { launcher } = setup();
    const g = guild();
    // The first call sets its opening flag before its first await, so the second, started in the
    // same tick, returns at once without an enter of its own.
    await Promise.all([launcher.open(g, '5001'), launcher.open(g, '5001')]);
    expect(hallRequests(seen).filter((r) => r === 'POST 5001/enter')).toHaveLength(1);
  });

  it('gives up waiting after 25 s: the notice, the session closed, the cover gone', async () => {
    // Only the two timeout functions are faked, as the launcher's bound uses nothing else. The
    // async advance also lets pending promises run, which `open` needs to get as far as starting
    // that timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let made: GuildVoiceSession | undefined;
    const { launcher, notices } = setup({
      createSession: (repository, roomId) => {
        made = new GuildVoiceSession(repository, roomId, { homeRoomConnected: () => false });
        // An entry that never answers.
        vi.spyOn(made, 'enter').mockReturnValue(new Promise(() => undefined));
        return Promise.resolve(made);
      },
    });
    const open = launcher.open(guild(), '5001');
    // Stops at 24,999 ms, where the cover must still be up; the single millisecond after it
    // reaches 25,000 and rejects the wait.
    await vi.advanceTimersByTimeAsync(guildRoomEntryBoundMs - 1);
    expect(launcher.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await open;
    expect(notices).toEqual(['进入房间失败，请检查网络后重试']);
    expect([launcher.loading, launcher.session, made?.valid]).toEqual([false, undefined, false]);
  });

  it('shows the state error of a refused entry once and keeps no session', async () => {
    const { launcher, notices } = setup({
      // The launcher listens to a session only after its enter answer, so a refusal before that is
      // reported by `open` alone, and the notice appears once.
      createSession: (repository, roomId) =>
        Promise.resolve(new GuildVoiceSession(repository, roomId, { homeRoomConnected: () => true })),
    });
    await launcher.open(guild(), '5001');
    expect(notices).toEqual(['请先离开当前语音房，再进入公会房间']);
    expect([launcher.session, launcher.presented]).toEqual([undefined, false]);
  });

  it('follows the app lifecycle while a hall runs and stops when it closes', async () => {
    const { launcher, lifecycle } = setup();
    await launcher.open(guild(), '5001');
    const session = launcher.session;
    if (session === undefined) throw new Error('no session');
    const foreground = vi.spyOn(session, 'setForeground');
    lifecycle.report('paused');
    lifecycle.report('resumed');
    // Only 'resumed' counts as foreground, so 'paused' passes false and 'resumed' passes true.
    expect(foreground.mock.calls).toEqual([[false], [true]]);
    await launcher.close();
    lifecycle.report('paused');
    // Still two calls after a third report, because closing removed the launcher's lifecycle
    // observer.
    expect(foreground).toHaveBeenCalledTimes(2);
  });

  it('shares one close among concurrent calls', async () => {
    const { launcher } = setup();
    await launcher.open(guild(), '5001');
    const first = launcher.close();
    // `toBe` compares identity: both callers must get the very same promise. Declaring `close` as
    // an async function would break this, since each call would then return a new one.
    expect(launcher.close()).toBe(first);
    await first;
    expect(launcher.session).toBeUndefined();
  });
});

describe('a hall request refused for the session', () => {
  const refusal = {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  } as const;

  it.each([
    ['a chat line', (session: GuildVoiceSession) => session.sendChat('大家好')],
    [
      'a gift',
      (session: GuildVoiceSession) =>
        session.repository.createOnce(`${session.path}/gifts/send`, {
          giftId: 'rose',
          quantity: 1,
          recipientUserId: '10001',
          recipientSeatNo: 1,
        }),
    ],
  ])('%s signs the holder out at once', async (_name, send) => {
    const mine = makeViewModel();
    // Starts on a signed-in route so that the move to the phone login is visible as a change.
    mine.authRoute = MineAuthRoute.profileHome;
    const uninstall = MineSessionHolder.install(mine);
    try {
      const { launcher } = setup();
      await launcher.open(guild(), '5001');
      // Added after the hall is open, so the enter succeeds and only later POST requests under
      // this hall meet the 401.
      standInFaults.add('POST', '/api/ios/guild-rooms/5001/**', refusal, Infinity);
      // The rejection is dropped because the sign-out comes through the client's session callback,
      // whatever the sender does with the error.
      await send(launcher.session!).catch(() => undefined);
      await settle();
      expect([mine.showSessionInvalidAlert, mine.authRoute, KovraAuthStore.isAuthenticated]).toEqual([
        true,
        MineAuthRoute.phoneLogin,
        false,
      ]);
    } finally {
      // Runs even when an expectation fails, so this holder does not stay installed for later
      // tests.
      uninstall();
      disposeViewModels();
    }
  });
});
