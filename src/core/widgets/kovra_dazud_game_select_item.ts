import type { HomeGameOption } from '../network/models/home_models';

/** One game of the two-kind game picker. */
export interface KovraDazudGameSelectItem {
  /** The key the preselection refers to. */
  readonly key: string;
  readonly name: string;
  /** "pc" or "mobile": the tab that shows the game. */
  readonly kind: 'pc' | 'mobile';
  readonly iconName: string | null;
  /** Preferred over the icon name. */
  readonly iconUrl: string | null;
  /** Shown on the selected card; empty for none. */
  readonly summary: string;
}

/** A picker item of a home game. */
export function kovraDazudGameSelectItemFromHomeGame(game: HomeGameOption): KovraDazudGameSelectItem {
  return {
    key: game.key,
    name: game.name,
    kind: game.kindValue === 'pc' ? 'pc' : 'mobile',
    iconName: game.iconName,
    iconUrl: game.iconUrl ?? null,
    summary: game.summary,
  };
}

/** 0 for the mobile tab, 1 for the PC tab. */
export type KovraDazudGameKindIndex = 0 | 1;

export interface KovraDazudGameSelection {
  readonly kindIndex: KovraDazudGameKindIndex;
  readonly selectedIndex: number;
}

/** The games of one tab, in catalogue order. */
export function kovraDazudGamesForKind(
  games: readonly KovraDazudGameSelectItem[],
  kindIndex: KovraDazudGameKindIndex,
): KovraDazudGameSelectItem[] {
  const kind = kindIndex === 1 ? 'pc' : 'mobile';
  return games.filter((game) => game.kind === kind);
}

/**
 * Where the picker opens: on the tab of `initialKind`, unless the game to
 * preselect exists, which then decides the tab and is selected on it.
 */
export function kovraDazudInitialGameSelection(
  games: readonly KovraDazudGameSelectItem[],
  initialKind: string | null,
  selectedKey: string | null,
): KovraDazudGameSelection {
  let kindIndex: KovraDazudGameKindIndex = initialKind === 'pc' ? 1 : 0;
  let selectedIndex = 0;
  const key = selectedKey?.trim() ?? '';
  if (key !== '') {
    const match = games.find((game) => game.key === key);
    if (match !== undefined) kindIndex = match.kind === 'pc' ? 1 : 0;
    const index = kovraDazudGamesForKind(games, kindIndex).findIndex((game) => game.key === key);
    if (index >= 0) selectedIndex = index;
  }
  return { kindIndex, selectedIndex };
}

/**
 * The selection after the games or the key to preselect changed: the tab
 * stays; the preselected game is chosen when the tab has it, and a selection
 * beyond the end moves to the last game.
 */
export function kovraDazudRepairedGameSelection(
  games: readonly KovraDazudGameSelectItem[],
  current: KovraDazudGameSelection,
  selectedKey: string | null,
): KovraDazudGameSelection {
  const ofKind = kovraDazudGamesForKind(games, current.kindIndex);
  if (ofKind.length === 0) return { ...current, selectedIndex: 0 };
  const key = selectedKey?.trim() ?? '';
  const index = key === '' ? -1 : ofKind.findIndex((game) => game.key === key);
  if (index >= 0) return { ...current, selectedIndex: index };
  if (current.selectedIndex >= ofKind.length) return { ...current, selectedIndex: ofKind.length - 1 };
  return current;
}

/** The selected game of the tab, or none when the tab has no games. */
export function kovraDazudSelectedGame(
  games: readonly KovraDazudGameSelectItem[],
  selection: KovraDazudGameSelection,
): KovraDazudGameSelectItem | undefined {
  const ofKind = kovraDazudGamesForKind(games, selection.kindIndex);
  if (ofKind.length === 0) return undefined;
  return ofKind[Math.min(Math.max(selection.selectedIndex, 0), ofKind.length - 1)];
}
