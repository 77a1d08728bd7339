import { onStandInReset } from './stand_in_store';

/**
 * The guild finance tables of the API stand-in: gift earnings in the halls
 * (who received what, the hall owner's extra share and the guild's share),
 * settlement applications with their history, the guild's operation records
 * and the answers of settlement requests by request id. Money is kept in
 * cents and written as decimal text, never as a floating-point number.
 */
export interface StandInGuildEarning {
  orderNo: string;
  guildId: string;
  roomId: string;
  /** The receiving host. */
  anchorUserId: number;
  /** The hall owner, who gets an extra share; none for a hall without an owner. */
  hostUserId: number | null;
  senderUserId: number;
  giftName: string;
  diamonds: number;
  anchorCents: bigint;
  hostCents: bigint;
  guildCents: bigint;
  at: number;
}

export type StandInSettlementStatus = 'pending' | 'paid' | 'rejected' | 'cancelled';

export interface StandInGuildSettlement {
  settlementId: string;
  settlementNo: string;
  guildId: string;
  userId: number;
  level: 'member' | 'platform';
  status: StandInSettlementStatus;
  cents: bigint;
  payeeName: string;
  payeeAccount: string;
  paymentReference: string;
  paymentTime: string;
  proofUrl: string;
  invoiceUrl: string;
  reason: string;
  createdAt: number;
  operations: { action: string; detail: string; at: number }[];
  /**
   * The earnings the settlement covers (本单对应收益), by gift order, adding up to its
   * amount: fixed once, when it is first allocated, from the oldest earnings that no
   * pending or paid settlement of the same applicant and level covers yet.
   */
  allocations?: { orderNo: string; cents: bigint }[];
}

export interface StandInGuildRecord {
  logId: string;
  guildId: string;
  content: string;
  operatorName: string;
  nickname: string;
  at: number;
}

const day = 86_400_000;
const gifts = ['小心心', '棒棒糖', '星河灯', '告白气球', '嘉年华'] as const;

function seedEarnings(base: number): StandInGuildEarning[] {
  const rows: StandInGuildEarning[] = [];
  // Ten days of gifts in the first two halls: received by the chairman, the administrator and a member.
  const plan: [roomId: string, anchor: number, host: number | null][] = [
    ['5001', 10001, 10001],
    ['5001', 10007, 10001],
    ['5002', 10003, 10003],
    ['5002', 10007, 10003],
  ];
  let order = 1;
  for (let d = 0; d < 10; d += 1) {
    plan.forEach(([roomId, anchor, host], i) => {
      const diamonds = 100 * (((d + i) % 5) + 1);
      rows.push({
        orderNo: `GO${String(20_000 + order).padStart(8, '0')}`,
        guildId: '3001',
        roomId,
        anchorUserId: anchor,
        hostUserId: host,
        senderUserId: 10004,
        giftName: gifts[(d + i) % gifts.length]!,
        diamonds,
        // A diamond is worth one cent here: 35 % to the host, 5 % to the hall owner, 20 % to the guild.
        anchorCents: BigInt(diamonds * 35),
        hostCents: BigInt(diamonds * 5),
        guildCents: BigInt(diamonds * 20),
        at: base - d * day - (i + 1) * 3_600_000,
      });
      order += 1;
    });
  }
  return rows;
}

function seedRecords(base: number): StandInGuildRecord[] {
  const names = ['月下听风', '晚风', '小鱼干', '云朵先生'];
  // Two full pages and a few more, newest first, so "加载更多" has something to fetch.
  return Array.from({ length: 205 }, (_, i) => {
    const id = 9000 - i;
    const nickname = names[i % names.length]!;
    return {
      logId: String(id),
      guildId: '3001',
      content:
        i % 3 === 0
          ? `星河 邀请 ${nickname} 加入公会`
          : `星河 将 ${nickname} 的分成比例调整为 ${30 + (i % 6)}%`,
      operatorName: '星河',
      nickname,
      at: base - i * 3_600_000,
    };
  });
}

function seed() {
  const base = Date.now();
  return {
    earnings: seedEarnings(base),
    settlements: new Map<string, StandInGuildSettlement>(),
    nextSettlementId: 6001,
    records: seedRecords(base),
    /** The next operation record's id: above every seeded one, so a new record comes first. */
    nextLogId: 9001,
    /** "user id:request id" → the settlement id the first request created */
    answeredRequests: new Map<string, string>(),
    /** Whether the platform takes guild applications now (it does on the 1st and 15th). */
    platformWindowOpen: true,
    /** Applications that succeeded today, by "guild id:user id" (one a day for members). */
    appliedToday: new Set<string>(),
  };
}

export const guildFinanceStore = seed();

onStandInReset(() => Object.assign(guildFinanceStore, seed()));

/** Puts a guild operation (a rename, a share rate, a role or rights change, an invitation) first in its records. */
export function recordGuildOperation(
  guildId: string,
  record: Pick<StandInGuildRecord, 'content' | 'operatorName' | 'nickname'>,
): void {
  const logId = String(guildFinanceStore.nextLogId++);
  guildFinanceStore.records.unshift({ logId, guildId, ...record, at: Date.now() });
}

/** Cents as the server writes money: 1234 → "12.34", -5 → "-0.05". */
export function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const magnitude = negative ? -cents : cents;
  const text = `${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** A money text with at most two decimals as cents; nothing for anything else. */
export function centsOf(text: unknown): bigint | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(0|[1-9]\d{0,15})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return BigInt(match[1]!) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}
