/*
 * Polls an HTTP event log and turns its entries into the callbacks of a chat connection. `login`
 * reads the log once to find its current end, marks the account as logged in and arms a timer;
 * each poll reads from the stored cursor, hands the events to `#deliver` and arms the next one. A
 * session number ties this together: `#stop` raises it, and `login` and `#poll` compare their own
 * copy after waiting, so an answer that arrives after a logout or a newer login is dropped. `init`
 * has to come before `login` if the callbacks are to hear of the connection.
 */
import { KovraEnvironment, normalizeBaseUrl } from '../config/kovra_environment';
import { kovraLog } from '../utils/kovra_logger';
import {
  kovraImLoggedIn,
  kovraImLoggedOut,
  type KovraImRawMessage,
  type KovraImSdk,
  type KovraImSdkCallbacks,
} from './kovra_im_sdk';

/**
 * The JSON is cast to this shape, not validated, which is why `kind` is unknown and gets matched
 * in `#deliver`.
 */
interface ScriptedEvent {
  readonly seq?: unknown;
  readonly kind?: unknown;
  readonly message?: KovraImRawMessage;
}

interface ScriptedAnswer {
  readonly cursor?: unknown;
  readonly events?: unknown;
}

export interface KovraScriptedImSdkOptions {
  /** Where the stand-in answers; the build's API base URL by default. */
  readonly baseUrl?: () => string;
  readonly pollIntervalMs?: number;
  readonly fetch?: typeof fetch;
}

const defaultPollIntervalMs = 1000;

/**
 * The IM service of the builds that run on the API stand-in: instead of the
 * vendor's servers it reads the stand-in's event log (`/stand-in/im/events`
 * on the API origin) while logged in, so nothing leaves the machine and
 * tests can push messages, notifications, kick-offs and expired signatures.
 */
export class KovraScriptedImSdk implements KovraImSdk {
  readonly #baseUrl: () => string;
  readonly #pollIntervalMs: number;
  readonly #fetch: typeof fetch;
  #callbacks: KovraImSdkCallbacks | undefined;
  #user: string | undefined;
  #status = kovraImLoggedOut;
  #cursor = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #session = 0;
  /**
   * Filters group messages in `#deliver`. `#stop` empties it, and `login` calls `#stop`, so groups
   * have to be joined again after each login.
   */
  readonly #groups = new Set<string>();

  constructor(options: KovraScriptedImSdkOptions = {}) {
    this.#baseUrl = options.baseUrl ?? (() => KovraEnvironment.config.apiBaseUrl);
    this.#pollIntervalMs = options.pollIntervalMs ?? defaultPollIntervalMs;
    // The arrow function keeps this object from becoming `this` of the global `fetch`, which
    // browsers reject, and looks the global up at each call.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  init(_appId: number, callbacks: KovraImSdkCallbacks): Promise<boolean> {
    this.#callbacks = callbacks;
    return Promise.resolve(true);
  }

  unInit(): Promise<void> {
    this.#stop();
    this.#callbacks = undefined;
    return Promise.resolve();
  }

  loginStatus(): Promise<number> {
    return Promise.resolve(this.#status);
  }

  loginUser(): Promise<string | undefined> {
    return Promise.resolve(this.#user);
  }

  async login(identifier: string, _userSig: string): Promise<void> {
    // Ends any earlier session first. The number must be copied after this call, because `#stop`
    // raises it.
    this.#stop();
    const session = this.#session;
    this.#status = 2;
    this.#callbacks?.onConnecting();
    try {
      // Starts after the events already in the log: only what happens from now on arrives.
      const answer = await this.#read(identifier, -1);
      // A login overtaken by `#stop` resolves quietly and leaves the newer state alone.
      if (session !== this.#session) return;
      this.#cursor = typeof answer.cursor === 'number' ? answer.cursor : 0;
    } catch (error) {
      // A late failure of an old login must not reset the status of a newer one.
      if (session === this.#session) this.#status = kovraImLoggedOut;
      throw error;
    }
    this.#user = identifier;
    this.#status = kovraImLoggedIn;
    this.#callbacks?.onConnected();
    // If `onConnected` logged out, this timer carries an outdated number and its poll returns at
    // once.
    this.#schedule(session);
  }

  logout(): Promise<void> {
    this.#stop();
    return Promise.resolve();
  }

  joinGroup(groupId: string): Promise<void> {
    this.#groups.add(groupId);
    return Promise.resolve();
  }

  quitGroup(groupId: string): Promise<void> {
    this.#groups.delete(groupId);
    return Promise.resolve();
  }

  #stop(): void {
    this.#session += 1;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#status = kovraImLoggedOut;
    this.#user = undefined;
    this.#groups.clear();
  }

  #schedule(session: number): void {
    // A one-shot timer, armed again when a poll has finished, so a slow answer cannot make two
    // polls of one session overlap.
    this.#timer = setTimeout(() => void this.#poll(session), this.#pollIntervalMs);
  }

  async #poll(session: number): Promise<void> {
    const user = this.#user;
    if (session !== this.#session || user === undefined) return;
    try {
      const answer = await this.#read(user, this.#cursor);
      if (session !== this.#session) return;
      // Moves on before delivery, so an event whose callback throws is not read again by the next
      // poll.
      if (typeof answer.cursor === 'number') this.#cursor = answer.cursor;
      const events = Array.isArray(answer.events) ? (answer.events as ScriptedEvent[]) : [];
      for (const event of events) {
        // A callback may log out, and `kickedOffline` stops the session itself; the rest of the
        // batch is then dropped.
        if (session !== this.#session) return;
        this.#deliver(event);
      }
    } catch (error) {
      // The next poll tries again, as a real connection would reconnect.
      kovraLog.debug('scripted IM poll failed', { error });
    }
    if (session === this.#session) this.#schedule(session);
  }

  #deliver(event: ScriptedEvent): void {
    const callbacks = this.#callbacks;
    if (callbacks === undefined) return;
    switch (event.kind) {
      case 'kickedOffline':
        // Stops before calling back, so the callback sees the logged-out status and a login it
        // starts is not undone here.
        this.#stop();
        callbacks.onKickedOffline();
        return;
      case 'userSigExpired':
        callbacks.onUserSigExpired();
        return;
      case 'message': {
        const message = event.message;
        if (message === undefined) return;
        // A message without a group id passes; one for a group that was not joined is dropped.
        if (message.groupId !== undefined && !this.#groups.has(message.groupId)) return;
        callbacks.onMessage(message);
        return;
      }
      default:
        return;
    }
  }

  async #read(identifier: string, after: number): Promise<ScriptedAnswer> {
    const query = new URLSearchParams({ identifier, after: String(after) });
    const response = await this.#fetch(`${normalizeBaseUrl(this.#baseUrl())}/stand-in/im/events?${query}`);
    // During `login` this rejects the call; during a poll it is logged and the next poll tries
    // again.
    if (!response.ok) throw new Error(`stand-in IM answered ${response.status}`);
    return (await response.json()) as ScriptedAnswer;
  }
}
