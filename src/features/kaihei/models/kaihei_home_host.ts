import type {
  HomeContentState,
  HomeKaiheiCategoryPickerGroup,
  HomeKaiheiCategoryPickerItem,
  HomeKaiheiFeature,
  HomeKaiheiRoom,
} from '../../../core/network/models/home_models';
import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/**
 * What the kaihei pages read and call on the shell's state holder. The shell hands its
 * holder in; the kaihei pages know nothing else of it.
 */
export interface KaiheiHomeHost extends KovraChangeNotifier {
  readonly selectedKaiheiCategory: string;
  readonly kaiheiCategories: readonly string[];
  readonly kaiheiFeatures: readonly HomeKaiheiFeature[];
  readonly kaiheiContentState: HomeContentState;
  readonly kaiheiErrorMessage: string | null;
  readonly kaiheiCategoryPickerGroups: readonly HomeKaiheiCategoryPickerGroup[];
  readonly selectedKaiheiCategoryPickerGroupId: string;
  readonly visibleKaiheiRooms: readonly HomeKaiheiRoom[];
  selectKaiheiCategory(title: string): void;
  refreshKaiheiRooms(): Promise<void>;
  selectKaiheiFeature(feature: HomeKaiheiFeature): void;
  showKaiheiCategoryPicker(groupId: string): void;
  hideKaiheiCategoryPicker(): void;
  selectKaiheiCategoryPickerItem(item: HomeKaiheiCategoryPickerItem): void;
  openPersonalRoom(room: HomeKaiheiRoom): void;
}
