import { anyTextValue } from '../../../core/network/models/kovra_payload_rules';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { mineMembershipTierFromApi, type MineMembershipTier } from './mine_membership_tier';

function firstNonEmpty(...candidates: (string | undefined)[]): string {
  for (const candidate of candidates) {
    const text = candidate?.trim() ?? '';
    if (text !== '') return text;
  }
  return '';
}

/** One user the signed-in user has blacklisted. */
export class MineBlacklistUser {
  private constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly displayId: string,
    readonly avatarUrl: string | undefined,
    readonly badge: string,
    readonly blacklistDate: string,
    readonly subtitle: string,
  ) {}

  get tier(): MineMembershipTier {
    return mineMembershipTierFromApi(this.badge);
  }

  /** The element may hold the user itself or under "user". */
  static fromJson(top: JsonMap): MineBlacklistUser {
    const nested = top['user'];
    const source = isJsonMap(nested) ? nested : top;
    const s = (key: string) => anyTextValue(source[key]);
    const t = (key: string) => anyTextValue(top[key]);
    const userId = firstNonEmpty(s('id'), s('userId'), t('userId'));
    return new MineBlacklistUser(
      userId,
      firstNonEmpty(s('nickname'), '翎果用户'),
      firstNonEmpty(s('kovraId'), s('idText'), s('displayId'), userId),
      firstNonEmpty(s('avatarUrl'), s('avatar')) || undefined,
      firstNonEmpty(s('badge'), s('membership')),
      firstNonEmpty(s('blacklistDate'), t('blacklistDate'), s('createdAt')),
      firstNonEmpty(s('subtitle'), s('reason'), t('reason'), '已拉黑'),
    );
  }

  /**
   * The users and the count of a blacklist answer. A list that is not a
   * list, an element that is no object or a count that is no integer fails
   * the whole read.
   */
  static readPayload(payload: JsonMap): { users: MineBlacklistUser[]; count: number } {
    const raw = payload['users'] ?? payload['items'] ?? [];
    if (!isJsonList(raw)) throw new KovraPayloadFormatError('blacklist users is not a list');
    const users = raw.map((element) => {
      if (!isJsonMap(element)) throw new KovraPayloadFormatError('blacklist user is not an object');
      return MineBlacklistUser.fromJson(element);
    });
    const count = payload['count'];
    if (count === undefined || count === null) return { users, count: users.length };
    if (typeof count !== 'number' || !Number.isSafeInteger(count))
      throw new KovraPayloadFormatError('blacklist count is not an integer');
    return { users, count };
  }
}

/** Ids a removal may send: decimal digits only, within the safe integer range. */
export function blacklistRequestIds(ids: readonly string[]): number[] {
  const out: number[] = [];
  for (const id of ids) {
    const text = id.trim();
    if (!/^[0-9]+$/.test(text)) continue;
    const value = Number(text);
    if (Number.isSafeInteger(value)) out.push(value);
  }
  return out;
}
