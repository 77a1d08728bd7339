import { beforeEach, describe, expect, it } from 'vitest';
import { mineStore } from '../../../../dev/api/store_mine';
import { personalRoomStore } from '../../../../dev/api/store_personal_room';
import { supportStore } from '../../../../dev/api/store_support';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { toPlainJson } from '../../utils/json_value';
import { KovraArgumentError } from '../../utils/kovra_argument_error';
import { KovraApiClient } from '../kovra_api_client';
import { kovraClientEnv } from './kovra_account_endpoints';
import { answerWith, recordRequests, signInSeedUser } from './endpoint_test_support';

const client = () => new KovraApiClient();

// Runs before each test, including each row of the table. Tests count on a known start: the report
// test, for one, expects the report list to hold exactly the one it sent.
beforeEach(signInSeedUser);

/** 10001 is an admin of 3003 and sits in it, on seat 4. */
function seatedInAdminRoom(): void {
  // A missing room or seat is skipped silently by the optional chaining, so a change in the seeded
  // rooms would first show up as a refused request in the tests, not as an error here.
  const room = personalRoomStore.rooms.get(3003);
  room?.members.add(10001);
  // Seats are stored from index 0 but numbered from 1, so index 3 is seat 4, the number the
  // leavePersonalRoomMic row puts in its path.
  const seat = room?.seats[3];
  if (seat) seat.userId = 10001;
}

/** 10001 owns room 3100. */
function ownRoom(): void {
  personalRoomStore.create(10001, {
    roomName: '星河的开黑房',
    gameId: 1,
    gameName: '王者荣耀',
    gameType: 'moba',
  });
  personalRoomStore.rooms.get(3003)?.members.add(10001);
}

/**
 * One table entry, spread into the arguments of the test by position, so the order of the fields
 * matters. A body of undefined means that the request carries none, while {} means that an empty
 * JSON object is sent; the two are told apart by the comparison. The setup runs before recording
 * starts.
 */
type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  setup?: () => void,
];

/**
 * The recipient's id is a number here, yet the gift rows expect the text '10007' in the body: the
 * conversion is part of what they check.
 */
const gift = { giftId: 'rg_rose', recipientUserId: 10007, recipientSeatNo: 1 };
const base = '/api/ios/personal-rooms';

/**
 * The key order in a row's query and body is part of the expectation, because queries are compared
 * as entry lists and bodies as JSON text. The filter rows also show which values are dropped:
 * gameId 0 is sent as '0', an empty category is left out.
 */
const rows: Row[] = [
  [
    'fetchKaiheiRaw with every filter',
    (c) => c.fetchKaiheiRaw({ gameType: 'moba', gameId: 0, category: '' }),
    'GET',
    base,
    { gameType: 'moba', gameId: '0' },
    undefined,
  ],
  ['fetchKaiheiRaw without filters', (c) => c.fetchKaiheiRaw(), 'GET', base, {}, undefined],
  [
    'fetchKaiheiRaw with a category',
    (c) => c.fetchKaiheiRaw({ gameId: 5, category: 'party' }),
    'GET',
    base,
    { gameId: '5', category: 'party' },
    undefined,
  ],
  [
    'fetchRecommendedPersonalRoom with an empty game type',
    (c) => c.fetchRecommendedPersonalRoom(''),
    'GET',
    `${base}/recommended`,
    { gameType: '' },
    undefined,
  ],
  ['fetchPersonalRoom', (c) => c.fetchPersonalRoom(3001), 'GET', `${base}/3001`, {}, undefined],
  [
    'enterPersonalRoomDetail without password',
    (c) => c.enterPersonalRoomDetail(3001),
    'POST',
    `${base}/3001/enter`,
    {},
    undefined,
  ],
  [
    'enterPersonalRoomDetail with password',
    (c) => c.enterPersonalRoomDetail(3002, '8888'),
    'POST',
    `${base}/3002/enter`,
    {},
    { password: '8888' },
  ],
  [
    'leavePersonalRoom',
    (c) => c.leavePersonalRoom(3003),
    'POST',
    `${base}/3003/leave`,
    {},
    undefined,
    seatedInAdminRoom,
  ],
  [
    'fetchPersonalRoomState',
    (c) => c.fetchPersonalRoomState(3003),
    'GET',
    `${base}/3003/state`,
    {},
    undefined,
    seatedInAdminRoom,
  ],
  [
    'fetchPersonalRoomRtcToken',
    (c) => c.fetchPersonalRoomRtcToken(3003),
    'POST',
    `${base}/3003/rtc-token`,
    {},
    undefined,
    seatedInAdminRoom,
  ],
  [
    'sendPersonalRoomChat',
    (c) => c.sendPersonalRoomChat(3003, '来个奶妈'),
    'POST',
    `${base}/3003/chat`,
    {},
    { messageType: 'text', content: '来个奶妈' },
    seatedInAdminRoom,
  ],
  [
    'setPersonalRoomFavorite true',
    (c) => c.setPersonalRoomFavorite(3001, true),
    'POST',
    `${base}/3001/favorite`,
    {},
    undefined,
  ],
  [
    'setPersonalRoomFavorite false',
    (c) => c.setPersonalRoomFavorite(3003, false),
    'DELETE',
    `${base}/3003/favorite`,
    {},
    undefined,
  ],
  [
    'sharePersonalRoom',
    (c) => c.sharePersonalRoom(3001, 'wechat_session'),
    'POST',
    `${base}/3001/share`,
    {},
    { channel: 'wechat_session' },
  ],
  [
    'submitPersonalRoomReport',
    (c) => c.submitPersonalRoomReport(3001, '色情低俗', '房间名：阿狸的蛋仔乐园'),
    'POST',
    '/api/reports',
    {},
    {
      reportedUserId: null,
      targetType: 'personal_room',
      targetId: 3001,
      reason: '色情低俗',
      snapshot: '房间名：阿狸的蛋仔乐园',
      clientEnv: kovraClientEnv,
    },
  ],
  [
    'fetchPersonalRoomGiftLevel',
    (c) => c.fetchPersonalRoomGiftLevel(3003),
    'GET',
    `${base}/3003/gift-level`,
    {},
    undefined,
  ],
  [
    'fetchPersonalRoomGiftWallet',
    (c) => c.fetchPersonalRoomGiftWallet(3003),
    'GET',
    `${base}/3003/gift-wallet`,
    {},
    undefined,
  ],
  [
    'fetchPersonalRoomGiftCategories',
    (c) => c.fetchPersonalRoomGiftCategories(3003),
    'GET',
    `${base}/3003/gift-categories`,
    { scene: 'personal_room' },
    undefined,
  ],
  [
    'fetchPersonalRoomGifts',
    (c) => c.fetchPersonalRoomGifts(3003),
    'GET',
    `${base}/3003/gifts`,
    { scene: 'personal_room' },
    undefined,
  ],
  [
    'sendPersonalRoomGift',
    (c) => c.sendPersonalRoomGift(3003, gift, 3, { clientRequestId: 'g-1' }),
    'POST',
    `${base}/3003/gifts/send`,
    {},
    {
      scene: 'personal_room',
      giftId: 'rg_rose',
      recipientUserId: '10007',
      recipientSeatNo: 1,
      quantity: 3,
      clientRequestId: 'g-1',
    },
    seatedInAdminRoom,
  ],
  [
    'comboPersonalRoomGift with an empty token',
    (c) => c.comboPersonalRoomGift(3003, gift, '', { clientRequestId: 'g-2' }),
    'POST',
    `${base}/3003/gifts/combo`,
    {},
    {
      scene: 'personal_room',
      giftId: 'rg_rose',
      recipientUserId: '10007',
      recipientSeatNo: 1,
      quantity: 1,
      clientRequestId: 'g-2',
    },
    seatedInAdminRoom,
  ],
  [
    'comboPersonalRoomGift with a token',
    (c) => c.comboPersonalRoomGift(3003, gift, 'combo-1', { clientRequestId: 'g-3' }),
    'POST',
    `${base}/3003/gifts/combo`,
    {},
    {
      scene: 'personal_room',
      giftId: 'rg_rose',
      recipientUserId: '10007',
      recipientSeatNo: 1,
      quantity: 1,
      clientRequestId: 'g-3',
      comboToken: 'combo-1',
    },
    seatedInAdminRoom,
  ],
  [
    'takePersonalRoomMic',
    (c) => c.takePersonalRoomMic(3003, 5),
    'POST',
    `${base}/3003/mics/5/take`,
    {},
    undefined,
    seatedInAdminRoom,
  ],
  [
    'leavePersonalRoomMic',
    (c) => c.leavePersonalRoomMic(3003, 4),
    'POST',
    `${base}/3003/mics/4/leave`,
    {},
    undefined,
    seatedInAdminRoom,
  ],
  [
    'removePersonalRoomMic',
    (c) => c.removePersonalRoomMic(3003, 2),
    'POST',
    `${base}/3003/mics/2/remove`,
    {},
    undefined,
    seatedInAdminRoom,
  ],
  [
    'performPersonalRoomMicAction lock',
    (c) => c.performPersonalRoomMicAction(3003, 6, 'lock'),
    'POST',
    `${base}/3003/mics/6/lock`,
    {},
    {},
    seatedInAdminRoom,
  ],
  [
    'performPersonalRoomMicAction with a target',
    (c) => c.performPersonalRoomMicAction(3003, 6, 'unlock', 10003),
    'POST',
    `${base}/3003/mics/6/unlock`,
    {},
    { targetUserId: 10003 },
    seatedInAdminRoom,
  ],
  [
    'invitePersonalRoomMic with a seat',
    (c) => c.invitePersonalRoomMic(3003, 10004, 6),
    'POST',
    `${base}/3003/mic-invites`,
    {},
    { targetUserId: 10004, micNo: 6 },
    () => personalRoomStore.rooms.get(3003)?.members.add(10004),
  ],
  [
    'invitePersonalRoomMic without a seat',
    (c) => c.invitePersonalRoomMic(3003, 10004),
    'POST',
    `${base}/3003/mic-invites`,
    {},
    { targetUserId: 10004 },
    () => personalRoomStore.rooms.get(3003)?.members.add(10004),
  ],
  [
    'createOrGetMyPersonalRoom with empty texts',
    (c) =>
      c.createOrGetMyPersonalRoom({
        roomName: '',
        roomNotice: '',
        gameId: 1,
        visibility: 'public',
        password: '',
      }),
    'POST',
    `${base}/my/create-or-get`,
    {},
    { gameId: 1, visibility: 'public' },
  ],
  [
    'createOrGetMyPersonalRoom with everything',
    (c) =>
      c.createOrGetMyPersonalRoom({
        roomName: '星河的车队',
        roomNotice: '只打排位',
        gameId: 1,
        visibility: 'password',
        password: '2468',
      }),
    'POST',
    `${base}/my/create-or-get`,
    {},
    { roomName: '星河的车队', roomNotice: '只打排位', gameId: 1, visibility: 'password', password: '2468' },
  ],
  [
    'fetchPersonalRoomManagement',
    (c) => c.fetchPersonalRoomManagement(),
    'GET',
    `${base}/my/management`,
    {},
    undefined,
    ownRoom,
  ],
  [
    'updateMyPersonalRoomProfileFields with the notice only',
    (c) => c.updateMyPersonalRoomProfileFields({ roomNotice: '' }),
    'PATCH',
    `${base}/my/profile`,
    {},
    { roomNotice: '' },
    ownRoom,
  ],
  [
    'updateMyPersonalRoomProfileFields with everything',
    (c) =>
      c.updateMyPersonalRoomProfileFields({
        roomName: '星河的车队',
        roomNotice: '排位',
        gameId: 4,
        visibility: 'password',
        password: '1357',
      }),
    'PATCH',
    `${base}/my/profile`,
    {},
    { roomName: '星河的车队', roomNotice: '排位', gameId: 4, visibility: 'password', password: '1357' },
    ownRoom,
  ],
  [
    'publishMyPersonalRoom',
    (c) => c.publishMyPersonalRoom('王者五排缺辅助', 60, 'public'),
    'POST',
    `${base}/my/publish`,
    {},
    { title: '王者五排缺辅助', durationMinutes: 60, visibility: 'public' },
    ownRoom,
  ],
  [
    'performMyPersonalRoomMicAction',
    (c) => c.performMyPersonalRoomMicAction(8, 'lock'),
    'POST',
    `${base}/my/mics/8/lock`,
    {},
    {},
    ownRoom,
  ],
  [
    'addMyPersonalRoomAdmin',
    (c) => c.addMyPersonalRoomAdmin(10006),
    'POST',
    `${base}/my/admins`,
    {},
    { targetUserId: 10006 },
    ownRoom,
  ],
  [
    'removeMyPersonalRoomAdmin',
    (c) => c.removeMyPersonalRoomAdmin(10006),
    'DELETE',
    `${base}/my/admins/10006`,
    {},
    undefined,
    () => {
      // Must come first: 10001 has no room until this has run, and the optional chaining on the
      // next line would then skip the change without a word.
      ownRoom();
      // Makes 10006 an admin, so that the DELETE has someone to remove.
      personalRoomStore.roomOwnedBy(10001)?.admins.add(10006);
    },
  ],
  [
    'updateMyPersonalRoomAdminPermissions',
    (c) => c.updateMyPersonalRoomAdminPermissions({ canKick: true }),
    'PATCH',
    `${base}/my/admin-permissions`,
    {},
    { canKick: true },
    ownRoom,
  ],
  [
    'removePersonalRoomBlacklistUser',
    (c) => c.removePersonalRoomBlacklistUser(10005),
    'DELETE',
    `${base}/my/blacklist/10005`,
    {},
    undefined,
    () => {
      // Creates the room whose blacklist is filled next; in the other order there would be no room
      // to fill.
      ownRoom();
      // The blacklist is a map from user id to a time text, unlike the admins, which are a plain
      // set of ids.
      personalRoomStore.roomOwnedBy(10001)?.blacklist.set(10005, '2025-05-20 20:00');
    },
  ],
];

/** Invitation rows: 10003 (seated in 3003) invites 10001, who answers. */
function invited(): void {
  // The invited user is made a member of the room before the invitation is stored.
  personalRoomStore.rooms.get(3003)?.members.add(10001);
  // The key and inviteId must agree, and both must be the 7 that the two rows below put into their
  // paths. The invitation goes from 10007 to 10001 for seat 5 and is still pending, so it can be
  // accepted or declined.
  personalRoomStore.rooms
    .get(3003)
    ?.invites.set(7, { inviteId: 7, fromUserId: 10007, targetUserId: 10001, micNo: 5, status: 'pending' });
}
// Added to the same table, so these two get the same check as the rest. They have to be in it by
// the time it.each reads the rows, because the tests are made from what the table holds then.
rows.push(
  [
    'acceptPersonalRoomMicInvite',
    (c) => c.acceptPersonalRoomMicInvite(3003, 7),
    'POST',
    `${base}/3003/mic-invites/7/accept`,
    {},
    undefined,
    invited,
  ],
  [
    'declinePersonalRoomMicInvite',
    (c) => c.declinePersonalRoomMicInvite(3003, 7),
    'POST',
    `${base}/3003/mic-invites/7/decline`,
    {},
    undefined,
    invited,
  ],
);

describe('personal room catalogue', () => {
  // The first field of the row fills the %s of the title; the rest arrive as the arguments in the
  // order of Row.
  it.each(rows)(
    '%s sends what its row says and the stand-in answers it',
    async (_name, call, method, path, query, body, setup) => {
      // The setup writes to the stores and not through a client, so it adds no request of its own.
      setup?.();
      // Recording has to start before the call, or its request would be missed.
      const seen = recordRequests();
      await call(client());
      // Comparing the whole list also proves that exactly one request went out. The body is
      // compared as text, so { targetUserId, micNo } and { micNo, targetUserId } would not be
      // equal.
      expect(seen).toEqual([
        {
          method,
          path,
          query: Object.entries(query),
          body: body === undefined ? undefined : JSON.stringify(body),
        },
      ]);
    },
  );

  // Reads the raw text of a poll next to its decoded form, to tie the place the client names for
  // the chat lines (data, then messages) to where the server really puts them.
  it('polls a room whose answer holds its chat window where the poll worker writes it as what changed', async () => {
    // Enters the room first, so that the poll is made by a user who is in it.
    await client().enterPersonalRoomDetail(3001);
    const answer = await client().pollPersonalRoomState(3001);
    const lines = (JSON.parse(answer.text) as { data?: { messages?: unknown } }).data?.messages;
    // An empty list would make the length comparison below pass as 0 against 0 and prove nothing,
    // so there must be at least one line.
    expect(Array.isArray(lines) && lines.length > 0).toBe(true);
    expect(answer.decode().messages.length).toBe((lines as unknown[]).length);
  });

  // Sets '' apart from undefined: the table row that passes no password expects no body, while ''
  // must still reach the server as a password field.
  it('sends an empty password as the empty text', async () => {
    const seen = recordRequests();
    await client().enterPersonalRoomDetail(3001, '');
    expect(seen[0]?.body).toBe('{"password":""}');
  });

  // The casts get a wrong verb past the type checker, so that the check at run time is what
  // refuses it. 'kick' is a good probe for the first case because the own-room call accepts it and
  // this one does not; the second holds path characters that must not end up in the URL.
  it.each([
    [
      'a mic action outside the list',
      (c: KovraApiClient) => c.performPersonalRoomMicAction(3003, 1, 'kick' as 'lock'),
    ],
    [
      'a mic action in the own room outside the list',
      (c: KovraApiClient) => c.performMyPersonalRoomMicAction(1, '../admins' as 'lock'),
    ],
  ])('refuses %s before sending anything', async (_name, call) => {
    // Recorded so that the empty list below can show that the refusal came before the network and
    // not from the server.
    const seen = recordRequests();
    await expect(call(client())).rejects.toBeInstanceOf(KovraArgumentError);
    expect(seen).toHaveLength(0);
  });
});

describe('personal room result rules', () => {
  // Both shapes hold the same room, so one expectation serves for the two: the reader must unwrap
  // `room` when it is there and otherwise take the data as the room.
  it.each([
    [
      'wrapped under room',
      { room: { roomId: 3100, title: '星河的车队', micSeats: [{ micNo: 1 }] }, ok: true },
    ],
    ['the room itself', { roomId: 3100, title: '星河的车队', micSeats: [{ micNo: 1 }] }],
  ])('reads the own-room mic action answer %s', async (_name, data) => {
    // The canned answer is set for this exact path, which the call below must therefore build from
    // seat 1 and 'unlock'.
    answerWith(`${base}/my/mics/1/unlock`, { code: 200, data });
    const detail = await client().performMyPersonalRoomMicAction(1, 'unlock');
    expect([detail.roomId, detail.title, detail.micSeats.length]).toEqual([3100, '星河的车队', 1]);
  });

  it('returns the gifts under gifts whichever list they came in, keeping the rest', async () => {
    // The 2 in the list is not an object. It shows that entries which are not maps are left out of
    // `gifts`, while the server's own `list` stays as it came.
    answerWith(`${base}/3003/gifts`, { code: 200, data: { list: [{ id: 'a' }, 2], scene: 'personal_room' } });
    expect(toPlainJson(await client().fetchPersonalRoomGifts(3003))).toEqual({
      list: [{ id: 'a' }, 2],
      scene: 'personal_room',
      gifts: [{ id: 'a' }],
    });
  });

  it('decodes the recommended room card and the media token', async () => {
    const card = await client().fetchRecommendedPersonalRoom('');
    expect(card.title).toBe('阿狸的蛋仔乐园');
    // The user is put into the room and on a seat before the token is asked for; the token then
    // names room 3003 and user 10001 and allows publishing.
    seatedInAdminRoom();
    const token = await client().fetchPersonalRoomRtcToken(3003);
    expect([token.roomName, token.identity, token.canPublish]).toEqual([
      'personal_room_3003',
      'ios_user_10001',
      true,
    ]);
  });
});

describe('personal rooms in the stand-in', () => {
  // Goes through three tries on the same room: no password gives a code the caller can test for, a
  // wrong one gives a message, and the right one lets the user in.
  it('asks for the password of a password room and refuses a wrong one', async () => {
    // toMatchObject on a rejection looks at the named properties alone, so the other fields of the
    // error may change freely.
    await expect(client().enterPersonalRoomDetail(3002)).rejects.toMatchObject({
      code: 'ROOM_PASSWORD_REQUIRED',
    });
    await expect(client().enterPersonalRoomDetail(3002, '1234')).rejects.toMatchObject({
      message: '房间密码错误',
    });
    const detail = await client().enterPersonalRoomDetail(3002, '8888');
    expect(detail.currentUserPresent).toBe(true);
  });

  it('lets only the owner or an admin manage seats', async () => {
    // Being in the room is not enough: 10001 enters 3001 as an ordinary visitor and is refused
    // both the lock and the removal.
    await client().enterPersonalRoomDetail(3001);
    await expect(client().performPersonalRoomMicAction(3001, 2, 'lock')).rejects.toMatchObject({
      message: '只有房主或管理员可以操作',
    });
    await expect(client().removePersonalRoomMic(3001, 3)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    // Moves on to 3003, where the same user is an admin, so the same kind of call now goes
    // through.
    seatedInAdminRoom();
    const locked = await client().performPersonalRoomMicAction(3003, 6, 'lock');
    // Index 5 is seat 6, as the list starts at 0 and the seat numbers at 1.
    expect(locked.micSeats[5]).toMatchObject({ micNo: 6, isLocked: true, seatLabel: '已上锁' });
    // The lock holds for the admin who set it too, which shows that it was stored and not just
    // echoed in the answer.
    await expect(client().takePersonalRoomMic(3003, 6)).rejects.toMatchObject({ message: '该麦位已锁定' });
  });

  it('refuses the own-room pages to a user without a room, then creates one once', async () => {
    // Has to be the first step, while the user still owns no room.
    await expect(client().fetchPersonalRoomManagement()).rejects.toMatchObject({
      message: '你还没有创建自己的房间',
    });
    const first = await client().createOrGetMyPersonalRoom({ visibility: 'public' });
    // Sends another name on purpose. The answer says created: false, and the management page below
    // still shows the name from the first call, so a repeated call returns the room without
    // renaming it.
    const again = await client().createOrGetMyPersonalRoom({ visibility: 'public', roomName: '另一个' });
    expect([first['created'], again['created']]).toEqual([true, false]);
    expect((await client().fetchPersonalRoomManagement())['room']).toMatchObject({ roomName: '星河的房间' });
  });

  it('counts a room gift once for a repeated request id', async () => {
    seatedInAdminRoom();
    // Read before the first gift, as the final check is on the difference and not on a fixed
    // balance.
    const before = mineStore.of(10001).diamonds;
    await client().sendPersonalRoomGift(3003, { ...gift, giftId: 'rg_crown' }, 2, {
      clientRequestId: 'same',
    });
    // Same room, gift, quantity and request id as above, as a retry after a lost answer would be.
    await client().sendPersonalRoomGift(3003, { ...gift, giftId: 'rg_crown' }, 2, {
      clientRequestId: 'same',
    });
    // Two of the gift cost 376, that is 188 apiece. Had the repeat been charged as well, the
    // balance would be down by 752.
    expect(mineStore.of(10001).diamonds).toBe(before - 376);
  });

  it('records a room report with its client tag', async () => {
    await client().submitPersonalRoomReport(3002, '广告引流', '');
    // toMatchObject also compares the length of a list, so this expects one report and no more. A
    // room report names the room as its target and leaves reportedUserId null.
    expect(supportStore.reports).toMatchObject([
      { targetType: 'personal_room', targetId: 3002, reportedUserId: null, clientEnv: kovraClientEnv },
    ]);
  });

  it('keeps a blacklisted user out', async () => {
    // Registers a session for a second user, as the signed-in seed user is a different one.
    standInStore.sessions.set('stand-in-token-10005', 10005);
    const blocked = new KovraApiClient({ authToken: 'stand-in-token-10005' });
    await expect(blocked.enterPersonalRoomDetail(3003)).rejects.toMatchObject({ code: 'ROOM_BLOCKED' });
  });
});
