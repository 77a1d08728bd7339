import { useCallback, type RefObject } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';

/** What both room pages need of their view model for the composer and for leaving. */
export interface RoomPageActionsViewModel {
  readonly showEmojiPanel: boolean;
  closeEmojiPanel(): void;
  toggleEmojiPanel(): void;
  leave(): Promise<void>;
}

/**
 * The emoji button's toggle (the keyboard gives way to the panel and comes
 * back when it closes) and the room's exit (minimise when the host can, else
 * leave and close).
 */
export function useRoomPageActions(
  vm: RoomPageActionsViewModel,
  composerFocus: RefObject<HTMLElement | null>,
  onClose: () => void,
  onMinimize: (() => void) | undefined,
): { toggleEmojiFromComposer: () => void; exit: () => Promise<void> } {
  const toggleEmojiFromComposer = useCallback(() => {
    if (vm.showEmojiPanel) {
      vm.closeEmojiPanel();
      composerFocus.current?.focus();
    } else {
      composerFocus.current?.blur();
      KovraKeyboard.dismiss();
      vm.toggleEmojiPanel();
    }
  }, [vm, composerFocus]);

  const exit = useCallback(async () => {
    if (onMinimize !== undefined) {
      onMinimize();
      return;
    }
    await vm.leave();
    onClose();
  }, [vm, onClose, onMinimize]);

  return { toggleEmojiFromComposer, exit };
}
