import type { KovraVoiceRoomToken } from '../models/kovra_voice_room_token';

/** How long a token asked for at entry waits for its room page. */
const prefetchedTokenLifeMs = 10_000;

/**
 * The media token of the room just entered, asked for as soon as the entry
 * answer is in, so the room's page finds it on its way instead of asking
 * only after its first render, behind the work of that render. It is taken
 * once, by the page of the same presentation (`key`); a newer entry
 * replaces it and an old one is not used.
 */
export class RoomTokenPrefetch {
  static readonly instance = new RoomTokenPrefetch();

  #pending: { key: string; at: number; token: Promise<KovraVoiceRoomToken> } | undefined;

  start(key: string, fetchToken: () => Promise<KovraVoiceRoomToken>): void {
    let token: Promise<KovraVoiceRoomToken>;
    try {
      token = fetchToken();
    } catch {
      this.#pending = undefined;
      return;
    }
    // A token nobody takes must not surface as an unhandled failure.
    token.catch(() => undefined);
    this.#pending = { key, at: Date.now(), token };
  }

  /** The token asked for under `key`, once; none when another entry came since or it is too old. */
  take(key: string): Promise<KovraVoiceRoomToken> | undefined {
    const pending = this.#pending;
    if (pending === undefined || pending.key !== key) return undefined;
    this.#pending = undefined;
    return Date.now() - pending.at <= prefetchedTokenLifeMs ? pending.token : undefined;
  }

  clear(): void {
    this.#pending = undefined;
  }
}

/** The prefetch key of an official hall presented in session generation `generation`. */
export function officialHallTokenKey(generation: number, hallId: number): string {
  return `official:${generation}:${hallId}`;
}
