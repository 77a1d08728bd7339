// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraDeepLinkService } from '../../../core/deep_link/kovra_deep_link_service';
import { KovraInteractivePop, type KovraInteractivePopRequest } from '../../../core/ui/kovra_interactive_pop';
import { MinePageStackItem, MineAuthRoute, MineViewModel, MinePageRoute } from '../../mine';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { HomeTab } from '../../../core/models/home_tab';
import { KovraPrivatePushRoute } from '../../../core/platform/push/kovra_private_push_route';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import { KovraRealtimeImEvent } from '../../../core/realtime/kovra_realtime_im_event';
import { KovraVoiceRoomService } from '../../voice';
import { HomePageController } from './home_page_controller';

/**
 * What a test holds of one shell: the controller, plus recorders that the callbacks passed in
 * `rig` fill. `clock` is writable because tests move the time that the controller reads.
 */
interface Rig {
  readonly controller: HomePageController;
  readonly notices: string[];
  readonly moves: { count: number };
  clock: number;
}

/**
 * Holds the controllers built during a test, including the second one that `gated` makes, so that
 * `afterEach` can dispose them even when the test fails halfway.
 */
const made: HomePageController[] = [];

/**
 * Builds a shell that has not been started: until a test calls `start()`, the controller listens
 * to neither the home, the mine area nor the services, and a changed flag has no effect before a
 * controller method reads it.
 */
function rig(): Rig {
  const mine = new MineViewModel();
  // The controller treats this route as signed in. With another one it would leave links and
  // opened notifications alone and would not offer the teen prompt.
  mine.authRoute = MineAuthRoute.profileHome;
  const notices: string[] = [];
  const moves = { count: 0 };
  // The object exists before the controller so that `now` can close over it. The cast covers the
  // fields that `Object.assign` fills in below.
  const state = { clock: 1_000_000 } as Rig;
  const controller = new HomePageController({
    mine,
    // Frame work becomes a microtask: it runs after the current synchronous code, so a synchronous
    // test checks the state before any of it, and an async test has to await first.
    afterFrame: (callback) => queueMicrotask(callback),
    now: () => state.clock,
    showNotice: (text) => notices.push(text),
    moveTaskToBack: () => {
      moves.count += 1;
      return Promise.resolve();
    },
  });
  made.push(controller);
  // Returns the very object that `now` reads. A fresh copy here would make `r.clock += 3000`
  // invisible to the controller.
  return Object.assign(state, { controller, notices, moves });
}

/**
 * Registers a swipe layer that gives a fixed answer. `onPop` stands for the layer's own closing
 * and runs on 'handled' alone; with 'busy' the layer is also marked as not enabled.
 */
function fakePopLayer(answer: KovraInteractivePopRequest, onPop: () => void = () => undefined) {
  const target = {
    enabled: answer !== 'busy',
    parentTarget: undefined,
    requestPop: () => {
      if (answer === 'handled') onPop();
      return answer;
    },
  };
  KovraInteractivePop.register(target);
  return target;
}

beforeEach(() => {
  // The pop layers are registered outside the controllers, so a layer left from another test would
  // answer `requestTopPop` and take a press meant for a later step.
  KovraInteractivePop.resetForTesting();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no controller is disposed
  // again after the next test.
  for (const c of made.splice(0)) {
    // The controller goes first because its disposal still removes its listener from `mine`.
    c.dispose();
    c.mine.dispose();
  }
  KovraInteractivePop.resetForTesting();
});

describe('system back', () => {
  // The dispatcher asks in a fixed order: full-screen room, running entry, password or
  // cannot-enter prompt, nested search page, swipe layer, chat overlay, mine pages, remaining home
  // overlays, root exit. Several rows also open something later in that order, which must survive
  // the press; it shows that the dispatcher stopped at the right step.
  it.each([
    {
      name: 'a full-screen room whose page closes one of its overlays keeps the room shown',
      arrange: (r: Rig) => {
        r.controller.home.activeVoiceRoom = { title: '厅', kind: 'official' };
        // True means the room page used the press itself, so the dispatcher returns before it
        // looks at the search flag set below.
        r.controller.voiceRoomPopHandle.set(() => true);
        r.controller.home.isSearchVisible = true;
      },
      expect: (r: Rig) => {
        expect(r.controller.home.activeVoiceRoom).not.toBeNull();
        expect(r.controller.home.isSearchVisible).toBe(true);
      },
    },
    {
      name: 'a full-screen room with nothing of its own open is minimised through its pop layer',
      arrange: (r: Rig) => {
        r.controller.home.activeVoiceRoom = { title: '厅', kind: 'official' };
        // False lets the press fall through the room step. With no prompt or search open, the next
        // taker is the registered swipe layer, whose `onPop` does the minimising.
        r.controller.voiceRoomPopHandle.set(() => false);
        fakePopLayer('handled', () => {
          r.controller.home.isVoiceRoomMinimized = true;
        });
      },
      expect: (r: Rig) => expect(r.controller.home.isVoiceRoomMinimized).toBe(true),
    },
    {
      name: 'a minimised room while another entry runs ignores the press',
      arrange: (r: Rig) => {
        r.controller.home.activeVoiceRoom = { title: '厅', kind: 'official' };
        // Minimised, the room no longer counts as full screen, which is what brings the dispatcher
        // to its check for a running entry. That branch returns true at once and closes nothing.
        r.controller.home.isVoiceRoomMinimized = true;
        r.controller.home.isEnteringVoiceRoom = true;
        r.controller.home.isSearchVisible = true;
      },
      expect: (r: Rig) => expect(r.controller.home.isSearchVisible).toBe(true),
    },
    {
      name: 'the password prompt over search closes first, search stays',
      arrange: (r: Rig) => {
        r.controller.home.isSearchVisible = true;
        r.controller.home.isPasswordPromptVisible = true;
        // This layer would take the press if it were asked before the prompt, and the prompt would
        // then still be visible. The row therefore fixes the order of those two steps.
        fakePopLayer('handled');
      },
      expect: (r: Rig) => {
        expect(r.controller.home.isPasswordPromptVisible).toBe(false);
        expect(r.controller.home.isSearchVisible).toBe(true);
      },
    },
    {
      name: "search's nested page closes before search itself",
      arrange: (r: Rig) => {
        r.controller.home.isSearchVisible = true;
        // Setting the handle gives it an action, which the dispatcher requires before calling it.
        // The true result ends the press with the search flag untouched.
        r.controller.searchPopHandle.set(() => true);
      },
      expect: (r: Rig) => expect(r.controller.home.isSearchVisible).toBe(true),
    },
    {
      name: 'a busy swipe layer takes the press and nothing else closes',
      arrange: (r: Rig) => {
        r.controller.home.isOfficialHallMoreVisible = true;
        // Any answer except 'absent' ends the press, so 'busy' counts as taken although nothing
        // was popped.
        fakePopLayer('busy');
      },
      expect: (r: Rig) => expect(r.controller.home.isOfficialHallMoreVisible).toBe(true),
    },
    {
      name: 'the chat tab closes its own overlay',
      arrange: (r: Rig) => {
        r.controller.home.selectedTab = HomeTab.chat;
        r.controller.chatPopHandle.set(() => true);
        // A page in the stack could be closed by a later step. Its length staying 1 shows that the
        // chat overlay was asked first.
        r.controller.mine.pageStack = [new MinePageStackItem(MinePageRoute.settings)];
      },
      expect: (r: Rig) => expect(r.controller.mine.pageStack).toHaveLength(1),
    },
    {
      name: 'the top mine page closes',
      arrange: (r: Rig) => {
        r.controller.mine.pageStack = [
          new MinePageStackItem(MinePageRoute.settings),
          new MinePageStackItem(MinePageRoute.privacySettings),
        ];
      },
      // One press removes one page: [settings, privacySettings] becomes [settings].
      expect: (r: Rig) => expect(r.controller.mine.pageStack.map((p) => p.route)).toEqual(['settings']),
    },
    {
      name: 'search without a nested page closes (no swipe layer above it)',
      arrange: (r: Rig) => {
        // No search action and no swipe layer are set, so the press passes those steps, finds the
        // page stack empty and reaches the final overlay step, which closes search.
        r.controller.home.isSearchVisible = true;
      },
      expect: (r: Rig) => expect(r.controller.home.isSearchVisible).toBe(false),
    },
  ])('$name', ({ arrange, expect: check }) => {
    // `expect` from the row is renamed to `check` above because it would otherwise hide vitest's
    // own `expect` in this body.
    const r = rig();
    arrange(r);
    expect(r.controller.handleSystemBack()).toBe(true);
    check(r);
    // No notice and no move to the background: the root exit step was not reached in any row.
    expect(r.notices).toEqual([]);
    expect(r.moves.count).toBe(0);
  });

  it('a mine page that may not close now swallows the press without arming the exit', () => {
    const r = rig();
    r.controller.mine.pageStack = [new MinePageStackItem(MinePageRoute.memberCenter)];
    // With a membership being opened, the top page refuses to close. The dispatcher then returns
    // true before `closePage` and before the exit step, leaving the back state as it was.
    r.controller.mine.isOpeningMembership = true;
    r.controller.handleSystemBack();
    // The second press matters: had the first one armed the exit, this one would send the app to
    // the background.
    r.controller.handleSystemBack();
    expect(r.controller.mine.pageStack).toHaveLength(1);
    expect(r.notices).toEqual([]);
    expect(r.controller.androidRootBack.isArmed).toBe(false);
  });

  it('at the idle root a second press within 3 s sends the app to the background, later it re-arms', () => {
    const r = rig();
    r.controller.handleSystemBack();
    expect(r.notices).toEqual(['再按一次退出']);
    // The limit is inclusive: armed at 1,000,000 and pressed again at 1,003,000, the exit still
    // goes through.
    r.clock += 3000;
    r.controller.handleSystemBack();
    expect(r.moves.count).toBe(1);
    // The successful exit used up the armed state, so this press at the same clock value starts
    // over with a notice instead of moving the app again.
    r.controller.handleSystemBack();
    // From 1,003,000 to 1,006,100 is 3,100 ms, past the limit, so the next press shows the third
    // notice and the move count stays at 1.
    r.clock += 3100;
    r.controller.handleSystemBack();
    expect(r.moves.count).toBe(1);
    expect(r.notices).toEqual(['再按一次退出', '再按一次退出', '再按一次退出']);
  });

  it('a press handled by an earlier step disarms the exit', () => {
    const r = rig();
    r.controller.handleSystemBack();
    r.controller.home.isSearchVisible = true;
    r.controller.handleSystemBack();
    expect(r.controller.home.isSearchVisible).toBe(false);
    // The clock has not moved since the first press, so time cannot explain the second notice. It
    // comes from the reset done when search was closed.
    r.controller.handleSystemBack();
    expect(r.moves.count).toBe(0);
    expect(r.notices).toEqual(['再按一次退出', '再按一次退出']);
  });
});

describe('teen-mode shell', () => {
  it('a shell made while teen protection is on runs the whole turn-on path at once', () => {
    // Installed before `start()`, so that the heartbeat interval is created on the fake clock and
    // can be advanced.
    vi.useFakeTimers();
    try {
      const r = rig();
      const mine = r.controller.mine;
      mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
      mine.teenProtectionStatusResolved = true;
      mine.pageStack = [
        new MinePageStackItem(MinePageRoute.wallet),
        new MinePageStackItem(MinePageRoute.settings),
      ];
      // Spied before the start because the first usage report is sent synchronously inside
      // `start()`, not after the first interval.
      const usage = vi.spyOn(mine, 'updateTeenProtectionUsage').mockResolvedValue();
      vi.spyOn(mine, 'refreshTeenProtectionStatus').mockResolvedValue();
      vi.spyOn(r.controller.home, 'initialize').mockResolvedValue();
      r.controller.start();
      expect(r.controller.home.selectedTab).toBe(HomeTab.discover);
      // Turning the shell on also enforces page access on the stack: the wallet page is removed
      // and settings stays.
      expect(mine.pageStack.map((p) => p.route)).toEqual(['settings']);
      expect(usage).toHaveBeenCalledTimes(1);
      // One report at the start plus one after the 30,000 ms interval makes two.
      vi.advanceTimersByTime(30_000);
      expect(usage).toHaveBeenCalledTimes(2);
      // Turning off stops the heartbeat and returns to the home tab.
      mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: false });
      r.controller.syncTeenModeShell();
      expect(r.controller.isTeenUsageHeartbeatRunning).toBe(false);
      expect(r.controller.home.selectedTab).toBe(HomeTab.home);
      // Two further intervals pass. A heartbeat still running would bring the count to 4.
      vi.advanceTimersByTime(60_000);
      expect(usage).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally` because other tests wait on a real `setTimeout`, which would hang if a failed
      // check left the fake clock in place.
      vi.useRealTimers();
    }
  });

  it('turning off with a teen-protection page open selects the mine tab', () => {
    const r = rig();
    const mine = r.controller.mine;
    vi.spyOn(mine, 'updateTeenProtectionUsage').mockResolvedValue();
    mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
    mine.teenProtectionStatusResolved = true;
    r.controller.syncTeenModeShell();
    expect(r.controller.home.selectedTab).toBe(HomeTab.discover);
    // This page puts the mine area in its teen settings flow. The turn-off then selects the mine
    // tab instead of resetting the shell to the home tab, which would take the user away from the
    // page in use.
    mine.pageStack = [new MinePageStackItem(MinePageRoute.teenProtection)];
    mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: false });
    r.controller.syncTeenModeShell();
    expect(r.controller.home.selectedTab).toBe(HomeTab.mine);
  });
});

describe('teen gate for links and opened notifications', () => {
  type Gate = 'unknown' | 'restricted' | 'open';

  // Prepares one teen status together with a waiting notification. 'unknown' means the status was
  // not read, even though its `enabled` value is false.
  function gated(gate: Gate) {
    const r = rig();
    const mine = r.controller.mine;
    vi.spyOn(mine, 'updateTeenProtectionUsage').mockResolvedValue();
    mine.teenProtectionStatusResolved = gate !== 'unknown';
    mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: gate === 'restricted' });
    const route = new KovraPrivatePushRoute(20001, 10001);
    let pending: KovraPrivatePushRoute | undefined = route;
    // Hands the route out once and then nothing, like a queue of one. `stillPending` thus tells a
    // notification that was left waiting from one that was taken and dropped.
    vi.spyOn(KovraPushRegistrationService.instance, 'takePendingPrivateChat').mockImplementation(() => {
      const taken = pending;
      pending = undefined;
      return taken;
    });
    const opened: number[] = [];
    // A second controller over the same mine and home state, because `rig` passes no
    // `openPrivateChat`. The first one is not started, so it does not react alongside this one.
    const controller = new HomePageController({
      mine,
      home: r.controller.home,
      afterFrame: (callback) => queueMicrotask(callback),
      openPrivateChat: (push) => {
        opened.push(push.senderUserId);
        return () => undefined;
      },
    });
    made.push(controller);
    const roomLinks = vi.spyOn(controller.home, 'handlePendingDeepLinks').mockResolvedValue();
    return { controller, mine, opened, roomLinks, stillPending: () => pending !== undefined };
  }

  // A timer task runs after the queued microtasks, so the frame callbacks and the promise chains
  // of the mocked calls have settled when it resolves.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it.each<{ gate: Gate; links: unknown[]; opened: number[]; pending: boolean }>([
    // gate, links handled (with teen mode), chat opened, notification left pending
    { gate: 'unknown', links: [], opened: [], pending: true },
    { gate: 'restricted', links: [[true, expect.any(Function)]], opened: [], pending: false },
    { gate: 'open', links: [[false, expect.any(Function)]], opened: [20001], pending: false },
  ])('teen status $gate', async ({ gate, links, opened, pending }) => {
    const g = gated(gate);
    vi.spyOn(g.mine, 'refreshTeenProtectionStatus').mockResolvedValue();
    vi.spyOn(g.controller.home, 'initialize').mockResolvedValue();
    g.controller.start();
    await flush();
    // The start has already run the link check by itself. Clearing leaves exactly the explicit
    // call below to be compared with the row.
    g.roomLinks.mockClear();
    await g.controller.consumePendingDeepLinks();
    g.controller.schedulePushRoute();
    await flush();
    expect(g.roomLinks.mock.calls).toEqual(links);
    // The start may already have taken the notification. The later `schedulePushRoute` then finds
    // none, so an open gate yields one 20001, not two.
    expect(g.opened).toEqual(opened);
    expect(g.stillPending()).toBe(pending);
    expect(g.controller.teenActive).toBe(gate !== 'open');
  });

  it('links and a notification held while unknown are handled once the status is read', async () => {
    const g = gated('unknown');
    vi.spyOn(g.mine, 'refreshTeenProtectionStatus').mockResolvedValue();
    vi.spyOn(g.controller.home, 'initialize').mockResolvedValue();
    g.controller.start();
    await flush();
    expect(g.roomLinks).not.toHaveBeenCalled();
    // An unread status narrows the shell just as active protection does, which is why the discover
    // tab is selected before anything is known.
    expect(g.controller.home.selectedTab).toBe(HomeTab.discover);
    g.mine.teenProtectionStatusResolved = true;
    // The controller compares its last snapshot with the new one here: the gate went from
    // 'unknown' to 'open', which re-syncs the shell, consumes links and schedules the notification
    // check.
    g.mine.notifyListeners();
    await flush();
    expect(g.roomLinks).toHaveBeenCalledWith(false, expect.any(Function));
    expect(g.opened).toEqual([20001]);
    expect(g.controller.home.selectedTab).toBe(HomeTab.home);
  });

  it('back in the foreground with the status unknown reads it again', async () => {
    const g = gated('unknown');
    const read = vi.spyOn(g.mine, 'refreshTeenProtectionStatus').mockResolvedValue();
    vi.spyOn(g.controller.home, 'initialize').mockResolvedValue();
    g.controller.start();
    await flush();
    // Drops the read made after the first frame, so that the count covers the visibility events
    // alone.
    read.mockClear();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(read).toHaveBeenCalledTimes(1);
    g.mine.teenProtectionStatusResolved = true;
    // With the status known, returning to the foreground asks nothing, and the count stays at 1.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a mine tab picked while the status was unread stays once it reads as off', () => {
    const r = rig();
    const mine = r.controller.mine;
    vi.spyOn(mine, 'updateTeenProtectionUsage').mockResolvedValue();
    mine.teenProtectionStatusResolved = false;
    // The gate is 'unknown', not 'restricted', so the shell narrows without recording that
    // protection was really on.
    r.controller.syncTeenModeShell();
    expect(r.controller.teenShellActive).toBe(true);
    r.controller.home.selectBottomTab(HomeTab.mine, { teenMode: true });
    mine.teenProtectionStatusResolved = true;
    r.controller.syncTeenModeShell();
    expect(r.controller.teenShellActive).toBe(false);
    // Had protection been confirmed on, the turn-off would have gone to the home tab. Unconfirmed
    // and with the mine tab selected, neither branch of the turn-off changes the tab.
    expect(r.controller.home.selectedTab).toBe(HomeTab.mine);
  });
});

describe('shared links: one kind per run, the guild first', () => {
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  /** A started shell whose later runs take links only when asked; the guild state never loads here. */
  async function linkRig(teen: boolean) {
    const r = rig();
    const mine = r.controller.mine;
    vi.spyOn(mine, 'updateTeenProtectionUsage').mockResolvedValue();
    vi.spyOn(mine, 'refreshTeenProtectionStatus').mockResolvedValue();
    vi.spyOn(mine, 'startSessionValidationLoop').mockReturnValue();
    vi.spyOn(r.controller.home, 'initialize').mockResolvedValue();
    mine.teenProtectionStatusResolved = true;
    mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: teen });
    // The rejection keeps the guild pages out of the test. The controller catches and logs it, so
    // a run still ends normally and the number of calls shows how often a guild link was tried.
    const guildLoads = vi.spyOn(mine, 'loadGuild').mockRejectedValue(new Error('not here'));
    const homeLinks = vi.spyOn(r.controller.home, 'handlePendingDeepLinks').mockResolvedValue();
    r.controller.start();
    await flush();
    // A service the started shell does not listen to: links arrive without a run of their own.
    KovraDeepLinkService.resetForTesting();
    homeLinks.mockClear();
    // Read after the reset, so it is the same service that the controller looks up on its next
    // run.
    return { controller: r.controller, guildLoads, homeLinks, links: KovraDeepLinkService.instance };
  }

  // Drops links that a test left pending; the service is shared and would hand them to the next
  // one.
  afterEach(() => KovraDeepLinkService.resetForTesting());

  it.each([
    {
      name: 'a guild link ends the run; the room link beside it waits for the next run',
      teen: false,
      uris: ['kovralink://g/3001', 'kovralink://r/official_hall/101'],
      first: { guildLoads: 1, homeRuns: 0, roomLeft: true, guildLeft: false },
    },
    {
      name: 'a guild hall link is taken before the post link beside it',
      teen: false,
      uris: ['kovralink://p/8101', 'kovralink://r/guild_room/5001'],
      first: { guildLoads: 1, homeRuns: 0, roomLeft: false, guildLeft: false },
    },
    {
      name: 'in teen mode a guild link is dropped and ends the run',
      teen: true,
      uris: ['kovralink://g/3001', 'kovralink://r/official_hall/101'],
      first: { guildLoads: 0, homeRuns: 0, roomLeft: true, guildLeft: false },
    },
    {
      name: 'in teen mode a guild hall link is dropped, not kept',
      teen: true,
      uris: ['kovralink://r/guild_room/5001'],
      first: { guildLoads: 0, homeRuns: 0, roomLeft: false, guildLeft: false },
    },
  ])('$name', async ({ teen, uris, first }) => {
    const g = await linkRig(teen);
    for (const uri of uris) expect(g.links.handleUri(uri)).toBe(true);
    await g.controller.consumePendingDeepLinks();
    // First run of the first row: the guild link is taken and tried once, the run returns before
    // the home is asked, and the room link is still pending.
    expect({
      guildLoads: g.guildLoads.mock.calls.length,
      homeRuns: g.homeLinks.mock.calls.length,
      roomLeft: g.links.pendingRoomLink !== undefined,
      guildLeft: g.links.pendingGuildLink !== undefined,
    }).toEqual(first);
    // The next trigger hands what is left to the home, with the teen flag.
    await g.controller.consumePendingDeepLinks();
    // Comparing the full call list shows two things: the home was called once over both runs, and
    // that call carried the teen flag.
    expect(g.homeLinks.mock.calls).toEqual([[teen, expect.any(Function)]]);
    // Unchanged by the second run, so the guild link was consumed the first time, even though
    // opening it failed.
    expect(g.guildLoads).toHaveBeenCalledTimes(first.guildLoads);
  });
});

describe('the chat push-permission prompt', () => {
  it('each tap of the chat tab is counted and heard, also on the tab already shown; other tabs are not', () => {
    const r = rig();
    let heard = 0;
    r.controller.addListener(() => (heard += 1));
    r.controller.onTabTap(HomeTab.chat);
    r.controller.onTabTap(HomeTab.chat);
    // Returns before the counter and before the listeners are told, hence [2, 2] rather than [2,
    // 3].
    r.controller.onTabTap(HomeTab.mine);
    expect([r.controller.chatTabTapCount, heard]).toEqual([2, 2]);
  });

  // Starting from a state where the prompt is allowed, each refusing row spoils a single
  // condition. A condition newly added to `canPresentChatPushPrompt` needs its own row here.
  it.each<{ name: string; arrange: (r: Rig) => void; allowed: boolean }>([
    { name: 'the chat tab at rest', arrange: () => undefined, allowed: true },
    {
      name: 'another tab',
      arrange: (r) => r.controller.home.selectBottomTab(HomeTab.home),
      allowed: false,
    },
    {
      name: 'a mine page open',
      arrange: (r) => (r.controller.mine.pageStack = [new MinePageStackItem(MinePageRoute.systemMessages)]),
      allowed: false,
    },
    {
      name: 'the room password prompt',
      arrange: (r) => (r.controller.home.isPasswordPromptVisible = true),
      allowed: false,
    },
    {
      name: 'the cannot-enter dialog',
      arrange: (r) => (r.controller.home.isCannotEnterVisible = true),
      allowed: false,
    },
    {
      name: 'the allocation prompt',
      // The controller only compares this value with null, so an empty object is enough.
      arrange: (r) => (r.controller.home.allocationPrompt = {} as typeof r.controller.home.allocationPrompt),
      allowed: false,
    },
    {
      name: 'the teen-protection prompt',
      arrange: (r) => (r.controller.teenPromptVisible = true),
      allowed: false,
    },
    {
      name: 'teen protection on',
      arrange: (r) => {
        r.controller.mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
      },
      allowed: false,
    },
  ])('$name: $allowed', async ({ arrange, allowed }) => {
    // The prompt requires an authenticated store. Without a token every row would read false, and
    // the refusing rows would pass for the wrong reason.
    await KovraAuthStore.saveToken('stand-in-token-10001');
    try {
      const r = rig();
      // Left unresolved, the gate would be 'unknown', which counts as teen mode and refuses the
      // prompt in the first row too.
      r.controller.mine.teenProtectionStatusResolved = true;
      r.controller.home.selectBottomTab(HomeTab.chat);
      // Runs after the chat tab is selected, since one row replaces that selection.
      arrange(r);
      expect(r.controller.canPresentChatPushPrompt).toBe(allowed);
    } finally {
      // The store outlives the test, so the signed-in state is cleared even when a check fails.
      await KovraAuthStore.saveToken(undefined);
    }
  });
});

describe('the system notifications of the mine area', () => {
  function started() {
    const r = rig();
    const mine = r.controller.mine;
    vi.spyOn(r.controller.home, 'initialize').mockResolvedValue();
    vi.spyOn(mine, 'refreshTeenProtectionStatus').mockResolvedValue();
    vi.spyOn(mine, 'startSessionValidationLoop').mockReturnValue();
    const badge = vi.spyOn(mine, 'refreshUnreadMessagesBadge').mockResolvedValue();
    const centre = vi.spyOn(mine, 'refreshNotificationCenter').mockResolvedValue();
    const realtime = new KovraRealtimeIm();
    // Must precede `start()`, which subscribes to the events of whichever instance is current at
    // that moment.
    KovraRealtimeIm.installForTesting(realtime);
    r.controller.start();
    return { r, mine, badge, centre, realtime };
  }

  afterEach(() => KovraRealtimeIm.installForTesting(undefined));

  it('a notification event reloads the list when the system messages are on top, else only the badge', () => {
    const { mine, badge, centre, realtime } = started();
    realtime.events.add(new KovraRealtimeImEvent({ type: 'notification' }));
    expect([badge.mock.calls.length, centre.mock.calls.length]).toEqual([1, 0]);
    mine.pageStack = [new MinePageStackItem(MinePageRoute.systemMessages)];
    realtime.events.add(new KovraRealtimeImEvent({ type: 'notification' }));
    // The badge count stays at 1: the second event took the list branch instead, not both.
    expect([badge.mock.calls.length, centre.mock.calls.length]).toEqual([1, 1]);
  });

  it('switching to the chat tab refreshes the unread badge', () => {
    const { r, badge } = started();
    // The cast lets the test set the tab and notify by itself, so the home listener of the
    // controller is all that is exercised.
    const home = r.controller.home as unknown as { selectedTab: HomeTab; notifyListeners(): void };
    // The listener reacts to a change of tab, not to each notification: the first chat counts, the
    // repeated one does not, and the return from mine counts again, giving 2.
    for (const tab of [HomeTab.chat, HomeTab.chat, HomeTab.mine, HomeTab.chat]) {
      home.selectedTab = tab;
      home.notifyListeners();
    }
    expect(badge).toHaveBeenCalledTimes(2);
  });
});

describe('media client preload', () => {
  it('loads the media code once the started shell rests, and not after it is disposed', () => {
    vi.useFakeTimers();
    try {
      const preload = vi
        .spyOn(KovraVoiceRoomService.instance, 'preloadEngine')
        .mockImplementation(() => undefined);
      const rested = rig();
      vi.spyOn(rested.controller.home, 'initialize').mockResolvedValue();
      rested.controller.start();
      expect(preload).not.toHaveBeenCalled();
      // Longer than the 300 ms delay plus the 3,000 ms idle wait, so the idle work is due by then
      // whether or not an idle moment came.
      vi.advanceTimersByTime(5_000);
      expect(preload).toHaveBeenCalledTimes(1);

      preload.mockClear();
      const gone = rig();
      vi.spyOn(gone.controller.home, 'initialize').mockResolvedValue();
      gone.controller.start();
      // Disposal cancels the idle work while it is still waiting, before any of the 5,000 ms below
      // has passed.
      gone.controller.dispose();
      vi.advanceTimersByTime(5_000);
      expect(preload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
