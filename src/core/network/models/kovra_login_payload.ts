/*
 * Decodes the answer to a sign-in into the token, the user id, the new-user flag and the nested
 * user. Missing keys stay undefined, and a wrong type in a text key or in the nested user fails
 * the whole decode.
 */
import type { JsonMap } from '../../utils/json_value';
import { lenientBool, lenientInt, nestedStrict, strictText } from './kovra_payload_rules';
import { KovraMineUserPayload } from './kovra_mine_user_payload';

/** The result of a sign-in. */
export class KovraLoginPayload {
  readonly token: string | undefined;
  readonly userId: number | undefined;
  readonly isNewUser: boolean | undefined;
  readonly user: KovraMineUserPayload | undefined;

  private constructor(json: JsonMap) {
    this.token = strictText(json, 'token');
    // The first key that is present decides, even when its value is unreadable.
    this.userId = lenientInt(json, ['userId', 'user_id', 'id']);
    this.isNewUser = lenientBool(json, ['isNewUser', 'is_new_user']);
    this.user = nestedStrict(json, 'user', KovraMineUserPayload.fromJson);
    // Not kept, but a wrong type still marks a malformed answer.
    strictText(json, 'authProvider');
    strictText(json, 'appleUserId');
  }

  static fromJson(json: JsonMap): KovraLoginPayload {
    return new KovraLoginPayload(json);
  }
}
