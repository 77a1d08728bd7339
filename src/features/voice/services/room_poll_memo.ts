/**
 * Remembers the body text of the poll answer that produced the state a room
 * shows. A later answer with the same text, while that state is still the
 * one shown, brings nothing new: it need not be decoded or merged.
 */
export class RoomPollMemo<T> {
  #text: string | undefined = undefined;
  #state: T | undefined = undefined;

  /** Whether `text` is the text of the answer behind `shown`, and `shown` is still the state it produced. */
  isUnchanged(text: string, shown: T): boolean {
    return this.#text === text && this.#state === shown;
  }

  /** Whether `shown` is the state of the remembered answer. */
  holds(shown: T): boolean {
    return this.#text !== undefined && this.#state === shown;
  }

  remember(text: string, state: T): void {
    this.#text = text;
    this.#state = state;
  }

  forget(): void {
    this.#text = undefined;
    this.#state = undefined;
  }
}
