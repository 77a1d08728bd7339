/*
 * Checks how support conversations and messages are read from loose JSON and what their getters
 * derive for display. Two helpers pass a literal through fromJson, so those cases run the reader
 * first and then the getters. The last block covers cutting a problem description down to a
 * subject.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import {
  MineSupportConversation,
  MineSupportMessage,
  MineSupportTextRules,
} from './mine_support_conversation_models';

const conversation = (json: JsonMap) => MineSupportConversation.fromJson(json);
const message = (json: JsonMap) => MineSupportMessage.fromJson(json);

describe('MineSupportConversation', () => {
  it('reads leniently', () => {
    // The text '15' passes the decimal-integer pattern, 3.7 is truncated to 3, and the absent
    // subject takes its default.
    expect(conversation({ id: '15', unreadCount: 3.7 })).toMatchObject({
      id: 15,
      unreadCount: 3,
      subject: '客服咨询',
    });
    expect(conversation({ id: 'abc' }).id).toBe(0);
    // A flag is true only for true, the number 1 or the text 'true', so the text '1' reads as
    // false.
    expect(conversation({ resumed: '1' }).resumed).toBe(false);
    expect(conversation({ resumed: 1 }).resumed).toBe(true);
    expect(conversation({ resumed: 'true' }).resumed).toBe(true);
    expect(conversation({ escalation: 'x' }).escalation).toBeUndefined();
    expect(conversation({ escalation: [] }).escalation).toBeUndefined();
  });

  // The columns after the title are isClosed, canEnd, canReopen and canConfirm. An unknown status
  // such as 'Resolved' is neither closed nor endable. 'constructor' needs the own-key check in
  // statusTitle: a plain lookup would return the function inherited from Object.prototype.
  it.each([
    ['queued', '等待客服', false, true, false, false],
    ['assigned', '已分配，等待客服接单', false, true, false, false],
    ['active', '正在沟通', false, true, false, false],
    ['waiting_backend', '后台处理中', false, true, false, false],
    ['waiting_user', '等待你的确认', false, true, true, true],
    ['resolved', '已解决', true, false, true, false],
    ['cancelled', '已结束', true, false, false, false],
    ['Resolved', '状态更新中', false, false, false, false],
    ['', '状态更新中', false, false, false, false],
    ['constructor', '状态更新中', false, false, false, false],
  ])('status %s', (status, title, closed, canEnd, canReopen, canConfirm) => {
    const c = conversation({ status });
    expect([c.statusTitle, c.isClosed, c.canEnd, c.canReopen, c.canConfirm]).toEqual([
      title,
      closed,
      canEnd,
      canReopen,
      canConfirm,
    ]);
  });

  it('cannot be confirmed while an escalation is unresolved, but can be answered as not solved', () => {
    const c = conversation({ status: 'waiting_user', escalation: { status: 'processing' } });
    expect([c.canConfirm, c.canReopen]).toEqual([false, true]);
    expect(conversation({ status: 'waiting_user', escalation: { status: 'resolved' } }).canConfirm).toBe(
      true,
    );
  });
});

describe('MineSupportMessage', () => {
  // An empty agent name falls back to '客服', but an empty system name stays, since only an absent
  // one is replaced. The prefix is cut, and the sender becomes 'platform', only when the system
  // message is public.
  it.each([
    [{}, 'system', '系统', undefined],
    [{ senderType: 'system', senderName: '' }, 'system', '', undefined],
    [{ senderType: 'agent', senderName: '' }, 'agent', '客服', undefined],
    [{ senderType: 'agent', senderName: '小翎' }, 'agent', '小翎', undefined],
    [{ senderType: 'user', senderName: '星河' }, 'user', '我', undefined],
    [
      { senderType: 'system', visibility: 'public', content: '平台处理结果： 已补发 ' },
      'platform',
      '平台处理人员',
      '已补发',
    ],
    [
      { senderType: 'system', visibility: 'internal', content: '平台处理结果： 已补发' },
      'system',
      '系统',
      '平台处理结果： 已补发',
    ],
  ])('%j shows as %s named %s', (json, type, name, content) => {
    const m = message(json);
    expect(m.displaySenderType).toBe(type);
    expect(m.displaySenderName).toBe(name);
    if (content !== undefined) expect(m.displayContent).toBe(content);
  });

  it('reads a numeric attachment id as text', () => {
    expect(message({ attachmentId: 12 }).attachmentId).toBe('12');
  });
});

describe('MineSupportTextRules.subject', () => {
  // The limit counts UTF-16 units but cuts between whole characters: 119 + 2 for the emoji is 121,
  // so it is dropped, and the loop stops there without trying 'b'. The joined family emoji takes 8
  // units, and 118 + 8 exceeds 120 as well.
  it.each([
    ['a'.repeat(121), 'a'.repeat(120)],
    [`${'a'.repeat(119)}😀b`, 'a'.repeat(119)],
    [`  ${'字'.repeat(50)}  `, '字'.repeat(50)],
    ['   ', '客服咨询'],
    [`${'a'.repeat(118)}👨‍👩‍👧`, 'a'.repeat(118)],
  ])('subject of %j', (description, subject) => {
    expect(MineSupportTextRules.subject(description)).toBe(subject);
  });
});
