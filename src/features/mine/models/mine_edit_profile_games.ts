import { mineEditProfileGameCatalog, type MineEditProfileGameOption } from './mine_edit_profile_game_option';

function optionsOrCatalog(
  options: readonly MineEditProfileGameOption[],
): readonly MineEditProfileGameOption[] {
  return options.length === 0 ? mineEditProfileGameCatalog : options;
}

/**
 * The names the editor shows as selected for the stored favourite ids (a
 * comma-separated text), in option order; ids that name no option drop out.
 */
export function selectedGameNamesFromIds(
  idsText: string,
  options: readonly MineEditProfileGameOption[],
): Set<string> {
  const ids = new Set<number>();
  for (const piece of idsText.split(',')) {
    const trimmed = piece.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) continue;
    ids.add(Number.parseInt(trimmed, 10));
  }
  const names = new Set<string>();
  if (ids.size === 0) return names;
  for (const option of optionsOrCatalog(options)) {
    if (option.gameId !== undefined && ids.has(option.gameId)) names.add(option.name);
  }
  return names;
}

/**
 * The favourite ids to store for the selected names: the numeric ids of the
 * named options in option order, joined by ","; none when no named option
 * has one.
 */
export function favoriteGameIdsFromNames(
  names: ReadonlySet<string>,
  options: readonly MineEditProfileGameOption[],
): string | undefined {
  if (names.size === 0) return undefined;
  const ids: number[] = [];
  for (const option of optionsOrCatalog(options)) {
    if (option.gameId !== undefined && names.has(option.name)) ids.push(option.gameId);
  }
  return ids.length === 0 ? undefined : ids.join(',');
}

/** Code-unit order, the order texts are sorted in everywhere in the editor. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The selected names as the editor lists them: first those the options
 * carry, in option order, then the rest in text order.
 */
export function orderedSelectedGameNames(
  selected: ReadonlySet<string>,
  options: readonly MineEditProfileGameOption[],
): string[] {
  const known = options.filter((option) => selected.has(option.name)).map((option) => option.name);
  const knownSet = new Set(known);
  const unknown = [...selected].filter((name) => !knownSet.has(name)).sort(compareCodeUnits);
  return [...new Set(known), ...unknown];
}
