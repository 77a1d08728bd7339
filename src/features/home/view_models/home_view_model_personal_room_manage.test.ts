import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { httpFailure } from '../../../../dev/api/stand_in_responses';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { personalRoomStore, roomPasswordDigest } from '../../../../dev/api/store_personal_room';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MineSessionHolder } from '../../mine';
import { makeViewModel, settle } from '../../mine/testing';
import {
  PersonalRoomAdminPermissions,
  personalRoomManagementMembers,
  type PersonalRoomPermissionChoice,
} from '../../personal_room';
import { HomeViewModel } from './home_view_model';
import { answerOnce, holdRequests, roomOwnerId } from './home_view_model_personal_room_test_support';
import { recordRequests, signInAs, type RecordedRequest } from './home_view_model_test_support';

const ownRoomId = 3001;
let vm: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;

/**
 * Returns the server's own record, not a copy for the test: changing it changes what later
 * requests answer, and reading it shows what a save really stored.
 */
const ownRoom = () => {
  const room = personalRoomStore.rooms.get(ownRoomId);
  if (!room) throw new Error('the stand-in has no room 3001');
  return room;
};
/**
 * Matches part of the path and keeps the order of sending, so destructuring the result gives the
 * first request, then the second.
 */
const sent = (method: string, pathPart: string): RecordedRequest[] =>
  recorder.requests.filter((r) => r.method === method && r.path.includes(pathPart));
/**
 * Everything but reads, for tests that expect a refusal to send nothing.
 */
const writes = () => recorder.requests.filter((r) => r.method !== 'GET');

beforeEach(async () => {
  await signInAs(roomOwnerId);
  vm = new HomeViewModel();
  // Most tests need the room, its seats and its administrators loaded before they act.
  await vm.refreshPersonalRoomManagement();
  recorder = recordRequests();
});

afterEach(() => {
  vm.dispose();
  recorder.stop();
});

describe('privacy and password', () => {
  it('loads the settings into the draft and the saved copy, keeping defaults for what the answer lacks', async () => {
    // Who may enter is the room's own record; the other settings are the owner's.
    ownRoom().visibility = 'friends';
    // The server's hideOnline arrives in the app as hideOnlineStatus, so this also covers the
    // mapping of names.
    Object.assign(mineStore.of(roomOwnerId).privacySettings, { hideOnline: true });
    await vm.loadPersonalRoomPrivacySettings();
    // Draft and saved copy must start equal, since a save sends the switches that were read or
    // differ from what was loaded.
    expect(vm.loadedPersonalRoomPrivacySettings).toEqual(vm.personalRoomPrivacySettings);
    expect(vm.personalRoomPrivacySettings).toMatchObject({
      roomVisibility: 'friends',
      hideOnlineStatus: true,
      directMessageScope: 'mutual',
      mutualFriendsMayEnter: true,
    });
    // After a good load the next one fails at the connection; the error is set and loading ends.
    standInFaults.add('GET', '/api/ios/mine/privacy-settings', { kind: 'reset' });
    await vm.loadPersonalRoomPrivacySettings();
    expect([vm.personalRoomPrivacyError, vm.isPersonalRoomPrivacyLoading]).toEqual([
      '加载失败，请稍后重试',
      false,
    ]);
    // A failed reload keeps the values of the earlier load.
    expect(vm.personalRoomPrivacySettings.roomVisibility).toBe('friends');
  });

  // Answers that are empty, null or hold unknown values must not decide who may enter: 'PASSWORD'
  // in capitals is not recognised, nor is a switch of "maybe".
  it.each([
    ['no settings at all', '{}'],
    ['no data', 'null'],
    ['a visibility the app does not know', '{"roomVisibility":"PASSWORD","passwordRoomEnabled":false}'],
    ['a password switch of "maybe"', '{"roomVisibility":"public","passwordRoomEnabled":"maybe"}'],
  ])('takes who may enter from the room itself when the answer has %s', async (_case, data) => {
    // Each answer is tried with two room states, so a fixed default could not satisfy both.
    for (const [visibility, marked] of [
      ['friends', { roomVisibility: 'friends', passwordRoom: false }],
      ['password', { passwordRoom: true }],
    ] as const) {
      ownRoom().visibility = visibility;
      // The view model falls back to the room it has loaded, so the changed visibility must reach
      // it before the privacy answer is read.
      await vm.refreshPersonalRoomManagement();
      standInFaults.add('GET', '/api/ios/mine/privacy-settings', {
        kind: 'raw',
        text: `{"code":200,"data":${data}}`,
      });
      await vm.loadPersonalRoomPrivacySettings();
      expect(vm.personalRoomPrivacySettings).toMatchObject(marked);
      expect(vm.loadedPersonalRoomPrivacySettings).toEqual(vm.personalRoomPrivacySettings);
    }
  });

  it('marks no visibility when neither the answer nor the room says it', async () => {
    // A new view model has loaded no management data, so there is no room to fall back on, unlike
    // the shared one.
    const owner = new HomeViewModel();
    try {
      standInFaults.add('GET', '/api/ios/mine/privacy-settings', {
        kind: 'raw',
        text: '{"code":200,"data":{}}',
      });
      await owner.loadPersonalRoomPrivacySettings();
      expect(owner.personalRoomPrivacySettings).toMatchObject({ roomVisibility: '', passwordRoom: false });
    } finally {
      owner.dispose();
    }
  });

  // One save makes two writes, the privacy record and the room profile, and both must carry the
  // visibility and the password.
  it('saves a password room with its password in the privacy record and the room profile', async () => {
    const saved = await vm.savePersonalRoomPrivacySettings(
      '2468',
      vm.personalRoomPrivacySettings,
      'password',
    );
    expect([saved, vm.personalRoomNotice]).toEqual([true, null]);
    const [privacy] = sent('PATCH', '/mine/privacy-settings');
    expect(privacy?.body).toMatchObject({
      roomVisibility: 'password',
      passwordRoomEnabled: true,
      roomPassword: '2468',
    });
    const [profile] = sent('PATCH', '/personal-rooms/my/profile');
    // An exact comparison: the name and notice go back unchanged beside the new visibility, and no
    // other field is added.
    expect(profile?.body).toEqual({
      roomName: '阿狸的蛋仔乐园',
      roomNotice: '萌新友好，一起快乐闯关～',
      visibility: 'password',
      password: '2468',
    });
    expect(vm.personalRoomManagement?.room.visibilityLabel).toBe('秘密房');
    expect(vm.loadedPersonalRoomPrivacySettings).toMatchObject({
      roomVisibility: 'password',
      passwordRoom: true,
    });
  });

  it('sends no password with an empty field or another visibility', async () => {
    // The room already has a password, so saving with null means keeping it and not setting an
    // empty one.
    Object.assign(ownRoom(), { visibility: 'password', passwordDigest: roomPasswordDigest('ab12') });
    await vm.savePersonalRoomPrivacySettings(null, vm.personalRoomPrivacySettings, 'password');
    // A password typed earlier is dropped once the choice is 'friends'.
    await vm.savePersonalRoomPrivacySettings('ab12', vm.personalRoomPrivacySettings, 'friends');
    const [first, second] = sent('PATCH', '/mine/privacy-settings').map(
      (r) => r.body as Record<string, unknown>,
    );
    // The first save still says the room is a password room but omits the roomPassword key; the
    // test looks for the key itself, since an undefined value would read the same.
    expect([first?.['passwordRoomEnabled'], 'roomPassword' in (first ?? {})]).toEqual([true, false]);
    expect([second?.['passwordRoomEnabled'], 'roomPassword' in (second ?? {})]).toEqual([false, false]);
    const profiles = sent('PATCH', '/personal-rooms/my/profile').map(
      (r) => r.body as Record<string, unknown>,
    );
    expect(profiles.map((b) => [b['visibility'], 'password' in b])).toEqual([
      ['password', false],
      ['friends', false],
    ]);
  });

  // The privacy write succeeds and only the profile write fails, so the result is false although
  // the new visibility is already stored.
  it('keeps the privacy saved when the profile update fails, and shows the server text', async () => {
    standInFaults.add('PATCH', '/api/ios/personal-rooms/my/profile', { kind: 'biz', msg: '房间资料审核中' });
    const result = await vm.savePersonalRoomPrivacySettings(null, vm.personalRoomPrivacySettings, 'friends');
    expect([result, vm.personalRoomNotice, vm.isPersonalRoomPrivacySaving]).toEqual([
      false,
      '房间资料审核中',
      false,
    ]);
    // Server and draft both hold 'friends': the part that succeeded is not rolled back.
    expect(ownRoom().visibility).toBe('friends');
    expect(vm.personalRoomPrivacySettings.roomVisibility).toBe('friends');
  });

  it('refuses a second save while one runs', async () => {
    // Holds the PATCH unanswered, so the first save is certainly still running when the second is
    // tried.
    const held = holdRequests('patch', '*/api/ios/mine/privacy-settings');
    const first = vm.savePersonalRoomPrivacySettings(null, vm.personalRoomPrivacySettings, 'public');
    expect(await vm.savePersonalRoomPrivacySettings(null, vm.personalRoomPrivacySettings, 'public')).toBe(
      false,
    );
    // The second call had to resolve before this release, which shows that it was refused at once
    // and not queued.
    held.release();
    expect(await first).toBe(true);
    expect(sent('PATCH', '/mine/privacy-settings')).toHaveLength(1);
  });
});

describe('what a permission save sends', () => {
  // Settings kept on the server that this page does not show; a save must leave them untouched.
  const unshownKeys = ['directMessageScope', 'profileVisibility', 'mentionScope', 'hideOnline'];
  // The server's names for the page's switches; allowDynamicRoomCard, for example, is
  // dynamicRoomCard in the draft.
  const switchKeys = [
    'mutualFriendsCanEnter',
    'showRoomInRecommendation',
    'hideRoomWhenOwnerAway',
    'allowDynamicRoomCard',
  ];
  // Queues a raw answer for the next read of the settings without altering the stored ones, so
  // storedPrivacy can still read the real values afterwards.
  const answerPrivacy = (data: string) =>
    standInFaults.add('GET', '/api/ios/mine/privacy-settings', {
      kind: 'raw',
      text: `{"code":200,"data":${data}}`,
    });
  // Picks just the unshown settings from a real read, giving a before and after picture for
  // comparison.
  const storedPrivacy = async () => {
    const answer = await vm._apiClient.fetchMinePrivacySettings();
    return Object.fromEntries(unshownKeys.map((key) => [key, answer[key]]));
  };
  /** The page's save: who may enter as the draft holds it. */
  const saveDraft = () => {
    const draft = vm.personalRoomPrivacySettings;
    // The passwordRoom flag wins over roomVisibility. The cast is needed because the draft can
    // also hold 'private', which one test below saves on purpose.
    const key = (draft.passwordRoom ? 'password' : draft.roomVisibility) as PersonalRoomPermissionChoice;
    return vm.savePersonalRoomPrivacySettings(null, draft, key);
  };

  beforeEach(() => {
    // The owner keeps a hidden profile, mentions and online state, set on the settings hub.
    const tables = mineStore.of(roomOwnerId);
    // A save that wrote 'mutual' for directMessageScope, or false for hideOnline, would change
    // these values and fail the comparison.
    Object.assign(tables.privacySettings, {
      directMessageScope: 'all',
      mentionScope: 'mutual',
      hideOnline: true,
    });
    // Profile visibility is stored beside the privacy settings and not inside them, yet the same
    // request returns it.
    tables.profileVisibility = 'private';
  });

  // The last column lists the switches the answer contained. Undefined data queues nothing, so the
  // server gives its full answer.
  it.each([
    ['no settings', '{}', []],
    ['no data', 'null', []],
    ['only the room fields', '{"roomVisibility":"friends","passwordRoomEnabled":false}', []],
    ['all ten settings', undefined, switchKeys],
  ])(
    'with an answer of %s, sends who may enter and the switches read or changed, and nothing the page does not show',
    async (_case, data, readSwitches) => {
      const before = await storedPrivacy();
      expect(before).toEqual({
        directMessageScope: 'all',
        profileVisibility: 'private',
        mentionScope: 'mutual',
        hideOnline: true,
      });
      // The first pass saves an untouched draft, the second changes one switch after a new load.
      for (const flip of [false, true]) {
        // Emptied so that index 0 below is this pass's save and not the previous one's.
        recorder.requests.length = 0;
        if (data !== undefined) answerPrivacy(data);
        await vm.loadPersonalRoomPrivacySettings();
        const draft = vm.personalRoomPrivacySettings;
        if (flip) vm.setPersonalRoomPrivacyDraft({ ...draft, dynamicRoomCard: !draft.dynamicRoomCard });
        expect(await saveDraft()).toBe(true);
        const body = sent('PATCH', '/mine/privacy-settings')[0]?.body as Record<string, unknown>;
        // A set, because the flipped switch may already be among those read. With '{}' and a flip,
        // the body has roomVisibility, passwordRoomEnabled and allowDynamicRoomCard; with all ten
        // settings, the flip adds no key.
        const expected = new Set([...readSwitches, ...(flip ? ['allowDynamicRoomCard'] : [])]);
        expect(Object.keys(body).sort()).toEqual(
          ['roomVisibility', 'passwordRoomEnabled', ...expected].sort(),
        );
        expect(await storedPrivacy()).toEqual(before);
      }
    },
  );

  it('sends the room name and notice to the room profile only as the server gave them', async () => {
    const owner = new HomeViewModel();
    try {
      // The room comes without a name or notice, so the view model has no server text for either.
      answerOnce('get', '*/api/ios/personal-rooms/my/management', {
        room: { roomId: 3001, visibility: 'public' },
      });
      await owner.refreshPersonalRoomManagement();
      // This title is a display default; sending it back would rename the room.
      expect(owner.personalRoomManagement?.room.title).toBe('我的个人房');
      await owner.loadPersonalRoomPrivacySettings();
      expect(
        await owner.savePersonalRoomPrivacySettings(null, owner.personalRoomPrivacySettings, 'friends'),
      ).toBe(true);
      expect(sent('PATCH', '/personal-rooms/my/profile').map((r) => r.body)).toEqual([
        { visibility: 'friends' },
      ]);
      // Omitting the fields left the stored name and notice alone, while the visibility did
      // change.
      expect([ownRoom().roomName, ownRoom().roomNotice, ownRoom().visibility]).toEqual([
        '阿狸的蛋仔乐园',
        '萌新友好，一起快乐闯关～',
        'friends',
      ]);
    } finally {
      owner.dispose();
    }
  });

  it('keeps a room read as 仅自己 as it is: saved without sending who may enter', async () => {
    // The answer says 'private' while the room's own record stays 'public', so a save that sent
    // either value from the draft would be visible in the checks below.
    answerPrivacy('{"roomVisibility":"private","passwordRoomEnabled":false,"allowDynamicRoomCard":true}');
    await vm.loadPersonalRoomPrivacySettings();
    expect(vm.personalRoomPrivacySettings).toMatchObject({ roomVisibility: 'private', passwordRoom: false });
    vm.setPersonalRoomPrivacyDraft({ ...vm.personalRoomPrivacySettings, dynamicRoomCard: false });
    expect([await saveDraft(), vm.personalRoomNotice]).toEqual([true, null]);
    // Just the changed switch is sent, with neither roomVisibility nor passwordRoomEnabled.
    expect(sent('PATCH', '/mine/privacy-settings').map((r) => r.body)).toEqual([
      { allowDynamicRoomCard: false },
    ]);
    // Nothing changes about who may enter, so the profile request is skipped altogether.
    expect(sent('PATCH', '/personal-rooms/my/profile')).toEqual([]);
    expect(ownRoom().visibility).toBe('public');
    expect(vm.loadedPersonalRoomPrivacySettings).toMatchObject({
      roomVisibility: 'private',
      dynamicRoomCard: false,
    });

    // Nothing read or changed besides: nothing to send, and the save still closes the page.
    answerPrivacy('{"roomVisibility":"private","passwordRoomEnabled":false}');
    await vm.loadPersonalRoomPrivacySettings();
    recorder.requests.length = 0;
    expect(await saveDraft()).toBe(true);
    expect(writes()).toEqual([]);
  });
});

describe('a refused session during an own-room save', () => {
  // Installs a single 401 answer to the privacy save and returns the function that lets it
  // through, so a test can change the session while the save is waiting.
  const refuseHeldSave = () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before this function returns, as
    // the definite assignment mark claims.
    const released = new Promise<void>((resolve) => (release = resolve));
    standInServer.use(
      http.patch(
        '*/api/ios/mine/privacy-settings',
        async () => {
          await released;
          return httpFailure(401, { msg: '登录状态已失效，请重新登录' });
        },
        { once: true },
      ),
    );
    return () => release();
  };

  // The refusal belongs to the session the save began with, so it must not end the one stored when
  // it arrives.
  it.each([
    ['after the owner signed out', () => KovraAuthStore.saveToken(undefined), false],
    ['after another account signed in', () => signInAs(10001), true],
  ])('leaves the app as it is when the refusal comes %s', async (_case, between, signedIn) => {
    const mine = makeViewModel();
    // Installing returns its own undo, which must run even when an expectation fails so that the
    // holder does not keep this view model.
    const uninstall = MineSessionHolder.install(mine);
    try {
      const release = refuseHeldSave();
      // Started but not awaited: the request is waiting on the server when the session changes
      // next.
      const saving = vm.savePersonalRoomPrivacySettings(null, vm.personalRoomPrivacySettings, 'public');
      await between();
      // Read after the change, so the later comparison shows that the refusal left the new state,
      // signed in or out, as it was.
      const token = KovraAuthStore.token;
      release();
      expect(await saving).toBe(false);
      // Gives work started by the refusal time to finish; without it, a late sign-out could be
      // missed.
      await settle();
      expect([mine.showSessionInvalidAlert, KovraAuthStore.isAuthenticated, KovraAuthStore.token]).toEqual([
        false,
        signedIn,
        token,
      ]);
    } finally {
      uninstall();
      mine.dispose();
    }
  });

  it('signs out when the refusal is of the session stored now', async () => {
    const mine = makeViewModel();
    const uninstall = MineSessionHolder.install(mine);
    try {
      // The second call releases the answer at once, so the 401 arrives with the same session
      // still stored.
      refuseHeldSave()();
      expect(await vm.savePersonalRoomPrivacySettings(null, vm.personalRoomPrivacySettings, 'public')).toBe(
        false,
      );
      await settle();
      expect([mine.showSessionInvalidAlert, KovraAuthStore.isAuthenticated]).toEqual([true, false]);
    } finally {
      uninstall();
      mine.dispose();
    }
  });
});

describe('administrators', () => {
  it('saves supported permissions and refuses unsupported ones without a request', async () => {
    // Setting kick does not make the permissions supported, so both the draft update and the save
    // must ignore this object.
    const unsupported = PersonalRoomAdminPermissions.unsupported.copyWith({ kick: true });
    vm.updatePersonalRoomAdminPermissionDraft(unsupported);
    expect(vm.personalRoomAdminPermissionDraft.kick).toBe(false);
    expect(await vm.savePersonalRoomAdminPermissions(unsupported)).toBe(false);
    expect(writes()).toHaveLength(0);

    // Built from the loaded draft, which is supported, so this change is accepted.
    vm.updatePersonalRoomAdminPermissionDraft(vm.personalRoomAdminPermissionDraft.copyWith({ kick: true }));
    expect(await vm.savePersonalRoomAdminPermissions(vm.personalRoomAdminPermissionDraft)).toBe(true);
    // The whole set goes out, not just the changed kick.
    expect(sent('PATCH', '/admin-permissions')[0]?.body).toEqual({
      lockMic: true,
      removeMic: true,
      inviteMic: true,
      mute: false,
      kick: true,
      block: false,
    });
    expect(vm.personalRoomAdminPermissionDraft).toMatchObject({ isSupported: true, kick: true });
  });

  // A blank keyword is answered with a prompt, a search without usable results with another
  // notice, and a hit leaves no notice.
  it.each([
    ['  ', '请输入用户昵称或 ID', []],
    ['阿狸', '没有找到可添加的用户，请尝试完整昵称或 ID', []],
    ['清风', null, [10007]],
  ])('a search for %j', async (keyword, notice, ids) => {
    vm.personalRoomAdminCandidates = [];
    await vm.searchPersonalRoomAdminCandidates(keyword);
    expect([vm.personalRoomNotice, vm.personalRoomAdminCandidates.map((u) => Number(u.apiUserId))]).toEqual([
      notice,
      ids,
    ]);
  });

  // The steps depend on each other: user 10007 becomes an administrator, disappears from the
  // search that found them in the case above, and is then removed.
  it('leaves out existing administrators, adds one and removes it', async () => {
    expect(await vm.addPersonalRoomAdmin(10007)).toBe(true);
    expect(vm.personalRoomManagement?.admins.map((a) => [a.userId, a.name])).toEqual([[10007, '清风徐来']]);
    await vm.searchPersonalRoomAdminCandidates('清风');
    expect(vm.personalRoomNotice).toBe('没有找到可添加的用户，请尝试完整昵称或 ID');
    expect(await vm.removePersonalRoomAdmin(10007)).toBe(true);
    expect(vm.personalRoomManagement?.admins).toEqual([]);
    // A second removal reaches a server that no longer lists the user, and its text becomes the
    // notice.
    expect(await vm.removePersonalRoomAdmin(10007)).toBe(false);
    expect(vm.personalRoomNotice).toBe('该用户不是管理员');
  });

  // Search differs from the writes here: its failures use a fixed text, and the list and the
  // searching flag are reset.
  it('shows the search failure text, not the server text', async () => {
    standInFaults.add('GET', '/api/ios/search', { kind: 'biz', msg: 'internal' });
    await vm.searchPersonalRoomAdminCandidates('清风');
    expect([vm.personalRoomNotice, vm.personalRoomAdminCandidates, vm.isSearchingPersonalRoomAdmins]).toEqual(
      ['搜索失败，请稍后重试', [], false],
    );
  });
});

describe('mic seats', () => {
  it('asks for a seat first, even while another write runs', async () => {
    // With the flag raised by hand, the notice below proves that the seat check comes before the
    // busy check.
    vm.isPersonalRoomBusy = true;
    expect(await vm.performManagementMicAction('lock')).toBe(false);
    expect(vm.personalRoomNotice).toBe('请先选择麦位');
  });

  // The target comes from the seat: seat 2 is empty and sends {}, seat 3 holds user 10007 and
  // sends that id.
  it('locks an empty seat without a target and mutes an occupied one with its occupant', async () => {
    vm.selectManagementMicSeat(2);
    expect(await vm.performManagementMicAction('lock')).toBe(true);
    vm.selectManagementMicSeat(3);
    expect(await vm.performManagementMicAction('mute')).toBe(true);
    expect(sent('POST', '/my/mics/').map((r) => [r.path, r.body])).toEqual([
      ['/api/ios/personal-rooms/my/mics/2/lock', {}],
      ['/api/ios/personal-rooms/my/mics/3/mute', { targetUserId: 10007 }],
    ]);
    const seats = vm.personalRoomManagement?.micSeats ?? [];
    expect(seats.find((s) => s.seatNo === 2)?.isSeatLocked).toBe(true);
    // The selected seat reflects the answer of the write, so it shows the mute without being
    // selected again.
    expect(vm.selectedManagementMicSeat).toMatchObject({ seatNo: 3, isMuted: true, nickname: '清风徐来' });
  });

  // The action becomes a segment of the request path, as in mics/2/lock, so an unknown name or one
  // with a slash must stop before the path is built.
  it.each(['ban', '../lock', ''])('refuses the unknown action %j before any request', async (action) => {
    vm.selectManagementMicSeat(2);
    expect(await vm.performManagementMicAction(action)).toBe(false);
    expect(writes()).toHaveLength(0);
    // A refusal must not leave the busy flag raised, or later writes would be turned away.
    expect(vm.isPersonalRoomBusy).toBe(false);
  });

  it('removes the occupant and shows the server text of a refused action', async () => {
    vm.selectManagementMicSeat(3);
    expect(await vm.performManagementMicAction('remove')).toBe(true);
    expect(vm.selectedManagementMicSeat?.isOccupied).toBe(false);
    // The seat was emptied by the step before, so the server has nobody to act on and refuses.
    expect(await vm.performManagementMicAction('kick')).toBe(false);
    expect(vm.personalRoomNotice).toBe('该麦位没有用户');
  });

  it('loads online members and invites one to the selected seat', async () => {
    await vm.loadPersonalRoomOnlineMembers();
    // Joins on the server after the first load, so finding the member shows that the second load
    // fetched a new list.
    ownRoom().members.add(10003);
    await vm.loadPersonalRoomOnlineMembers();
    const member = vm.personalRoomOnlineMembers.find((m) => m.userId === 10003);
    expect(member && personalRoomManagementMembers.displayUserId(member)).toBe('10003');
    vm.selectManagementMicSeat(2);
    expect(await vm.inviteMyPersonalRoomMemberToMic(member!)).toBe(true);
    expect(vm.personalRoomNotice).toBe('已邀请月下听风上2麦');
    // The selected seat number travels as micNo beside the member's id.
    expect(sent('POST', '/mic-invites')[0]?.body).toEqual({ targetUserId: 10003, micNo: 2 });
  });

  // Only an explicit invited: false counts as a failure here. The notice names the seat from the
  // answer if present, so 5 replaces the selected 3, and an empty answer falls back to 3.
  it.each([
    [{ invited: false }, false, '邀请未发送，请稍后重试'],
    [{}, true, '已邀请房员上3麦'],
    [{ micNo: 5 }, true, '已邀请房员上5麦'],
  ])('reads the invitation answer %j', async (answer, result, notice) => {
    answerOnce('post', '*/api/ios/personal-rooms/3001/mic-invites', answer);
    vm.selectManagementMicSeat(3);
    const member = personalRoomManagementMembers.onlineMember({ userId: 10003 });
    expect(await vm.inviteMyPersonalRoomMemberToMic(member)).toBe(result);
    expect([vm.personalRoomNotice, vm.isPersonalRoomBusy]).toEqual([notice, false]);
  });

  it('does not load members or invite without a numeric room id', async () => {
    // Neither id is a number, so the view model has no room id to build the member and invitation
    // requests from.
    answerOnce('get', '*/api/ios/personal-rooms/my/management', {
      room: { id: 'my-personal-room', roomID: '--' },
    });
    const fresh = new HomeViewModel();
    await fresh.refreshPersonalRoomManagement();
    await fresh.loadPersonalRoomOnlineMembers();
    // Loading gives up without leaving its indicator on.
    expect(fresh.isPersonalRoomOnlineMembersLoading).toBe(false);
    fresh.selectManagementMicSeat(1);
    // The member has no id either, yet the notice is about the room, so the room id is checked
    // first.
    expect(await fresh.inviteMyPersonalRoomMemberToMic(personalRoomManagementMembers.onlineMember({}))).toBe(
      false,
    );
    expect(fresh.personalRoomNotice).toBe('房间信息同步中，请稍后再试');
    fresh.dispose();
  });
});

describe('blacklist', () => {
  beforeEach(async () => {
    // The blacklist maps a user id to the time of the entry; it is filled on the server and then
    // loaded by the refresh.
    ownRoom().blacklist.set(10003, '2025-05-11 20:00');
    ownRoom().blacklist.set(10005, '2025-05-12 20:00');
    await vm.refreshPersonalRoomManagement();
    recorder.requests.length = 0;
  });

  // One DELETE is sent per remaining id, in the given order: [0, 10003, 10005] makes two requests.
  it('drops ids below 1 and removes the rest in order, applying the last answer', async () => {
    expect(await vm.removePersonalRoomBlacklistUsers([0, 10003, 10005])).toBe(true);
    expect(sent('DELETE', '/blacklist/').map((r) => r.path)).toEqual([
      '/api/ios/personal-rooms/my/blacklist/10003',
      '/api/ios/personal-rooms/my/blacklist/10005',
    ]);
    expect([vm.personalRoomManagement?.blacklist, vm.personalRoomManagement?.blacklistCount]).toEqual([
      [],
      0,
    ]);
    // Filtering leaves no ids, which counts as a failure and not as a finished removal.
    expect(await vm.removePersonalRoomBlacklistUsers([0, -3])).toBe(false);
  });

  // User 10003 is removed before 10005 fails. The reload then shows just 10005 with a count of 1,
  // where the old list would still have held both.
  it('stops at a failure and reloads, so the list matches the server; the notice stays', async () => {
    standInFaults.add('DELETE', '/api/ios/personal-rooms/my/blacklist/10005', {
      kind: 'biz',
      msg: '操作太频繁',
    });
    expect(await vm.removePersonalRoomBlacklistUsers([10003, 10005])).toBe(false);
    // The reload must not clear the notice that explains why the removal stopped.
    expect(vm.personalRoomNotice).toBe('操作太频繁');
    expect(vm.personalRoomManagement?.blacklist.map((m) => m.userId)).toEqual([10005]);
    expect(vm.personalRoomManagement?.blacklistCount).toBe(1);
  });

  it('installs a short answer as the blacklist and its count only', async () => {
    const room = vm.personalRoomManagement?.room;
    // The entry 'x' is not an object and is dropped, and the count is read from the text '3',
    // independent of the single item left.
    vm._applyPersonalRoomBlacklistPayload({ items: [{ userId: 10005, name: '橘子汽水' }, 'x'], count: '3' });
    expect(vm.personalRoomManagement?.blacklist.map((m) => m.name)).toEqual(['橘子汽水']);
    expect([vm.personalRoomManagement?.blacklistCount, vm.personalRoomManagement?.room]).toEqual([3, room]);
    // An answer with a room is applied as a full management payload, so the missing blacklist
    // becomes empty and does not keep the earlier entry.
    vm._applyPersonalRoomBlacklistPayload({ room: { title: '新的房名' } });
    expect([vm.personalRoomManagement?.room.title, vm.personalRoomManagement?.blacklist]).toEqual([
      '新的房名',
      [],
    ]);
  });
});
