import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { MinePageRoute } from '../models/mine_page_route';
import { MineTeenPasswordMode } from '../models/mine_teen_password_mode';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import type { MineViewModel } from './mine_view_model';
import { teenProtectionHourText } from './mine_view_model_teen';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

// A failed status read can leave a retry timer armed, so view models are torn down after each test
// and do not carry over into the next one.
afterEach(() => disposeViewModels());

const R = MinePageRoute;

/**
 * Compares routes only, because the entries differ in kind: withStack pushes plain objects, while
 * openPage pushes MinePageStackItem instances.
 */
function routes(vm: MineViewModel): string[] {
  return vm.pageStack.map((item) => item.route);
}

/**
 * Fills pageStack directly instead of through openPage, so the gate is not asked. That is what
 * lets a test start with pages the gate would refuse, such as the wallet in teen mode or a
 * point-exchange page.
 */
function withStack(stack: MinePageRoute[], teen = false): MineViewModel {
  const vm = makeViewModel();
  if (teen) vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
  for (const route of stack) vm.pageStack = [...vm.pageStack, { route, name: route }];
  return vm;
}

describe('the teen gate', () => {
  // The point-exchange rows have teen mode both off and on: those routes are looked up before the
  // teen check, so the notice says the feature is unavailable either way, and the teen-mode text
  // does not replace it.
  it.each([
    [R.wallet, false, true, undefined],
    [R.wallet, true, false, '青少年模式下暂不支持该功能'],
    [R.guildHome, true, false, '青少年模式下暂不支持该功能'],
    [R.settings, true, true, undefined],
    [R.supportHelp, true, true, undefined],
    [R.supportTicketDetail, true, true, undefined],
    [R.teenForcedProtection, true, true, undefined],
    [R.pointExchange, false, false, '该功能暂不可用'],
    [R.pointExchangeSuccess, true, false, '该功能暂不可用'],
  ])('%s with teen mode %s: opens %s, notice %s', (route, teen, opens, notice) => {
    const vm = withStack([], teen);
    // Array elements are evaluated left to right, so openPage has already run when routes reads
    // the stack. A refused open must leave that stack empty.
    expect([vm.openPage(route), vm.blockedPageNotice(route), routes(vm)]).toEqual([
      opens,
      notice,
      opens ? [route] : [],
    ]);
  });

  it('counts forced protection as teen mode', () => {
    const vm = withStack([]);
    // Only `forced` is sent, without `enabled`: either flag alone has to switch the limits on.
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ forced: true });
    expect([vm.isTeenModeActive, vm.canOpenPage(R.wallet)]).toEqual([true, false]);
  });

  it('keeps only the allowed pages, in order, when teen mode begins', () => {
    const vm = withStack([R.settings, R.wallet, R.supportHelp]);
    // With teen mode off the call has to leave the stack as it is. The same call after the status
    // changes drops the wallet from the middle and keeps the order of the other two.
    vm.enforceTeenModePageAccess();
    expect(routes(vm)).toEqual([R.settings, R.wallet, R.supportHelp]);
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
    // Holds the old array so the last check can show it still has three entries. Enforcing must
    // assign a new list, because code that kept the earlier one would otherwise see it change
    // underneath.
    const before = vm.pageStack;
    vm.enforceTeenModePageAccess();
    expect(routes(vm)).toEqual([R.settings, R.supportHelp]);
    expect(before.map((i) => i.route)).toEqual([R.settings, R.wallet, R.supportHelp]);
  });
});

describe('the teen gate while the status is unknown', () => {
  const refused = [R.wallet, R.memberCenter, R.diamondRecharge, R.editProfile, R.guildHome, R.systemMessages];

  it('refuses every route teen mode refuses, as a network failure rather than teen mode, loads none of it, and opens once a read says off', async () => {
    // Signing in matters here: an unread status limits a signed-in user only, as the signed-out
    // case at the end of this group shows.
    await signInAs(10001);
    const vm = makeViewModel({ teenStatusKnown: false });
    const seen = recordRequests();
    const refusals = refused.map((route) => [route, vm.openPage(route), vm.blockedPageNotice(route)]);
    // Nothing says this user is a minor: the refusal names what is missing, the status.
    expect(refusals).toEqual(refused.map((route) => [route, false, '网络异常，请稍后重试']));
    // These entry points open pages that also load data. The gate has to stop them before any
    // request goes out, hence the settle before the check: a request sent late would still land in
    // `seen`.
    vm.openGuildHome();
    vm.openHostCertificationEntry();
    vm.openGiftWall();
    vm.openFavorites();
    vm.openMemberHistory();
    vm.openEditProfile();
    await settle();
    expect([routes(vm), seen]).toEqual([[], []]);
    // What teen mode leaves open stays open.
    expect(vm.openPage(R.settings)).toBe(true);

    await vm.refreshTeenProtectionStatus();
    expect([vm.teenProtectionStatusResolved, vm.isTeenModeActive]).toEqual([true, false]);
    expect(refused.map((route) => vm.canOpenPage(route))).toEqual(refused.map(() => true));
    expect(vm.openPage(R.wallet)).toBe(true);
  });

  it('closes pages teen mode refuses when the shell narrows for an unknown status', async () => {
    await signInAs(10001);
    const vm = withStack([R.settings, R.wallet, R.supportHelp]);
    // The wallet was opened while the status was known. Marking it unresolved applies the same
    // allowed list as teen mode, so the wallet is dropped and the settings and support pages stay.
    vm.teenProtectionStatusResolved = false;
    vm.enforceTeenModePageAccess();
    expect(routes(vm)).toEqual([R.settings, R.supportHelp]);
  });

  it('a holder made for a detour takes a status its caller has just read', async () => {
    await signInAs(10001);
    const vm = makeViewModel({ teenStatusKnown: false });
    expect(vm.canOpenPage(R.diamondRecharge)).toBe(false);
    // Adopting a status sets the value and marks it resolved in one step, with no call to
    // refreshTeenProtectionStatus. A later adopt replaces the earlier one, so a forced status
    // shuts the gate again.
    vm.adoptTeenProtectionStatus(MineTeenProtectionStatus.fromJson({ enabled: false }));
    expect([vm.teenProtectionStatusResolved, vm.canOpenPage(R.diamondRecharge)]).toEqual([true, true]);
    vm.adoptTeenProtectionStatus(MineTeenProtectionStatus.fromJson({ forced: true }));
    expect(vm.canOpenPage(R.diamondRecharge)).toBe(false);
  });

  it('signed out, an unread status refuses nothing', () => {
    const vm = makeViewModel({ teenStatusKnown: false });
    expect(vm.canOpenPage(R.wallet)).toBe(true);
  });
});

describe('the page stack', () => {
  it('drops point-exchange entries on the next open or replace, even when that is refused', () => {
    // openPage filters the stack before it asks the gate. With teen mode on, memberCenter is
    // refused, yet both exchange entries are gone and [wallet] remains.
    const vm = withStack([R.wallet, R.pointExchange, R.pointExchangeSuccess], true);
    expect(vm.openPage(R.memberCenter)).toBe(false);
    expect(routes(vm)).toEqual([R.wallet]);
    const other = withStack([R.wallet, R.pointExchange]);
    // The filter runs before the replacement, so the page replaced is the one left on top
    // afterwards. [wallet, pointExchange] becomes [wallet], and then the wallet itself gives way
    // to walletTransactions.
    other.replaceTopPage(R.walletTransactions);
    expect(routes(other)).toEqual([R.walletTransactions]);
  });

  it('pushes the same route again, and replaceTopPage on an empty stack pushes', () => {
    const vm = withStack([R.settings]);
    vm.openPage(R.settings);
    expect(routes(vm)).toEqual([R.settings, R.settings]);
    const empty = withStack([]);
    // With no top entry to replace, replaceTopPage hands over to openPage, which pushes. The stack
    // grows from nothing to [following].
    empty.replaceTopPage(R.following);
    expect(routes(empty)).toEqual([R.following]);
  });

  // Rows that keep their page do so for two reasons. Submitting, purchasing and deleting make
  // canCloseTopPage false, so closePage returns at once. The edit mode and the password prompt are
  // layers that closePage closes in place of the page. The `following` row shows that this page
  // has the favourites layers too.
  it.each([
    ['nothing open', [], {}, []],
    ['a plain page', [R.settings, R.wallet], {}, [R.settings]],
    ['a withdrawal being submitted', [R.withdrawal], { isSubmittingWithdrawal: true }, [R.withdrawal]],
    ['a membership purchase', [R.memberCenter], { isOpeningMembership: true }, [R.memberCenter]],
    ['the purchase sheet', [R.memberCenter], { memberOpenSheetVisible: true }, [R.memberCenter]],
    ['favourites being deleted', [R.favorites], { isDeletingFavorites: true }, [R.favorites]],
    ['the favourites edit mode', [R.favorites], { isEditingFavorites: true }, [R.favorites]],
    ['a favourite password prompt', [R.following], { showFavoritePasswordPrompt: true }, [R.following]],
  ] as const)('closePage with %s', (_name, stack, state, after) => {
    const vm = withStack([...stack]);
    Object.assign(vm, state);
    vm.closePage();
    expect(routes(vm)).toEqual(after);
  });

  it('closes the favourites layers one at a time before the page', () => {
    const vm = withStack([R.favorites]);
    // Two layers are open at once. The first close hides the cannot-enter notice and leaves the
    // edit mode on, the second ends the edit mode, and only the third removes the page.
    Object.assign(vm, { showFavoriteCannotEnter: true, isEditingFavorites: true });
    vm.closePage();
    expect([vm.showFavoriteCannotEnter, vm.isEditingFavorites]).toEqual([false, true]);
    vm.closePage();
    vm.closePage();
    expect([vm.isEditingFavorites, routes(vm)]).toEqual([false, []]);
  });

  // The cut is made after the last settings entry, not the first: with settings at indexes 0 and
  // 2, slice(0, 3) keeps three pages. Without a settings entry the index stays -1, slice(0, 0) is
  // empty, and the whole stack closes.
  it.each([
    [[R.settings, R.privacySettings, R.accountCancellation, R.accountCancellationReview], [R.settings]],
    [
      [R.settings, R.wallet, R.settings, R.deviceManagement],
      [R.settings, R.wallet, R.settings],
    ],
    [[R.accountCancellation, R.accountCancellationReview], []],
  ])('closeToPage cuts %j after the last settings hub', (stack, after) => {
    const vm = withStack(stack);
    vm.closeToPage();
    expect(routes(vm)).toEqual(after);
  });
});

describe('teen protection', () => {
  // Leading zeros and zero minutes are dropped, so 06:00 reads 6时 while 22:30 keeps its minutes. A
  // bare hour without a colon is accepted, and text that is not a time comes back unchanged.
  it.each([
    ['22:00', '22时'],
    ['06:00', '6时'],
    ['22:30', '22时30分'],
    ['7', '7时'],
    ['夜间', '夜间'],
  ])('teenProtectionHourText(%s) is %s', (time, text) => {
    expect(teenProtectionHourText(time)).toBe(text);
  });

  it('reads the status leniently for texts and strictly for flags and integers', () => {
    // Blank text falls back to the default wording, the limit of 60 gets its unit, and a numeric
    // start time becomes text. accessAllowed is absent from the answer and reads as true.
    const status = MineTeenProtectionStatus.fromJson({
      enabled: false,
      enabledText: '  ',
      dailyLimitMinutes: 60,
      nightStartTime: 21,
    });
    expect([status.enabledText, status.dailyLimitText, status.nightStartTime, status.accessAllowed]).toEqual([
      '未开启',
      '60分钟',
      '21',
      true,
    ]);
    // A flag sent as the text 'true' or a fractional second count must throw instead of being
    // converted, because a misread flag would open or shut the gate wrongly.
    expect(() => MineTeenProtectionStatus.fromJson({ forced: 'true' })).toThrow();
    expect(() => MineTeenProtectionStatus.fromJson({ enabled: false, usedSecondsToday: 1.5 })).toThrow();
  });

  // An answer counts as a status only if `enabled`, `isEnabled` or `forced` holds a real value;
  // null is the same as absent. Status texts cannot stand in for a flag, even when they say
  // protection is on.
  it.each([
    ['an empty map', {}, false],
    ['null flags', { enabled: null, forced: null }, false],
    ['texts only', { statusText: '已开启', enabledText: '已开启' }, false],
    ['enabled only', { enabled: false }, true],
    ['isEnabled only', { isEnabled: true }, true],
    ['forced only', { forced: false }, true],
  ])('a status answer with %s is read: %s', (_name, json, reads) => {
    const read = () => MineTeenProtectionStatus.fromJson(json);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(KovraPayloadFormatError);
  });

  it('an answer without data is a failed read: the status stays unknown, the gate shut, and a retry follows', async () => {
    await signInAs(10001);
    const vm = makeViewModel({ teenStatusKnown: false });
    // The HTTP status and the code both report success, but `data` is missing. The read has to
    // count as failed, since taking it for "off" would open the gate on no information.
    standInFaults.add('GET', '/api/minor-protection/status', {
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'ok' },
    });
    // Only the two timeout functions are faked, so the test controls the retry delay while Date
    // and the other timers keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await vm.refreshTeenProtectionStatus();
      expect([vm.teenProtectionStatusResolved, vm.canOpenPage(R.wallet), vm.errorMessage]).toEqual([
        false,
        false,
        undefined,
      ]);
      expect(vm._teenStatusRetryTimer).toBeDefined();
      // The timer callback starts a read that nobody awaits, so advancing the clock is not enough;
      // settle lets the answer arrive before the status is checked.
      await vi.advanceTimersByTimeAsync(2_000);
      await settle();
      expect([vm.teenProtectionStatusResolved, vm.canOpenPage(R.wallet)]).toEqual([true, true]);
    } finally {
      // Runs even when an assertion above fails; otherwise the faked timeouts would stay in place
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('marks the status resolved without a request when signed out', async () => {
    const vm = makeViewModel({ teenStatusKnown: false });
    const seen = recordRequests();
    await vm.refreshTeenProtectionStatus();
    expect([vm.teenProtectionStatusResolved, seen]).toEqual([true, []]);
  });

  it('switches on, changes and switches off with the password against the server', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    // The request only chooses the mode and opens the password page. The status changes once
    // commitTeenPassword succeeds.
    vm.requestTeenProtectionChange(true);
    expect([vm.teenPasswordMode, vm.teenPasswordPageTitle, routes(vm)]).toEqual([
      MineTeenPasswordMode.enable,
      '设置保护密码',
      [R.teenPassword],
    ]);
    // The spaces are trimmed before sending: the change further down gives '1234' as the old
    // password and the server accepts it.
    expect(await vm.commitTeenPassword(' 1234 ', '', '')).toBe(true);
    expect([
      vm.isTeenModeActive,
      vm.teenProtectionStatus.hasPassword,
      vm.teenProtectionStatusResolved,
    ]).toEqual([true, true, true]);
    expect(vm.canOpenPage(R.wallet)).toBe(false);

    vm.teenPasswordMode = MineTeenPasswordMode.update;
    // For a change, the second argument is the new password and the third the old one; the first
    // is used for switching on and off. The later steps confirm the order: '1234' is then refused
    // and '5678' works.
    expect(await vm.commitTeenPassword('', '5678', '1234')).toBe(true);
    vm.requestTeenProtectionChange(false);
    expect([vm.teenPasswordMode, vm.teenPasswordButtonTitle]).toEqual([
      MineTeenPasswordMode.disable,
      '关闭保护',
    ]);
    // A wrong password leaves the mode on `disable`, so the next commit can try again without
    // another requestTeenProtectionChange.
    expect(await vm.commitTeenPassword('1234', '', '')).toBe(false);
    expect(vm.errorMessage).toBe('密码错误，请重新输入');
    expect(await vm.commitTeenPassword('5678', '', '')).toBe(true);
    expect(vm.isTeenModeActive).toBe(false);
  });

  it('switching off without a password sets one first, then switches off with it', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    // Protection is on but no password exists, so there is nothing to switch it off with. The
    // request therefore picks disableAfterReset, whose page asks for a new password instead of the
    // current one.
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true, hasPassword: false });
    vm.requestTeenProtectionChange(false);
    expect([vm.teenPasswordMode, vm.teenPasswordPageTitle]).toEqual([
      MineTeenPasswordMode.disableAfterReset,
      '设置保护密码',
    ]);
    const seen = recordRequests();
    expect(await vm.commitTeenPassword('2468', '', '')).toBe(true);
    // One commit sends both requests, and the order matters: enabling sets the password that
    // disabling then uses. Only the first two entries are compared, so requests that follow them
    // do not affect the check.
    expect(seen.slice(0, 2)).toEqual([
      'POST /api/minor-protection/enable',
      'POST /api/minor-protection/disable',
    ]);
    expect(vm.teenProtectionStatus.enabled).toBe(false);
  });

  it('refuses to switch off forced protection, and names a wrong old password', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ forced: true, hasPassword: true });
    vm.requestTeenProtectionChange(false);
    // Forced protection is refused before the password page opens, so the stack stays empty and
    // the user sees only the message.
    expect([vm.errorMessage, routes(vm)]).toEqual(['后台强制保护或未成年用户不能关闭青少年模式', []]);
    // The message shown differs from the `msg` in this answer: the error code selects the app's
    // own wording. The submitting flag must also be cleared after the failure, so that another
    // attempt can be made.
    standInFaults.add('POST', '/api/minor-protection/update-password', {
      kind: 'biz',
      msg: '旧密码错误',
      bizCode: 'MINOR_PASSWORD_ERROR',
    });
    vm.teenPasswordMode = MineTeenPasswordMode.update;
    expect(await vm.commitTeenPassword('', '1111', '0000')).toBe(false);
    expect([vm.errorMessage, vm.isSubmittingTeenPassword]).toEqual(['青少年模式旧密码输入错误', false]);
  });

  it('a failed load leaves the status unknown, shows no message and retries with a back-off until one answers', async () => {
    await signInAs(10001);
    const vm = makeViewModel({ teenStatusKnown: false });
    const before = vm.teenProtectionStatus;
    // The fault is queued twice, once for the first load and once for the first retry. The second
    // retry then gets the normal answer.
    standInFaults.add('GET', '/api/minor-protection/status', { kind: 'status', status: 500 }, 2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await vm.refreshTeenProtectionStatus();
      expect([vm.teenProtectionStatus, vm.teenProtectionStatusResolved, vm.errorMessage]).toEqual([
        before,
        false,
        undefined,
      ]);
      // Recording starts after the first load has failed, so the counts below cover retries only.
      const seen = recordRequests();
      // First retry after 2 s fails again; the next one waits 4 s and answers.
      await vi.advanceTimersByTimeAsync(1_999);
      // One millisecond short of two seconds nothing has been sent, and the next millisecond
      // triggers the request. The same pair of steps at 3,999 and 1 shows that the second delay
      // has doubled to four seconds.
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(seen).toHaveLength(1);
      expect(vm.teenProtectionStatusResolved).toBe(false);
      await vi.advanceTimersByTimeAsync(3_999);
      expect(seen).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(vm.teenProtectionStatusResolved).toBe(true);
      // Known now: nothing more is asked.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(seen).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed refresh after a successful read keeps the status it read', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    await vm.refreshTeenProtectionStatus();
    expect(vm.teenProtectionStatusResolved).toBe(true);
    // A status that was read once is better than none, so a failed refresh keeps it and stays
    // resolved. No retry is armed either, because retries serve to end the unknown state.
    const known = vm.teenProtectionStatus;
    standInFaults.add('GET', '/api/minor-protection/status', { kind: 'status', status: 500 });
    await vm.refreshTeenProtectionStatus();
    expect([vm.teenProtectionStatus, vm.teenProtectionStatusResolved]).toEqual([known, true]);
    expect(vm._teenStatusRetryTimer).toBeUndefined();
  });

  it('signing out forgets the status and stops a pending retry', async () => {
    await signInAs(10001);
    const vm = makeViewModel({ teenStatusKnown: false });
    standInFaults.add('GET', '/api/minor-protection/status', { kind: 'status', status: 500 });
    await vm.refreshTeenProtectionStatus();
    expect(vm._teenStatusRetryTimer).toBeDefined();
    // dispose has to clear the armed timer; otherwise its callback would later start a read for a
    // view model that is no longer in use.
    vm.dispose();
    expect(vm._teenStatusRetryTimer).toBeUndefined();
  });

  it('gives the settings text and the cancellation rows', async () => {
    const vm = makeViewModel();
    expect(vm.teenProtectionSettingsText).toBe('未开启');
    // No start time is given, yet the row below reads 22时, so a missing start falls back to that
    // hour. The end time 07:30 is shown as 7时30分 on the following day.
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ forced: true, nightEndTime: '07:30' });
    vm.teenProtectionStatusResolved = true;
    // The account-security model holds its own copy of the status text, so a status assigned
    // directly needs this call before that copy matches.
    vm._syncTeenProtectionToAccountSecurity();
    expect([vm.teenProtectionSettingsText, vm.accountSecurity.teenProtectionStatusText]).toEqual([
      '已强制开启',
      '已强制开启',
    ]);
    expect(vm.accountCancellationTeenBlockedRows).toEqual([
      { title: '保护状态', value: '已强制开启' },
      { title: '夜间限制', value: '每日22时至次日7时30分' },
      { title: '处理建议', value: '关闭青少年模式或等待夜间时段结束后再提交' },
    ]);
    await settle(1);
  });
});

describe('the flat surface', () => {
  it('installs every operation of every area on the prototype', async () => {
    const { MineViewModel } = await import('./mine_view_model');
    const areas = await Promise.all([
      import('./mine_view_model_session').then((m) => m.mineSessionOps),
      import('./mine_view_model_page_stack').then((m) => m.minePageStackOps),
      import('./mine_view_model_teen').then((m) => m.mineTeenOps),
      import('./mine_view_model_home').then((m) => m.mineHomeOps),
    ]);
    // Looks up descriptors instead of reading prototype[name], because some operations are
    // getters, such as canCloseTopPage, and reading one there would run it with the prototype as
    // `this`.
    const missing = areas
      .flatMap((area) => Object.keys(Object.getOwnPropertyDescriptors(area)))
      .filter((name) => Object.getOwnPropertyDescriptor(MineViewModel.prototype, name) === undefined);
    expect(missing).toEqual([]);
  });
});
