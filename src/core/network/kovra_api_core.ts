import { KovraAuthStore } from '../auth/kovra_auth_store';
import {
  isJsonList,
  isJsonMap,
  isJsonAbsent,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../utils/json_value';
import { KovraApiConfig } from './kovra_api_config';
import { KovraApiException, kovraNetworkErrorText, kovraTimeoutText } from './kovra_api_exception';
import { decodeBodyText, decodeEnvelopeText } from './kovra_envelope';
import {
  KovraFetchHttpClient,
  KovraTransportError,
  type KovraHttpClient,
  type KovraHttpMethod,
  type KovraHttpResponse,
} from './kovra_http_client';
import type {
  KovraPollResponse,
  KovraPollWatch,
  KovraPollWorkerTransport,
} from './kovra_poll_worker_transport';

export const kovraRequestTimeoutMs = 12_000;

export type KovraSessionInvalidCallback = (error: KovraApiException) => void;

export interface KovraApiClientOptions {
  authToken?: string | undefined;
  client?: KovraHttpClient | undefined;
  onSessionInvalid?: KovraSessionInvalidCallback | undefined;
}

export type KovraQuery = Readonly<Record<string, string>>;

/**
 * The answer of a poll: its body text, decoded only when asked. Two answers
 * with the same text carry the same state, so a poller that still shows the
 * state of an earlier answer with this text need not decode it again. (Where
 * the poll worker sent only what changed in the answer's list, the text is a
 * stand-in that no other answer shares; it compares the same way.)
 */
export interface KovraPolledAnswer<T> {
  readonly text: string;
  /** The decoded answer; throws as the client's requests do (envelope failures, the session path). */
  decode(): T;
}

/** A polled answer whose decoded value goes through `convert`. */
export function mapPolledAnswer<T, R>(
  answer: KovraPolledAnswer<T>,
  convert: (value: T) => R,
): KovraPolledAnswer<R> {
  return { text: answer.text, decode: () => convert(answer.decode()) };
}

/** A poll the poll worker runs on its own timer (see `_watchPolled`). */
export interface KovraPolledWatch {
  /** Arms the next poll; false when the watch has ended and the caller must poll on its own. */
  resume(): boolean;
  /** The next answer reaches the caller even when it equals the last one. */
  forget(): void;
  stop(): void;
}

interface KovraRawResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

let defaultHttpClient: KovraHttpClient | undefined;

/** The HTTP client shared by every API client built without one (tests may install their own). */
export const KovraDefaultHttpClient = {
  get instance(): KovraHttpClient {
    defaultHttpClient ??= new KovraFetchHttpClient();
    return defaultHttpClient;
  },
  install(client: KovraHttpClient | undefined): void {
    defaultHttpClient = client;
  },
};

let pollTransport: KovraPollWorkerTransport | undefined;

/**
 * The polls' transport off the main thread. The rooms install it when they
 * load (the first screen does not carry it); until then, and where no worker
 * runs, polls go through the HTTP client like every other request.
 */
export const KovraPollTransport = {
  get installed(): KovraPollWorkerTransport | undefined {
    return pollTransport;
  },
  install(transport: KovraPollWorkerTransport | undefined): void {
    pollTransport = transport;
  },
};

/** Runs `work` under a time limit; expiry aborts it and fails with the time-out text. */
export async function withTimeLimit<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  outer?: AbortController,
): Promise<T> {
  const controller = outer ?? new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new KovraApiException(kovraTimeoutText));
      controller.abort();
    }, ms);
  });
  const running = work(controller.signal);
  // The abandoned exchange's late answer or failure is ignored.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

function mapsOf(value: JsonValue | undefined): JsonMap[] {
  if (!isJsonList(value)) return [];
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/**
 * The transport half of the platform's API client: the five verbs, the
 * headers, the 12 s limit, the base-URL loop and the envelope. Endpoint
 * methods are built on these verbs.
 */
export class KovraApiCore {
  readonly httpClient: KovraHttpClient;
  readonly authToken: string | undefined;
  readonly onSessionInvalid: KovraSessionInvalidCallback | undefined;

  constructor(options: KovraApiClientOptions = {}) {
    this.httpClient = options.client ?? KovraDefaultHttpClient.instance;
    this.authToken = options.authToken;
    this.onSessionInvalid = options.onSessionInvalid;
  }

  /** The token this client sends: its own when set (even empty), else the stored session's. */
  protected get chosenToken(): string | undefined {
    return this.authToken !== undefined ? this.authToken : KovraAuthStore.token;
  }

  /** The headers of a request sent with `token` (the chosen token unless the caller captured one). */
  protected _headers(hasBody: boolean, token: string | undefined = this.chosenToken): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
    };
    if (token !== undefined && token !== '') headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  protected _get(path: string, options: { query?: KovraQuery | undefined } = {}): Promise<JsonMap> {
    return this.#requestLoop('GET', path, undefined, options.query, 'exchange');
  }

  /**
   * A GET for a poll: a successful answer comes back as its text with the
   * decoding left to the caller; a failed one throws at once, as `_get` does.
   */
  protected async _getPolled(
    path: string,
    options: { query?: KovraQuery | undefined; listPath?: readonly string[] | undefined } = {},
  ): Promise<KovraPolledAnswer<JsonMap>> {
    const token = this.chosenToken;
    const { status, text, parse } = await this.#pollExchangeLoop(
      path,
      options.query,
      options.listPath,
      token,
    );
    const decode = () => this._decodeText(status, text, token, parse);
    if (status < 200 || status > 299) decode();
    return { text, decode };
  }

  /**
   * Polls `path` every `delayMs` off the main thread where the poll worker
   * runs (and the client is the platform's own): `onTick` runs only when an
   * answer is not the last one, and the `_getPolled` it then makes gets that
   * answer. Undefined where the caller must keep its own timer.
   */
  protected _watchPolled(
    path: string,
    delayMs: number,
    onTick: () => void,
    listPath?: readonly string[],
  ): KovraPolledWatch | undefined {
    const worker = this.httpClient instanceof KovraFetchHttpClient ? KovraPollTransport.installed : undefined;
    const base = KovraApiConfig.baseUrls[0];
    if (worker === undefined || base === undefined) return undefined;
    const watch: KovraPollWatch | undefined = worker.watch(
      KovraApiCore.urlOf(base, path),
      this._headers(false),
      kovraRequestTimeoutMs,
      delayMs,
      onTick,
      listPath,
    );
    if (watch === undefined) return undefined;
    return {
      resume: () => watch.resume(this._headers(false)),
      forget: () => watch.forget(),
      stop: () => watch.stop(),
    };
  }

  protected _post(path: string, options: { body?: JsonValue | object | undefined } = {}): Promise<JsonMap> {
    return this.#requestLoop('POST', path, options.body, undefined, 'exchange');
  }

  protected _put(path: string, body?: JsonValue | object | undefined): Promise<JsonMap> {
    return this.#requestLoop('PUT', path, body, undefined, 'exchange');
  }

  protected _patch(path: string, body: JsonMap | object): Promise<JsonMap> {
    return this.#requestLoop('PATCH', path, body, undefined, 'exchange');
  }

  protected _delete(path: string, options: { body?: JsonValue | object | undefined } = {}): Promise<JsonMap> {
    return this.#requestLoop('DELETE', path, options.body, undefined, 'head');
  }

  /** Builds the URL of one attempt: base, path, then the query (UTF-8, spaces as "+"). */
  static urlOf(base: string, path: string, query?: KovraQuery): string {
    const entries = query ? Object.entries(query) : [];
    if (entries.length === 0) return base + path;
    return `${base}${path}?${new URLSearchParams(entries).toString()}`;
  }

  /**
   * Tries each base URL in order. Only transport errors move on to the next
   * one; a time-out or any envelope failure ends the loop.
   */
  protected async _eachBaseUrl<T>(
    attempt: (base: string) => Promise<T>,
    emptyListText: string = kovraNetworkErrorText,
  ): Promise<T> {
    const bases = KovraApiConfig.baseUrls;
    const last = bases[bases.length - 1];
    for (const base of bases) {
      try {
        return await attempt(base);
      } catch (error) {
        this._maybeRethrowWithoutFallback(error, base, last);
      }
    }
    throw new KovraApiException(emptyListText);
  }

  protected _maybeRethrowWithoutFallback(error: unknown, base: string, last: string | undefined): void {
    if (error instanceof KovraApiException) throw error;
    if (error instanceof KovraTransportError && base !== last) return;
    throw error;
  }

  async #requestLoop(
    method: KovraHttpMethod,
    path: string,
    body: JsonValue | object | undefined,
    query: KovraQuery | undefined,
    limitScope: 'exchange' | 'head',
  ): Promise<JsonMap> {
    const token = this.chosenToken;
    const response = await this.#exchangeLoop(method, path, body, query, limitScope, token);
    return this._decode(response.status, response.bytes, response.contentType, token);
  }

  /**
   * A poll's exchange, through the poll worker where there is one and the
   * client is the platform's own; the same base-URL loop, headers and time
   * limit as every other request.
   */
  async #pollExchangeLoop(
    path: string,
    query: KovraQuery | undefined,
    listPath: readonly string[] | undefined,
    token: string | undefined,
  ): Promise<KovraPollResponse> {
    const worker = this.httpClient instanceof KovraFetchHttpClient ? KovraPollTransport.installed : undefined;
    if (worker === undefined) {
      const response = await this.#exchangeLoop('GET', path, undefined, query, 'exchange', token);
      return { ...response, text: decodeBodyText(response.bytes, response.contentType) };
    }
    return this._eachBaseUrl(async (base) => {
      const url = KovraApiCore.urlOf(base, path, query);
      const headers = this._headers(false, token);
      return worker.exchange(
        url,
        headers,
        kovraRequestTimeoutMs,
        async () => {
          const response = await this.#attempt('GET', url, headers, undefined, 'exchange');
          return { ...response, text: decodeBodyText(response.bytes, response.contentType) };
        },
        listPath,
      );
    });
  }

  async #exchangeLoop(
    method: KovraHttpMethod,
    path: string,
    body: JsonValue | object | undefined,
    query: KovraQuery | undefined,
    limitScope: 'exchange' | 'head',
    token: string | undefined,
  ): Promise<KovraRawResponse> {
    const bodyText = body === undefined ? undefined : stringifyJson(body);
    return this._eachBaseUrl((base) =>
      this.#attempt(
        method,
        KovraApiCore.urlOf(base, path, query),
        this._headers(bodyText !== undefined, token),
        bodyText,
        limitScope,
      ),
    );
  }

  /** One exchange with one URL under the time limit (over head and body, or the head alone). */
  async #attempt(
    method: KovraHttpMethod,
    url: string,
    headers: Record<string, string>,
    bodyText: string | undefined,
    limitScope: 'exchange' | 'head',
  ): Promise<KovraRawResponse> {
    const send = (signal: AbortSignal) =>
      this.httpClient.send({ method, url, headers, body: bodyText, signal });
    let response: KovraHttpResponse;
    let bytes: Uint8Array;
    if (limitScope === 'exchange') {
      [response, bytes] = await withTimeLimit(kovraRequestTimeoutMs, async (signal) => {
        const head = await send(signal);
        return [head, await head.readBody()] as const;
      });
    } else {
      response = await withTimeLimit(kovraRequestTimeoutMs, send);
      bytes = await response.readBody();
    }
    return { status: response.status, bytes, contentType: response.contentType };
  }

  /**
   * Decodes an envelope into the data map, or throws (taking the session path
   * where it applies). `sentToken` is the token the request went out with.
   */
  protected _decode(
    status: number,
    bytes: Uint8Array,
    contentType: string | undefined,
    sentToken: string | undefined,
  ): JsonMap {
    return this._decodeText(status, decodeBodyText(bytes, contentType), sentToken);
  }

  /** `_decode` for a body already read as text. */
  protected _decodeText(
    status: number,
    text: string,
    sentToken: string | undefined,
    parse?: () => JsonValue,
  ): JsonMap {
    const result = decodeEnvelopeText(status, text, parse);
    if (result.kind === 'data') return result.data;
    if (result.kind === 'failure') throw result.error;
    return this._throwAuthFailure(result.message, result.code, result.status, sentToken);
  }

  protected _throwAuthFailure(
    message: string,
    code: string,
    status: number,
    sentToken: string | undefined,
  ): never {
    const isSessionFailure = code === 'UNAUTHORIZED' || code === 'ACCOUNT_CANCELLATION_PENDING';
    // A refusal of another token than the stored one (this client's own, or the
    // session that was current when the request left, since signed out or
    // replaced by another sign-in) must not end the session stored now.
    const refusedStored = isSessionFailure && sentToken === KovraAuthStore.token;
    const error = new KovraApiException(message, {
      statusCode: status,
      code,
      isSessionFailure,
      // Without a session there is none to end.
      endedStoredSession: refusedStored && sentToken !== undefined && sentToken !== '',
    });
    if (!refusedStored) throw error;
    this.onSessionInvalid?.(error);
    // The session leaves memory at once; the removal from storage is not waited for.
    KovraAuthStore.saveToken(undefined).catch(() => undefined);
    throw error;
  }

  /** The maps of the first list found under "gifts", "items", "list" or "data". */
  protected static _mapsFromResponse(map: JsonMap): JsonMap[] {
    for (const key of ['gifts', 'items', 'list', 'data']) {
      const value = map[key];
      if (!isJsonAbsent(value)) return mapsOf(value);
    }
    return [];
  }

  protected static _guildCollection(map: JsonMap, key: string): JsonMap[] {
    for (const candidate of [key, 'items', 'list', 'data']) {
      const value = map[candidate];
      if (!isJsonAbsent(value)) {
        if (isJsonList(value)) return mapsOf(value);
        break;
      }
    }
    return KovraApiCore._mapsFromResponse(map);
  }
}
