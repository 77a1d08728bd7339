import { KovraCharacters } from '../../../core/utils/kovra_characters';
import {
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextOrNone,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

// Lenient readers: a missing key, a null or a value of the wrong kind never
// fails; it yields the field's default.

function textOf(value: JsonValue | undefined): string | undefined {
  return jsonTextOrNone(value);
}

/** A number's integer part; any other value's text parsed as a decimal integer. */
function integerOf(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) {
    const n = Math.trunc(jsonNumberValue(value));
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  const text = textOf(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

function flagOf(value: JsonValue | undefined): boolean {
  return value === true || (isJsonNumber(value) && jsonNumberValue(value) === 1) || value === 'true';
}

/** The platform's handling of a conversation that support escalated. */
export class MineSupportEscalation {
  constructor(
    readonly id: number,
    readonly subject: string,
    readonly status: string,
    readonly result: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MineSupportEscalation {
    return new MineSupportEscalation(
      integerOf(json['id']) ?? 0,
      textOf(json['subject']) ?? '',
      textOf(json['status']) ?? '',
      textOf(json['result']),
    );
  }
}

const statusTitles: Record<string, string> = {
  queued: '等待客服',
  assigned: '已分配，等待客服接单',
  active: '正在沟通',
  waiting_backend: '后台处理中',
  waiting_user: '等待你的确认',
  resolved: '已解决',
  cancelled: '已结束',
};
const openStatuses = new Set(['queued', 'assigned', 'active', 'waiting_backend', 'waiting_user']);

/** A conversation with human support; its status decides its label and the actions offered. */
export class MineSupportConversation {
  constructor(
    readonly id: number,
    readonly subject: string,
    readonly status: string,
    readonly categoryId: number | undefined,
    readonly queuePosition: number | undefined,
    readonly unreadCount: number,
    readonly lastMessage: string | undefined,
    readonly lastMessageAt: string | undefined,
    readonly createdAt: string | undefined,
    readonly escalation: MineSupportEscalation | undefined,
    readonly resumed: boolean,
  ) {}

  static fromJson(json: JsonMap): MineSupportConversation {
    const escalation = json['escalation'];
    return new MineSupportConversation(
      integerOf(json['id']) ?? 0,
      textOf(json['subject']) ?? '客服咨询',
      textOf(json['status']) ?? '',
      integerOf(json['categoryId']),
      integerOf(json['queuePosition']),
      integerOf(json['unreadCount']) ?? 0,
      textOf(json['lastMessage']),
      textOf(json['lastMessageAt']),
      textOf(json['createdAt']),
      isJsonMap(escalation) ? MineSupportEscalation.fromJson(escalation) : undefined,
      flagOf(json['resumed']),
    );
  }

  /** Statuses compare exactly: another spelling is an unknown status. */
  get statusTitle(): string {
    return Object.hasOwn(statusTitles, this.status)
      ? (statusTitles[this.status] ?? '状态更新中')
      : '状态更新中';
  }

  get isClosed(): boolean {
    return this.status === 'resolved' || this.status === 'cancelled';
  }

  get canEnd(): boolean {
    return openStatuses.has(this.status);
  }

  /** Whether the user may answer that the problem is not solved. */
  get canReopen(): boolean {
    return this.status === 'waiting_user' || this.status === 'resolved';
  }

  get canConfirm(): boolean {
    return (
      this.status === 'waiting_user' &&
      (this.escalation === undefined || this.escalation.status === 'resolved')
    );
  }
}

const legacyPlatformPrefixes = ['平台处理人员：', '平台处理结果：'] as const;

/** One message of a support conversation. */
export class MineSupportMessage {
  constructor(
    readonly id: number,
    readonly conversationId: number,
    readonly senderType: string,
    readonly senderName: string | undefined,
    readonly visibility: string | undefined,
    readonly content: string | undefined,
    readonly attachmentId: string | undefined,
    readonly clientMessageId: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MineSupportMessage {
    return new MineSupportMessage(
      integerOf(json['id']) ?? 0,
      integerOf(json['conversationId']) ?? 0,
      textOf(json['senderType']) ?? 'system',
      textOf(json['senderName']),
      textOf(json['visibility']),
      textOf(json['content']),
      textOf(json['attachmentId']),
      textOf(json['clientMessageId']),
      textOf(json['createdAt']),
    );
  }

  /** Public system messages in the older form of the platform's handling staff begin with a prefix. */
  get _legacyPlatformPrefix(): string | undefined {
    if (this.senderType !== 'system' || this.visibility !== 'public') return undefined;
    return legacyPlatformPrefixes.find((prefix) => this.content?.startsWith(prefix) === true);
  }

  get displaySenderType(): string {
    return this._legacyPlatformPrefix !== undefined ? 'platform' : this.senderType;
  }

  get displayContent(): string | undefined {
    const prefix = this._legacyPlatformPrefix;
    return prefix === undefined ? this.content : (this.content ?? '').slice(prefix.length).trim();
  }

  get displaySenderName(): string {
    switch (this.displaySenderType) {
      case 'user':
        return '我';
      case 'platform':
        return '平台处理人员';
      case 'agent':
        return this.senderName !== undefined && this.senderName !== '' ? this.senderName : '客服';
      default:
        return this.senderName ?? '系统';
    }
  }
}

/** The availability notice of support; the only part of the answer the client keeps. */
export class MineSupportAvailability {
  constructor(readonly notice: string | undefined) {}

  static fromJson(json: JsonMap): MineSupportAvailability {
    return new MineSupportAvailability(textOf(json['notice']));
  }
}

/** A support message still being sent (a text, a screenshot or both). */
export class MineSupportPendingMessage {
  attachmentId: string | undefined;
  sending = false;
  error: string | undefined;

  constructor(
    readonly clientMessageId: string,
    readonly conversationId: number,
    readonly content: string,
    readonly imageData: Uint8Array | undefined,
  ) {}
}

const subjectLimit = 120;

export const MineSupportTextRules = {
  /** The subject of a new conversation: the description's leading whole characters within 120 UTF-16 units. */
  subject(description: string): string {
    let taken = '';
    for (const segment of KovraCharacters.split(description.trim())) {
      if (taken.length + segment.length > subjectLimit) break;
      taken += segment;
    }
    return taken === '' ? '客服咨询' : taken;
  },
};
