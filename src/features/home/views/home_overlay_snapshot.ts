/*
 * Boils the home view model down to plain booleans, so that two moments can be compared without
 * keeping the model's state. `capture` reads the model once into a new object, and `equals` walks
 * `fields` to compare two such objects by value, since their identities differ on each capture.
 */
import type { HomeViewModel } from '../view_models/home_view_model';

/**
 * The fourteen overlay flags of the home view model that the shell draws. The
 * shell rebuilds when one of them changes (besides the tab and the chat
 * unread count), not on every notification of the view model.
 */
export interface HomeOverlaySnapshot {
  readonly search: boolean;
  readonly moreHalls: boolean;
  readonly kaiheiPicker: boolean;
  readonly passwordPrompt: boolean;
  readonly passwordError: boolean;
  readonly passwordBusy: boolean;
  readonly cannotEnter: boolean;
  readonly myPersonalRoom: boolean;
  readonly entering: boolean;
  readonly minimized: boolean;
  readonly room: boolean;
  readonly allocationPrompt: boolean;
  readonly toast: boolean;
  readonly pendingPost: boolean;
}

/**
 * A new flag must be listed here too. `satisfies` rejects an entry that is not a key of the
 * interface but does not notice a missing one, and both `initial` and `equals` cover only what is
 * listed.
 */
const fields = [
  'search',
  'moreHalls',
  'kaiheiPicker',
  'passwordPrompt',
  'passwordError',
  'passwordBusy',
  'cannotEnter',
  'myPersonalRoom',
  'entering',
  'minimized',
  'room',
  'allocationPrompt',
  'toast',
  'pendingPost',
] as const satisfies readonly (keyof HomeOverlaySnapshot)[];

function nonEmpty(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

export const HomeOverlaySnapshot = {
  initial: Object.freeze(Object.fromEntries(fields.map((f) => [f, false]))) as unknown as HomeOverlaySnapshot,

  capture(vm: HomeViewModel): HomeOverlaySnapshot {
    // Nullable values are reduced to whether they are present: replacing one toast text with
    // another leaves `toast` true, so the text itself has to be read elsewhere.
    return {
      search: vm.isSearchVisible,
      moreHalls: vm.isOfficialHallMoreVisible,
      kaiheiPicker: vm.isKaiheiCategoryPickerVisible,
      passwordPrompt: vm.isPasswordPromptVisible,
      passwordError: nonEmpty(vm.passwordError),
      passwordBusy: vm.isPasswordSubmitting,
      cannotEnter: vm.isCannotEnterVisible,
      myPersonalRoom: vm.isMyPersonalRoomVisible,
      entering: vm.isEnteringVoiceRoom,
      minimized: vm.isVoiceRoomMinimized,
      room: vm.activeVoiceRoom !== null,
      allocationPrompt: vm.allocationPrompt !== null,
      toast: vm.toastMessage !== null,
      pendingPost: nonEmpty(vm.pendingDiscoveryPostId),
    };
  },

  equals(a: HomeOverlaySnapshot, b: HomeOverlaySnapshot): boolean {
    return fields.every((f) => a[f] === b[f]);
  },
} as const;
