import { onStandInReset } from './stand_in_store';

/** One event of the stand-in's IM service, as the scripted IM client receives it. */
export interface StandInImEvent {
  readonly seq: number;
  /** The IM account it is for; absent: every signed-in client. */
  readonly to?: string | undefined;
  readonly kind: 'message' | 'kickedOffline' | 'userSigExpired';
  readonly message?: StandInImMessage | undefined;
}

export interface StandInImMessage {
  readonly messageId?: string;
  readonly sender?: string;
  readonly userId?: string;
  readonly groupId?: string;
  readonly text?: string;
  readonly customData?: string;
  readonly timestamp?: number;
  readonly sequence?: string;
}

const keptEvents = 500;

/**
 * The stand-in's IM service: an ordered log of events that the scripted IM
 * client of the dev and e2e builds polls, and that tests append to.
 */
class StandInImStore {
  #events: StandInImEvent[] = [];
  #seq = 0;

  get cursor(): number {
    return this.#seq;
  }

  push(event: Omit<StandInImEvent, 'seq'>): StandInImEvent {
    this.#seq += 1;
    const stored = { ...event, seq: this.#seq };
    this.#events.push(stored);
    if (this.#events.length > keptEvents) this.#events.splice(0, this.#events.length - keptEvents);
    return stored;
  }

  /** Events after `after` for the account `identifier`, oldest first. */
  eventsAfter(after: number, identifier: string): StandInImEvent[] {
    return this.#events.filter((e) => e.seq > after && (e.to === undefined || e.to === identifier));
  }

  reset(): void {
    this.#events = [];
    this.#seq = 0;
  }
}

export const standInIm = new StandInImStore();
onStandInReset(() => standInIm.reset());
