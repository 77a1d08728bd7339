import { platformText } from '../kovra_platform_channel';

function positiveId(value: unknown): number | undefined {
  const text = platformText(value)?.trim() ?? '';
  if (!/^\+?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Where an opened private-message notification leads: the sender's conversation, for the receiver. */
export class KovraPrivatePushRoute {
  constructor(
    readonly senderUserId: number,
    readonly receiverUserId: number,
  ) {}

  /** A route only for a "private_chat" payload whose two user ids are integers above 0. */
  static parse(payload: Record<string, unknown>): KovraPrivatePushRoute | undefined {
    if (payload['jumpType'] !== 'private_chat') return undefined;
    const sender = positiveId(payload['senderUserId']);
    const receiver = positiveId(payload['receiverUserId']);
    return sender === undefined || receiver === undefined
      ? undefined
      : new KovraPrivatePushRoute(sender, receiver);
  }
}
