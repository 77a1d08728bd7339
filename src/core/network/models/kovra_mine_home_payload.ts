/*
 * Decodes the mine tab's header: an optional user and an optional set of social counts, each read
 * by its own nested fromJson. A nested value that is not an object fails the whole header.
 */
import type { JsonMap } from '../../utils/json_value';
import { lenientInt, nestedStrict } from './kovra_payload_rules';
import { KovraMineUserPayload } from './kovra_mine_user_payload';

/** The social counts of the mine tab's header; the screens choose their own defaults. */
export class KovraMineStatsPayload {
  readonly followingCount: number | undefined;
  readonly followerCount: number | undefined;
  readonly likeCount: number | undefined;

  private constructor(json: JsonMap) {
    // A numeric text such as "7" is read as 7; a missing count stays undefined rather than 0.
    this.followingCount = lenientInt(json, 'followingCount');
    this.followerCount = lenientInt(json, 'followerCount');
    this.likeCount = lenientInt(json, 'likeCount');
  }

  /**
   * Handed to nestedStrict as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonMap): KovraMineStatsPayload {
    return new KovraMineStatsPayload(json);
  }
}

/** The mine tab's header data. */
export class KovraMineHomePayload {
  readonly user: KovraMineUserPayload | undefined;
  readonly stats: KovraMineStatsPayload | undefined;

  private constructor(json: JsonMap) {
    this.user = nestedStrict(json, 'user', KovraMineUserPayload.fromJson);
    this.stats = nestedStrict(json, 'stats', KovraMineStatsPayload.fromJson);
  }

  static fromJson(json: JsonMap): KovraMineHomePayload {
    return new KovraMineHomePayload(json);
  }
}
