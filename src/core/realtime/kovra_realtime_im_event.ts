export type KovraRealtimeImConnection = 'disconnected' | 'connecting' | 'connected';

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** One poke per new IM message: who or which group it concerns, and its kind. It carries no content. */
export class KovraRealtimeImEvent {
  readonly userId: string | undefined;
  readonly groupId: string | undefined;
  readonly type: string | undefined;

  constructor(fields: {
    userId?: string | undefined;
    groupId?: string | undefined;
    type?: string | undefined;
  }) {
    this.userId = present(fields.userId);
    this.groupId = present(fields.groupId);
    this.type = fields.type;
  }

  get isGroup(): boolean {
    return this.groupId !== undefined && this.groupId !== '';
  }
}
