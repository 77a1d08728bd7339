import {
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { kovraPlainAmount } from '../../../core/utils/kovra_plain_amount';
import type { PrivateChatConversation } from '../models/private_chat_conversation';
import type { PrivateChatMessage } from '../models/private_chat_message';

/** One reason the user may pick in the report sheet. */
export interface PrivateChatReportReason {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

/** A decimal integer of 1 or more that a JS number holds exactly; none otherwise. */
export function privateChatPositiveId(value: string | number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (!/^\+?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** The numeric id of a message; 0 when there is none or it is not a whole number. */
export function privateChatMessageNumber(id: string | undefined): number {
  return privateChatPositiveId(id) ?? 0;
}

/**
 * A whole amount read from a wallet answer: numbers are truncated toward
 * zero; a text counts only when it is a plain non-negative decimal, with or
 * without separators and unit ("1,280" is 1280); another text ("-12", "1e309",
 * "0x10", "NaN") is no amount at all, never its digits.
 */
export function parsePrivateChatAmount(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonNumber(value)) {
    const n = Math.trunc(jsonNumberValue(value));
    return Number.isFinite(n) ? n + 0 : undefined;
  }
  const plain = kovraPlainAmount(jsonTextForm(value));
  if (plain === undefined) return undefined;
  const n = Math.trunc(Number(plain));
  return Number.isFinite(n) ? n : undefined;
}

function firstAmount(map: JsonMap, names: readonly string[]): number | undefined {
  for (const name of names) {
    const amount = parsePrivateChatAmount(map[name]);
    if (amount !== undefined) return amount;
  }
  return undefined;
}

/** The diamond balance of a wallet answer, looked for in the shapes the servers send; none when absent. */
export function parsePrivateChatDiamondBalance(map: JsonMap): number | undefined {
  const list = isJsonList(map['balanceItems']) ? map['balanceItems'] : map['items'];
  if (isJsonList(list)) {
    for (const item of list) {
      if (!isJsonMap(item) || item['id'] === undefined || jsonTextForm(item['id']) !== 'diamonds') continue;
      const amount = firstAmount(item, ['amount', 'rawAmount', 'balance']);
      if (amount !== undefined) return amount;
    }
  }
  const diamond = map['diamond'];
  if (isJsonMap(diamond)) {
    const amount = firstAmount(diamond, ['balance_amount', 'balanceAmount', 'balance']);
    if (amount !== undefined) return amount;
  }
  return firstAmount(map, ['diamondBalance', 'balance', 'coinBalance']);
}

function snapshotLineText(message: PrivateChatMessage): string {
  const kind = message.kind;
  switch (kind.type) {
    case 'text':
      return kind.text;
    case 'image':
      return '[图片]';
    case 'gift':
      return `[礼物] ${kind.text}`;
    case 'roomInvite':
      return `[房间卡] ${kind.invite.title}`;
    case 'guildInvite':
      return `[公会卡] ${kind.invite.guildName}`;
  }
}

/** The report's reason text: the chosen titles joined by "、", or "私聊违规" without a choice. */
export function privateChatReportReasonText(reasons: readonly PrivateChatReportReason[]): string {
  return reasons.length === 0 ? '私聊违规' : reasons.map((reason) => reason.title).join('、');
}

/** What the reviewer reads with a report: the reason and the last 6 messages, one per line. */
export function privateChatReportSnapshot(
  reasonText: string,
  conversation: PrivateChatConversation | undefined,
): string {
  const messages = conversation?.messages.slice(-6) ?? [];
  const lines = messages.map((message) => {
    const author = message.sender === 'me' ? '我' : (conversation?.peer.nickname ?? '');
    return `${author}：${snapshotLineText(message)}`;
  });
  return [`举报原因：${reasonText}`, ...lines].join('\n');
}

/**
 * A gift answer with the room and guild cards of the stored copy put back:
 * the answer may lack them, and a card message must keep its card.
 */
export function privateChatGiftPayloadWithCards(answer: JsonMap, stored: JsonMap | undefined): JsonMap {
  const cards = new Map<string, JsonMap>();
  const storedMessages = stored?.['messages'];
  if (isJsonList(storedMessages)) {
    for (const message of storedMessages) {
      if (!isJsonMap(message) || message['id'] === undefined) continue;
      const contribution: JsonMap = {};
      if (isJsonMap(message['guildInvite'])) contribution['guildInvite'] = message['guildInvite'];
      if (isJsonMap(message['roomInvite'])) contribution['roomInvite'] = message['roomInvite'];
      if (Object.keys(contribution).length === 0) continue;
      if (message['kind'] !== undefined) contribution['kind'] = message['kind'];
      cards.set(jsonTextForm(message['id']), contribution);
    }
  }
  const copy: JsonMap = { ...answer };
  const messages = answer['messages'];
  if (isJsonList(messages)) {
    copy['messages'] = messages.filter(isJsonMap).map((message) => {
      const id = message['id'] === undefined ? undefined : jsonTextForm(message['id']);
      const contribution = id === undefined ? undefined : cards.get(id);
      return contribution === undefined ? { ...message } : { ...message, ...contribution };
    });
  }
  return copy;
}
