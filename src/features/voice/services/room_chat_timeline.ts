import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/** What the caller hands to one `send`: its message list, liveness and the request itself. */
export interface RoomChatSend<T> {
  /** Stores the given list as the caller's message list. */
  readonly apply: (messages: readonly T[]) => void;
  /** Whether the caller (the room) is still there. */
  readonly isActive: () => boolean;
  /** Tells the caller's listeners to rebuild. */
  readonly notify: () => void;
  /** The caller's current message list. */
  readonly messages: () => readonly T[];
  /** The line shown at once, with an id from `nextLocalId()`; a retry passes the same line again. */
  readonly localMessage: T;
  /** Sends the line; answers the server's message list, or none when the answer carries none. */
  readonly request: () => Promise<readonly T[] | undefined>;
}

/**
 * Local ids count up across the whole process, so two rooms (or two
 * timelines of one room) never hand out the same id.
 */
let localCounter = 0;

const localIdPrefix = 'local-room-chat-';

/**
 * The optimistic chat of a live room. A line the user sends shows at once;
 * sends go to the server strictly one after another; the server's copy of a
 * line (from the send's answer or from a poll) replaces the local one
 * without the line showing twice; and a poll that started before a send
 * cannot wipe out the line the send added.
 *
 * The caller keeps the authoritative list (the room detail's messages); the
 * timeline keeps only the lines still pending, by id in send order. It never
 * talks to the server itself. Listeners hear every change of the pending
 * lines, so a chat column can follow the timeline on its own.
 */
export class RoomChatTimeline<T> extends KovraChangeNotifier {
  readonly #idOf: (message: T) => string;
  readonly #isEcho: (local: T, server: T) => boolean;
  readonly #isSame: (held: T, fresh: T) => boolean;

  /** Pending local lines by id, and their ids in send order. */
  readonly #pending = new Map<string, T>();
  readonly #pendingOrder: string[] = [];
  /** The outcome of each pending send, so a retry of a line still on its way joins it. */
  readonly #outcomes = new Map<string, Promise<boolean>>();
  /** Ids of the caller's list when the current send began; a line among them is never an echo. */
  #baselineIds = new Set<string>();
  /** The end of the serial send queue. */
  #sendQueue: Promise<unknown> = Promise.resolve();

  /** The last `visible` answer, reused while neither the list nor the pending lines changed. */
  #visibleCache: { source: readonly T[]; version: number; result: readonly T[] } | undefined;
  /** The list the last merge answered, with its ids (each line's once). */
  #lastMerge: { list: readonly T[]; ids: Set<string> } | undefined;
  #pendingVersion = 0;

  /**
   * `isSame` tells whether a line of a poll holds the same data as the line
   * held under its id; such a line keeps the held object, so a poll that
   * changes nothing leaves the list (and each row's line) as it was.
   */
  constructor(
    idOf: (message: T) => string,
    isEcho: (local: T, server: T) => boolean,
    isSame: (held: T, fresh: T) => boolean = Object.is,
  ) {
    super();
    this.#idOf = idOf;
    this.#isEcho = isEcho;
    this.#isSame = isSame;
  }

  /** The id of the next local line: "local-room-chat-" and a number unique within the process. */
  nextLocalId(): string {
    localCounter += 1;
    return `${localIdPrefix}${localCounter}`;
  }

  /** The local lines not yet settled, in send order. */
  get pending(): readonly T[] {
    return this.#pendingOrder.map((id) => this.#pending.get(id) as T);
  }

  /**
   * Sends one line. Answers true once the line is settled, false when the
   * caller went away meanwhile, and fails with the request's error when the
   * send failed and the server shows no copy of the line (the line is gone
   * from the pending ones by then, so the caller can put the text back).
   * Sending a line whose id is still pending joins that send instead of
   * sending it twice.
   */
  send(call: RoomChatSend<T>): Promise<boolean> {
    const id = this.#idOf(call.localMessage);
    const running = this.#outcomes.get(id);
    if (running !== undefined) return running;

    if (this.#pending.size === 0) this.#baselineIds = this.#idsOf(call.messages());
    this.#addPending(id, call.localMessage);
    const outcome = this.#sendQueue.then(() => this.#job(call, id));
    this.#sendQueue = outcome.catch(() => undefined);
    this.#outcomes.set(id, outcome);
    call.notify();
    this.notifyListeners();
    return outcome;
  }

  async #job(call: RoomChatSend<T>, id: string): Promise<boolean> {
    const active = () => !this.isDisposed && call.isActive();
    try {
      if (!active()) return false;
      const before = call.messages();
      this.#baselineIds = this.#idsOf(before);
      let returned: readonly T[] | undefined;
      try {
        returned = await call.request();
      } catch (error) {
        if (active() && this.#holdsEcho(call.messages(), call.localMessage)) return true;
        throw error;
      }
      if (!active()) return false;
      const current = call.messages();
      if (returned === undefined) {
        if (!this.#holdsEcho(current, call.localMessage)) call.apply([...current, call.localMessage]);
      } else {
        call.apply(this.mergeSnapshot(before, current, returned));
      }
      return true;
    } finally {
      this.#outcomes.delete(id);
      this.#removePending(id);
      this.#baselineIds = this.#idsOf(call.messages());
      if (active()) {
        call.notify();
        this.notifyListeners();
      }
    }
  }

  /**
   * The list to show: the caller's messages followed by the pending lines in
   * send order. The first pending line is left out once the list holds its
   * echo (only the first: later lines wait for their own send).
   */
  visible(messages: readonly T[]): readonly T[] {
    if (this.#pendingOrder.length === 0) return messages;
    const cached = this.#visibleCache;
    if (cached !== undefined && cached.source === messages && cached.version === this.#pendingVersion) {
      return cached.result;
    }
    const pending = this.pending;
    const first = pending[0];
    const hideFirst = first !== undefined && this.#holdsEcho(messages, first);
    const result = Object.freeze([...messages, ...(hideFirst ? pending.slice(1) : pending)]);
    this.#visibleCache = { source: messages, version: this.#pendingVersion, result };
    return result;
  }

  /**
   * The list to store after a poll: the poll's list (`fresh`), then every
   * line of the list held now (`current`) that was neither in the list held
   * when the poll started (`previous`) nor in the poll's list, in the order
   * of `current`. Lines a send added during the poll survive it; lines the
   * server no longer returns go. Of lines that share an id only the first is
   * kept. One pass over each list, whatever its length.
   *
   * A line equal to the one held under its id in `current` stays the held
   * object, and when the result equals `current` line for line, `current`
   * itself is answered, so an unchanged poll changes no reference. A new list
   * is answered frozen: the room's state takes it as it is instead of a copy,
   * so the next poll finds it as `current` and appends to it without a pass.
   */
  mergeSnapshot(previous: readonly T[], current: readonly T[], fresh: readonly T[]): readonly T[] {
    const appended = this.#mergeAppended(previous, current, fresh);
    if (appended !== undefined) return appended;
    // Nothing was added while the poll ran (the usual case): no line of `current` can outlive it.
    const previousIds = previous === current ? undefined : this.#idsOf(previous);
    const held = new Map<string, T>();
    for (const message of current) {
      const id = this.#idOf(message);
      if (!held.has(id)) held.set(id, message);
    }
    const seen = new Set<string>();
    const merged: T[] = [];
    let unchanged = true;
    const keep = (message: T) => {
      if (unchanged && merged.length < current.length && current[merged.length] !== message)
        unchanged = false;
      merged.push(message);
    };
    for (const message of fresh) {
      const id = this.#idOf(message);
      if (seen.has(id)) continue;
      seen.add(id);
      const mine = held.get(id);
      keep(mine !== undefined && this.#isSame(mine, message) ? mine : message);
    }
    for (const message of previousIds === undefined ? [] : current) {
      const id = this.#idOf(message);
      if (seen.has(id) || previousIds?.has(id) === true) continue;
      seen.add(id);
      keep(message);
    }
    const result = unchanged && merged.length === current.length ? current : Object.freeze(merged);
    this.#lastMerge = { list: result, ids: seen };
    return result;
  }

  /**
   * The usual poll of a busy room, without a pass over ids: `current` is the
   * list this timeline merged last (its ids are known), nothing was added
   * while the poll ran, and the poll repeats `current` object for object
   * with new lines after it. The answer is `current` followed by the new
   * lines whose ids are new, as the full merge would give; undefined when
   * the poll is anything else.
   */
  #mergeAppended(
    previous: readonly T[],
    current: readonly T[],
    fresh: readonly T[],
  ): readonly T[] | undefined {
    const last = this.#lastMerge;
    if (last === undefined || last.list !== current || previous !== current) return undefined;
    if (fresh.length < current.length) return undefined;
    for (let i = 0; i < current.length; i += 1) if (fresh[i] !== current[i]) return undefined;
    if (fresh.length === current.length) return current;
    // The known ids become the ids of the answer: the list they belonged to is no longer the last one merged.
    const ids = last.ids;
    const added: T[] = [];
    for (let i = current.length; i < fresh.length; i += 1) {
      const message = fresh[i] as T;
      const id = this.#idOf(message);
      if (ids.has(id)) continue;
      ids.add(id);
      added.push(message);
    }
    if (added.length === 0) {
      this.#lastMerge = { list: current, ids };
      return current;
    }
    const result = Object.freeze(current.concat(added));
    this.#lastMerge = { list: result, ids };
    return result;
  }

  override dispose(): void {
    this.#visibleCache = undefined;
    this.#lastMerge = undefined;
    super.dispose();
  }

  /** Whether the list holds the server's copy of a local line: a line new since the send began that matches it. */
  #holdsEcho(messages: readonly T[], local: T): boolean {
    // New lines sit at the end, so the search runs backwards and stops at the first match.
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      const message = messages[i] as T;
      if (!this.#baselineIds.has(this.#idOf(message)) && this.#isEcho(local, message)) return true;
    }
    return false;
  }

  #idsOf(messages: readonly T[]): Set<string> {
    const ids = new Set<string>();
    for (const message of messages) ids.add(this.#idOf(message));
    return ids;
  }

  #addPending(id: string, message: T): void {
    this.#pending.set(id, message);
    this.#pendingOrder.push(id);
    this.#pendingVersion += 1;
  }

  #removePending(id: string): void {
    if (!this.#pending.delete(id)) return;
    const index = this.#pendingOrder.indexOf(id);
    if (index >= 0) this.#pendingOrder.splice(index, 1);
    this.#pendingVersion += 1;
  }
}
