import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  jsonTextForm,
  type JsonMap,
} from '../../../core/utils/json_value';

/** A selectable game of the discovery options. */
export interface DiscoveryGameChoice {
  readonly id: string;
  readonly name: string;
}

function textOf(json: JsonMap, key: string): string {
  const value = json[key];
  return isJsonAbsent(value) ? '' : jsonTextForm(value).trim();
}

/** The games of a discovery options answer: named objects only, in order. */
export function discoveryGameChoices(json: JsonMap): DiscoveryGameChoice[] {
  const games = json['games'];
  if (!isJsonList(games)) return [];
  return games
    .filter(isJsonMap)
    .map((game) => ({ id: textOf(game, 'id'), name: textOf(game, 'name') }))
    .filter((game) => game.name !== '');
}
