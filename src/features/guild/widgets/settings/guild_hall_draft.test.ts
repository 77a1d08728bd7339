/*
 * Checks how hall details become an editor draft, how the draft becomes a save body, and which
 * message blocks a save, then how the halls page filters its rows and counts its quota. The draft
 * cases start from one daily hall fixture and vary single fields of it, so a changed value there
 * moves several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_value';
import { GuildDailyAnchor } from '../../models/guild_daily_anchor';
import { guildBodyFingerprint } from '../../services/guild_repository';
import {
  guildHallBody,
  guildHallDraftError,
  guildHallDraftOfDetails,
  guildHallInitialDraft,
  guildHallSnapshot,
} from './guild_hall_draft';
import { guildRoomQuota, guildVisibleRooms } from './guild_room_quota';

/**
 * The version is text, the rate has a trailing zero and the period crosses midnight, so one
 * fixture covers number parsing, rate normalising and `endsNextDay`.
 */
const dailyDetails: JsonMap = {
  responsibilityMode: 'daily',
  configVersion: '7',
  roomName: '星河二厅',
  micCount: 6,
  roomMediaType: 'video',
  status: 'active',
  responsibleAnchors: [
    {
      userId: '10003',
      nickname: '月下听风',
      hostRate: '5.20',
      periods: [
        { startTime: '20:00', endTime: '02:00', endsNextDay: true, periodId: 'p1', status: 'active' },
      ],
    },
  ],
};

describe('hall editor draft', () => {
  it('sends a new voice hall with its seats and schedule, without status or version', () => {
    const draft = guildHallDraftOfDetails(guildHallInitialDraft(undefined), dailyDetails);
    // The fixture is a video hall with 6 seats; overriding both fields shows that the body takes
    // them from the draft and not from the loaded details.
    const body = guildHallBody({ ...draft, roomMediaType: 'voice', micCount: 8 }, true);
    // The rate '5.20' is sent as '5.2', and the period loses `periodId` and `status`.
    expect(body).toEqual({
      roomName: '星河二厅',
      coverUrl: '',
      notice: '',
      responsibilityMode: 'daily',
      timeZone: 'Asia/Shanghai',
      responsibleAnchors: [
        {
          userId: '10003',
          hostRate: '5.2',
          periods: [{ startTime: '20:00', endTime: '02:00', endsNextDay: true }],
        },
      ],
      micCount: 8,
      roomMediaType: 'voice',
    });
  });

  it('edits a legacy hall with its host, rate, status and the version as text', () => {
    // The version is a number here and text in the daily fixture; both must end as '7'. The padded
    // name checks that trimming happens on the way to the body.
    const legacy = guildHallDraftOfDetails(guildHallInitialDraft({ roomId: '5001' }), {
      responsibilityMode: 'legacy',
      configVersion: 7,
      roomName: ' 一厅 ',
      responsibleUserId: '10001',
      hostRate: '05',
      status: 'closed',
    });
    expect(guildHallBody(legacy, false)).toEqual({
      roomName: '一厅',
      coverUrl: '',
      notice: '',
      responsibilityMode: 'legacy',
      responsibleUserId: '10001',
      hostRate: '05',
      status: 'closed',
      expectedVersion: '7',
    });
  });

  it.each([
    ['an unknown mode', { ...dailyDetails, responsibilityMode: 'weekly' }],
    ['no version', { ...dailyDetails, configVersion: null }],
    ['a fractional version', { ...dailyDetails, configVersion: 7.5 }],
    ['a text version that is not a number', { ...dailyDetails, configVersion: 'v7' }],
  ])('refuses details with %s', (_name, details) => {
    // A version of 7.5 must fail rather than be cut to 7, since the body sends the version back as
    // `expectedVersion`.
    expect(() => guildHallDraftOfDetails(guildHallInitialDraft(undefined), details)).toThrow(
      '房间配置不完整，请刷新后重试',
    );
  });

  it('counts a trailing space as a change but not names, avatars or period ids', () => {
    const loaded = guildHallDraftOfDetails(guildHallInitialDraft(undefined), dailyDetails);
    const base = guildHallSnapshot(loaded);
    expect(guildHallSnapshot({ ...loaded, name: `${loaded.name} ` })).not.toBe(base);
    // Same `userId`, rate and periods with another nickname and avatar: what would be saved is
    // equal, so the snapshot must be too.
    const renamed = guildHallDraftOfDetails(loaded, {
      ...dailyDetails,
      responsibleAnchors: [
        { ...(dailyDetails['responsibleAnchors'] as JsonMap[])[0], nickname: '别名', avatarUrl: 'x' },
      ],
    });
    expect(guildHallSnapshot(renamed)).toBe(base);
  });

  it('keeps the fingerprint of a retried draft: the host keys always in one order', () => {
    const draft = guildHallDraftOfDetails(guildHallInitialDraft(undefined), dailyDetails);
    // The JSON round trip gives fresh objects with equal content, so equality cannot come from
    // shared references.
    const again = guildHallDraftOfDetails(draft, JSON.parse(JSON.stringify(dailyDetails)) as JsonMap);
    // Comparing the serialised text is stricter than `toEqual`, because a different key order
    // would fail it.
    expect(JSON.stringify(guildHallBody(again, false))).toBe(JSON.stringify(guildHallBody(draft, false)));
    expect(guildBodyFingerprint(guildHallBody(again, false))).toBe(
      guildBodyFingerprint(guildHallBody(draft, false)),
    );
    expect(Object.keys((guildHallBody(draft, false)['responsibleAnchors'] as object[])[0] ?? {})).toEqual([
      'userId',
      'hostRate',
      'periods',
    ]);
  });

  it('names the first thing missing before a save', () => {
    const fresh = guildHallInitialDraft(undefined);
    const loaded = guildHallDraftOfDetails(fresh, dailyDetails);
    const [host] = loaded.anchors;
    expect(guildHallDraftError(fresh)).toBe('请输入厅名称');
    expect(guildHallDraftError({ ...fresh, name: '一厅' })).toBe('请添加厅主，并设置每天的时段');
    expect(guildHallDraftError(loaded)).toBeUndefined();
    if (host === undefined) throw new Error('no host');
    // Only the rate is taken away, so the schedule still passes and the check reaches the missing
    // rate, naming the host.
    const unrated = { ...loaded, anchors: [new GuildDailyAnchor({ ...host, hostRate: undefined })] };
    expect(guildHallDraftError(unrated)).toBe('请设置月下听风的厅主分成比例');
    // The daily fixture has no `responsibleUserId`, and daily details load without a legacy rate,
    // so switching the mode leaves both missing; the host is reported first.
    const legacy = { ...loaded, daily: false };
    expect(guildHallDraftError(legacy)).toBe('请选择厅主');
    expect(guildHallDraftError({ ...legacy, responsibleId: '10001' })).toBe('请设置厅主分成比例');
  });
});

describe('halls page', () => {
  // Row 1 has its count as text, row 5 has none, row 3 is closed and row 4 archived; each stands
  // for one filter rule.
  const rows: JsonMap[] = [
    { roomId: '1', status: 'active', onlineCount: '2' },
    { roomId: '2', status: 'active', onlineCount: 0 },
    { roomId: '3', status: 'closed', onlineCount: 9 },
    { roomId: '4', status: 'archived', onlineCount: 9 },
    { roomId: '5', status: 'active' },
  ];
  const ids = (list: JsonMap[]) => list.map((r) => r['roomId']);

  // Managing adds closed hall 3, but the online filter drops it despite its 9 people. Hall 5,
  // without a count, is treated as having nobody online.
  it.each([
    [true, false, ['1', '2', '3', '5']],
    [false, false, ['1', '2', '5']],
    [true, true, ['1']],
    [false, true, ['1']],
  ])('shows managing %s, online only %s: %j', (manage, online, expected) => {
    expect(ids(guildVisibleRooms(rows, manage, online))).toEqual(expected);
  });

  it('counts the quota from roomCount, else the halls that are not deleted', () => {
    expect(guildRoomQuota(undefined)).toEqual({ limit: undefined, used: 0 });
    expect(guildRoomQuota({ guild: { roomCount: 3, roomLimit: '3' }, rooms })).toEqual({ limit: 3, used: 3 });
    // Without `roomCount`, four of the five rows count, the archived one being left out; the limit
    // 5.9 is cut to 5.
    expect(guildRoomQuota({ guild: { roomLimit: 5.9 }, rooms })).toEqual({ limit: 5, used: 4 });
    expect(guildRoomQuota({ guild: 'x', rooms })).toEqual({ limit: undefined, used: 4 });
  });
  // Declared after the tests that read it, which works because their callbacks run only once this
  // `describe` body has finished.
  const rooms = rows;
});
