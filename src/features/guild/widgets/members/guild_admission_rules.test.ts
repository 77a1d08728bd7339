/*
 * Checks the admission rules without rendering anything: when a record counts as expired, which
 * pages list it, and how a fractional page position maps to the header highlights. The expiry
 * cases run on a fake clock, while the paging cases use fixed records and plain numbers. Page
 * indexes and positions in the later tables rest on the page order asserted first, so a change to
 * that order shifts them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuildInvitation } from '../../../../core/network/models/guild_invitation';
import {
  guildAdmissionPageIndex,
  guildAdmissionPages,
  guildAdmissionShownType,
  guildAdmissionStatusProgress,
  guildAdmissionTypeProgress,
  guildInvitationEffectiveStatus,
  guildInvitationMatches,
  type GuildAdmissionStatus,
  type GuildAdmissionType,
} from './guild_admission_rules';

/**
 * The fields are spread last, so a case can override any default, including with an explicit
 * undefined.
 */
function invitation(
  status: string,
  fields: Record<string, string | boolean | undefined> = {},
): GuildInvitation {
  return GuildInvitation.fromJson({ invitationId: '1', status, inviteeUserId: '10004', ...fields });
}

/** The pages (as "type/status") an invitation is listed on. */
function pagesOf(item: GuildInvitation): string[] {
  return guildAdmissionPages()
    .filter((page) => guildInvitationMatches(item, page.type, page.status))
    .map((page) => `${page.type}/${page.status}`);
}

describe('effective status with its Beijing-time expiry', () => {
  // Expiry depends on the current time, so each case sets its own; real timers come back
  // afterwards to keep the fake clock out of the other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A time without a zone is read as Beijing time, eight hours ahead of UTC: 10:00 there is 02:00
  // UTC, so the first row is still open one second earlier and the second is expired at that exact
  // moment. A trailing Z means UTC. Text that is no date, or no expiry at all, leaves the record
  // open.
  it.each([
    // now (UTC), status, expiresAt, effective status
    ['2026-03-01T01:59:59Z', 'pending', '2026-03-01 10:00:00', 'pending'],
    ['2026-03-01T02:00:00Z', 'pending', '2026-03-01 10:00:00', 'expired'],
    ['2026-03-01T09:59:59Z', 'pending', '2026-03-01T10:00:00Z', 'pending'],
    ['2026-03-01T10:00:00Z', 'pending', '2026-03-01T10:00:00Z', 'expired'],
    ['2026-03-01T10:00:00Z', 'review', '2026-03-01 10:00', 'expired'],
    ['2026-03-01T10:00:00Z', 'rejected', '2026-03-01 10:00', 'rejected'],
    ['2026-03-01T10:00:00Z', 'accepted', '2026-02-01 10:00', 'accepted'],
    ['2026-03-01T10:00:00Z', 'pending', '下周五', 'pending'],
    ['2026-03-01T10:00:00Z', 'pending', undefined, 'pending'],
  ])('at %s a %s invitation expiring %s shows %s', (now, status, expiresAt, expected) => {
    vi.setSystemTime(new Date(now));
    expect(guildInvitationEffectiveStatus(invitation(status, { expiresAt }))).toBe(expected);
  });
});

describe('admission pages', () => {
  it('are the eleven type and status pairs in order', () => {
    // The order matters as much as the content, because an index in this list is the position the
    // pager scrolls to.
    expect(guildAdmissionPages().map((p) => `${p.type}/${p.status}`)).toEqual([
      'all/all',
      'all/pending',
      'all/expired',
      'all/rejected',
      'invite/all',
      'invite/pending',
      'invite/expired',
      'invite/rejected',
      'review/all',
      'review/review',
      'review/rejected',
    ]);
  });

  // A review counts as a join request only while it is open, and a rejected record only with
  // requiresApproval. That is why the expired request moves to the invite pages, and why the two
  // rejected records differ.
  it.each<[string, GuildInvitation, string[]]>([
    [
      'a pending invitation',
      invitation('pending'),
      ['all/all', 'all/pending', 'invite/all', 'invite/pending'],
    ],
    ['a join request', invitation('review'), ['all/all', 'review/all', 'review/review']],
    [
      'an expired join request, no longer one to review',
      invitation('review', { expiresAt: '2000-01-01 00:00:00' }),
      ['all/all', 'all/expired', 'invite/all', 'invite/expired'],
    ],
    [
      'a rejected join request',
      invitation('rejected', { requiresApproval: true }),
      ['all/all', 'all/rejected', 'review/all', 'review/rejected'],
    ],
    [
      'a rejected invitation',
      invitation('rejected'),
      ['all/all', 'all/rejected', 'invite/all', 'invite/rejected'],
    ],
    ['an accepted invitation', invitation('accepted'), []],
    ['a revoked invitation', invitation('revoked'), []],
  ])('list %s where it belongs', (_name, item, expected) => {
    expect(pagesOf(item)).toEqual(expected);
  });

  // Types change between pages 3 and 4 and between 7 and 8. From 3.4 to 3.5 the type highlight
  // moves on smoothly, but the shown type flips and the status indicator jumps from 3 to 0. The
  // last two rows show out-of-range positions being clamped to the first and last page.
  it.each<[number, number, GuildAdmissionType, number]>([
    // position, type highlight, shown type, status indicator
    [0, 0, 'all', 0],
    [1.5, 0, 'all', 1.5],
    [3, 0, 'all', 3],
    [3.4, 0.4, 'all', 3],
    [3.5, 0.5, 'invite', 0],
    [4, 1, 'invite', 0],
    [6.25, 1, 'invite', 2.25],
    [7.49, 1.49, 'invite', 3],
    [7.5, 1.5, 'review', 0],
    [9.5, 2, 'review', 1.5],
    [10, 2, 'review', 2],
    [-3, 0, 'all', 0],
    [42, 2, 'review', 2],
  ])('at page position %s the type stands at %s, shows %s, the status at %s', (p, type, shown, status) => {
    expect(guildAdmissionTypeProgress(p)).toBeCloseTo(type, 6);
    expect(guildAdmissionShownType(p)).toBe(shown);
    expect(guildAdmissionStatusProgress(p)).toBeCloseTo(status, 6);
  });

  // Join requests have no pending tab, so that pair falls back to page 8, the first of its type.
  it.each<[GuildAdmissionType, GuildAdmissionStatus, number]>([
    ['invite', 'expired', 6],
    ['review', 'all', 8],
    ['review', 'pending', 8],
    ['all', 'rejected', 3],
  ])('a tap on %s / %s goes to page %s', (type, status, index) => {
    expect(guildAdmissionPageIndex(type, status)).toBe(index);
  });
});
