/*
 * Tests the rules of personal rooms by sending signed-in requests with `fetch` and checking the
 * JSON that comes back. They cover which rooms are listed or recommended, who may enter, what
 * needs real-name verification, and how the privacy settings and the room itself stay in step.
 * Before each test the main store is reset and the seed user signed in; tests then arrange state
 * by writing straight into the stores and observe it through the endpoints. Many expectations name
 * seeded rooms and users by id or title, so a change to the seed data can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { homeKaiheiGameCategories } from '../../src/core/network/models/home_models';
import { signInSeedUser } from './stand_in_test_support';
import { standInStore } from './stand_in_store';
import { mineStore } from './store_mine';
import { personalRoomStore } from './store_personal_room';
import { personalRoomManagementStore } from './store_personal_room_management';
import { supportStore } from './store_support';

// The reset comes first so that the sign-in lands in the fresh store. Tests below add members and
// sessions, and must not pass them on to one another.
beforeEach(async () => {
  standInStore.reset();
  await signInSeedUser();
});

/**
 * Writes an approved record directly, without going through an application. Deleting the entry
 * from `supportStore.realName` makes the user unverified again, which the publishing test uses.
 */
function verifyRealName(userId: number) {
  supportStore.realName.set(userId, {
    status: 'approved',
    realNameMasked: '*玩家',
    idCardMasked: '4403**********0002',
    verifiedAt: '2025-05-01 10:00',
  });
}

/** The raw answer of the stand-in to a signed-in request of one user. */
async function callAs(userId: number, method: string, path: string, body?: unknown) {
  // The session is planted in the store on each call, so any user id can act without a sign-in
  // request. The token is derived from the id, which keeps the users of one test apart.
  standInStore.sessions.set(`test-token-${userId}`, userId);
  const response = await fetch(`https://api.dev.kovra.app${path}`, {
    method,
    headers: { authorization: `Bearer test-token-${userId}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; tests read refusals from `code` and `msg` in the body.
  return (await response.json()) as { code: number; msg?: string; data?: Record<string, unknown> };
}

/** The raw answer of the stand-in to a signed-in request of user 10002 (who owns no room). */
const call = (method: string, path: string, body?: unknown) => callAs(10002, method, path, body);

describe('personal room stand-in', () => {
  it('leaves password rooms out of the recommendations, the own one included, and lists them on their game tab', async () => {
    const names = async (query: string) =>
      ((await call('GET', `/api/ios/personal-rooms${query}`)).data?.['rooms'] as { title: string }[]).map(
        (r) => r.title,
      );
    // Both ways of asking for the recommendations are tried, with no category and with the
    // category named, since they could be filtered differently.
    for (const query of ['', '?category=%E6%8E%A8%E8%8D%90'])
      expect(await names(query)).not.toContain('峡谷上分车队');
    expect(await names('?category=%E7%8E%8B%E8%80%85%E8%8D%A3%E8%80%80')).toContain('峡谷上分车队');
    // The owner's own password room is no exception.
    standInStore.sessions.set('test-token-10006', 10006);
    const own = await fetch('https://api.dev.kovra.app/api/ios/personal-rooms', {
      headers: { authorization: 'Bearer test-token-10006' },
    });
    const ownRooms = ((await own.json()) as { data: { rooms: { title: string }[] } }).data.rooms;
    expect(ownRooms.map((r) => r.title)).not.toContain('峡谷上分车队');
    // An empty list would satisfy the check above as well, so this makes sure that there was
    // something to leave the room out of.
    expect(ownRooms.length).toBeGreaterThan(0);
  });

  // 3004 is 10003's friends room, open to the owner's friend 10006; 10002 is a stranger to it.
  it.each([
    ['a stranger', 10002, false],
    ["the owner's friend", 10006, true],
    ['the owner', 10003, true],
  ])('recommends public rooms only: the friends room is not offered to %s', async (_, viewer, enters) => {
    // A missing seed room stops the test here with a clear message and also narrows the type for
    // the lines below.
    const friendsRoom = personalRoomStore.rooms.get(3004);
    if (!friendsRoom) throw new Error('no room 3004');
    // The fullest mobile room, so only its visibility keeps it out of the pick.
    for (const id of [10005, 10012, 10013]) friendsRoom.members.add(id);
    const roomIds = async (query: string) =>
      (
        (await callAs(viewer, 'GET', `/api/ios/personal-rooms${query}`)).data?.['rooms'] as {
          roomId: number;
        }[]
      ).map((r) => r.roomId);
    // The third query asks by platform and game instead of category, and must leave the friends
    // room out too. The second argument of `expect` names the failing query.
    for (const query of ['', '?category=%E6%8E%A8%E8%8D%90', '?gameType=mobile&gameId=2'])
      expect(await roomIds(query), query).not.toContain(3004);
    const best = await callAs(viewer, 'GET', '/api/ios/personal-rooms/recommended?gameType=mobile');
    // The pick is the same for all three viewers, so being a friend or even the owner does not
    // bring the fuller room 3004 back.
    expect(best.data?.['roomId']).toBe(3001);
    // Its game tab still lists it, and only those it admits get in.
    expect(await roomIds(`?category=${encodeURIComponent('和平精英')}`)).toContain(3004);
    const entered = await callAs(viewer, 'POST', '/api/ios/personal-rooms/3004/enter');
    // Listing and entering are separate rules: each viewer sees the room on its tab, but the
    // stranger is expected to be refused.
    expect(entered.code === 200, entered.msg).toBe(enters);
  });

  it('has an open room on every game tab the kaihei tab offers', async () => {
    // Categories without a `gameId` stand for no single game and have no tab of their own to
    // check.
    const games = homeKaiheiGameCategories.filter((c) => c.gameId !== undefined);
    // Without this, an empty category list would skip the loop and the test would pass having
    // checked nothing.
    expect(games.length).toBeGreaterThan(0);
    for (const game of games) {
      const query = new URLSearchParams({
        gameType: game.gameType ?? '',
        gameId: String(game.gameId),
        category: game.title,
      });
      const answer = await call('GET', `/api/ios/personal-rooms?${query.toString()}`);
      const rooms = answer.data?.['rooms'] as { sceneTitle: string }[];
      expect(rooms.length, game.title).toBeGreaterThan(0);
      // Comparing sets proves that each listed room belongs to this game: one room of another game
      // would add a second title.
      expect(new Set(rooms.map((r) => r.sceneTitle)), game.title).toEqual(new Set([game.title]));
    }
  });

  it.each([
    ['mobile', '阿狸的蛋仔乐园', '蛋仔派对'],
    ['pc', '无畏契约五排冲分', '无畏契约'],
  ])(
    'recommends to the home banner of %s games the fullest open room of one',
    async (gameType, title, game) => {
      const answer = await call('GET', `/api/ios/personal-rooms/recommended?gameType=${gameType}`);
      expect([answer.code, answer.data?.['title'], answer.data?.['sceneTitle']]).toEqual([200, title, game]);
      // Entering without a password shows that the recommended room really is open to a stranger,
      // and the answer confirms that it belongs to the requested platform.
      const entered = await call('POST', `/api/ios/personal-rooms/${String(answer.data?.['roomId'])}/enter`);
      expect([entered.code, entered.data?.['gameType']]).toEqual([200, gameType]);
    },
  );

  it('answers the banner of a platform without an open room with no room', async () => {
    // Both PC rooms' owners keep them out of the recommendations.
    for (const owner of [10008, 10011])
      mineStore.of(owner).privacySettings['showRoomInRecommendation'] = false;
    const answer = await call('GET', '/api/ios/personal-rooms/recommended?gameType=pc');
    // Having no room is a success with empty data, not an error, so a client has to look for a
    // `roomId` before using the answer.
    expect([answer.code, answer.data]).toEqual([200, {}]);
  });

  it('leads the game categories with the recommendation', async () => {
    const answer = await call('GET', '/api/ios/personal-rooms');
    const titles = (answer.data?.['gameCategories'] as { title: string }[]).map((c) => c.title);
    // The position matters here, not just the presence: the recommendation must be the first
    // entry.
    expect(titles[0]).toBe('为你推荐');
    expect(titles).toContain('无畏契约');
  });

  // The rows sit on the edges of the rule: 4 and 8 characters pass, 3 and 9 fail. The last two
  // have a permitted length and fail for a hyphen and for Chinese characters.
  it.each([
    ['abcd', true],
    ['Ab3x9Z12', true],
    ['123', false],
    ['123456789', false],
    ['ab-12', false],
    ['密码1234', false],
  ])('a room password %j is accepted: %s', async (password, accepted) => {
    // Without verification, creating a room is refused with 403 before the password could be
    // judged by its own message.
    verifyRealName(10002);
    const answer = await call('POST', '/api/ios/personal-rooms/my/create-or-get', {
      visibility: 'password',
      password,
    });
    expect(answer.code === 200, answer.msg).toBe(accepted);
    if (!accepted) expect(answer.msg).toBe('请设置4到8位字母或数字密码');
  });

  // A real server refuses both to a user whose real name is not verified, whatever the page says.
  it('creates and publishes a personal room only after real-name verification', async () => {
    const publish = { title: '一起冲巅峰', durationMinutes: 30, visibility: 'public' };
    const refused = await call('POST', '/api/ios/personal-rooms/my/create-or-get', { visibility: 'public' });
    expect([refused.code, refused.msg]).toEqual([403, '创建个人房需要先完成实名认证']);

    verifyRealName(10002);
    const created = await call('POST', '/api/ios/personal-rooms/my/create-or-get', { visibility: 'public' });
    expect(created.code, created.msg).toBe(200);
    // The cards are in place before the refused attempt, so verification is the only thing that
    // differs between the two publish calls.
    personalRoomManagementStore.recommendCards.set(10002, 3);
    // Taken away after the room exists, so the refusal comes from publishing itself and not from
    // creating.
    supportStore.realName.delete(10002);
    const unverified = await call('POST', '/api/ios/personal-rooms/my/publish', publish);
    expect([unverified.code, unverified.msg]).toEqual([403, '发布个人房需要先完成实名认证']);

    verifyRealName(10002);
    const published = await call('POST', '/api/ios/personal-rooms/my/publish', publish);
    expect(published.code, published.msg).toBe(200);
  });

  describe('who may enter the room is one record', () => {
    // `privacy` and `room` read the same setting through two endpoints, and the tests below
    // compare them. A write that reached only one of the two would show up as a difference.
    const privacy = async () => (await call('GET', '/api/ios/mine/privacy-settings')).data ?? {};
    const room = async () =>
      ((await call('GET', '/api/ios/personal-rooms/my/management')).data?.['room'] ?? {}) as Record<
        string,
        unknown
      >;
    const entered = async (roomId: unknown, password?: string) => {
      // Enters as 10005, because the owner would not show whether a visitor is held back. Without
      // a password an empty object is sent, and any refusal simply becomes false.
      standInStore.sessions.set('test-token-10005', 10005);
      const response = await fetch(
        `https://api.dev.kovra.app/api/ios/personal-rooms/${String(roomId)}/enter`,
        {
          method: 'POST',
          headers: { authorization: 'Bearer test-token-10005', 'content-type': 'application/json' },
          body: JSON.stringify(password === undefined ? {} : { password }),
        },
      );
      return ((await response.json()) as { code: number }).code === 200;
    };

    // Runs after the outer reset, so each test below starts with user 10002 owning a password room
    // with the password `ab12`.
    beforeEach(async () => {
      verifyRealName(10002);
      const created = await call('POST', '/api/ios/personal-rooms/my/create-or-get', {
        visibility: 'password',
        password: 'ab12',
        gameId: 1,
      });
      expect(created.code, created.msg).toBe(200);
    });

    it('answers a created password room in the privacy settings, and a save changes the room itself', async () => {
      // A password room answers as `public` with the switch on: here the password is a flag of its
      // own beside the visibility, while the management endpoint calls the same room `password`.
      expect(await privacy()).toMatchObject({ roomVisibility: 'public', passwordRoomEnabled: true });
      // The permission page's save of the password room without a new password keeps the password.
      const kept = await call('PATCH', '/api/ios/mine/privacy-settings', {
        roomVisibility: 'password',
        passwordRoomEnabled: true,
        hideRoomWhenOwnerAway: true,
      });
      expect(kept.data, kept.msg).toMatchObject({ passwordRoomEnabled: true });
      const { roomId } = await room();
      // Getting in with the old password proves that it survived the save; the visibility alone
      // would not show that.
      expect([await entered(roomId, 'ab12'), (await room())['visibility']]).toEqual([true, 'password']);

      const friends = await call('PATCH', '/api/ios/mine/privacy-settings', {
        roomVisibility: 'friends',
        passwordRoomEnabled: false,
      });
      expect(friends.data, friends.msg).toMatchObject({
        roomVisibility: 'friends',
        passwordRoomEnabled: false,
      });
      // Read from the room's side, to show that the settings page changed the room and not just
      // its own copy.
      expect((await room())['visibility']).toBe('friends');
      // The profile page's save is read back by the privacy settings.
      const profile = await call('PATCH', '/api/ios/personal-rooms/my/profile', {
        roomNotice: '',
        visibility: 'password',
        password: 'cd34',
      });
      expect(profile.code, profile.msg).toBe(200);
      expect(await privacy()).toMatchObject({ passwordRoomEnabled: true });
    });

    it.each([
      ['仅自己 for an existing room', { roomVisibility: 'private', passwordRoomEnabled: false }],
      ['a password for a public room', { roomVisibility: 'public', roomPassword: 'ef56' }],
      ['a short password', { roomVisibility: 'password', roomPassword: '12' }],
    ])('refuses %s and changes nothing', async (_, body) => {
      // Taken before the refused save, to be compared in full afterwards.
      const before = await privacy();
      // `hideOnline` is added to each refused body as a change to another setting. If fields were
      // saved one by one before the room's were checked, it would stay behind and the comparison
      // below would fail.
      const answer = await call('PATCH', '/api/ios/mine/privacy-settings', { ...body, hideOnline: true });
      expect(answer.code).not.toBe(200);
      expect(await privacy()).toEqual(before);
      expect((await room())['visibility']).toBe('password');
    });

    it('refuses the password switch for a room that has no password yet', async () => {
      // Opening the room to everyone also drops its password, so the switch sent next has nothing
      // to fall back on.
      await call('PATCH', '/api/ios/mine/privacy-settings', {
        roomVisibility: 'public',
        passwordRoomEnabled: false,
      });
      const answer = await call('PATCH', '/api/ios/mine/privacy-settings', { passwordRoomEnabled: true });
      expect(answer.msg).toBe('密码房需要设置密码');
      // The refused switch must leave the room open, not half changed.
      expect((await room())['visibility']).toBe('public');
    });

    it('lists a room hidden while its owner is away only while the owner is in it', async () => {
      const { roomId } = await room();
      // Gives two answers, the game tab first and the search second, because hiding a room has to
      // work in both places.
      const listed = async () => {
        const tab = await call('GET', `/api/ios/personal-rooms?category=${encodeURIComponent('王者荣耀')}`);
        const search = await call('GET', `/api/ios/search?keyword=${encodeURIComponent('翎果')}`);
        return [
          (tab.data?.['rooms'] as { roomId: number }[]).some((r) => r.roomId === roomId),
          (search.data?.['rooms'] as { roomId: number }[]).some((r) => r.roomId === roomId),
        ];
      };
      // No enter request has been sent yet, so this also shows that creating a room puts its owner
      // inside.
      expect(await listed()).toEqual([true, true]);
      await call('POST', `/api/ios/personal-rooms/${String(roomId)}/leave`);
      expect(await listed()).toEqual([false, false]);
      // The owner is still away here. Only the setting changes, which shows that the setting was
      // what hid the room.
      await call('PATCH', '/api/ios/mine/privacy-settings', { hideRoomWhenOwnerAway: false });
      expect(await listed()).toEqual([true, true]);
      await call('PATCH', '/api/ios/mine/privacy-settings', { hideRoomWhenOwnerAway: true });
      // With hiding switched on again, the owner's return alone must bring the room back into both
      // lists.
      await call('POST', `/api/ios/personal-rooms/${String(roomId)}/enter`);
      expect(await listed()).toEqual([true, true]);
    });

    it('keeps a room its owner keeps out of the recommendations on its game tab alone', async () => {
      // Password rooms stay out of the recommendations anyway, so the room is made public first;
      // otherwise the setting tested below would make no visible difference.
      await call('PATCH', '/api/ios/mine/privacy-settings', {
        roomVisibility: 'public',
        passwordRoomEnabled: false,
      });
      const { roomId } = await room();
      // Answers in the order recommendation list, game tab, single recommended room, which is how
      // the expected arrays below are to be read.
      const shown = async () => {
        const ids = async (path: string): Promise<unknown[]> =>
          ((await call('GET', path)).data?.['rooms'] as { roomId: number }[]).map((r) => r.roomId);
        const best = (await call('GET', '/api/ios/personal-rooms/recommended')).data?.['roomId'];
        return [
          (await ids('/api/ios/personal-rooms?category=%E6%8E%A8%E8%8D%90')).includes(roomId),
          (await ids(`/api/ios/personal-rooms?category=${encodeURIComponent('王者荣耀')}`)).includes(roomId),
          best === roomId,
        ];
      };
      // The third value is left out, since whether this room is the single pick also depends on
      // how full the other rooms are.
      const [recommended, onTab] = await shown();
      expect([recommended, onTab]).toEqual([true, true]);
      await call('PATCH', '/api/ios/mine/privacy-settings', { showRoomInRecommendation: false });
      // The middle value stays true: the setting removes the room from both kinds of
      // recommendation but not from its game tab.
      expect(await shown()).toEqual([false, true, false]);
    });
  });
});
