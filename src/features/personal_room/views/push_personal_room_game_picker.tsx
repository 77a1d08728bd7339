/*
 * Puts a full-page game selector into the root overlay and turns its callbacks into one promise.
 * The catalogue is mapped to select items for display, and the key of the confirmed item is looked
 * up in the same catalogue to build the result. The ways out all meet in one finish function,
 * which takes the page down and settles the promise.
 */
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import { KovraDazudGameSelectPage } from '../../../core/widgets/kovra_dazud_game_select_page';
import {
  discoveryGameToSelectItem,
  homeGameOptionFromDiscoveryChoice,
} from '../models/personal_room_create_games';

/**
 * Shows the game picker as a full page above everything, without a
 * transition, and resolves the chosen game; back, search and the back key
 * resolve undefined, as does a confirmed game that left the catalogue.
 */
export function pushPersonalRoomGamePicker(options: {
  width: number;
  catalogue: readonly DiscoveryGameChoice[];
  initialKind: 'pc' | 'mobile';
  selectedId: string | null;
}): Promise<HomeGameOption | undefined> {
  const { width, catalogue, initialKind, selectedId } = options;
  return new Promise((resolve) => {
    // Several callbacks lead to finish; the first one wins, so the entry is removed once and a
    // later tap changes nothing.
    let settled = false;
    const finish = (game: HomeGameOption | undefined) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(game);
    };
    const entry = KovraRootOverlay.insert(
      <div
        className="personal-room-pushed-picker"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
      >
        <KovraDazudGameSelectPage
          width={width}
          games={catalogue.map(discoveryGameToSelectItem)}
          initialKind={initialKind}
          selectedKey={selectedId}
          onBack={() => finish(undefined)}
          onSearch={() => finish(undefined)}
          onConfirm={(item) => {
            const game = catalogue.find((choice) => choice.id === item.key);
            finish(game === undefined ? undefined : homeGameOptionFromDiscoveryChoice(game));
          }}
        />
      </div>,
      { layer: 'modal', onBack: () => finish(undefined), page: true },
    );
    // Without an entry no page exists that could call back, so the promise is settled here instead
    // of staying pending.
    if (entry === undefined) finish(undefined);
  });
}
