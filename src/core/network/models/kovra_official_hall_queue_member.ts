/*
 * Turns one queue entry's JSON object into a read-only record in a single pass, where a wrongly
 * typed text or boolean throws and so fails the decode, while an unreadable user id merely becomes
 * undefined.
 */
import { lenientInt, strictBool, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/** One user waiting in an official hall's mic queue (the payload's `rank` is the list order). */
export class KovraOfficialHallQueueMember {
  readonly userId: number | undefined;
  readonly name: string;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly joinedDate: string;
  readonly gameName: string;
  readonly statusText: string;
  readonly isCurrentUser: boolean;

  private constructor(json: JsonMap) {
    this.userId = lenientInt(json, 'userId');
    // The fallback covers only a missing or null name; an empty string counts as a value and is
    // kept as ''.
    this.name = strictText(json, 'name') ?? '用户';
    this.avatarName = strictText(json, 'avatarName');
    this.avatarUrl = strictText(json, 'avatarUrl');
    this.membership = strictText(json, 'membership');
    this.joinedDate = strictText(json, 'joinedDate') ?? '';
    this.gameName = strictText(json, 'gameName') ?? '';
    this.statusText = strictText(json, 'statusText') ?? '等待中';
    this.isCurrentUser = strictBool(json, 'isCurrentUser') ?? false;
  }

  static fromJson(json: JsonMap): KovraOfficialHallQueueMember {
    return new KovraOfficialHallQueueMember(json);
  }
}
