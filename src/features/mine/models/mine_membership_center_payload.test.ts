/*
 * Checks the membership centre models by feeding them JSON and comparing what they expose. The
 * first suite sends whole documents through `read` and covers fall-backs, filtering, balances,
 * type errors and generated ids. The second calls the duration, history, benefit row and rule note
 * models directly. Each case builds its own input, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import { MineMemberBenefitComparisonRow } from './mine_member_benefit_comparison_row';
import { MineMemberDurationOption } from './mine_member_duration_option';
import { MineMembershipCenterPayload } from './mine_membership_center_payload';
import { MineMembershipHistoryRecord } from './mine_membership_history_record';
import { MineMemberRuleNote } from './mine_member_rule_note';

/**
 * Uses `fromJson` rather than `fromCentreAnswer`, so documents without a `current` object are
 * accepted here. The cast checks nothing at run time; each text must have an object at its root.
 */
const read = (text: string) => MineMembershipCenterPayload.fromJson(parseJsonText(text) as JsonMap);

describe('the membership centre document', () => {
  it('an empty document shows the built-in centre', () => {
    const payload = read('{}');
    expect(payload.currentTier).toBe('normal');
    expect(payload.statusText).toBe('当前 普通');
    expect(payload.detailText).toBe('不开通会员也能正常使用基础功能');
    expect(payload.durationOptions.map((o) => `${o.id}:${o.diamonds}`)).toEqual([
      'vip-month-1:680',
      'vip-month-3:1880',
      'vip-month-12:6880',
      'svip-month-1:1280',
      'svip-month-3:3480',
      'svip-month-12:12880',
    ]);
    expect(payload.planCards.map((p) => [p.tier, p.featureIds.join(','), p.priceText])).toEqual([
      ['vip', 'nickname,hideRank,badge', '150钻'],
      ['svip', 'nickname,hideRank,badge', '300钻'],
    ]);
    expect(payload.paymentOptions.map((o) => o.id)).toEqual(['diamond']);
    expect(payload.ruleNotes.map((n) => n.id)).toEqual(['queue', 'split', 'optional']);
    // Comparison rows and history have no built-in list, so they stay empty.
    expect(payload.comparisonRows).toEqual([]);
    expect(payload.historyRecords).toEqual([]);
    // An unknown balance is undefined, not 0, which keeps it apart from an empty wallet.
    expect(payload.diamondBalance).toBeUndefined();
  });

  it('plans of one tier give that tier only, with their features and monthly prices', () => {
    const payload = read(`{"plans": [
      {"id": "v1", "tier": "vip", "title": "1个月", "diamonds": 150},
      {"id": "v3", "tier": "VIP", "title": "3个月", "diamondText": "400"}
    ]}`);
    expect(payload.durationOptions.map((o) => o.id)).toEqual(['v1', 'v3']);
    // The row titled "1个月" supplies the card, and its 150 diamonds give "150钻". The built-in cards
    // replace the list only when no card at all was made, so no SVIP card appears.
    expect(payload.planCards.map((p) => [p.tier, p.featureIds.join(','), p.priceText])).toEqual([
      ['vip', 'nickname,hideRank,badge', '150钻'],
    ]);
    const features = read(
      `{"plans": [{"tier": "svip", "featureIds": ["video", "voice"], "diamondText": "150钻/月"}]}`,
    );
    // Both ids are filtered out, and the list stays empty because the defaults apply only when
    // `featureIds` is absent.
    expect(features.planCards[0]?.featureIds).toEqual([]);
    // With no diamond count the text is used: "/月" is removed, and "钻" is not added a second time.
    expect(features.planCards[0]?.priceText).toBe('150钻');
    const month = read(`{"plans": [{"tier": "vip", "diamondText": "150/月"}]}`);
    expect(month.planCards[0]?.priceText).toBe('150钻');
    // Neither a count nor a text is given, so the tier's standard price applies.
    expect(read(`{"plans": [{"tier": "svip"}]}`).planCards[0]?.priceText).toBe('300钻');
  });

  // Each row holds a label, a document and the expected line. A server detail wins over the line
  // built from the tier, except the posting hint for an ordinary user. Expiry texts are cut to
  // their first 10 characters, while in other details each "T" only becomes a blank.
  it.each([
    [
      'a VIP expiry date-time',
      '{"current": {"tier": "VIP", "expiredAtText": "2026-03-01T10:00:00"}}',
      '有效期至 2026-03-01',
    ],
    [
      'a server detail with the date',
      '{"current": {"tier": "vip", "detailText": "有效期至2026-03-01T00:00:00Z"}}',
      '有效期至 2026-03-01',
    ],
    ['a VIP without an expiry', '{"current": {"membershipType": "SVIP"}}', '有效期至 -'],
    [
      'an ordinary user told about posting',
      '{"current": {"detailText": "可发布图文动态"}}',
      '不开通会员也能正常使用基础功能',
    ],
    [
      'another server detail',
      '{"current": {"tier": "vip", "detailText": "自动续费T已开启"}}',
      '自动续费 已开启',
    ],
  ])('detail text: %s', (_, json, detail) => {
    expect(read(json).detailText).toBe(detail);
  });

  it('membership is paid in diamonds only', () => {
    // Both entries are money payments and are filtered out, which empties the list and brings in
    // the built-in diamond option.
    expect(
      read('{"paymentOptions": [{"id": "wechat"}, {"id": "apple"}]}').paymentOptions.map((o) => o.id),
    ).toEqual(['diamond']);
    // An id outside the known money ids counts as a diamond payment, so "alipay" stays in the list
    // under its own id.
    expect(
      read('{"paymentOptions": [{"id": "alipay"}, {"id": "wechat_app"}]}').paymentOptions.map((o) => o.id),
    ).toEqual(['alipay']);
  });

  // The sources are tried in order: the wallet's "diamonds" item, the wallet's own figure, then
  // the document's figure. A negative amount is a readable 0 and ends the search, whereas "无" or
  // 1e300 yields none and lets the next source be tried. "1,280" is read by its digits, and 12.9
  // loses its fraction.
  it.each([
    [
      'a balance item text',
      '{"wallet": {"balances": [{"id": "points", "amount": 9}, {"id": "diamonds", "amount": "1,280"}]}}',
      1280,
    ],
    ['a negative balance number', '{"wallet": {"balances": [{"id": "diamonds", "amount": -5}]}}', 0],
    ['a negative balance text', '{"wallet": {"balanceItems": [{"id": "diamonds", "amount": "-5"}]}}', 0],
    ['the wallet figure', '{"wallet": {"diamonds": 12.9}}', 12],
    ['the document figure', '{"diamondBalance": "88钻"}', 88],
    ['nothing readable', '{"wallet": {"diamondBalance": "无"}}', undefined],
    [
      'a figure too large, then the document figure',
      '{"wallet": {"diamonds": 1e300}, "diamondBalance": 7}',
      7,
    ],
  ])('diamond balance from %s', (_, json, balance) => {
    expect(read(json).diamondBalance).toBe(balance);
  });

  // One wrongly typed key fails the whole document instead of falling back to built-ins. A plan's
  // count must not be a text such as "680", although a wallet amount may be one.
  it.each([
    ['current', '{"current": "vip"}'],
    ['plans', '{"plans": {}}'],
    ['a plan count', '{"plans": [{"diamonds": "680"}]}'],
    ['a continuous flag', '{"plans": [{"isContinuous": 1}]}'],
    ['feature ids', '{"plans": [{"tier": "vip", "featureIds": "badge"}]}'],
    ['the wallet', '{"wallet": []}'],
    ['wallet balances', '{"wallet": {"balances": "1"}}'],
    ['history', '{"historyRecords": 3}'],
  ])('a wrong type for %s fails the document', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => read(json)).toThrow(KovraPayloadFormatError);
  });

  it('entries without ids get ids that stay the same across reads', () => {
    const text =
      '{"plans": [{"tier": "vip", "title": "1个月"}], "ruleNotes": [{"title": "规则"}], "comparisonRows": [{"title": "权益"}]}';
    // The text is parsed twice, so equal ids must come from equal content and not from a shared
    // object.
    const first = read(text);
    const second = read(text);
    expect(first.durationOptions[0]?.id).toMatch(/^member-plan-[0-9a-f]{8}$/);
    expect(second.durationOptions[0]?.id).toBe(first.durationOptions[0]?.id);
    expect(first.ruleNotes[0]?.id).toMatch(/^rule-[0-9a-f]{8}$/);
    expect(second.ruleNotes[0]?.id).toBe(first.ruleNotes[0]?.id);
    expect(second.comparisonRows[0]?.id).toBe(first.comparisonRows[0]?.id);
    // A plan id takes precedence over a generated id, and the number 7 becomes the text '7'.
    expect(read('{"plans": [{"planId": 7}]}').durationOptions[0]?.id).toBe('7');
  });
});

describe('durations, history and benefit rows', () => {
  it('a continuous duration shows its monthly price and counts its digits in diamonds only', () => {
    const option = MineMemberDurationOption.fromJson(
      parseJsonText(
        '{"diamondText": "1,880", "isContinuous": true, "priceText": "¥18", "settlementText": "到期自动续费"}',
      ) as JsonMap,
    );
    expect(option.diamondText).toBe('1,880/月');
    // The digits are taken from "1,880/月", as the document carries no `diamonds` count.
    expect(option.diamondAmountValue('diamond')).toBe(1880);
    expect(option.diamondAmountValue('wechat_app')).toBe(0);
    // `cashAmountText` was filled from `priceText`, and its leading "¥" is dropped.
    expect(option.amountValueText('wechat')).toBe('18');
    // No diamond settlement line is given, so the general line is returned.
    expect(option.selectedSettlementText('diamond')).toBe('到期自动续费');
  });

  it('a history record without texts is described by its order type and tier', () => {
    const record = MineMembershipHistoryRecord.fromJson({ orderType: 'renew', tier: 'SVIP' });
    expect([record.title, record.payAmountText, record.statusText, record.payMethodText]).toEqual([
      '续费 SVIP会员',
      '0 钻',
      '已完成',
      '钻石支付',
    ]);
    // Without an order type the title reads as a first opening, not a renewal.
    expect(MineMembershipHistoryRecord.fromJson({ tier: 'vip', diamondAmount: 680 }).title).toBe(
      '开通 VIP会员',
    );
  });

  it('the benefits page fills its four rows from the server and marks the rest unconfirmed', () => {
    const rows = [
      MineMemberBenefitComparisonRow.fromJson({
        id: 'badge',
        title: '标识',
        normal: '无',
        vip: '有',
        svip: '炫彩',
      }),
      MineMemberBenefitComparisonRow.fromJson({
        id: 'honor',
        title: '礼物墙',
        normal: '无',
        vip: '有',
        svip: '有',
      }),
    ];
    // The titles come from the fixed rows, so "标识" is not shown. The honour row is supplied but
    // its title lacks "隐藏", so it reads unconfirmed just like the two rows that were never sent.
    expect(MineMemberBenefitComparisonRow.benefitsPageRows(rows).map((r) => [r.id, r.title, r.vip])).toEqual([
      ['badge', '会员身份标识', '有'],
      ['nickname', '昵称颜色', '待确认'],
      ['rank', '隐藏榜单/魅力榜', '待确认'],
      ['honor', '隐藏礼物墙/荣誉墙', '待确认'],
    ]);
  });

  it('a rule note takes its fall-back texts', () => {
    // The id loses its outer blanks, and a title of blanks counts as missing.
    const note = MineMemberRuleNote.fromJson({ id: ' queue ', title: ' ' });
    expect([note.id, note.title, note.message]).toEqual(['queue', '会员规则', '']);
  });
});
