/*
 * Checks how loosely typed server values become guild models, and how those models answer
 * questions about roles, permissions, halls and invitations. The lenient readers and GuildDecimal
 * come first, since the records hold texts and exact decimals of that kind. The time tests then
 * run under several device zones with a fixed clock, because a server time without an offset means
 * Beijing time wherever the device is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LosslessNumber, parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import { GuildCenterAccess } from './guild_center_access';
import { GuildDecimal } from '../../../core/network/models/guild_decimal';
import { GuildInvitation } from '../../../core/network/models/guild_invitation';
import { guildJsonInt, guildJsonText } from '../../../core/network/models/guild_json';
import { GuildMember } from '../../../core/network/models/guild_member';
import { GuildPermissions } from '../../../core/network/models/guild_permissions';
import { guildActiveRoomPreview, GuildRoom } from '../../../core/network/models/guild_room';
import { GuildSummary } from '../../../core/network/models/guild_summary';
import {
  formatGuildInviteTime,
  guildBeijingDate,
  guildTimestamp,
} from '../../../core/network/models/guild_time';

const originalZone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = originalZone;
  // The expiry test freezes the clock, which must not stay frozen for the tests that follow.
  vi.useRealTimers();
});

/**
 * Los Angeles lies behind Beijing and Kiritimati ahead of it, so code that read server times in
 * the device zone could pass in Shanghai yet fail in the others.
 */
const zones = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'];

describe('lenient readers', () => {
  // Texts are trimmed, a lossless number keeps its written form "12.0", and arrays and objects
  // give an empty text rather than a printed structure.
  it.each([
    [undefined, ''],
    [null, ''],
    ['  星河 ', '星河'],
    [12, '12'],
    [new LosslessNumber('12.0'), '12.0'],
    [12.5, '12.5'],
    [true, 'true'],
    [[1, 2], ''],
    [{ a: 1 }, ''],
  ])('guildJsonText of %j is %j', (value, text) => {
    expect(guildJsonText(value)).toBe(text);
  });

  // Numbers are cut toward zero, so -7.9 gives -7, but a text must already be a whole number:
  // "4.2" is refused, not cut to 4.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [' 42 ', 42],
    ['-3', -3],
    ['4.2', undefined],
    ['x', undefined],
    [null, undefined],
  ])('guildJsonInt of %j is %j', (value, n) => {
    expect(guildJsonInt(value)).toBe(n);
  });
});

describe('GuildDecimal', () => {
  // moneyFloor drops the digits after the second decimal instead of rounding, also for negatives:
  // -1.999 gives -1.99, not -2.00. display keeps every digit except trailing fraction zeros.
  it.each([
    [' 12.50 ', '12.5', '12.50'],
    ['3.00', '3', '3.00'],
    ['120', '120', '120.00'],
    ['12.345', '12.345', '12.34'],
    ['0.5', '0.5', '0.50'],
    ['-1.999', '-1.999', '-1.99'],
  ])('%j displays %j and floors money to %j', (text, display, money) => {
    const value = GuildDecimal.tryParse(text);
    expect([value?.display, value?.moneyFloor]).toEqual([display, money]);
  });

  // The last text is 41 characters long, one above the limit that the next test reaches with 40.
  it.each(['1.', '.5', '+1', '1e3', '1,000', '', '  ', '1'.repeat(41)])('refuses %j', (text) => {
    expect(GuildDecimal.tryParse(text)).toBeUndefined();
  });

  it('accepts 40 characters and reads numbers by their shortest form', () => {
    expect(GuildDecimal.tryParse('9'.repeat(40))?.text).toBe('9'.repeat(40));
    expect(GuildDecimal.tryParse(10)?.text).toBe('10');
    expect(GuildDecimal.tryParse(12.5)?.text).toBe('12.5');
    expect(GuildDecimal.tryParse(true)).toBeUndefined();
  });

  // Values that are equal must also share a hashKey, however they are written, so "1.5" and
  // "01.50" agree. The last pair would be the same number as doubles, which is why the comparison
  // can't go through Number.
  it('compares exactly by value, never through floating point', () => {
    const d = (t: string) => GuildDecimal.tryParse(t) as GuildDecimal;
    expect(d('1.5').equals(d('1.500'))).toBe(true);
    expect(d('1.5').hashKey).toBe(d('01.50').hashKey);
    expect(d('-0').equals(d('0'))).toBe(true);
    expect(d('-0.01').compareTo(d('0'))).toBe(-1);
    expect(d('10').compareTo(d('9.999'))).toBe(1);
    expect(d('0.1000000000000000000000000000000000001').compareTo(d('0.1'))).toBe(1);
  });
});

describe('guild records', () => {
  // A blank role counts as missing and falls back to "anchor". The preview empties the user ID,
  // kovraId and share rate but keeps the nickname.
  it('reads a member without a role as an ordinary member and hides its details in a preview', () => {
    const member = GuildMember.fromJson({
      userId: 9,
      nickname: 'Ada',
      role: ' ',
      kovraId: ' 88 ',
      shareRate: '30',
    });
    expect([member.role, member.roleLabel, member.displayID, member.shareRate?.display]).toEqual([
      'anchor',
      '公会成员',
      '88',
      '30',
    ]);
    const preview = member.readOnlyPreview();
    expect([preview.userId, preview.kovraId, preview.shareRate, preview.nickname]).toEqual([
      '',
      undefined,
      undefined,
      'Ada',
    ]);
    // Names match on a part, ignoring case and outer spaces, while an ID must match whole: "8"
    // does not find 88.
    expect([member.matchesSearch(' ad '), member.matchesSearch('88'), member.matchesSearch('8')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A date without two-digit parts is shown as it came, not reformatted.
  it.each([
    ['2024-03-05T10:00:00', '2024.03.05'],
    ['2024-3-5', '2024-3-5'],
    ['', '—'],
  ])('shows the join time %j as %j', (joinTime, label) => {
    expect(GuildMember.fromJson({ joinTime }).joinDateLabel).toBe(label);
  });

  // Permissions need a real boolean: "true" and 1 grant nothing. The first row is wrapped twice so
  // that the value passed in is an empty array.
  it.each([[[]], ['manage'], [{ manageShares: 'true', settleGuild: 1 }]])(
    'gives no permission for %j',
    (value) => {
      expect(GuildPermissions.fromJson(value)).toEqual(GuildPermissions.none);
    },
  );

  it('builds the centre access rules from role and guild state', () => {
    const summary = (myRole: string, status: string) => GuildSummary.fromJson({ myRole, status });
    // A chairman can't leave whatever the guild's status, whereas an admin of a suspended guild
    // can leave but no longer manage.
    for (const status of ['active', 'suspended', 'closed']) {
      expect(new GuildCenterAccess(summary('chairman', status)).canLeave).toBe(false);
    }
    const suspendedAdmin = new GuildCenterAccess(summary('admin', 'suspended'));
    expect([suspendedAdmin.canLeave, suspendedAdmin.canManage]).toEqual([true, false]);
    expect(new GuildCenterAccess(undefined).canViewRoomIncome).toBe(false);
  });

  // Archived halls don't fill the free places: 3 active and 6 archived give 3, not 8.
  it('previews at most 8 active halls in order', () => {
    const rooms = (active: number, archived: number) => [
      ...Array.from({ length: active }, (_, i) => GuildRoom.fromJson({ roomId: `a${i}`, status: 'active' })),
      ...Array.from({ length: archived }, (_, i) =>
        GuildRoom.fromJson({ roomId: `x${i}`, status: 'archived' }),
      ),
    ];
    expect(guildActiveRoomPreview(rooms(9, 0)).map((r) => r.roomId)).toEqual(
      Array.from({ length: 8 }, (_, i) => `a${i}`),
    );
    expect(guildActiveRoomPreview(rooms(3, 6))).toHaveLength(3);
  });

  it('keeps the avatar the answer meant and the application tag', () => {
    // guild_avatar_url wins over avatarUrl. When the answer has the key invitee_avatar_url, even
    // as null, "old" is not shown as the guild's avatar.
    const older = GuildInvitation.fromJson({ avatarUrl: 'old', guild_avatar_url: 'new' });
    const newer = GuildInvitation.fromJson({ avatarUrl: 'old', invitee_avatar_url: null });
    expect([older.shownGuildAvatarUrl, newer.shownGuildAvatarUrl]).toEqual(['new', undefined]);
    const invitation = GuildInvitation.fromJson({
      guildName: ' 星河 ',
      guildId: '3001',
      requiresApproval: true,
    });
    expect([invitation.guildLabel, invitation.isApplicationTag, invitation.inviterLabel]).toEqual([
      '邀请你加入的星河(ID:3001)',
      true,
      '公会邀请',
    ]);
  });
});

describe('Beijing time', () => {
  it.each(zones)('reads invitation expiry as Beijing time in the zone %s', (zone) => {
    process.env['TZ'] = zone;
    vi.useFakeTimers();
    const invitation = (expiresAt: string, status = 'pending') =>
      GuildInvitation.fromJson({ status, expiresAt });
    // Noon in Beijing is 04:00 UTC. One second earlier the invitation is still open, and at the
    // exact moment it has expired and is no longer pending.
    vi.setSystemTime(Date.parse('2024-05-01T03:59:59Z'));
    expect(invitation('2024-05-01 12:00:00').isExpired).toBe(false);
    vi.setSystemTime(Date.parse('2024-05-01T04:00:00Z'));
    expect([
      invitation('2024-05-01 12:00:00').isExpired,
      invitation('2024-05-01 12:00:00').isPending,
    ]).toEqual([true, false]);
    // An explicit Z is respected, so this expiry is noon UTC, eight hours after the frozen clock.
    // An empty expiry never runs out, and an accepted invitation does not expire even with a past
    // date.
    expect(invitation('2024-05-01T12:00:00Z').isExpired).toBe(false);
    expect(invitation('').isExpired).toBe(false);
    expect(invitation('2020-01-01 00:00', 'accepted').isExpired).toBe(false);
  });

  it.each(zones)('reads server times and labels them in Beijing time in the zone %s', (zone) => {
    process.env['TZ'] = zone;
    expect(guildBeijingDate('2024-05-01 08:00')?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(guildBeijingDate('2024-05-01T08:00:00+08:00')?.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(guildBeijingDate('2024-05-01T08:00:00.250Z')?.toISOString()).toBe('2024-05-01T08:00:00.250Z');
    // 30 February must be refused, since Date would carry it over into March. A date without a
    // time and a text with a trailing space are refused as well, not repaired.
    for (const bad of [
      '2024-13-01 08:00',
      '2024-02-30 08:00',
      '2024-05-01',
      '2024-05-01 08:00 ',
      ' ',
      undefined,
    ]) {
      expect(guildBeijingDate(bad)).toBeUndefined();
    }
    expect(guildTimestamp('2024-05-01T00:00:00Z')).toBe('2024-05-01 08:00:00');
    // 20:30 at -05:00 is 01:30 UTC on the next day, which is 09:30 in Beijing.
    expect(guildTimestamp('2024-04-30T20:30:00-05:00')).toBe('2024-05-01 09:30:00');
    expect(guildTimestamp('2024-05-01 08:00')).toBe('2024-05-01 08:00:00');
    expect(guildTimestamp('昨天')).toBe('昨天');
    expect(guildTimestamp(null)).toBe('—');
  });

  // The written clock time is kept and only its form changes: 08:07:09Z stays 08:07, where
  // guildTimestamp would shift it by eight hours. A date alone gets 00:00, and unreadable text is
  // shown unchanged.
  it.each([
    ['', '—'],
    ['2024-05-01 08:07:09', '2024-05-01 08:07'],
    ['2024-05-01T08:07:09Z', '2024-05-01 08:07'],
    ['2024/5/1 8:07', '2024-05-01 08:07'],
    ['2024.05.01T18:07', '2024-05-01 18:07'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['soon', 'soon'],
  ])('labels the invitation time %j as %j', (text, label) => {
    expect(formatGuildInviteTime(text)).toBe(label);
  });

  // Epoch times are the exception to Beijing time: the same instant reads 00:00 in UTC and 09:00
  // in Tokyo. Seconds and milliseconds must give the same label.
  it('labels an epoch time in the device zone, seconds or milliseconds', () => {
    process.env['TZ'] = 'UTC';
    expect(formatGuildInviteTime('1714521600')).toBe('2024-05-01 00:00');
    expect(formatGuildInviteTime('1714521600000')).toBe('2024-05-01 00:00');
    process.env['TZ'] = 'Asia/Tokyo';
    expect(formatGuildInviteTime('1714521600')).toBe('2024-05-01 09:00');
  });

  // The rate is a bare JSON number here, not a text, and must still arrive as a GuildDecimal.
  it('keeps exact numbers from a body', () => {
    const json = parseJsonText('{"guildRate": 12.50}') as JsonMap;
    expect(GuildSummary.fromJson(json).guildRate?.display).toBe('12.5');
  });
});
