import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../cache/kovra_cache_generation';
import { KovraCacheScope } from '../../cache/kovra_cache_scope';
import type { KovraResponseCacheStore } from '../../cache/kovra_response_cache';
import { KovraClientDeviceSnapshot } from '../../platform/kovra_client_device_snapshot';
import { isJsonAbsent, isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../utils/json_value';
import { KovraApiException } from '../kovra_api_exception';
import { KovraApiTransfers } from '../kovra_api_transfers';
import { encodePathSegment } from '../kovra_path';
import type { KovraHomePayload } from '../models/kovra_home_payload';
import { KovraLoginPayload } from '../models/kovra_login_payload';
import { KovraMineUserPayload } from '../models/kovra_mine_user_payload';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import type { KovraSearchPayload } from '../models/kovra_search_payload';
import { answerReaders } from './kovra_answer_readers_loader';

// The readers of these answers load with the first request that needs one,
// not with the first screen.
const readHomePayload = async (
  ...args: Parameters<typeof KovraHomePayload.fromJson>
): Promise<KovraHomePayload> => (await answerReaders()).KovraHomePayload.fromJson(...args);
const readSearchPayload = async (
  ...args: Parameters<typeof KovraSearchPayload.fromJson>
): Promise<KovraSearchPayload> => (await answerReaders()).KovraSearchPayload.fromJson(...args);

/** The response cache (with the file store under it) loads on first use, not with the sign-in screen. */
const responseCache = async (): Promise<KovraResponseCacheStore> =>
  (await import('../../cache/kovra_response_cache')).KovraResponseCache.instance;

/** The client-environment tag that every report carries: the technology of this client's user interface. */
export const kovraClientEnv = 'react';

/** The text of a failure caused by a change of session or cache generation while a request waited. */
export const kovraSessionChangedText = '会话已变化，请重试';

const gamesFreshWindowMs = 86_400_000;
const gamesMaxAgeMs = 604_800_000;

/** Profile fields of `updateMineProfile`; the optional ones are left out of the body when absent. */
export interface KovraMineProfileUpdate {
  nickname: string | null;
  avatarUrl?: string | null | undefined;
  gender?: string | null | undefined;
  birthday?: string | null | undefined;
  province?: string | null | undefined;
  city?: string | null | undefined;
  signatureText?: string | null | undefined;
  favoriteGameIds?: string | null | undefined;
  interestTags: readonly string[];
}

/** Profile fields of `updateProfile`. */
export type KovraProfileUpdate = Pick<
  KovraMineProfileUpdate,
  'nickname' | 'avatarUrl' | 'gender' | 'interestTags'
>;

/** Adds `key` to `body` only when `value` is given (not absent, not null). */
function putWhenGiven(body: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null) body[key] = value;
}

function profileBody(update: KovraMineProfileUpdate, full: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { nickname: update.nickname };
  putWhenGiven(body, 'avatarUrl', update.avatarUrl);
  putWhenGiven(body, 'gender', update.gender);
  if (full) {
    putWhenGiven(body, 'birthday', update.birthday);
    putWhenGiven(body, 'province', update.province);
    putWhenGiven(body, 'city', update.city);
    putWhenGiven(body, 'signatureText', update.signatureText);
    putWhenGiven(body, 'favoriteGameIds', update.favoriteGameIds);
  }
  body['interestTags'] = [...update.interestTags];
  return body;
}

/** The games list under "items", else "games"; every element must be a map. */
function gamesFrom(data: JsonMap): JsonMap[] {
  const items = data['items'];
  const list: JsonValue | undefined = isJsonAbsent(items) ? data['games'] : items;
  if (isJsonAbsent(list)) return [];
  if (!isJsonList(list)) throw new KovraPayloadFormatError('"items" / "games" must be a list or absent');
  return list.map((element) => {
    if (!isJsonMap(element)) throw new KovraPayloadFormatError('every game must be an object');
    return { ...element };
  });
}

/** Account, sign-in, profile, following, games, home and search endpoints. */
export class KovraAccountEndpoints extends KovraApiTransfers {
  // ---- Cache drops shared by the catalogue ---------------------------------

  /** Drops the cached profiles and the mine home after a change of the user's profile or relations. */
  protected async _invalidateProfileCaches(): Promise<void> {
    const cache = await responseCache();
    await cache.removeNamespace('user-profile');
    await cache.removeNamespace('mine-home');
  }

  /** Drops the cached chat recommendations after a change of the user's relations. */
  protected async _invalidateChatRecommendations(): Promise<void> {
    await (await responseCache()).removeNamespace('chat-recommendations');
  }

  // ---- Account, sign-in and profile ----------------------------------------

  async sendSmsCode(mobile: string, options: { scene?: string } = {}): Promise<void> {
    await this._post('/api/auth/sms/send', { body: { mobile, scene: options.scene ?? 'login' } });
  }

  /**
   * Signs in with an SMS code. An answer with a token becomes the stored
   * session: the token first, then the user id (from the answer, else from
   * its user). An answer without a token leaves the session untouched.
   */
  async loginWithSms(
    mobile: string,
    code: string,
    options: { forceCancelCancellation?: boolean } = {},
  ): Promise<KovraLoginPayload> {
    const body = {
      mobile,
      code,
      forceCancelCancellation: options.forceCancelCancellation ?? false,
      ...KovraClientDeviceSnapshot.loginFields(),
    };
    const payload = KovraLoginPayload.fromJson(await this._post('/api/auth/sms/login', { body }));
    const token = payload.token?.trim() ?? '';
    if (token !== '') {
      await KovraAuthStore.saveToken(token);
      const userId = payload.userId ?? payload.user?.userId;
      // A sign-out or another sign-in while the token was being stored wins.
      if (userId !== undefined && KovraAuthStore.token === token) await KovraAuthStore.saveUserId(userId);
    }
    return payload;
  }

  async bindPhone(mobile: string, code: string): Promise<void> {
    await this._post('/api/auth/bind-phone', { body: { mobile, code } });
  }

  /**
   * The signed-in user. Its id is stored only while the token the request
   * went out with is still the stored one: an answer that arrives after a
   * sign-out or a change of account must not attach its id to another session.
   */
  async fetchCurrentUser(): Promise<KovraMineUserPayload> {
    const sentWith = this.chosenToken;
    const payload = KovraMineUserPayload.fromJson(await this._get('/api/me'));
    const stillCurrent = sentWith !== undefined && sentWith !== '' && sentWith === KovraAuthStore.token;
    if (payload.userId !== undefined && stillCurrent) await KovraAuthStore.saveUserId(payload.userId);
    return payload;
  }

  async updateMineProfile(update: KovraMineProfileUpdate): Promise<KovraMineUserPayload> {
    const data = await this._patch('/api/me/profile', profileBody(update, true));
    const payload = KovraMineUserPayload.fromJson(data);
    await this._invalidateProfileCaches();
    return payload;
  }

  async updateProfile(update: KovraProfileUpdate): Promise<void> {
    await this._patch('/api/me/profile', profileBody(update, false));
    await this._invalidateProfileCaches();
  }

  // ---- Following -----------------------------------------------------------

  async followUser(userId: number): Promise<void> {
    await this._post(`/api/follows/${encodePathSegment(userId)}`);
    await this._invalidateChatRecommendations();
    await this._invalidateProfileCaches();
  }

  async unfollowUser(userId: number): Promise<void> {
    await this._delete(`/api/follows/${encodePathSegment(userId)}`);
    await this._invalidateChatRecommendations();
    await this._invalidateProfileCaches();
  }

  // ---- Games, home and search ----------------------------------------------

  /**
   * The games catalogue, shared by every caller through the response cache:
   * served without a request for a day, and for up to a week while a
   * background refresh runs.
   */
  async fetchGames(): Promise<JsonMap[]> {
    const cache = await responseCache();
    const snapshot = KovraCacheGeneration.capture();
    const key = KovraCacheScope.key('games', {}, true);
    const fetch = () => this._get('/api/games');
    const entry = key === undefined ? undefined : await cache.read(key, gamesFreshWindowMs, gamesMaxAgeMs);
    if (!snapshot.isCurrent) throw new KovraApiException(kovraSessionChangedText);
    let data: JsonMap;
    if (key === undefined) {
      // Signed in before the user id is known: nothing is read or stored.
      data = await fetch();
    } else if (entry === undefined || !entry.usable) {
      data = await cache.load(key, fetch, snapshot);
    } else {
      data = entry.data;
      if (!entry.fresh) cache.load(key, fetch, snapshot).catch(() => undefined);
    }
    if (!snapshot.isCurrent) throw new KovraApiException(kovraSessionChangedText);
    return gamesFrom(data);
  }

  fetchHomeRaw(category?: string | null): Promise<JsonMap> {
    const query = category !== undefined && category !== null && category !== '' ? { category } : undefined;
    return this._get('/api/ios/home', { query });
  }

  async fetchHome(): Promise<KovraHomePayload> {
    return readHomePayload(await this.fetchHomeRaw());
  }

  async fetchSearch(keyword: string): Promise<KovraSearchPayload> {
    return readSearchPayload(await this._get('/api/ios/search', { query: { keyword } }));
  }
}
