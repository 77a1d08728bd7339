/*
 * Exercises the pure rules behind the private chat view model: reading a diamond balance from
 * loosely shaped wallet JSON, writing the text of a report, and restoring invite cards in a gift
 * answer. The wallet tables pass raw JSON straight to the parsers, while the report cases build a
 * conversation through the real payload and model parsing, so a change there can fail them too.
 * The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { KovraPrivateConversationPayload } from '../../../core/network/models/kovra_private_conversation_payload';
import type { JsonMap, JsonValue } from '../../../core/utils/json_value';
import { PrivateChatConversation } from '../models/private_chat_conversation';
import {
  parsePrivateChatAmount,
  parsePrivateChatDiamondBalance,
  privateChatGiftPayloadWithCards,
  privateChatReportSnapshot,
} from './private_chat_view_model_rules';

describe('private chat wallet parsing', () => {
  // Where a row holds several candidates, it pins which one wins. In the last row the diamonds
  // entry matches by id but its amount 'x' gives undefined, so the search goes on past the absent
  // diamond map to the top-level diamondBalance, 2.
  it.each<[string, JsonMap, number | undefined]>([
    [
      'balance items, amount as text with a comma',
      {
        balanceItems: [
          { id: 'coins', amount: 5 },
          { id: 'diamonds', amount: '1,280' },
        ],
      },
      1280,
    ],
    ['items, falling back to rawAmount', { items: [{ id: 'diamonds', rawAmount: 77 }] }, 77],
    ['a diamond map, a fraction truncated', { diamond: { balanceAmount: 12.9 } }, 12],
    ['a diamond map in snake case first', { diamond: { balance_amount: '3', balance: 9 } }, 3],
    ['top level, in order', { balance: 4, coinBalance: 8 }, 4],
    ['top level text without digits', { coinBalance: 'abc' }, undefined],
    [
      'a list entry that does not parse gives way to the next shape',
      { items: [{ id: 'diamonds', amount: 'x' }], diamondBalance: 2 },
      2,
    ],
  ])('%s', (_name, wallet, expected) => {
    expect(parsePrivateChatDiamondBalance(wallet)).toBe(expected);
  });

  // The sign is treated differently by type: the number -7.8 truncates toward zero to -7, while
  // the text '-12' is refused outright rather than read as 12.
  it.each<[JsonValue | undefined, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [42, 42],
    [-7.8, -7],
    [' 1,280.9 ', 1280],
    ['88 钻石', 88],
    ['', undefined],
    ['1.2.3', undefined],
    ['-12', undefined],
    ['1e309', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
  ])('amount %j', (value, expected) => {
    expect(parsePrivateChatAmount(value)).toBe(expected);
  });
});

describe('private chat report snapshot', () => {
  // Ten messages, so the oldest four must fall out of the snapshot. The generated ones have ids 2
  // to 6 and texts '0' to '4'; the last six messages therefore start at id 5, whose text is '3'.
  const conversation = PrivateChatConversation.fromPayload(
    KovraPrivateConversationPayload.fromJson({
      id: '501',
      peer: { nickname: '夜猫' },
      messages: [
        { id: '1', sender: 'me', kind: 'text', text: '零' },
        ...Array.from({ length: 5 }, (_, i) => ({
          id: String(i + 2),
          sender: 'peer',
          kind: 'text',
          text: `${i}`,
        })),
        { id: '8', sender: 'me', kind: 'image', imageURL: 'https://x/y.jpg' },
        { id: '9', sender: 'peer', kind: 'gift', text: '送出 玫瑰×1' },
        { id: '10', sender: 'peer', kind: 'roomInvite', roomInvite: { title: '开黑厅' } },
        { id: '11', sender: 'peer', kind: 'guildInvite', guildInvite: { guildName: '星河' } },
      ],
    }),
    10003,
  );

  it('names the reason, then the last 6 messages by author and kind', () => {
    expect(privateChatReportSnapshot('其他', conversation).split('\n')).toEqual([
      '举报原因：其他',
      '夜猫：3',
      '夜猫：4',
      '我：[图片]',
      '夜猫：[礼物] 送出 玫瑰×1',
      '夜猫：[房间卡] 开黑厅',
      '夜猫：[公会卡] 星河',
    ]);
  });

  it('holds only the reason without a conversation', () => {
    expect(privateChatReportSnapshot('私聊违规', undefined)).toBe('举报原因：私聊违规');
  });
});

describe('gift answer with the stored cards', () => {
  it('puts room and guild cards of the stored copy back and drops messages that are not maps', () => {
    const stored: JsonMap = {
      messages: [
        { id: '7', kind: 'roomInvite', roomInvite: { title: '房' } },
        { id: '8', kind: 'text', text: '无卡' },
      ],
    };
    const answer: JsonMap = {
      id: '501',
      messages: [{ id: '7', kind: 'text', text: '' }, 'junk', { id: 8, kind: 'text', text: '无卡' }],
    };
    // The stored fields are spread last, so the stored kind replaces 'text' on message 7 while its
    // empty text stays. Message 8 has no stored card, so it passes through with its numeric id
    // unchanged.
    expect(privateChatGiftPayloadWithCards(answer, stored)['messages']).toEqual([
      { id: '7', kind: 'roomInvite', text: '', roomInvite: { title: '房' } },
      { id: 8, kind: 'text', text: '无卡' },
    ]);
  });
});
