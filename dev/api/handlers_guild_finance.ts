/*
 * Answers the guild finance requests from in-memory stores, so the client can be run against
 * working settlement rules. Most handlers first turn the request into a `Caller` holding the
 * guild, role, activity and rights, or return the refusal at once, and then test the right that
 * the data needs. Balances are not stored: `summaryOf` derives them from the earnings and from the
 * status of the settlements in the same pool, so changing a status is enough to move money between
 * the totals. `allocate` ties each settlement to concrete gift orders and keeps the result on the
 * settlement. Amounts stay bigint cents until they are written out as text.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import type { StandInUser } from './stand_in_store';
import { jsonObjectBody, userOfRequest, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import { discoveryGuildStore, type StandInGuild } from './store_discovery_guild';
import { guildHallOnlineOf, guildSettingsOf, guildStore } from './store_guild';
import { guildSettingsStore, standInGuildAvatarUrl, type StandInHallConfig } from './store_guild_settings';
import {
  centsOf,
  centsText,
  guildFinanceStore,
  type StandInGuildEarning,
  type StandInGuildSettlement,
} from './store_guild_finance';

/**
 * The guild finance API of the stand-in: earnings and their summary by
 * level, settlement applications with their state machine (pending, then
 * paid, rejected or cancelled; an invoice on a guild application), hall
 * statistics, the own earnings in one's halls, the operation records and the
 * public preview of a guild. Every request is checked against the caller's
 * role and rights, whatever the client shows; money is written as text.
 */

type Level = 'member' | 'platform';
/**
 * Only the two settlement rights matter here; `rightsOf` drops whatever else an administrator's
 * permissions contain.
 */
type Rights = { settleMembers: boolean; settleGuild: boolean };

const forbidden = (message: string) => bizFailure(message, 'FORBIDDEN', 403);
/**
 * Answers an action that came too late, such as rejecting a settlement that is already paid; the
 * 409 sets it apart from a missing right.
 */
const stale = () => bizFailure('结算单状态已变化，请刷新后重试', 'STATE_CHANGED', 409);
/**
 * Both minimums are in cents: 1000n is 10.00 for a member and 10000n is 100.00 for the guild.
 */
const memberMinimum = 1000n;
const platformMinimum = 10000n;

/** The guild's halls that are not deleted, in their order. */
function hallsOf(guildId: string): StandInHallConfig[] {
  // Halls with any other status stay in, so a caller that wants only active ones, like the
  // preview, filters again.
  return [...guildSettingsStore.halls.values()].filter(
    (h) => h.guildId === guildId && h.status !== 'archived',
  );
}

/**
 * Unlike `hallsOf`, this finds archived halls too, so old earnings keep their hall's name.
 */
function hallOf(roomId: string): StandInHallConfig | undefined {
  return guildSettingsStore.halls.get(roomId);
}

function beijingText(at: number): string {
  // Shifts the instant by eight hours and then reads it as UTC, which is independent of the
  // machine's time zone: 18:00 UTC on 28 February 2024 becomes `2024-02-29 02:00:00`.
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function beijingDay(at: number): string {
  // Days begin at midnight in Beijing, so 18:00 UTC already belongs to the next day.
  return beijingText(at).slice(0, 10);
}

function nicknameOf(userId: number | null): string {
  // A null id means there is nobody to name and gives empty text; an id without a profile gets the
  // general user label.
  return userId === null ? '' : (chatStore.profile(userId)?.nickname ?? '翎果用户');
}

function avatarOf(userId: number | null): string | null {
  return userId === null ? null : (chatStore.profile(userId)?.avatarUrl ?? null);
}

/**
 * Who is asking, worked out once per request, so that the later checks need no further lookups for
 * role or rights.
 */
interface Caller {
  readonly user: StandInUser;
  readonly guild: StandInGuild;
  readonly role: 'owner' | 'admin' | 'member';
  readonly active: boolean;
  readonly rights: Rights;
}

function rightsOf(guild: StandInGuild, userId: number, role: Caller['role']): Rights {
  if (role === 'owner') return { settleMembers: true, settleGuild: true };
  if (role === 'member') return { settleMembers: false, settleGuild: false };
  // An administrator's own entry replaces the guild's defaults as a whole; the two are not merged
  // right by right.
  const custom = guildStore.adminRights.get(`${guild.id}:${userId}`);
  const { settleMembers, settleGuild } = custom ?? guildSettingsOf(guild.id).adminPermissions;
  return { settleMembers, settleGuild };
}

/** The caller as a member of the path's guild, or the refusal. */
function callerOf(request: Request, guildId: unknown): Response | Caller {
  // The checks run from general to specific: not signed in, no such guild, not a member. An
  // inactive guild is only noted in `active`, because members may still read some of their own
  // data there.
  const user = userOfRequest(request);
  if (!user) return unauthorized();
  const guild = discoveryGuildStore.guilds.get(String(guildId));
  if (!guild) return bizFailure('公会不存在或已解散', 'NOT_FOUND', 404);
  const role = guild.members.get(user.id)?.role;
  if (role === undefined) return forbidden('你不是该公会成员');
  const active = guildSettingsOf(guild.id).status === 'active';
  return { user, guild, role, active, rights: rightsOf(guild, user.id, role) };
}

/**
 * In an inactive guild nobody counts as a manager, not even the owner, which also switches off the
 * two rights built on this.
 */
const isManager = (c: Caller) => c.active && (c.role === 'owner' || c.role === 'admin');
const mayReadPlatform = (c: Caller) => isManager(c) && c.rights.settleGuild;
const mayReviewMembers = (c: Caller) => isManager(c) && c.rights.settleMembers;

function levelOf(request: Request): Level | undefined {
  const level = new URL(request.url).searchParams.get('level');
  // A missing or unknown level gives undefined, which the handlers answer with INVALID_LEVEL
  // instead of assuming one.
  return level === 'member' || level === 'platform' ? level : undefined;
}

/**
 * Both bounds are inclusive Beijing days and are compared as text, which works because the days
 * are written year first. With `endDate=2024-02-29` a gift at 23:59 that evening still counts; an
 * absent or empty bound leaves that side open.
 */
function inRange(request: Request, at: number): boolean {
  const query = new URL(request.url).searchParams;
  const start = query.get('startDate') ?? '';
  const end = query.get('endDate') ?? '';
  const dayText = beijingDay(at);
  return (start === '' || dayText >= start) && (end === '' || dayText <= end);
}

/**
 * One countable part of a gift: the earning it comes from, the role it was earned in and its
 * cents.
 */
type Share = { row: StandInGuildEarning; kind: string; cents: bigint };

/** The earnings a level counts for a user: their own shares, or every share of the guild. */
function sharesOf(guildId: string, userId: number, level: Level): Share[] {
  const rows = guildFinanceStore.earnings.filter((e) => e.guildId === guildId);
  if (level === 'platform') {
    // The guild level counts the whole gift: 500 cents for the anchor, 200 for the host and 300
    // for the guild give one share of 1000.
    return rows.map((row) => ({
      row,
      kind: 'guild_total',
      cents: row.anchorCents + row.hostCents + row.guildCents,
    }));
  }
  // Someone who is both anchor and host of a gift gets two shares with the same order number, and
  // both count towards the balance.
  const own: Share[] = [];
  for (const row of rows) {
    if (row.anchorUserId === userId) own.push({ row, kind: 'anchor', cents: row.anchorCents });
    if (row.hostUserId === userId) own.push({ row, kind: 'host', cents: row.hostCents });
  }
  return own;
}

/** The earnings the level counts for the caller. */
function earningsOf(caller: Caller, level: Level): Share[] {
  return sharesOf(caller.guild.id, caller.user.id, level);
}

/** The settlements that draw on one balance: a member's own, or every guild application. */
function settlementPool(guildId: string, userId: number, level: Level): StandInGuildSettlement[] {
  // Spreading the map's values makes a new array, so callers may sort the result without touching
  // the store.
  return [...guildFinanceStore.settlements.values()].filter(
    (s) => s.guildId === guildId && s.level === level && (level === 'platform' || s.userId === userId),
  );
}

function settlementsOf(caller: Caller, level: Level): StandInGuildSettlement[] {
  return settlementPool(caller.guild.id, caller.user.id, level);
}

/**
 * Gives every settlement of `s`'s balance that has none its earnings, in the order they were
 * applied for: the oldest earnings first, less what a pending or paid settlement already covers
 * (a rejected or cancelled one frees its earnings again), the last one in part, until the
 * settlement's amount is covered.
 */
function allocate(s: StandInGuildSettlement): void {
  // Settlements created in the same millisecond are ordered by numeric id, since as text "10"
  // would come before "9".
  const pool = settlementPool(s.guildId, s.userId, s.level).sort(
    (a, b) => a.createdAt - b.createdAt || Number(a.settlementId) - Number(b.settlementId),
  );
  // What is still free of each gift order, the oldest order first.
  const left = new Map<string, bigint>();
  // `sharesOf` builds a new array, so sorting it leaves the stored earnings alone. The map keeps
  // insertion order, and the loop further down relies on that to take the oldest order first.
  for (const share of sharesOf(s.guildId, s.userId, s.level).sort((a, b) => a.row.at - b.row.at)) {
    // Adds up the two shares of a member who was both anchor and host, so the order appears once
    // with its full amount.
    left.set(share.row.orderNo, (left.get(share.row.orderNo) ?? 0n) + share.cents);
  }
  // With orders of 200.00 and 100.00, a first settlement of 250.00 takes 200.00 and 50.00; the
  // next one starts with the 50.00 left on the second order.
  for (const settlement of pool) {
    // Allocations already made are kept as they are, so reading a settlement again shows the same
    // orders; they only reduce what is left for the others.
    if (!settlement.allocations) {
      let due = settlement.cents;
      const taken: { orderNo: string; cents: bigint }[] = [];
      for (const [orderNo, free] of left) {
        if (due <= 0n) break;
        const part = free < due ? free : due;
        // Skips orders that are already used up, which would otherwise appear as parts of zero.
        if (part <= 0n) continue;
        taken.push({ orderNo, cents: part });
        due -= part;
      }
      settlement.allocations = taken;
    }
    // Only pending and paid settlements use up earnings. A rejected or cancelled one keeps its own
    // list for display, while the next settlement can take the same orders.
    if (settlement.status !== 'pending' && settlement.status !== 'paid') continue;
    for (const { orderNo, cents } of settlement.allocations) {
      left.set(orderNo, (left.get(orderNo) ?? 0n) - cents);
    }
  }
}

function summaryOf(caller: Caller, level: Level): JsonObject {
  // With 500.00 earned, 100.00 paid and 50.00 pending, 350.00 is available. `pendingAmount` is
  // 400.00, because it covers everything not yet paid, including what is being processed.
  const total = earningsOf(caller, level).reduce((sum, e) => sum + e.cents, 0n);
  const mine = settlementsOf(caller, level);
  const settled = mine.filter((s) => s.status === 'paid').reduce((sum, s) => sum + s.cents, 0n);
  const processing = mine.filter((s) => s.status === 'pending').reduce((sum, s) => sum + s.cents, 0n);
  const available = total - settled - processing;
  const minimum = level === 'platform' ? platformMinimum : memberMinimum;
  // The first reason that applies is the one shown, and an empty reason is what makes `canApply`
  // true. The daily limit holds per guild and user and concerns member applications only.
  let blockedReason = '';
  if (!caller.active) blockedReason = '公会已停用，暂不可申请结算';
  else if (level === 'platform' && !guildFinanceStore.platformWindowOpen) {
    blockedReason = '每月1日、15日可提交公会结算申请';
  } else if (
    level === 'member' &&
    guildFinanceStore.appliedToday.has(`${caller.guild.id}:${caller.user.id}`)
  ) {
    blockedReason = '今日已提交过结算申请，请明日再试';
  } else if (available < minimum) blockedReason = '可申请金额不足最低申请金额';
  return {
    level,
    totalAmount: centsText(total),
    pendingAmount: centsText(total - settled),
    settledAmount: centsText(settled),
    processingAmount: centsText(processing),
    availableAmount: centsText(available),
    minimumAmount: centsText(minimum),
    canApply: blockedReason === '',
    blockedReason,
  };
}

/**
 * The short form used in lists and after applying; it leaves out the payee's details, which only
 * `settlementDetail` adds.
 */
function settlementRow(s: StandInGuildSettlement): JsonObject {
  return {
    settlementId: s.settlementId,
    settlementNo: s.settlementNo,
    userId: String(s.userId),
    nickname: nicknameOf(s.userId),
    level: s.level,
    status: s.status,
    amount: centsText(s.cents),
    reason: s.reason,
    createTime: beijingText(s.createdAt),
  };
}

function settlementDetail(s: StandInGuildSettlement): JsonObject {
  const guild = discoveryGuildStore.guilds.get(s.guildId);
  // A settlement that was put into the store without allocations gets them on its first detailed
  // read. They are then stored on it, so later reads do not shift.
  if (!s.allocations) allocate(s);
  const orders = new Map(guildFinanceStore.earnings.map((e) => [e.orderNo, e]));
  return {
    ...settlementRow(s),
    guildId: s.guildId,
    guildName: guild?.name ?? '',
    payeeName: s.payeeName,
    payeeAccount: s.payeeAccount,
    paymentReference: s.paymentReference,
    paymentTime: s.paymentTime === '' ? null : s.paymentTime,
    proofUrl: s.proofUrl,
    invoiceUrl: s.invoiceUrl,
    allocations: (s.allocations ?? []).flatMap(({ orderNo, cents }) => {
      const e = orders.get(orderNo);
      // An order that is no longer among the earnings is left out of the list instead of being
      // shown with blank fields.
      if (!e) return [];
      return [
        {
          roomName: hallOf(e.roomId)?.roomName ?? '',
          allocatedAmount: centsText(cents),
          orderNo,
          createTime: beijingText(e.at),
        },
      ];
    }),
    operations: s.operations.map((o) => ({
      action: o.action,
      detail: o.detail,
      createTime: beijingText(o.at),
    })),
  };
}

/** Whether the caller may see a settlement: its applicant, or whoever settles its level. */
function mayView(caller: Caller, s: StandInGuildSettlement): boolean {
  // Applicants can see their own settlement without any right, even in an inactive guild, but
  // `callerOf` has already required that they are still members.
  if (s.userId === caller.user.id) return true;
  return s.level === 'member' ? mayReviewMembers(caller) : mayReadPlatform(caller);
}

function settlementFor(
  request: Request,
  params: Record<string, unknown>,
): Response | { caller: Caller; settlement: StandInGuildSettlement } {
  const caller = callerOf(request, params['guildId']);
  if (caller instanceof Response) return caller;
  const settlement = guildFinanceStore.settlements.get(String(params['settlementId']));
  // A settlement of another guild is answered exactly like an unknown id, so the guild in the path
  // must match.
  if (!settlement || settlement.guildId !== caller.guild.id)
    return bizFailure('结算单不存在', 'NOT_FOUND', 404);
  if (!mayView(caller, settlement)) return forbidden('无权查看该结算单');
  return { caller, settlement };
}

/**
 * Seconds, a fraction and a zone suffix are optional. Only the six captured numbers are checked
 * afterwards; the fraction and zone play no part.
 */
const beijingTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?$/;

function validPaymentTime(text: string): boolean {
  const m = beijingTimePattern.exec(text);
  if (!m) return false;
  // Seconds that were not written come out as undefined and count as 0, so `2024-02-29 10:00` is
  // complete.
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? '0'));
  if (y === undefined || mo === undefined || d === undefined) return false;
  // `Date.UTC` rolls impossible days over, turning 29 February 2023 into 1 March, so comparing the
  // parts with the input exposes them.
  const date = new Date(Date.UTC(y, mo - 1, d));
  const sameDay = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  return sameDay && (h ?? 0) <= 23 && (mi ?? 0) <= 59 && (s ?? 0) <= 59;
}

/**
 * Tests the trimmed value, matching what is stored, since the handlers save these addresses
 * through `text`.
 */
const httpUrl = (value: unknown) => typeof value === 'string' && /^https?:\/\/\S+$/.test(value.trim());

/**
 * Anything that is not a string becomes empty, so one comparison with '' covers missing, blank and
 * wrongly typed fields.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The leading `*` in each path matches any origin, so the handlers work whatever base address the
 * client uses.
 */
export const guildFinanceHandlers: HttpHandler[] = [
  http.get('*/api/ios/guilds/settlements/:settlementId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // This path names no guild, so the settlement is looked up first and its own guild then
    // decides on membership and rights.
    const settlement = guildFinanceStore.settlements.get(String(params['settlementId']));
    if (!settlement) return bizFailure('结算单不存在', 'NOT_FOUND', 404);
    const caller = callerOf(request, settlement.guildId);
    if (caller instanceof Response) return caller;
    if (!mayView(caller, settlement)) return forbidden('无权查看该结算单');
    // Includes the guild's id, which the detailed path needs and the caller may not know yet.
    return okEnvelope({ ...settlementRow(settlement), guildId: settlement.guildId });
  }),

  http.get('*/api/ios/guilds/:guildId/earnings/summary', ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    const level = levelOf(request);
    if (level === undefined) return bizFailure('参数错误', 'INVALID_LEVEL');
    // Member level needs no right because it covers only the caller's own shares.
    if (level === 'platform' && !mayReadPlatform(caller)) return forbidden('无权查看公会收益');
    return okEnvelope(summaryOf(caller, level));
  }),

  http.get('*/api/ios/guilds/:guildId/earnings', ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    const level = levelOf(request);
    if (level === undefined) return bizFailure('参数错误', 'INVALID_LEVEL');
    if (level === 'platform' && !mayReadPlatform(caller)) return forbidden('无权查看公会收益');
    // The date range narrows only this list; the summary covers all dates. A gift earned as both
    // anchor and host gives two rows with one order number.
    const rows = earningsOf(caller, level)
      .filter((e) => inRange(request, e.row.at))
      .map(({ row, kind, cents }) => ({
        kind,
        orderNo: row.orderNo,
        avatarUrl: avatarOf(row.senderUserId),
        giftName: row.giftName,
        nickname: nicknameOf(row.senderUserId),
        createTime: beijingText(row.at),
        amount: centsText(cents),
      }));
    return okEnvelope({ rows });
  }),

  http.get('*/api/ios/guilds/:guildId/settlements', ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    const query = new URL(request.url).searchParams;
    const level = levelOf(request);
    if (level === undefined) return bizFailure('参数错误', 'INVALID_LEVEL');
    // Only the exact text `false` asks for other members' settlements; leaving the parameter out
    // means one's own.
    const mine = query.get('mine') !== 'false';
    const status = query.get('status') ?? '';
    let rows: StandInGuildSettlement[];
    if (level === 'platform') {
      // Guild applications already form one shared pool, so asking for those of others has no
      // meaning at this level.
      if (!mine) return bizFailure('参数错误', 'INVALID_SCOPE');
      if (!mayReadPlatform(caller)) return forbidden('无权查看公会结算');
      rows = settlementsOf(caller, 'platform');
    } else if (mine) {
      rows = settlementsOf(caller, 'member');
    } else {
      if (!mayReviewMembers(caller)) return forbidden('无权审核成员结算');
      // The reviewer's own applications are left out, in line with the rule that nobody pays or
      // rejects their own.
      rows = [...guildFinanceStore.settlements.values()].filter(
        (s) => s.guildId === caller.guild.id && s.level === 'member' && s.userId !== caller.user.id,
      );
    }
    if (status !== '') rows = rows.filter((s) => s.status === status);
    // Newest first, with the higher id ahead when the times are equal. Each branch above built its
    // own array, so sorting in place does not affect the store.
    rows.sort((a, b) => b.createdAt - a.createdAt || Number(b.settlementId) - Number(a.settlementId));
    return okEnvelope({ rows: rows.map(settlementRow) });
  }),

  http.post('*/api/ios/guilds/:guildId/settlements', async ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    const body = await jsonObjectBody(request);
    // From here to the end nothing is awaited, so no other request can slip in between the balance
    // check and the writes below.
    const requestId = text(body['requestId']);
    if (requestId === '') return bizFailure('缺少请求编号', 'REQUEST_ID_REQUIRED');
    // A retried request gets the settlement its first send created, never a second one.
    const earlier = guildFinanceStore.answeredRequests.get(`${caller.user.id}:${requestId}`);
    // The key includes the user, so two users may send the same id. The lookup must precede the
    // daily limit, which the first send has already used up.
    const earlierSettlement = earlier === undefined ? undefined : guildFinanceStore.settlements.get(earlier);
    if (earlierSettlement) return okEnvelope(settlementRow(earlierSettlement));
    const level =
      body['level'] === 'platform' ? 'platform' : body['level'] === 'member' ? 'member' : undefined;
    if (level === undefined) return bizFailure('参数错误', 'INVALID_LEVEL');
    if (level === 'platform' && !mayReadPlatform(caller)) return forbidden('无权申请公会结算');
    // Blocking reasons come before the amount is read, so a blocked caller learns of the block
    // even if the amount is malformed.
    const summary = summaryOf(caller, level);
    if (summary['canApply'] !== true) return bizFailure(String(summary['blockedReason']), 'CANNOT_APPLY');
    const cents = centsOf(body['amount']);
    if (cents === undefined || cents <= 0n) return bizFailure('金额格式错误', 'INVALID_AMOUNT');
    // The limits are read back from the summary's text, so the application is measured against the
    // very figures the client is shown.
    const minimum = centsOf(summary['minimumAmount'])!;
    // The minimum itself is allowed: 1000 cents pass at member level and 999 do not. The available
    // balance below may likewise be used in full.
    if (cents < minimum) return bizFailure(`最低申请金额为${centsText(minimum)}`, 'BELOW_MINIMUM');
    if (cents > centsOf(summary['availableAmount'])!)
      return bizFailure('金额不能超过可申请余额', 'OVER_BALANCE');
    const payeeName = text(body['payeeName']);
    const payeeAccount = text(body['payeeAccount']);
    if (payeeName === '' || payeeAccount === '') return bizFailure('请填写收款信息', 'PAYEE_REQUIRED');
    // A number is drawn only after every check has passed, so refused applications use none up.
    const id = String(guildFinanceStore.nextSettlementId++);
    // One instant serves the number, the creation time and the first operation. Id 5 on 29
    // February 2024 in Beijing gives `JS202402295`.
    const now = Date.now();
    const settlement: StandInGuildSettlement = {
      settlementId: id,
      settlementNo: `JS${beijingDay(now).replaceAll('-', '')}${id}`,
      guildId: caller.guild.id,
      userId: caller.user.id,
      level,
      status: 'pending',
      cents,
      payeeName,
      payeeAccount,
      paymentReference: '',
      paymentTime: '',
      proofUrl: '',
      invoiceUrl: '',
      reason: '',
      createdAt: now,
      operations: [{ action: '提交申请', detail: `申请金额 ${centsText(cents)}`, at: now }],
    };
    // The settlement must be in the store before `allocate` runs, because that reads its pool from
    // there; otherwise it would get no orders.
    guildFinanceStore.settlements.set(id, settlement);
    allocate(settlement);
    // Recorded only on success, so a refused request can be corrected and sent again under the
    // same id.
    guildFinanceStore.answeredRequests.set(`${caller.user.id}:${requestId}`, id);
    if (level === 'member') guildFinanceStore.appliedToday.add(`${caller.guild.id}:${caller.user.id}`);
    return okEnvelope(settlementRow(settlement));
  }),

  http.get('*/api/ios/guilds/:guildId/settlements/:settlementId', ({ request, params }) => {
    const found = settlementFor(request, params);
    if (found instanceof Response) return found;
    return okEnvelope(settlementDetail(found.settlement));
  }),

  http.post('*/api/ios/guilds/:guildId/settlements/:settlementId/:action', async ({ request, params }) => {
    const found = settlementFor(request, params);
    if (found instanceof Response) return found;
    const { caller, settlement: s } = found;
    // The body is awaited before any status check; after this line the action runs without a
    // pause, so two actions cannot both find the settlement pending.
    const body = await jsonObjectBody(request);
    const own = s.userId === caller.user.id;
    const now = Date.now();
    switch (params['action']) {
      case 'cancel':
        if (!own) return forbidden('只有申请人可以撤销');
        if (s.status !== 'pending') return stale();
        // Changing the status is all it takes to return the money, since balances and allocations
        // ignore cancelled settlements. The day's application stays used.
        s.status = 'cancelled';
        s.operations.push({ action: '撤销申请', detail: '申请人撤销', at: now });
        break;
      case 'invoice':
        if (!own || s.level !== 'platform') return forbidden('只有公会申请人可以上传发票');
        // An invoice may arrive before or after payment and may be sent again, replacing the
        // earlier address; the status does not change.
        if (s.status !== 'pending' && s.status !== 'paid') return stale();
        if (!httpUrl(body['invoiceUrl'])) return bizFailure('发票图片地址无效', 'INVALID_URL');
        s.invoiceUrl = text(body['invoiceUrl']);
        s.operations.push({ action: '上传发票', detail: '', at: now });
        break;
      case 'pay':
      case 'reject': {
        // Only member settlements are paid or rejected here, by a reviewer other than the
        // applicant. The right is checked before the state.
        if (own || s.level !== 'member' || !mayReviewMembers(caller)) return forbidden('无权处理该结算单');
        if (s.status !== 'pending') return stale();
        if (params['action'] === 'reject') {
          const reason = text(body['reason']);
          if (reason === '') return bizFailure('请填写拒绝原因', 'REASON_REQUIRED');
          s.status = 'rejected';
          s.reason = reason;
          s.operations.push({ action: '拒绝申请', detail: reason, at: now });
          break;
        }
        const paymentTime = text(body['paymentTime']);
        const paymentReference = text(body['paymentReference']);
        // All payment fields are checked before the first write, so a refused payment leaves the
        // settlement pending and unchanged.
        if (!httpUrl(body['proofUrl'])) return bizFailure('付款凭证地址无效', 'INVALID_URL');
        if (paymentReference === '') return bizFailure('请填写付款流水号', 'REFERENCE_REQUIRED');
        if (!validPaymentTime(paymentTime)) return bizFailure('付款时间格式错误', 'INVALID_TIME');
        s.status = 'paid';
        s.proofUrl = text(body['proofUrl']);
        s.paymentReference = paymentReference;
        s.paymentTime = paymentTime;
        s.operations.push({ action: '登记已付款', detail: `付款流水 ${paymentReference}`, at: now });
        break;
      }
      default:
        return bizFailure('不支持的操作', 'NOT_FOUND', 404);
    }
    return okEnvelope(settlementDetail(s));
  }),

  http.get('*/api/ios/guilds/:guildId/statistics', ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    // Either settlement right is enough, because the figures cover member and guild shares alike.
    if (!isManager(caller) || !(caller.rights.settleMembers || caller.rights.settleGuild)) {
      return forbidden('无权查看公会厅统计');
    }
    const roomId = new URL(request.url).searchParams.get('roomId') ?? '';
    const rows = guildFinanceStore.earnings.filter(
      (e) =>
        e.guildId === caller.guild.id && inRange(request, e.at) && (roomId === '' || e.roomId === roomId),
    );
    type Tally = {
      name: string;
      avatarUrl: string | null;
      diamonds: number;
      count: number;
      cents: Record<string, bigint>;
    };
    // Adds one earning to the group under `key`, creating the group on first sight. Groups
    // therefore keep the order in which they first appear among the earnings.
    const tally = (
      map: Map<string, Tally>,
      key: string,
      name: string,
      avatarUrl: string | null,
      e: StandInGuildEarning,
    ) => {
      let t = map.get(key);
      if (!t) {
        t = { name, avatarUrl, diamonds: 0, count: 0, cents: { guild: 0n, anchor: 0n, host: 0n } };
        map.set(key, t);
      }
      // The whole earning goes to every group it belongs to. A gift with a host counts once each
      // under its room, anchor and host, so the three lists must not be added together.
      t.diamonds += e.diamonds;
      t.count += 1;
      t.cents['guild']! += e.guildCents;
      t.cents['anchor']! += e.anchorCents;
      t.cents['host']! += e.hostCents;
    };
    const rooms = new Map<string, Tally>();
    const anchors = new Map<string, Tally>();
    const hosts = new Map<string, Tally>();
    for (const e of rows) {
      const room = hallOf(e.roomId);
      tally(rooms, e.roomId, room?.roomName ?? '', room?.coverUrl ?? null, e);
      tally(anchors, String(e.anchorUserId), nicknameOf(e.anchorUserId), avatarOf(e.anchorUserId), e);
      // A gift without a host appears in no host group but still counts for its room and anchor.
      if (e.hostUserId !== null)
        tally(hosts, String(e.hostUserId), nicknameOf(e.hostUserId), avatarOf(e.hostUserId), e);
    }
    // The rows differ only in the name's key, `roomName` for halls and `nickname` for people.
    const out = (map: Map<string, Tally>, nameKey: string) =>
      [...map.values()].map((t) => ({
        [nameKey]: t.name,
        avatarUrl: t.avatarUrl,
        diamonds: String(t.diamonds),
        guildAmount: centsText(t.cents['guild']!),
        anchorAmount: centsText(t.cents['anchor']!),
        hostAmount: centsText(t.cents['host']!),
        giftCount: t.count,
      }));
    // The summary is added up from the earnings themselves, so each gift counts once whatever
    // groups it falls into.
    return okEnvelope({
      summary: {
        diamonds: String(rows.reduce((sum, e) => sum + e.diamonds, 0)),
        guildAmount: centsText(rows.reduce((sum, e) => sum + e.guildCents, 0n)),
        giftCount: rows.length,
      },
      rooms: out(rooms, 'roomName'),
      anchors: out(anchors, 'nickname'),
      hosts: out(hosts, 'nickname'),
    });
  }),

  http.get('*/api/ios/guilds/:guildId/my-room-earnings', ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    const query = new URL(request.url).searchParams;
    const asked = query.get('userId');
    if (asked !== null && asked !== String(caller.user.id)) return forbidden('不能查看他人的收益');
    // Stricter than the member-level earnings above, which an inactive guild still shows.
    if (!caller.active) return forbidden('公会已停用，暂不可查看收益');
    const userId = caller.user.id;
    const mine = guildFinanceStore.earnings.filter(
      (e) => e.guildId === caller.guild.id && (e.anchorUserId === userId || e.hostUserId === userId),
    );
    // Offers the halls the caller is responsible for, even without earnings, and those they earned
    // in. Dates do not narrow this choice, and archived halls are absent.
    const rooms = hallsOf(caller.guild.id).filter(
      (r) => r.responsibleUserId === String(userId) || mine.some((e) => e.roomId === r.roomId),
    );
    const requested = query.get('roomId') ?? '';
    // An unknown or missing `roomId` falls back to the first hall. With no hall at all, the totals
    // stay zero and the list empty.
    const room = rooms.find((r) => r.roomId === requested) ?? rooms[0];
    const entries: JsonObject[] = [];
    let anchor = 0n;
    let host = 0n;
    for (const e of mine) {
      if (room === undefined || e.roomId !== room.roomId || !inRange(request, e.at)) continue;
      const base = {
        orderNo: e.orderNo,
        avatarUrl: avatarOf(e.senderUserId),
        giftName: e.giftName,
        nickname: nicknameOf(e.senderUserId),
        createTime: beijingText(e.at),
      };
      // The two checks are independent, so a gift earned in both roles gives two entries and
      // counts in both sums.
      if (e.anchorUserId === userId) {
        anchor += e.anchorCents;
        entries.push({ ...base, kind: 'anchor', amount: centsText(e.anchorCents) });
      }
      if (e.hostUserId === userId) {
        host += e.hostCents;
        entries.push({ ...base, kind: 'host', amount: centsText(e.hostCents) });
      }
    }
    return okEnvelope({
      scope: 'self',
      roomId: room?.roomId ?? '',
      summary: {
        totalAmount: centsText(anchor + host),
        anchorAmount: centsText(anchor),
        hostAmount: centsText(host),
      },
      rooms: rooms.map((r) => ({ roomId: r.roomId, roomName: r.roomName })),
      entries,
    });
  }),

  http.get('*/api/ios/guilds/:guildId/records', ({ request, params }) => {
    const caller = callerOf(request, params['guildId']);
    if (caller instanceof Response) return caller;
    if (!isManager(caller)) return forbidden('无权查看公会记录');
    const before = new URL(request.url).searchParams.get('beforeId');
    // The cursor is compared as a number below, so anything but digits is refused instead of
    // becoming NaN and quietly matching nothing.
    if (before !== null && !/^\d+$/.test(before)) return bizFailure('参数错误', 'INVALID_CURSOR');
    // The records are not sorted here, so the store must keep them newest first for the cut at 200
    // to hold the latest. The last `logId` of a page serves as the next `beforeId`: 120 continues
    // with 119 and below.
    const rows = guildFinanceStore.records
      .filter((r) => r.guildId === caller.guild.id && (before === null || Number(r.logId) < Number(before)))
      .slice(0, 200)
      .map((r) => ({
        logId: r.logId,
        content: r.content,
        operatorName: r.operatorName,
        nickname: r.nickname,
        createTime: beijingText(r.at),
      }));
    return okEnvelope({ rows });
  }),

  http.get('*/api/ios/guilds/:guildId/preview', ({ request, params }) => {
    // Being signed in is enough here; the preview is open to users who are not members.
    if (!userOfRequest(request)) return unauthorized();
    const guild = discoveryGuildStore.guilds.get(String(params['guildId']));
    if (!guild) return bizFailure('公会不存在或已解散', 'NOT_FOUND', 404);
    const owner = [...guild.members.values()].find((m) => m.role === 'owner');
    // `roomCount` and `rooms` use the same filter on active halls, so the number matches the list.
    return okEnvelope({
      guildId: guild.id,
      guildName: guild.name,
      avatarUrl: standInGuildAvatarUrl(guild),
      ownerName: owner ? nicknameOf(owner.userId) : '',
      memberCount: guild.members.size,
      roomCount: hallsOf(guild.id).filter((h) => h.status === 'active').length,
      announcement: guild.notice,
      rooms: hallsOf(guild.id)
        .filter((h) => h.status === 'active')
        .map((h) => ({
          coverUrl: h.coverUrl,
          roomName: h.roomName,
          micCount: h.micCount,
          onlineCount: guildHallOnlineOf(h.roomId),
        })),
    });
  }),
];
