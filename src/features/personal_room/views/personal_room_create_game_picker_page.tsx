/*
 * Connects the room host to the shared game picker. Catalogue entries are turned into picker items
 * on the way in, and the confirmed item's key is turned back into a game option on the way out, so
 * the host remains the one holder of the choice.
 */
import { useEffect, useMemo } from 'react';
import { useKovraSelector, shallowEqual } from '../../../core/utils/use_kovra_selector';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { KovraDazudGameSelectPage } from '../../../core/widgets/kovra_dazud_game_select_page';
import {
  discoveryGameToSelectItem,
  homeGameOptionFromDiscoveryChoice,
  personalRoomCreateGameSelectedId,
} from '../models/personal_room_create_games';

/**
 * The game picker of room creation: the create-room catalogue in the
 * two-kind game picker, with the create page's current game preselected.
 * Back, search and confirm all return to the create page.
 */
export function PersonalRoomCreateGamePickerPage({ home, width }: { home: PersonalRoomHost; width: number }) {
  // The selector builds a new object on each run; shallowEqual compares its two fields, so
  // unrelated host changes cause no render.
  const { catalogue, current } = useKovraSelector(
    home,
    (vm) => ({ catalogue: vm.createRoomGames, current: vm.selectedCreateGame }),
    shallowEqual,
  );

  useEffect(() => {
    void home.ensureCreateRoomGamesCatalog();
  }, [home]);

  const items = useMemo(() => catalogue.map(discoveryGameToSelectItem), [catalogue]);
  return (
    <KovraDazudGameSelectPage
      width={width}
      games={items}
      initialKind={current.kindValue === 'pc' ? 'pc' : 'mobile'}
      selectedKey={personalRoomCreateGameSelectedId(catalogue, current)}
      onBack={() => home.hidePersonalRoomCreateGamePicker()}
      onSearch={() => home.hidePersonalRoomCreateGamePicker()}
      onConfirm={(item) => {
        // Looks the key up in the host's list at confirm time; if the entry is no longer there,
        // the picker closes and the current game stays.
        const game = home.createRoomGames.find((choice) => choice.id === item.key);
        if (game === undefined) home.hidePersonalRoomCreateGamePicker();
        else home.selectPersonalRoomCreateGame(homeGameOptionFromDiscoveryChoice(game));
      }}
    />
  );
}
