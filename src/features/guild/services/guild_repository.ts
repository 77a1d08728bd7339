import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { encodePathSegment } from '../../../core/network/kovra_path';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import {
  isJsonList,
  isJsonMap,
  parseJsonText,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { KovraArgumentError } from '../../../core/utils/kovra_argument_error';
import { sha256Hex } from '../../../core/utils/kovra_sha256';
import { guildJsonText } from '../../../core/network/models/guild_json';

/** A request body: JSON values, or guild model objects that give their own JSON form. */
export type GuildRequestBody = Readonly<Record<string, unknown>>;

interface InFlight {
  readonly fingerprint: string;
  readonly future: Promise<JsonMap>;
}

/** Creating sends running now, by request key; shared by every repository of the process. */
const inFlight = new Map<string, InFlight>();

const storedIdPattern = /^[a-zA-Z0-9_-]{16,64}$/;
const giftPathPattern = /^\/api\/ios\/guild-rooms\/[0-9]+\/gifts\/send$/;
const giftKeys = ['giftId', 'quantity', 'recipientUserId', 'recipientSeatNo'] as const;

const inFlightText = '该操作正在提交，请等待结果后再修改内容。';
const unconfirmedText = '上次提交结果尚未确认，请使用原内容重试，勿重复创建。';
const malformedRecordText = '本地待确认请求记录异常，请联系支持核对上次操作，不要重复提交。';
const saveFailedText = '无法保存请求编号，请稍后重试';
const sessionChangedText = '登录账号已变化，请重新进入公会';

/** The preferences key of a user's unconfirmed creating request on one path (the path itself is not kept). */
function requestKey(path: string): string {
  const userId = KovraAuthStore.userId;
  return KovraEnvironment.storageKey(
    `guild.pending.${userId === undefined ? 'null' : String(userId)}.${sha256Hex(path)}`,
  );
}

/**
 * Compact JSON with the top-level keys in code-unit order. Built as text by
 * hand: a rebuilt object would put integer-like keys first again.
 */
export function guildBodyFingerprint(body: GuildRequestBody): string {
  const keys = Object.keys(body)
    .filter((key) => body[key] !== undefined)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = `{${keys.map((key) => `${JSON.stringify(key)}:${stringifyJson(body[key])}`).join(',')}}`;
  return sha256Hex(text);
}

interface PendingRecord {
  readonly id: string;
  readonly hash: string;
  readonly json: JsonMap;
}

/** The stored record of a key; a malformed one fails and is left in place, so nothing is sent twice. */
async function readRecord(key: string): Promise<PendingRecord | undefined> {
  const text = await KovraPreferences.instance.get(key);
  if (text === undefined) return undefined;
  let json: JsonValue;
  try {
    json = parseJsonText(text);
  } catch {
    throw new KovraApiException(malformedRecordText);
  }
  if (!isJsonMap(json)) throw new KovraApiException(malformedRecordText);
  const { id, hash } = json;
  if (typeof id !== 'string' || typeof hash !== 'string' || !storedIdPattern.test(id)) {
    throw new KovraApiException(malformedRecordText);
  }
  return { id, hash, json };
}

function copyOf(value: unknown): JsonValue {
  return value === undefined ? null : parseJsonText(stringifyJson(value));
}

/**
 * The guild feature's HTTP layer: plain requests on guild paths and
 * `createOnce`, which sends a creating request at most once even when its
 * answer is lost, the app is killed or the user taps twice.
 */
export class GuildRepository {
  constructor(readonly apiClient: KovraApiClient) {}

  get(path: string, query?: Record<string, string>): Promise<JsonMap> {
    return this.apiClient.guildRequest('GET', path, { query });
  }

  post(path: string, body?: GuildRequestBody): Promise<JsonMap> {
    return this.apiClient.guildRequest('POST', path, { body: body === undefined ? undefined : copyOf(body) });
  }

  put(path: string, body: GuildRequestBody): Promise<JsonMap> {
    return this.apiClient.guildRequest('PUT', path, { body: copyOf(body) });
  }

  delete(path: string): Promise<JsonMap> {
    return this.apiClient.guildRequest('DELETE', path);
  }

  async list(path: string, query?: Record<string, string>): Promise<JsonMap[]> {
    return guildRows(await this.get(path, query));
  }

  path(guildId: string, suffix = ''): string {
    return `/api/ios/guilds/${encodePathSegment(guildId)}${suffix}`;
  }

  roomsV2Path(guildId: string, roomId?: string): string {
    const rooms = `/api/ios/v2/guilds/${encodePathSegment(guildId)}/rooms`;
    return roomId === undefined ? rooms : `${rooms}/${encodePathSegment(roomId)}`;
  }

  /**
   * Sends a creating request at most once. The checks up to the in-flight
   * entry run synchronously, so two taps in one frame share one request; a
   * request whose answer never came is retried under the same request id.
   */
  createOnce(
    path: string,
    body: GuildRequestBody,
    method: 'POST' | 'PUT' | string = 'POST',
  ): Promise<JsonMap> {
    if (method !== 'POST' && method !== 'PUT') throw new KovraArgumentError('method', method);
    const userId = KovraAuthStore.userId;
    const token = KovraAuthStore.token;
    const key = requestKey(path);
    const fingerprint = guildBodyFingerprint(body);
    const running = inFlight.get(key);
    if (running !== undefined) {
      return running.fingerprint === fingerprint
        ? running.future
        : Promise.reject(new KovraApiException(inFlightText));
    }
    const future = this.#send(path, body, method, key, fingerprint, userId, token);
    const entry: InFlight = { fingerprint, future };
    inFlight.set(key, entry);
    const forget = (): void => {
      if (inFlight.get(key) === entry) inFlight.delete(key);
    };
    future.then(forget, forget);
    return future;
  }

  async #send(
    path: string,
    body: GuildRequestBody,
    method: 'POST' | 'PUT',
    key: string,
    fingerprint: string,
    userId: number | undefined,
    token: string | undefined,
  ): Promise<JsonMap> {
    const preferences = KovraPreferences.instance;
    const stored = await readRecord(key);
    if (stored !== undefined && stored.hash !== fingerprint) throw new KovraApiException(unconfirmedText);
    const requestId = stored?.id ?? crypto.randomUUID();
    const record: Record<string, JsonValue> = { id: requestId, hash: fingerprint };
    if (giftPathPattern.test(path)) {
      const gift: JsonMap = {};
      for (const giftKey of giftKeys) gift[giftKey] = copyOf(body[giftKey]);
      record['gift'] = gift;
    }
    try {
      await preferences.set(key, stringifyJson(record));
    } catch {
      throw new KovraApiException(saveFailedText);
    }
    if (KovraAuthStore.userId !== userId || KovraAuthStore.token !== token) {
      throw new KovraApiException(sessionChangedText);
    }
    const sent = copyOf(body) as JsonMap;
    sent['requestId'] = requestId;
    let answer: JsonMap;
    try {
      answer = await this.apiClient.guildRequest(method, path, { body: sent });
    } catch (error) {
      const definite =
        error instanceof KovraApiException &&
        error.code !== undefined &&
        error.statusCode !== undefined &&
        error.statusCode < 500;
      if (definite) await preferences.remove(key);
      throw error;
    }
    await preferences.remove(key);
    return answer;
  }

  /** The gift of this user's unconfirmed gift send on the path, to send again unchanged. */
  async pendingGift(path: string): Promise<JsonMap | undefined> {
    const record = await readRecord(requestKey(path));
    const gift = record?.json['gift'];
    return isJsonMap(gift) ? { ...gift } : undefined;
  }
}

/** The rows of a list answer: under the key (default "data"), then "rows", "items", "data"; objects only. */
export function guildRows(answer: JsonMap, key = 'data'): JsonMap[] {
  let value: JsonValue | undefined;
  for (const candidate of [key, 'rows', 'items', 'data']) {
    if (answer[candidate] !== undefined) {
      value = answer[candidate];
      break;
    }
  }
  if (!isJsonList(value)) return [];
  return value.filter(isJsonMap).map((row) => ({ ...row }));
}

/** A value's text, or the fall-back ("—") when it is empty. */
export function guildText(map: JsonMap, key: string, fallback = '—'): string {
  const text = guildJsonText(map[key]);
  return text === '' ? fallback : text;
}

/** The link a guild is shared as. */
export function guildShareLink(guildId: string): string {
  return `kovralink://g/${guildId}`;
}
