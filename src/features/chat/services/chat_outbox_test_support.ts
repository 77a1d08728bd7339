import { KovraMemoryPreferencesStore } from '../../../core/storage/kovra_preferences';

type Operation = 'get' | 'set' | 'remove';

/**
 * A preferences store for outbox tests: operations can be held back and let
 * go in any order, or made to fail. Values land when an operation is let go.
 */
export class ScriptedPreferences extends KovraMemoryPreferencesStore {
  readonly #held = new Set<Operation>();
  readonly #waiting: { operation: Operation; key: string; go: () => void }[] = [];
  readonly #failing = new Set<Operation>();
  /** Every operation, in the order it was asked for, as "operation key". */
  readonly log: string[] = [];

  hold(...operations: Operation[]): void {
    for (const operation of operations) this.#held.add(operation);
  }

  fail(...operations: Operation[]): void {
    for (const operation of operations) this.#failing.add(operation);
  }

  /** How many held operations wait. */
  get waiting(): number {
    return this.#waiting.length;
  }

  /** Lets held operations go, newest first when `reversed`, and stops holding. */
  release({ reversed = false }: { reversed?: boolean } = {}): void {
    this.#held.clear();
    const waiting = this.#waiting.splice(0);
    for (const held of reversed ? waiting.reverse() : waiting) held.go();
  }

  override async get(key: string): Promise<string | undefined> {
    await this.#gate('get', key);
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    await this.#gate('set', key);
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    await this.#gate('remove', key);
    return super.remove(key);
  }

  async #gate(operation: Operation, key: string): Promise<void> {
    this.log.push(`${operation} ${key}`);
    if (this.#held.has(operation)) {
      await new Promise<void>((go) => this.#waiting.push({ operation, key, go }));
    }
    if (this.#failing.has(operation)) throw new Error(`${operation} failed`);
  }
}

/** Lets pending promise chains and the stand-in's answers run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
