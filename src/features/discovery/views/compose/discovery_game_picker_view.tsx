/*
 * Feeds the shared game select page from the view model and hands the confirmed game back to it.
 * The page's back and search callbacks both just close the picker, while confirming goes through
 * `chooseGame`.
 */
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraDazudGameSelectPage } from '../../../../core/widgets/kovra_dazud_game_select_page';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { discoveryGameToSelectItem } from '../../widgets/discovery_game_icons';

export interface DiscoveryGamePickerViewProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
  readonly onClose: () => void;
}

/** The full page on which the post's game is chosen from the discovery options' games. */
export function DiscoveryGamePickerView({
  viewModel: vm,
  screenWidth,
  onClose,
}: DiscoveryGamePickerViewProps) {
  const view = useKovraSelector(vm, (model) => ({ games: model.games, selected: model.composeGameId }));
  return (
    <div data-testid="discovery-game-picker" style={{ position: 'absolute', inset: 0 }}>
      <KovraDazudGameSelectPage
        width={screenWidth}
        games={view.games.map(discoveryGameToSelectItem)}
        initialKind={null}
        selectedKey={view.selected}
        onBack={onClose}
        onSearch={onClose}
        onConfirm={(item) => {
          // The page returns a select item, not a game, so its key is matched against the model's
          // current list. An item without a match is ignored.
          const game = vm.games.find((candidate) => candidate.id === item.key);
          if (game !== undefined) vm.chooseGame(game);
        }}
      />
    </div>
  );
}
