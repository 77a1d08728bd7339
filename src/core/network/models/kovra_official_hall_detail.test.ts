/*
 * Checks how an official hall payload becomes a KovraOfficialHallDetail, from single fields up to
 * seats, live status, chat lines and the queue. Most cases hand fromJson a small literal object
 * holding just the keys under test, so the remaining fields take their defaults. Chat lines are
 * remembered between decodes, so the cases about line identity depend on the order of the decodes
 * before them. The last group also fetches a hall through KovraApiClient, after saving a token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { KovraApiClient } from '../kovra_api_client';
import { LosslessNumber, parseJsonText, type JsonMap } from '../../utils/json_value';
import { KovraOfficialHallDetail } from './kovra_official_hall_detail';
import { KovraOfficialHallLive } from './kovra_official_hall_live';
import { KovraOfficialHallMessage } from './kovra_official_hall_message';
import { KovraOfficialHallSeat } from './kovra_official_hall_seat';

const hall = (json: JsonMap) => KovraOfficialHallDetail.fromJson(json);

/** How a room screen labels a stage seat: seat 1 is the host, seats 2 to 6 are "1号麦" to "5号麦". */
const seatTitle = (seat: KovraOfficialHallSeat) => (seat.seatNo === 1 ? '主持麦' : `${seat.seatNo - 1}号麦`);

describe('KovraOfficialHallDetail.fromJson', () => {
  // An empty payload must decode without an error, so this list doubles as the table of defaults
  // that the screens can count on.
  it('fills every field with its default from an empty payload', () => {
    const detail = hall({});
    expect(detail).toMatchObject({
      id: 0,
      roomId: '0',
      idText: undefined,
      title: '官方厅',
      gameName: '',
      avatarUrl: undefined,
      gameIconName: 'home_game_king',
      backgroundType: 'default',
      online: 0,
      onlinePreviewUsers: [],
      capacity: 500,
      notice: '',
      isVideoRoom: false,
      messages: [],
      queueMembers: [],
      queueCount: 0,
      currentUserAheadCount: 0,
      isFavorite: false,
      canTakeHostMic: false,
    });
    // toBe compares identity: a hall without live data shares the one offline object instead of
    // building its own.
    expect(detail.live).toBe(KovraOfficialHallLive.offline);
    expect(detail.hostSeat).toMatchObject({
      role: 'host',
      seatNo: 1,
      name: '主持位',
      statusText: '等待主持',
    });
    expect(detail.speakerSeat).toMatchObject({
      role: 'speaker',
      seatNo: 2,
      name: '发言位',
      statusText: '等待上麦',
    });
  });

  // Numbers are read leniently: texts, hex and reals work, reals are cut toward zero, and an
  // unreadable value takes the default as if it were missing. Texts fall back only when absent,
  // which is why an empty title hides the name.
  it.each([
    ['capacity absent', {}, 'capacity', 500],
    ['capacity as text', { capacity: '300' }, 'capacity', 300],
    ['capacity unreadable', { capacity: 'many' }, 'capacity', 500],
    ['online as a real', { online: 12.9 }, 'online', 12],
    ['online negative real', { online: -3.7 }, 'online', -3],
    ['online in hex', { online: ' 0x1F ' }, 'online', 31],
    ['online as a lossless number', { online: new LosslessNumber('42') }, 'online', 42],
    ['queueCount as a boolean', { queueCount: true }, 'queueCount', 0],
    ['id from hallId first', { hallId: '7', id: 9 }, 'id', 7],
    ['roomId from roomID, any type', { id: 5, roomID: 880001 }, 'roomId', '880001'],
    ['roomId falls back to the id', { hallId: 5 }, 'roomId', '5'],
    ['idText trimmed from id', { id: ' 12 ' }, 'idText', '12'],
    ['backgroundType trimmed', { backgroundType: ' stars ' }, 'backgroundType', 'stars'],
    ['background from the cover', { coverUrl: 'https://c/1.jpg' }, 'backgroundImageUrl', 'https://c/1.jpg'],
    ['blank animation url', { backgroundAnimationUrl: '  ' }, 'backgroundAnimationUrl', undefined],
    ['title from name', { name: '吃鸡大厅' }, 'title', '吃鸡大厅'],
    ['an empty title stays empty', { title: '', name: '吃鸡大厅' }, 'title', ''],
  ])('reads %s', (_name, json, field, expected) => {
    // The table's field column is typed as a plain string, so it needs the cast before it can
    // index the detail.
    expect(hall(json)[field as keyof KovraOfficialHallDetail]).toEqual(expected);
  });

  // One bad value deep inside a seat or chat line rejects the hall as a whole. Non-object entries
  // fail in messages and queueMembers, whereas speakerSeats and onlinePreviewUsers skip them.
  it.each([
    ['a numeric title', { title: 3 }],
    ['a text flag', { isFavorite: 'true' }],
    ['a text host seat', { hostSeat: 'empty' }],
    ['a map of messages', { messages: { a: 1 } }],
    ['a message that is no object', { messages: [{ text: 'hi' }, 'hi'] }],
    ['a queue entry that is no object', { queueMembers: [3] }],
    ['a numeric seat name', { hostSeat: { name: 1 } }],
    ['a numeric message text', { messages: [{ text: 1 }] }],
    ['a text live flag', { live: { isLive: 'yes' } }],
  ])('fails the whole decode on %s', (_name, json) => {
    expect(() => hall(json)).toThrow(KovraPayloadFormatError);
  });

  it('reads the hall under "hall" when the payload has no host seat, naming it by the outer hallId', () => {
    // The inner hall has neither hallId nor id, so the id comes from the outer payload's hallId,
    // 101. An id inside the inner hall would win.
    const detail = hall({ hallId: 101, hall: { title: '王者荣耀官方开黑厅', gameName: '王者荣耀' } });
    expect([detail.id, detail.title, detail.gameIconName]).toEqual([
      101,
      '王者荣耀官方开黑厅',
      'home_game_king',
    ]);
    // Even an empty hostSeat counts as a seat of the payload's own, so the nested hall is ignored
    // and the outer title is read.
    expect(hall({ hostSeat: {}, hall: { title: '里面' }, title: '外面' }).title).toBe('外面');
  });

  // The explicit icon name comes first, then the cover name, with blank values passed over. Only
  // without either is the icon chosen from the title and game name.
  it.each([
    ['a web address as given', { gameIconName: 'https://cdn/x.png' }, 'https://cdn/x.png'],
    [
      'the cover name when the icon is blank',
      { gameIconName: ' ', coverName: 'home_game_peace' },
      'home_game_peace',
    ],
    ['the game name', { gameName: '和平精英' }, 'home_game_peace'],
    ['the default game', { title: '闲聊' }, 'home_game_king'],
  ])('resolves the game icon from %s', (_name, json, icon) => {
    expect(hall(json).gameIconName).toBe(icon);
  });
});

describe('seats', () => {
  const occupied = { isOccupied: true, userId: '10006', name: '阿杰' };

  it('builds five stage seats "1号麦" to "5号麦" around the single speaker seat when no list is given', () => {
    // A missing list and an empty one must give the same five seats.
    for (const json of [{ speakerSeat: occupied }, { speakerSeat: occupied, speakerSeats: [] }]) {
      const detail = hall(json);
      expect(detail.speakerSeats.map(seatTitle)).toEqual(['1号麦', '2号麦', '3号麦', '4号麦', '5号麦']);
      // The same object, not an equal one: the fallback list starts with the speaker seat already
      // decoded, followed by four blank seats.
      expect(detail.speakerSeats[0]).toBe(detail.speakerSeat);
      expect(detail.speakerSeats.map((s) => s.isOccupied)).toEqual([true, false, false, false, false]);
      expect(detail.occupiedSpeakerSeats.map((s) => s.userId)).toEqual([10006]);
      // copyWith shares this list between hall states, so it must not be changeable in place.
      expect(Object.isFrozen(detail.speakerSeats)).toBe(true);
    }
    expect(seatTitle(hall({}).hostSeat)).toBe('主持麦');
  });

  // A seat without its own number gets its index plus 2. In the second case the third element has
  // index 2 and becomes 4; in the third case the null is skipped but still uses up number 2. Seven
  // objects stop after five, and a list without objects falls back to the single speaker seat and
  // four blanks.
  it.each([
    ['seven objects', Array.from({ length: 7 }, () => ({})), [2, 3, 4, 5, 6]],
    ['their own numbers', [{ seatNo: 9 }, { micNo: '8' }, {}], [9, 8, 4]],
    ['a non-object first element', [null, {}, {}], [3, 4]],
    ['elements that are no objects only', [1, 'x'], [2, 3, 4, 5, 6]],
  ])('numbers a stage list of %s by position', (_name, speakerSeats, numbers) => {
    expect(hall({ speakerSeats }).speakerSeats.map((s) => s.seatNo)).toEqual(numbers);
  });

  it.each([
    ['host', true, '在线主持'],
    ['host', false, '等待主持'],
    ['speaker', true, '发言中'],
    ['guest', false, '等待上麦'],
  ])('gives a %s seat (occupied %s) the status %s', (role, isOccupied, status) => {
    // The role in the JSON overrides the 'speaker' passed as the default; otherwise the host rows
    // would get a speaker's status.
    expect(KovraOfficialHallSeat.fromJson({ role, isOccupied }, 'speaker', 2).statusText).toBe(status);
  });

  it('reads the avatar frame from the equipped decorations', () => {
    const seat = KovraOfficialHallSeat.fromJson(
      { equippedDecorations: { avatarFrame: { colors: ['#FF0000'] } } },
      'host',
      1,
    );
    // The six-digit text colour gains a full alpha byte, the same result as for a numeric colour.
    expect(seat.avatarFrame?.colors).toEqual([0xffff0000]);
    expect(KovraOfficialHallSeat.fromJson({}, 'host', 1).avatarFrame).toBeUndefined();
  });
});

describe('video hall and live status', () => {
  // The checks run in order and a boolean flag ends them, so false beats a stage list. Layout text
  // is trimmed and lower-cased before it is compared, and one that names no video layout leaves
  // the later checks to decide. The text 'true' is not a boolean and is passed over, and with no
  // other sign the result is false.
  it.each([
    ['nothing', {}, false],
    ['isVideoRoom false over a stage list', { isVideoRoom: false, speakerSeats: [{}] }, false],
    ['isVideoHall true', { isVideoHall: true }, true],
    ['a video layout', { hallStyle: ' Video_Room ' }, true],
    ['another layout', { layout: 'audio' }, false],
    ['a stage list whatever the layout says', { layout: 'audio', speakerSeats: [1] }, true],
    ['a live host video', { live: { isLive: true } }, true],
    ['a host identity', { live: { hostIdentity: 'pc_host_1' } }, true],
    ['a text isVideoRoom', { isVideoRoom: 'true' }, false],
  ])('judges a hall with %s', (_name, json, video) => {
    expect(hall(json).isVideoRoom).toBe(video);
  });

  it('reads the live status with non-empty identity and source', () => {
    // The identity is trimmed, and the empty source becomes undefined rather than ''.
    const live = hall({
      live: { status: 'live', isLive: true, hostIdentity: ' pc_host_3 ', sourceType: '' },
    }).live;
    expect(live).toMatchObject({
      status: 'live',
      isLive: true,
      hostIdentity: 'pc_host_3',
      sourceType: undefined,
    });
    // A live value that is no object means offline instead of failing, unlike a wrong type inside
    // a live object.
    expect(hall({ live: 'on' }).live).toBe(KovraOfficialHallLive.offline);
  });
});

describe('messages, queue and previews', () => {
  // An explicit isGift wins over kind and type. A plain quantity leaves countText undefined and
  // shows only in displayCountText ('x3'), while giftQuantity also fills countText ('x2'). A count
  // text from the server is kept as it is, even though the quantity says otherwise.
  it.each([
    [
      'a chat line',
      { id: 7, name: '阿杰', content: '来了' },
      { id: '7', sender: '阿杰', text: '来了', isGift: false },
    ],
    [
      'a gift by kind',
      { kind: 'gift', quantity: '3' },
      { isGift: true, countText: undefined, displayCountText: 'x3' },
    ],
    ['a gift by type', { type: 'gift', giftQuantity: 2 }, { isGift: true, countText: 'x2' }],
    ['isGift over type', { isGift: false, type: 'gift' }, { isGift: false, countText: 'x1' }],
    ['the server count', { isGift: true, countText: 'x99' }, { countText: 'x99', displayCountText: 'x99' }],
    [
      'the sender id',
      { senderUserId: '10003', membershipType: 'SVIP' },
      { userId: 10003, membership: 'SVIP' },
    ],
    [
      'the icon keys',
      { giftIconURL: 'https://g/1.png', giftId: 5 },
      { giftIconUrl: 'https://g/1.png', giftId: '5' },
    ],
    ['nothing', {}, { id: '', sender: '系统', text: '', quantity: 1, userId: undefined }],
  ])('reads %s', (_name, json, expected) => {
    const message = KovraOfficialHallMessage.fromJson(json);
    // Spreading copies own properties only, so displayCountText is added by hand; a getter on the
    // class would be lost.
    expect({ ...message, displayCountText: message.displayCountText }).toMatchObject(expected);
  });

  it('reads queue members without their rank, and keeps three preview users', () => {
    // Of the six preview entries the text 'x' is skipped, and the first three objects are kept,
    // even a blank one.
    const detail = hall({
      queueMembers: [{ rank: 1, userId: '10004' }],
      onlinePreviewUsers: [{ userId: 1 }, 'x', { nickname: '阿狸' }, {}, {}, {}],
    });
    // toEqual ignores undefined properties but not extra values, so a rank of 1 carried over would
    // fail here.
    expect(detail.queueMembers[0]).toEqual({
      userId: 10004,
      name: '用户',
      avatarName: undefined,
      avatarUrl: undefined,
      membership: undefined,
      joinedDate: '',
      gameName: '',
      statusText: '等待中',
      isCurrentUser: false,
    });
    // Preview users hold their id as text ('1', or '' when missing), unlike queue members, whose
    // id is a number.
    expect(detail.onlinePreviewUsers.map((u) => [u.userId, u.nickname])).toEqual([
      ['1', ''],
      ['', '阿狸'],
      ['', ''],
    ]);
  });

  it("a line whose JSON repeats the last answer's is that answer's line object; any change reads it anew", () => {
    // Builds a new object on each call, so a reused line can only come from comparing contents,
    // not from meeting the same JSON object again.
    const line = (id: number, text: string, extra: JsonMap = {}) => ({ id, sender: '南城', text, ...extra });
    const first = hall({ messages: [line(1, '一'), line(2, '二'), line(3, '三', { userId: 7 })] }).messages;
    const second = hall({
      messages: [
        line(1, '一'),
        line(2, '二改'),
        // An exact number (a nested value) is never taken as the same.
        line(3, '三', { userId: new LosslessNumber('7') }),
        line(4, '四'),
      ],
    }).messages;
    // Object identity is the point here: the unchanged line must come back as the very object of
    // the first decode.
    expect(second[0]).toBe(first[0]);
    expect(second.slice(1).map((m) => [m.text, m.userId, first.includes(m)])).toEqual([
      ['二改', undefined, false],
      ['三', 7, false],
      ['四', undefined, false],
    ]);
    // A line dropped by one answer and back in the next is still known.
    hall({ messages: [line(4, '四')] });
    expect(hall({ messages: [line(1, '一'), line(4, '四')] }).messages[0]).toBe(first[0]);
    // Lines are remembered for a while only: once many newer lines came, a returning one is read anew.
    for (let id = 100; id < 200; id += 1) hall({ messages: [line(id, '新')] });
    const returned = hall({ messages: [line(1, '一')] }).messages;
    expect(returned[0]).not.toBe(first[0]);
    // Reading the line anew gives equal contents, so forgetting one costs its identity but no
    // data.
    expect(returned[0]).toEqual(first[0]);
  });

  it('a line given as the very JSON object decoded before is that line object, whatever it holds', () => {
    // The nested LosslessNumber rules out a match by contents, which leaves the identity of this
    // JSON object as the only way to recognise the line.
    const exact = { id: 5, sender: '南城', text: '五', userId: new LosslessNumber('9007199254740993') };
    const first = hall({ messages: [exact] }).messages;
    // The same object again (an answer rebuilt from the one before) needs no reading at all.
    expect(hall({ messages: [exact, { id: 6, text: '六' }] }).messages[0]).toBe(first[0]);
    // An equal but new object with a nested value is read again.
    expect(
      hall({ messages: [{ ...exact, userId: new LosslessNumber('9007199254740993') }] }).messages[0],
    ).not.toBe(first[0]);
  });

  it('copies the hall with a new chat list, sharing the seats', () => {
    const detail = hall({ title: '厅', speakerSeats: [{}], messages: [{ id: 1 }] });
    // The list passed in is a plain array, so copyWith stores a frozen copy of it; a list that is
    // already frozen would be shared.
    const copy = detail.copyWith({ messages: [KovraOfficialHallMessage.fromJson({ id: 2 })] });
    expect(copy.messages.map((m) => m.id)).toEqual(['2']);
    // The copy must leave the hall it came from untouched, because each state is an object of its
    // own.
    expect(detail.messages.map((m) => m.id)).toEqual(['1']);
    expect(copy.speakerSeats).toBe(detail.speakerSeats);
    expect(copy.title).toBe('厅');
  });
});

describe('the stand-in hall payload', () => {
  beforeEach(async () => {
    // Awaited before each test, so the token is saved by the time the client asks for the hall.
    await KovraAuthStore.saveToken('stand-in-token-10001');
  });

  it('decodes with numbered seats, the queue, the live host video and the chat', async () => {
    const detail = await new KovraApiClient().enterOfficialHallDetail(101);
    expect([detail.hostSeat.seatNo, detail.hostSeat.userId, detail.hostSeat.statusText]).toEqual([
      1,
      10003,
      '在线主持',
    ]);
    // Seats nobody sits on stay in the list with an undefined user id, so the labels always run
    // from 1 to 5.
    expect(detail.speakerSeats.map((s) => [seatTitle(s), s.userId])).toEqual([
      ['1号麦', 10006],
      ['2号麦', 10007],
      ['3号麦', undefined],
      ['4号麦', undefined],
      ['5号麦', undefined],
    ]);
    expect(detail.isVideoRoom).toBe(true);
    expect(detail.live).toMatchObject({ isLive: true, hostIdentity: 'pc_host_101' });
    expect(detail.queueMembers.map((m) => m.userId)).toEqual([10004]);
    // Needed before the next check, because every() is true for an empty list and would pass
    // without a single message.
    expect(detail.messages.length).toBeGreaterThan(0);
    expect(detail.messages.every((m) => m.id.startsWith('hm-'))).toBe(true);
  });

  it('decodes a hall payload read from JSON text with lossless numbers', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold exactly. It counts as
    // unreadable, so the id becomes the default 0 rather than a rounded neighbour, while 1.5e1 is
    // read as 15.
    const json = parseJsonText('{"hallId": 9007199254740993, "online": 1.5e1, "capacity": "200"}') as JsonMap;
    expect(hall(json)).toMatchObject({ id: 0, online: 15, capacity: 200 });
  });
});
