let tracesCreated = 0;

/** A timing probe of a voice-room entry; it has no visible effect. */
export class VoiceRoomEntryTrace {
  readonly startedAt: number;

  constructor() {
    tracesCreated += 1;
    this.startedAt = performance.now();
  }

  static get count(): number {
    return tracesCreated;
  }

  get elapsedMs(): number {
    return performance.now() - this.startedAt;
  }
}
