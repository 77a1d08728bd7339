import { useEffect, useMemo } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import type { SearchHomeHost } from '../models/search_home_host';
import { kovraDazudGameSelectItemFromHomeGame } from '../../../core/widgets/kovra_dazud_game_select_item';
import { KovraDazudGameSelectPage } from '../../../core/widgets/kovra_dazud_game_select_page';

/**
 * The game that starts selected: the preferred game by key, else by id,
 * else by trimmed name; none when the list has none of them.
 */
export function homeSearchInitialGameKey(
  games: readonly HomeGameOption[],
  preferred: HomeGameOption,
): string | null {
  const byKey = games.find((game) => game.key === preferred.key);
  if (byKey !== undefined) return byKey.key;
  if (preferred.gameId !== undefined) {
    const byId = games.find((game) => game.gameId === preferred.gameId);
    if (byId !== undefined) return byId.key;
  }
  const name = preferred.name.trim();
  return games.find((game) => game.name.trim() === name)?.key ?? null;
}

/** The game picker of search: the home catalogue in the two-kind picker; the picked game's name comes back. */
export function HomeSearchGamePickerView({
  homeViewModel: home,
  screenWidth,
  onClose,
  onPicked,
}: {
  homeViewModel: SearchHomeHost;
  screenWidth: number;
  onClose: () => void;
  onPicked: (name: string) => void;
}) {
  const catalogue = useKovraSelector(home, (vm) => vm.searchGamesCatalog, Object.is);
  useEffect(() => {
    void home.ensureSearchGamesCatalog();
  }, [home]);
  // The merged list follows the catalogue held by the home view model.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const games = useMemo(() => home.searchMoreGames, [home, catalogue]);
  const items = useMemo(() => games.map(kovraDazudGameSelectItemFromHomeGame), [games]);
  return (
    <KovraDazudGameSelectPage
      width={screenWidth}
      games={items}
      initialKind="mobile"
      selectedKey={homeSearchInitialGameKey(games, home.selectedGame)}
      onBack={onClose}
      onSearch={onClose}
      onConfirm={(item) => onPicked(item.name)}
    />
  );
}
