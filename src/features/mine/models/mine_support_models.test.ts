/*
 * Checks the texts, tints, progress steps and icons that tickets and help entries derive when the
 * server's data is sparse. Detail cases read JSON onto a built-in detail, so what the JSON lacks
 * comes from that held record or from the status. Category and action cases call the constructors
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { MineSupportCategory, MineSupportAction } from './mine_support_home';
import { MineSupportTicket } from './mine_support_ticket';
import { MineSupportTicketDetail } from './mine_support_ticket_detail';

describe('ticket records', () => {
  // Statuses are lower-cased before matching, hence 'Resolved' works here. 'processing' has no
  // case of its own and lands in the default branch of both switches.
  it.each([
    ['Resolved', '#10CFA8', '客服已完成处理'],
    ['closed', '#10CFA8', '客服已完成处理'],
    ['pending', '#0D7CFF', '等待客服受理'],
    ['canceled', '#FF3030', '工单已取消'],
    ['cancelled', '#FF3030', '工单已取消'],
    ['rejected', '#FF3030', '工单已驳回'],
    ['processing', '#FF9500', '客服正在核对问题'],
  ])('status %s is tinted %s and defaults to "%s"', (status, tint, result) => {
    const detail = MineSupportTicketDetail.fromJson({ status }, MineSupportTicketDetail.builtIn());
    expect([detail.statusTint, detail.handleResult]).toEqual([tint, result]);
  });

  // A pending ticket stops at two steps because nobody has taken it on; the other statuses add
  // '客服受理' and then an end or an awaited result.
  it.each([
    [
      'pending',
      [
        ['已提交', true],
        ['待受理', false],
      ],
    ],
    [
      'closed',
      [
        ['已提交', true],
        ['客服受理', true],
        ['处理完成', true],
      ],
    ],
    [
      'rejected',
      [
        ['已提交', true],
        ['客服受理', true],
        ['已结束', true],
      ],
    ],
    [
      'processing',
      [
        ['已提交', true],
        ['客服受理', true],
        ['等待结果', false],
      ],
    ],
  ])('without a timeline a %s ticket derives its steps', (status, steps) => {
    const detail = MineSupportTicketDetail.fromJson({ status }, MineSupportTicketDetail.builtIn());
    expect(detail.timeline.map((s) => [s.title, s.isCompleted])).toEqual(steps);
  });

  // One sent step is enough to replace the derived progress. Steps are read before the detail is
  // built, so a bad one throws and no partial detail comes back.
  it('a sent timeline is shown as it is, and a step with a non-boolean flag fails the whole detail', () => {
    const held = MineSupportTicketDetail.builtIn('x');
    const detail = MineSupportTicketDetail.fromJson(
      { status: 'processing', timeline: [{ title: '复核', isCompleted: false }, {}] },
      held,
    );
    expect(detail.timeline.map((s) => [s.title, s.isCompleted])).toEqual([
      ['复核', false],
      ['处理中', true],
    ]);
    expect(() => MineSupportTicketDetail.fromJson({ timeline: [{ isCompleted: 'yes' }] }, held)).toThrow(
      '响应格式错误',
    );
  });

  it('a row reads every text leniently and defaults the blank ones', () => {
    // The title is trimmed to nothing and counts as absent, while the number and the boolean are
    // kept in their text form.
    const row = MineSupportTicket.fromJson({ id: 12, title: '  ', statusText: true });
    expect([row.id, row.ticketNo, row.title, row.statusText, row.timeText]).toEqual([
      '12',
      'KV-TICKET',
      '客服工单',
      'true',
      '刚刚',
    ]);
  });
});

describe('help categories and actions', () => {
  // Ids match by lower-cased substring, so 'WITHDRAW' and 'roomy' both count; an unmatched pair
  // gets the account icon.
  it.each([
    ['account', '账号安全', 'account'],
    ['x', '充值钻石', 'recharge'],
    ['WITHDRAW', '', 'realname'],
    ['y', '实名问题', 'realname'],
    ['roomy', '', 'room'],
    ['z', '拉黑', 'report'],
    ['other', '其他', 'account'],
  ])('category %s "%s" takes the %s icon', (id, title, icon) => {
    expect(new MineSupportCategory(id, title, '').assetName).toBe(
      `assets/mine/support/mine_support_category_${icon}_dazud.png`,
    );
  });

  // Either the exact id 'records' or a title containing '记录' is enough.
  it.each([
    ['records', '查看', true],
    ['history', '咨询记录', true],
    ['ticket', '提交工单', false],
  ])('action %s "%s" is records: %s', (id, title, records) => {
    expect(new MineSupportAction(id, title, '').isRecords).toBe(records);
  });
});
