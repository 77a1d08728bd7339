/*
 * Reads the discovery options once from a JSON object into three lists of plain objects and a
 * typed list of games. A missing or malformed list becomes empty instead of failing the whole
 * answer.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { discoveryGameChoices, type DiscoveryGameChoice } from './discovery_game_choice';
import { discoveryMapList } from './discovery_map_list';

/** The discovery options: feed tabs, filters, report reasons and games. Keeps the object it was read from. */
export class DiscoveryOptionsPayload {
  readonly raw: JsonMap;
  readonly tabs: readonly JsonMap[];
  readonly filters: readonly JsonMap[];
  readonly reportReasons: readonly JsonMap[];
  readonly games: readonly DiscoveryGameChoice[];

  private constructor(json: JsonMap) {
    this.raw = json;
    this.tabs = discoveryMapList(json, ['tabs']);
    this.filters = discoveryMapList(json, ['filters']);
    this.reportReasons = discoveryMapList(json, ['reportReasons']);
    // Unlike the lists above, games are reduced to id and name, and those with a blank name are
    // dropped.
    this.games = discoveryGameChoices(json);
  }

  static fromJson(json: JsonMap): DiscoveryOptionsPayload {
    return new DiscoveryOptionsPayload(json);
  }
}
