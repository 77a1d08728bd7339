import type { JsonMap } from '../../utils/json_value';
import { anyText, lenientInt, strictText } from './kovra_payload_rules';

/** A world-chat channel entry of the chat home. */
export class ChatWorldChannel {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly onlineText: string;

  constructor(fields: { id: string; kind: string; title: string; onlineText: string }) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.title = fields.title;
    this.onlineText = fields.onlineText;
  }

  static fromJson(json: JsonMap): ChatWorldChannel {
    return new ChatWorldChannel({
      id: anyText(json, 'id') ?? '',
      kind: strictText(json, 'kind') ?? 'mobile',
      title: strictText(json, ['title', 'roomTitle']) ?? '世界聊天',
      onlineText: ChatWorldChannel.resolveOnlineText(json),
    });
  }

  /** The server's own online line when it sends a non-blank one, else "N人在线" from the count. */
  static resolveOnlineText(json: JsonMap): string {
    const text = anyText(json, 'onlineText')?.trim();
    if (text !== undefined && text !== '') return text;
    const count = lenientInt(json, 'onlineCount') ?? 0;
    return `${Math.max(count, 0)}人在线`;
  }

  toJson(): JsonMap {
    return { id: this.id, kind: this.kind, title: this.title, onlineText: this.onlineText };
  }
}
