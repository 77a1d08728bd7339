/*
 * Builds a room card in one pass: fromJson reads and defaults the members, and the constructor
 * stores them unchanged. Texts, the flag and the host are read strictly, so a wrong type there
 * fails the card and with it the post that holds it.
 */
import { anyText, nestedObjectStrict, strictBool, strictText, valueAt } from './kovra_payload_rules';
import { parseInt } from '../../utils/kovra_json_parse';
import type { JsonMap } from '../../utils/json_value';
import { DiscoveryAuthor } from './discovery_author';

/** A voice room attached to a post. */
export class DiscoveryRoomCard {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly gameName: string;
  readonly micCount: number;
  readonly onlineCount: number;
  readonly host: DiscoveryAuthor;
  /**
   * Stays undefined when absent, unlike the title and subtitle, which become empty texts.
   */
  readonly coverName: string | undefined;
  readonly coverUrl: string | undefined;
  /**
   * A card without this flag counts as public, while the flags of a post default to false.
   */
  readonly isPublic: boolean;

  constructor(fields: {
    id: string;
    title: string;
    subtitle: string;
    gameName: string;
    micCount: number;
    onlineCount: number;
    host: DiscoveryAuthor;
    coverName?: string | undefined;
    coverUrl?: string | undefined;
    isPublic: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.gameName = fields.gameName;
    this.micCount = fields.micCount;
    this.onlineCount = fields.onlineCount;
    this.host = fields.host;
    this.coverName = fields.coverName;
    this.coverUrl = fields.coverUrl;
    this.isPublic = fields.isPublic;
  }

  /** Reads a room card; "host" must be an object or absent (absent gives the fallback author). */
  static fromJson(json: JsonMap): DiscoveryRoomCard {
    // parseInt is the imported helper, which hides the global function of that name. The counts
    // have no default here, so the helper decides what an absent one gives.
    return new DiscoveryRoomCard({
      id: anyText(json, 'id') ?? '',
      title: strictText(json, 'title') ?? '',
      subtitle: strictText(json, 'subtitle') ?? '',
      gameName: strictText(json, 'gameName') ?? '',
      micCount: parseInt(valueAt(json, 'micCount')),
      onlineCount: parseInt(valueAt(json, 'onlineCount')),
      host: DiscoveryAuthor.fromJson(nestedObjectStrict(json, 'host')),
      coverName: strictText(json, 'coverName'),
      coverUrl: strictText(json, 'coverUrl'),
      isPublic: strictBool(json, 'isPublic') ?? true,
    });
  }
}
