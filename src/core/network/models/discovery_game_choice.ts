/*
 * Decodes a selectable game, accepting several spellings of its keys and leaving its pictures
 * undefined when none is given.
 */
import { anyText, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { discoveryNonEmptyTextAt } from './discovery_read_rules';

/** A game that a post can be tagged with. */
export class DiscoveryGameChoice {
  readonly id: string;
  readonly name: string;
  readonly assetName: string | undefined;
  readonly iconUrl: string | undefined;

  constructor(fields: {
    id: string;
    name: string;
    assetName?: string | undefined;
    iconUrl?: string | undefined;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.assetName = fields.assetName;
    this.iconUrl = fields.iconUrl;
  }

  static fromJson(json: JsonMap): DiscoveryGameChoice {
    // `title` is asked for before `name`. For the icon the cover address is listed last, so it
    // serves only when the icon keys give nothing.
    return new DiscoveryGameChoice({
      id: anyText(json, 'id') ?? '',
      name: strictText(json, ['title', 'name']) ?? '',
      assetName: discoveryNonEmptyTextAt(json, ['assetName', 'asset_name']),
      iconUrl: discoveryNonEmptyTextAt(json, ['iconUrl', 'icon_url', 'icon', 'coverUrl']),
    });
  }
}
