/*
 * Drives the guild finance handlers through the app's own client, signed in as different seed
 * users, and checks the envelopes and refusal messages that come back. Each request goes through
 * `optionsOf`, which separates the query from the path; `plain` returns a successful answer as
 * plain JSON and `refusal` returns the message of a failed one. The tests also reach into the
 * shared stores, to count settlements, override an administrator's rights and find the newest
 * record. Within a test the order of calls matters, because each settlement or guild change alters
 * what the next call sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toPlainJson, type JsonMap } from '../../src/core/utils/json_value';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { guildStore } from './store_guild';
import { guildFinanceStore } from './store_guild_finance';

beforeEach(signInSeedUser);

const g = '/api/ios/guilds/3001';

/** The request options of a path that may carry a query. */
function optionsOf(path: string, body?: JsonMap) {
  // `/earnings?level=platform` becomes the bare path and `{ level: 'platform' }`; a path without a
  // question mark yields an empty query.
  const [bare = '', search = ''] = path.split('?');
  const query = Object.fromEntries(new URLSearchParams(search));
  // The body key is left out altogether when no body is given, so a GET carries only its query.
  return [bare, { ...(body ? { body } : {}), query }] as const;
}

async function plain(userId: number, method: 'GET' | 'POST', path: string, body?: JsonMap) {
  const [bare, options] = optionsOf(path, body);
  return toPlainJson(await clientOf(userId).guildRequest(method, bare, options)) as Record<string, unknown>;
}

async function refusal(userId: number, method: 'GET' | 'POST', path: string, body?: JsonMap) {
  const [bare, options] = optionsOf(path, body);
  return (await failure(clientOf(userId).guildRequest(method, bare, options)))?.message;
}

describe('guild finance stand-in', () => {
  it('refuses every read the role does not allow', async () => {
    // 10003 is an administrator with settleMembers only, 10007 an ordinary member.
    expect(await refusal(10007, 'GET', `${g}/earnings/summary?level=platform`)).toBe('无权查看公会收益');
    // Platform level asks for settleGuild, so settleMembers alone does not open it.
    expect(await refusal(10003, 'GET', `${g}/earnings?level=platform`)).toBe('无权查看公会收益');
    expect(await refusal(10007, 'GET', `${g}/statistics`)).toBe('无权查看公会厅统计');
    expect(await refusal(10007, 'GET', `${g}/settlements?level=member&mine=false`)).toBe('无权审核成员结算');
    // The refusal comes from naming another user; the same path without `userId` succeeds below.
    expect(await refusal(10007, 'GET', `${g}/my-room-earnings?userId=10003`)).toBe('不能查看他人的收益');
    expect(await refusal(10007, 'GET', `${g}/records`)).toBe('无权查看公会记录');
    // 10004 fails the membership check, which runs before the level or any right is looked at.
    expect(await refusal(10004, 'GET', `${g}/earnings/summary?level=member`)).toBe('你不是该公会成员');
    const summary = await plain(10001, 'GET', `${g}/earnings/summary?level=platform`);
    expect(typeof summary['availableAmount']).toBe('string');
    // Statistics accept either settlement right, so 10003 gets in here although platform earnings
    // were refused.
    expect((await plain(10003, 'GET', `${g}/statistics`))['summary']).toBeDefined();
    expect((await plain(10007, 'GET', `${g}/my-room-earnings`))['scope']).toBe('self');
  });

  it('creates one settlement per request id and moves it through its states once', async () => {
    const body = { amount: '10.00', payeeName: '王小明', payeeAccount: '6222000011112222', level: 'member' };
    const first = await plain(10007, 'POST', `${g}/settlements`, {
      ...body,
      requestId: 'r-0000000000000001',
    });
    // The repeated id has to be recognised before the daily limit is checked, or this retry would
    // be refused like the new id further down.
    const again = await plain(10007, 'POST', `${g}/settlements`, {
      ...body,
      requestId: 'r-0000000000000001',
    });
    expect(again['settlementId']).toBe(first['settlementId']);
    expect(guildFinanceStore.settlements.size).toBe(1);
    expect(first['amount']).toBe('10.00');
    // A second application the same day is refused by the daily limit.
    expect(
      await refusal(10007, 'POST', `${g}/settlements`, { ...body, requestId: 'r-0000000000000002' }),
    ).toBe('今日已提交过结算申请，请明日再试');
    const p = `${g}/settlements/${String(first['settlementId'])}`;
    // An applicant cannot pay their own settlement, and 10007 holds no review right either.
    expect(await refusal(10007, 'POST', `${p}/pay`, {})).toBe('无权处理该结算单');
    // Without settleMembers an administrator cannot even read it.
    guildStore.adminRights.set('3001:10003', {
      manageShares: false,
      settleMembers: false,
      settleGuild: false,
    });
    // The entry in `adminRights` takes precedence over the guild's default administrator rights;
    // deleting it afterwards restores them for the payment below.
    expect(await refusal(10003, 'GET', p)).toBe('无权查看该结算单');
    guildStore.adminRights.delete('3001:10003');
    // 29 February 2024 is a real leap day, so this time passes the calendar check.
    const paid = await plain(10003, 'POST', `${p}/pay`, {
      proofUrl: 'https://cdn.test/proof.png',
      paymentReference: 'LS001',
      paymentTime: '2024-02-29 10:00:00',
    });
    expect(paid['status']).toBe('paid');
    // 10003 still has the right to reject, so it is the paid status that refuses; the applicant's
    // cancel below meets the same rule.
    expect(await refusal(10003, 'POST', `${p}/reject`, { reason: '重复' })).toBe(
      '结算单状态已变化，请刷新后重试',
    );
    expect(await refusal(10007, 'POST', `${p}/cancel`)).toBe('结算单状态已变化，请刷新后重试');
  });

  it('lists earnings that add up to each settlement, the oldest first, none covered twice', async () => {
    // Rounding is needed because `Number('0.29') * 100` is 28.999999999999996, not 29.
    const cents = (text: unknown) => Math.round(Number(text) * 100);
    type Allocation = { orderNo: string; allocatedAmount: string; createTime: string };
    const apply = async (userId: number, level: string, amount: string, requestId: string) => {
      const row = await plain(userId, 'POST', `${g}/settlements`, {
        amount,
        payeeName: '星河电竞',
        payeeAccount: '6222000011113333',
        level,
        requestId,
      });
      return String(row['settlementId']);
    };
    // Checks order and total on each read, so every caller below gets rows that are already
    // verified.
    const allocationsOf = async (userId: number, id: string) => {
      const detail = await plain(userId, 'GET', `${g}/settlements/${id}`);
      // `createTime` is fixed-width text from year to second, so a plain string sort is also a
      // sort by time.
      const rows = detail['allocations'] as Allocation[];
      // Oldest first, adding up to the settlement's amount.
      expect(rows.map((r) => r.createTime)).toEqual(rows.map((r) => r.createTime).sort());
      expect(
        rows.reduce((sum, r) => sum + cents(r.allocatedAmount), 0),
        id,
      ).toBe(cents(detail['amount']));
      return rows;
    };

    // The 100.00 of a member is the first part of the member's oldest gift.
    const member = await allocationsOf(10007, await apply(10007, 'member', '100.00', 'r-alloc-member'));
    expect(member.map((r) => r.allocatedAmount)).toEqual(['100.00']);

    // The order of these two matters: the second application can only draw on what the first one
    // left free.
    const first = await apply(10001, 'platform', '250.00', 'r-alloc-1');
    const second = await apply(10001, 'platform', '100.00', 'r-alloc-2');
    const a = await allocationsOf(10001, first);
    const b = await allocationsOf(10001, second);
    // 250.00 has to span several gift orders, so that the part-covered last order is exercised
    // too.
    expect(a.length).toBeGreaterThan(1);
    // A cancelled application frees its earnings for the next one.
    await plain(10001, 'POST', `${g}/settlements/${first}/cancel`);
    const c = await allocationsOf(10001, await apply(10001, 'platform', '200.00', 'r-alloc-3'));
    // With the first application cancelled, the oldest order is free again, so the new 200.00
    // starts where the 250.00 had started.
    expect(c[0]?.orderNo).toBe(a[0]?.orderNo);
    // The earnings a settlement lists again are its own: read once more, nothing moved.
    expect(await allocationsOf(10001, second)).toEqual(b);

    // No gift order is settled for more than it earned.
    const earned = new Map(
      ((await plain(10001, 'GET', `${g}/earnings?level=platform`))['rows'] as Record<string, string>[]).map(
        (r) => [r['orderNo'], cents(r['amount'])],
      ),
    );
    // Only `b` and `c` are summed; `a` belongs to the cancelled application and no longer holds
    // any earnings.
    const settled = new Map<string, number>();
    for (const r of [...b, ...c])
      settled.set(r.orderNo, (settled.get(r.orderNo) ?? 0) + cents(r.allocatedAmount));
    // An order missing from the earnings list counts as 0 earned, so a settlement drawing on an
    // unknown order fails here.
    for (const [orderNo, total] of settled)
      expect(total, orderNo).toBeLessThanOrEqual(earned.get(orderNo) ?? 0);
  });

  it('refuses a payment time that is no real Beijing time', async () => {
    const s = await plain(10007, 'POST', `${g}/settlements`, {
      amount: '12',
      payeeName: '王小明',
      payeeAccount: '6222',
      level: 'member',
      requestId: 'r-0000000000000003',
    });
    // A refused payment leaves the settlement pending, which is why the same one can be tried
    // twice.
    const pay = (paymentTime: string) =>
      refusal(10001, 'POST', `${g}/settlements/${String(s['settlementId'])}/pay`, {
        proofUrl: 'https://cdn.test/p.png',
        paymentReference: 'X',
        paymentTime,
      });
    // 2023 has no 29 February; the text fits the pattern and fails only on the calendar check.
    expect(await pay('2023-02-29 10:00')).toBe('付款时间格式错误');
    // Hours end at 23, so midnight written as 24:00 is refused.
    expect(await pay('2024-01-01 24:00')).toBe('付款时间格式错误');
  });
});

describe('the guild operation records', () => {
  const put = (path: string, body: JsonMap) => clientOf(10001).guildRequest('PUT', path, { body });

  it('record a rename, a new avatar and announcement, a share rate, role and rights changes, an invitation and a handover, newest first', async () => {
    // Records are kept newest first, so index 0 holds the highest id before the test adds its own.
    const newestBefore = Number(guildFinanceStore.records[0]?.logId);
    await put(g, { guildName: '星河电竞新公会' });
    await put(g, { guildName: '星河电竞新公会' });
    // Sent again unchanged (as the name page sends the avatar back), nothing more is recorded.
    const avatarUrl = 'https://example.com/guild-avatar-new.png';
    await put(g, { avatarUrl });
    await put(g, { guildName: '星河电竞新公会', avatarUrl });
    await put(g, { announcement: '周五晚上公会开黑' });
    await put(g, { announcement: '周五晚上公会开黑' });
    await put(`${g}/members/10007/share`, { shareRate: '25' });
    const rights = { manageShares: true, settleMembers: false, settleGuild: false };
    await put(`${g}/members/10007`, { role: 'admin', permissions: rights });
    // The role stays the same and one right differs, so this is expected as a change of rights,
    // not a second appointment.
    await put(`${g}/members/10007`, { role: 'admin', permissions: { ...rights, settleMembers: true } });
    await put(`${g}/members/10007`, { role: 'anchor' });
    await clientOf(10001).inviteGuildMember('3001', 10006);
    // The handover comes last, so it heads the expected list, and from here 10007 is the one who
    // reads.
    await plain(10001, 'POST', `${g}/transfer`, { userId: '10007' });

    // The records are the new chairman's to read now.
    const rows = (await plain(10007, 'GET', `${g}/records`))['rows'] as Record<string, string>[];
    // New records come first, with ids above the seeded ones, so the next page still starts after the first.
    const added = rows.filter((r) => Number(r['logId']) > newestBefore);
    // Comparing with the head of the list proves that no older record stands between the new ones.
    expect(rows.slice(0, added.length)).toEqual(added);
    // Changes to the guild itself concern no member, so their `nickname` is empty.
    expect(added.map((r) => [r['content'], r['operatorName'], r['nickname']])).toEqual([
      ['星河 将会长转让给 清风徐来', '星河', '清风徐来'],
      ['星河 邀请 南城旧梦 加入公会', '星河', '南城旧梦'],
      ['星河 取消了 清风徐来 的管理员身份', '星河', '清风徐来'],
      ['星河 调整了 清风徐来 的管理权限', '星河', '清风徐来'],
      ['星河 将 清风徐来 设为管理员', '星河', '清风徐来'],
      ['星河 将 清风徐来 的分成比例调整为 25%', '星河', '清风徐来'],
      ['星河 修改了公会公告', '星河', ''],
      ['星河 修改了公会头像', '星河', ''],
      ['星河 将公会名称修改为 星河电竞新公会', '星河', ''],
    ]);
  });
});
