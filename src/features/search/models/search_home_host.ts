import type { HomeTab } from '../../../core/models/home_tab';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import type { JsonMap } from '../../../core/utils/json_value';
import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/**
 * What the search page reads and calls on the shell's state holder: the tab it was
 * opened from, the shell's toast, the games catalogue and the way into a room. The shell
 * hands its holder in; search knows nothing else of it.
 */
export interface SearchHomeHost extends KovraChangeNotifier {
  readonly selectedTab: HomeTab;
  readonly toastMessage: string | null;
  readonly searchGamesCatalog: readonly JsonMap[];
  readonly searchMoreGames: HomeGameOption[];
  readonly selectedGame: HomeGameOption;
  ensureSearchGamesCatalog(): Promise<void>;
  hideSearch(): void;
  openPersonalRoomById(roomId: number, title: string, isPasswordProtected?: boolean): void;
  _showLoginRequiredToast(text: string): void;
}
