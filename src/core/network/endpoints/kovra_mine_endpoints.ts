/*
 * Turns calls about the user's own area, other users' profiles, the wallet, membership and
 * recharging into HTTP requests through the inherited `_get`, `_post`, `_patch` and `_delete`.
 * Many methods pass the answer map straight back; the home page, interest tags, gift catalogue,
 * and recharge products and methods are reshaped first, and there a list of the wrong shape can
 * fail with KovraPayloadFormatError. Values placed in a path go through `encodePathSegment`, so an
 * id cannot add path parts of its own. A recharge takes several calls: pick a product, create the
 * order under a request id, then query by that id until the order number is known.
 */
import { MineInterestSection } from '../models/mine_interest_section';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  jsonTextForm,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from '../../utils/json_value';
import { KovraArgumentError } from '../../utils/kovra_argument_error';
import { KovraClientRequestId } from '../kovra_client_request_id';
import { KovraMineHomePayload } from '../models/kovra_mine_home_payload';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import { checkedVerbSegment, encodePathSegment } from '../kovra_path';
import { KovraDiscoveryGuildEndpoints } from './kovra_discovery_guild_endpoints';

/** The social lists of the mine area. */
export type MineSocialKind = 'followers' | 'following';
/**
 * The union type does not exist at run time, so this list repeats it for `checkedVerbSegment`. A
 * new kind has to be added in both places; the compiler does not notice one left out here.
 */
const mineSocialKinds: readonly MineSocialKind[] = ['followers', 'following'];

/**
 * `submitHostCertification` copies these fields by name, so a field added here is not sent until
 * it is added there too. `voiceExperience` may be any JSON value and goes out unchanged.
 */
export interface HostCertificationForm {
  realName: string;
  contactText: string;
  preferredGames: readonly string[];
  voiceExperience: JsonValue;
  audioText: string;
  introText: string;
}

/** A list or nothing; any other value fails the call. */
function listOrFail(value: JsonValue | undefined, label: string): JsonList | undefined {
  // Absent gives undefined while an empty list stays an empty list, so callers can tell "not sent"
  // from "sent but empty".
  if (isJsonAbsent(value)) return undefined;
  if (!isJsonList(value)) throw new KovraPayloadFormatError(`${label} is not a list`);
  return value;
}

/** The map elements of a list, each copied (other elements are skipped). */
function mapElements(list: JsonList | undefined): JsonMap[] {
  // Undefined gives an empty array, and [{id: 1}, 3] gives [{id: 1}]. The copies are shallow:
  // nested maps and lists are still shared with the answer.
  return (list ?? []).filter(isJsonMap).map((m) => ({ ...m }));
}

/**
 * Reads one tag, sent either as plain text or as a map. `??` moves on to `title` only when `name`
 * is null or missing, so {name: '', title: 'x'} gives '', which `fetchInterestTagSections` then
 * drops.
 */
function tagText(element: JsonValue): string {
  if (typeof element === 'string') return element;
  if (isJsonMap(element)) {
    const value = element['name'] ?? element['title'];
    return isJsonAbsent(value) ? '' : jsonTextForm(value);
  }
  return jsonTextForm(element);
}

/**
 * Needed because `Number` alone accepts more than decimal digits: it reads '1e3' as 1000, '0x10'
 * as 16 and '' as 0. This pattern refuses all three.
 */
const decimalProductId = /^[+-]?\d+$/;

/** Mine, user, wallet, membership, payment and recharge endpoints. */
export class KovraMineEndpoints extends KovraDiscoveryGuildEndpoints {
  // ---- Mine area ------------------------------------------------------------

  async fetchMineHome(): Promise<KovraMineHomePayload> {
    return KovraMineHomePayload.fromJson(await this._get('/api/ios/mine/home'));
  }

  async fetchMineProfile(): Promise<JsonMap> {
    return this._get('/api/ios/mine/profile');
  }

  async fetchMinePosts(): Promise<JsonMap> {
    return this._get('/api/ios/mine/posts');
  }

  /** The followers or following list; `filter` is always sent, `keyword` only when non-empty. */
  async fetchMineSocial(kind: MineSocialKind, filter: string, keyword?: string): Promise<JsonMap> {
    // Callers' types are not checked at run time, so the kind is compared with the allowed list
    // before it becomes part of the path.
    const segment = checkedVerbSegment(kind, mineSocialKinds, 'kind');
    const query: Record<string, string> = { filter };
    if (keyword !== undefined && keyword !== '') query['keyword'] = keyword;
    return this._get(`/api/ios/mine/social/${encodePathSegment(segment)}`, { query });
  }

  async markMineFollowersRead(): Promise<void> {
    // Posts an empty object as the body and drops the answer; a failed request still rejects the
    // promise.
    await this._post('/api/ios/mine/social/followers/read', { body: {} });
  }

  /**
   * The interest tag sections: the server's sections when it sends some
   * (empty ones dropped), else one section of its flat tag list, else the
   * default sections.
   */
  async fetchInterestTagSections(): Promise<MineInterestSection[]> {
    const data = await this._get('/api/ios/mine/interest-tags');
    const sections = listOrFail(data['sections'], 'sections');
    // Only an empty or absent list falls through to the flat tags. A non-empty one settles the
    // result even if nothing in it survives the filters: `sections: [3]` gives [], not the
    // defaults.
    if (sections !== undefined && sections.length > 0) {
      return sections
        .filter(isJsonMap)
        .map((section) => MineInterestSection.fromJson(section))
        .filter((section) => section.tags.length > 0);
    }
    // `tags` wins whenever it is present, even when empty: {tags: [], items: ['a']} ends in the
    // defaults. A `tags` that is not a list fails the call instead of trying `items`.
    const flat = isJsonAbsent(data['tags'])
      ? listOrFail(data['items'], 'items')
      : listOrFail(data['tags'], 'tags');
    const tags = (flat ?? []).map(tagText).filter((tag) => tag !== '');
    // A new array, so a caller that adds or removes sections does not change the shared defaults.
    // The section objects themselves are still shared.
    if (tags.length === 0) return [...MineInterestSection.defaults];
    return [MineInterestSection.single(tags)];
  }

  async fetchMineDecorations(): Promise<JsonMap> {
    return this._get('/api/ios/mine/decorations');
  }

  async fetchMineDecorationGiftRecords(): Promise<JsonMap> {
    return this._get('/api/ios/mine/decorations/gift-records');
  }

  async wearMineDecoration(decorationId: string | number): Promise<JsonMap> {
    return this._post(`/api/ios/mine/decorations/${encodePathSegment(decorationId)}/wear`, { body: {} });
  }

  async unwearMineDecoration(decorationId: string | number): Promise<JsonMap> {
    return this._post(`/api/ios/mine/decorations/${encodePathSegment(decorationId)}/unwear`, { body: {} });
  }

  async fetchMineFavorites(): Promise<JsonMap> {
    return this._get('/api/ios/mine/favorites');
  }

  async fetchMineGiftWall(rankPeriod: string): Promise<JsonMap> {
    return this._get('/api/ios/mine/gift-wall', { query: { rankPeriod } });
  }

  async fetchMineGiftWallItems(): Promise<JsonMap> {
    // The kind is fixed, so this call asks for gifts alone; unlike `fetchMineGiftWall` it sends no
    // rank period.
    return this._get('/api/ios/mine/gift-wall/items', { query: { kind: 'gift' } });
  }

  async fetchHostCertificationStatus(): Promise<JsonMap> {
    return this._get('/api/ios/mine/host-certification');
  }

  async submitHostCertification(form: HostCertificationForm): Promise<JsonMap> {
    // The body is built field by field, so extra properties on the caller's object are not sent.
    // The games are copied because the form's list is readonly.
    return this._post('/api/ios/mine/host-certification', {
      body: {
        realName: form.realName,
        contactText: form.contactText,
        preferredGames: [...form.preferredGames],
        voiceExperience: form.voiceExperience,
        audioText: form.audioText,
        introText: form.introText,
      },
    });
  }

  async fetchLevelCenter(): Promise<JsonMap> {
    return this._get('/api/ios/levels/center');
  }

  async fetchMineAccountCancellation(): Promise<JsonMap> {
    return this._get('/api/ios/mine/account-cancellation');
  }

  async submitMineAccountCancellation(): Promise<JsonMap> {
    // The reason is a fixed text saying that the user asked for the cancellation; callers cannot
    // supply their own.
    return this._post('/api/ios/mine/account-cancellation', { body: { reason: '用户主动申请注销' } });
  }

  async fetchMineBlacklist(keyword?: string): Promise<JsonMap> {
    // Without a keyword the whole query is left undefined, so no empty `keyword` is sent.
    const query = keyword !== undefined && keyword !== '' ? { keyword } : undefined;
    return this._get('/api/ios/mine/blacklist', { query });
  }

  /** Unblocks users; chat recommendations may offer them again, so that cache is dropped. */
  async removeMineBlacklist(userIds: readonly number[]): Promise<JsonMap> {
    const data = await this._delete('/api/ios/mine/blacklist', { body: { userIds: [...userIds] } });
    // Runs only after the delete has succeeded, so a failed unblock leaves the cache as it was. It
    // is awaited so that a caller who reloads recommendations after this method returns does so
    // after the invalidation.
    await this._invalidateChatRecommendations();
    return data;
  }

  async fetchManagedDevices(): Promise<JsonMap> {
    return this._get('/api/ios/mine/devices');
  }

  async removeManagedDevice(deviceId: string): Promise<JsonMap> {
    return this._delete('/api/ios/mine/devices', { body: { deviceId } });
  }

  async fetchAccountSecurity(): Promise<JsonMap> {
    return this._get('/api/ios/mine/account-security');
  }

  async fetchMinePrivacySettings(): Promise<JsonMap> {
    return this._get('/api/ios/mine/privacy-settings');
  }

  async updatePrivacySettings(settings: JsonMap): Promise<JsonMap> {
    // `_patch` takes the body itself as its second argument, unlike `_post` and `_delete`, which
    // take it under a `body` key.
    return this._patch('/api/ios/mine/privacy-settings', settings);
  }

  async updateMineProfileVisibility(visibility: string): Promise<JsonMap> {
    return this._patch('/api/ios/mine/profile-visibility', { visibility });
  }

  async fetchMineNotificationSettings(): Promise<JsonMap> {
    return this._get('/api/ios/mine/notification-settings');
  }

  async updateMineNotificationSettings(settings: JsonMap): Promise<JsonMap> {
    return this._patch('/api/ios/mine/notification-settings', settings);
  }

  async fetchMineAgreements(): Promise<JsonMap> {
    return this._get('/api/ios/mine/agreements');
  }

  // ---- Other users ----------------------------------------------------------

  async fetchUserProfile(userId: number): Promise<JsonMap> {
    return this._get(`/api/ios/users/${encodePathSegment(userId)}/profile`);
  }

  async fetchUserGiftWall(userId: number): Promise<JsonMap> {
    // The period is fixed to the week here, whereas `fetchMineGiftWall` lets the caller choose it.
    return this._get(`/api/ios/users/${encodePathSegment(userId)}/gift-wall`, {
      query: { rankPeriod: 'week' },
    });
  }

  /** The gifts that can be sent from a profile: the list under `data`, else none. */
  async fetchProfileGiftCatalog(userId: number | string): Promise<JsonMap[]> {
    const data = await this._get(`/api/ios/users/${encodePathSegment(userId)}/gifts`);
    const list = data['data'];
    // A missing or non-list `data` means no gifts rather than an error.
    if (!isJsonList(list)) return [];
    return list.map((element, index) => {
      // Stricter than `mapElements`: one bad element fails the whole catalogue. For [{id: 1}, 3]
      // the error names element 1, counted from zero.
      if (!isJsonMap(element))
        throw new KovraPayloadFormatError(`gift catalogue element ${index} is not an object`);
      return { ...element };
    });
  }

  /**
   * Sends a gift from a profile page. A retry of the same send passes the
   * `clientRequestId` of the first attempt, so the server counts it once;
   * without one a new id is made.
   */
  async sendProfileGift(
    userId: number,
    giftId: string,
    quantity: number,
    options: { clientRequestId?: string | undefined } = {},
  ): Promise<JsonMap> {
    // The fallback id is new on each call, so calling again without an id is a second gift to the
    // server. A caller that may retry has to choose the id first and keep it.
    const clientRequestId = options.clientRequestId ?? `profile_${KovraClientRequestId.next()}`;
    return this._post(`/api/ios/users/${encodePathSegment(userId)}/gifts/send`, {
      body: { giftId, quantity, rankPeriod: 'week', clientRequestId },
    });
  }

  // ---- Wallet and membership ------------------------------------------------

  async fetchMineWallet(): Promise<JsonMap> {
    return this._get('/api/ios/wallet');
  }

  async fetchWalletTransactions(
    category: string,
    range: { startDate?: string | undefined; endDate?: string | undefined } = {},
  ): Promise<JsonMap> {
    // The category is sent even when empty. The two dates are independent, so a range may be open
    // at either end, and an empty date counts as not given.
    const query: Record<string, string> = { category };
    if (range.startDate !== undefined && range.startDate !== '') query['startDate'] = range.startDate;
    if (range.endDate !== undefined && range.endDate !== '') query['endDate'] = range.endDate;
    return this._get('/api/ios/wallet/transactions', { query });
  }

  async fetchWalletWithdrawAccount(): Promise<JsonMap> {
    return this._get('/api/ios/wallet/withdraw-account');
  }

  async saveWalletWithdrawAccount(accountName: string, alipayAccount: string): Promise<JsonMap> {
    return this._post('/api/ios/wallet/withdraw-account', { body: { accountName, alipayAccount } });
  }

  async fetchWithdrawalRecords(): Promise<JsonMap> {
    return this._get('/api/ios/wallet/withdrawals');
  }

  async fetchWithdrawalDetail(withdrawalId: string | number): Promise<JsonMap> {
    return this._get(`/api/ios/wallet/withdrawals/${encodePathSegment(withdrawalId)}`);
  }

  async submitWithdrawal(pointAmount: string, accountId?: string | number | null): Promise<JsonMap> {
    // The amount stays a string and is sent as given, without being parsed or checked here.
    const body: JsonMap = { pointAmount };
    // Compared with undefined and null rather than by truthiness, so an account id of 0 is still
    // sent.
    if (accountId !== undefined && accountId !== null) body['accountId'] = accountId;
    return this._post('/api/ios/wallet/withdrawals', { body });
  }

  async fetchMembershipCenter(): Promise<JsonMap> {
    return this._get('/api/ios/membership/center');
  }

  async openMembership(planId: string, payMethod: string): Promise<JsonMap> {
    return this._post('/api/ios/membership/open', { body: { planId, payMethod } });
  }

  // ---- Diamond recharge -----------------------------------------------------

  async fetchAndroidRechargeWallet(): Promise<JsonMap> {
    return this._get('/api/wallet');
  }

  /** The recharge products: the list under `data`, else `items`, else `products`. */
  async fetchDiamondRechargeProducts(): Promise<JsonMap[]> {
    const data = await this._get('/api/recharge-products');
    const inData = data['data'];
    // A `data` that is not a list is passed over, but a present `items` that is not a list fails
    // the call. {data: {}, items: [{id: 1}, 3]} gives [{id: 1}], and an answer with none of the
    // three keys gives [].
    if (isJsonList(inData)) return mapElements(inData);
    if (!isJsonAbsent(data['items'])) return mapElements(listOrFail(data['items'], 'items'));
    return mapElements(listOrFail(data['products'], 'products'));
  }

  async fetchAndroidRechargeMethods(): Promise<JsonMap[]> {
    const data = await this._get('/api/payments/methods', { query: { platform: 'android' } });
    const methods = data['methods'];
    // The list is required here: a missing `methods` fails, whereas missing products give an empty
    // list.
    if (!isJsonList(methods)) throw new KovraPayloadFormatError('methods is not a list');
    return mapElements(methods);
  }

  /** Starts a recharge; `requestId` identifies the attempt so a retry creates no second order. */
  async createAndroidRecharge(productId: string, payMethod: string, requestId: string): Promise<JsonMap> {
    const trimmed = productId.trim();
    // Text that is not decimal becomes NaN, so the single check below refuses both bad text and
    // numbers too large to be exact. ' 12 ' gives 12, '12a' gives NaN, and '9007199254740993'
    // rounds to 9007199254740992, which is not a safe integer. The error carries the id as the
    // caller passed it, untrimmed.
    const parsed = decimalProductId.test(trimmed) ? Number(trimmed) : Number.NaN;
    if (!Number.isSafeInteger(parsed)) {
      throw new KovraArgumentError('productId', productId, 'Product id is not a decimal number');
    }
    // The product id goes out as a number although the parameter is a string.
    return this._post('/api/payments/recharge', {
      body: { platform: 'android', productId: parsed, payMethod, requestId },
    });
  }

  /** The state of a recharge: by its order number once known, else by the request id that created it. */
  async queryAndroidRecharge(target: { orderNo?: string | undefined; requestId: string }): Promise<JsonMap> {
    const { orderNo, requestId } = target;
    // An empty order number counts as unknown. The fallback works only with the same `requestId`
    // that was passed to `createAndroidRecharge`.
    if (orderNo !== undefined && orderNo !== '') {
      return this._get(`/api/payments/orders/${encodePathSegment(orderNo)}`);
    }
    return this._get(`/api/payments/requests/${encodePathSegment(requestId)}`);
  }

  async cancelAndroidRecharge(orderNo: string): Promise<JsonMap> {
    // Cancelling needs the order number; a caller that holds only a request id has to get it from
    // `queryAndroidRecharge` or the create answer first.
    return this._post(`/api/payments/orders/${encodePathSegment(orderNo)}/cancel`);
  }
}
