/*
 * Reads a JSON object into a frozen value: fromJson converts the nested parts, then the
 * constructor stores them. The two single objects stay undefined when absent, while the two lists
 * become empty, so they can be walked without a check.
 */
import { nestedObjectStrict } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { DiscoveryAuthor } from './discovery_author';
import { DiscoveryGameChoice } from './discovery_game_choice';
import { discoveryObjectList } from './discovery_read_rules';
import { DiscoveryReportReason } from './discovery_report_reason';
import { DiscoveryRoomCard } from './discovery_room_card';

/** The options of discovery: the signed-in user, the games, the report reasons and the user's own room. */
export class DiscoveryOptionsPayload {
  readonly me: DiscoveryAuthor | undefined;
  readonly games: readonly DiscoveryGameChoice[];
  readonly reportReasons: readonly DiscoveryReportReason[];
  readonly myRoom: DiscoveryRoomCard | undefined;

  constructor(fields: {
    me?: DiscoveryAuthor | undefined;
    games: readonly DiscoveryGameChoice[];
    reportReasons: readonly DiscoveryReportReason[];
    myRoom?: DiscoveryRoomCard | undefined;
  }) {
    this.me = fields.me;
    // Copied, then frozen: a later push to the caller's array does not show here, and a write to
    // this one throws.
    this.games = Object.freeze([...fields.games]);
    this.reportReasons = Object.freeze([...fields.reportReasons]);
    this.myRoom = fields.myRoom;
  }

  static fromJson(json: JsonMap): DiscoveryOptionsPayload {
    // Absence has to be caught before the conversion, because DiscoveryAuthor.fromJson also
    // accepts undefined and would give a fallback author where there is no user.
    const me = nestedObjectStrict(json, 'me');
    const myRoom = nestedObjectStrict(json, 'myRoom');
    return new DiscoveryOptionsPayload({
      me: me === undefined ? undefined : DiscoveryAuthor.fromJson(me),
      games: discoveryObjectList(json, 'games', DiscoveryGameChoice.fromJson),
      reportReasons: discoveryObjectList(json, 'reportReasons', DiscoveryReportReason.fromJson),
      myRoom: myRoom === undefined ? undefined : DiscoveryRoomCard.fromJson(myRoom),
    });
  }
}
