import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useMaybeVoiceRoomInputInsets } from './voice_room_input_insets';

/** What the composer's progress depends on. */
export interface VoiceRoomComposerMotionInputs {
  readonly forcedOpen: boolean;
  /** The room keyboard layout holds a panel height. */
  readonly holdsPanelHeight: boolean;
  /** The system keyboard's bottom inset. */
  readonly keyboardInset: number;
  readonly safeBottom: number;
  readonly screenWidth: number;
}

/**
 * How far the composer has turned from its resting bar into the input bar
 * (0 … 1): fully while a panel is open or held, else as far as the keyboard
 * has risen over 120 design units above the safe area.
 */
export const VoiceRoomComposerMotion = {
  progress({
    forcedOpen,
    holdsPanelHeight,
    keyboardInset,
    safeBottom,
    screenWidth,
  }: VoiceRoomComposerMotionInputs): number {
    if (forcedOpen || holdsPanelHeight) return 1;
    const distance = (screenWidth * 120) / 375;
    if (!(distance > 0)) return 0;
    return Math.min(Math.max((keyboardInset - safeBottom) / distance, 0), 1);
  },
} as const;

/** The composer's progress in the nearest room keyboard layout; outside one it follows the keyboard alone. */
export function useVoiceRoomComposerProgress(forcedOpen: boolean): number {
  const insets = useMaybeVoiceRoomInputInsets();
  const keyboardInset = useKovraKeyboardInset();
  const media = useKovraMediaQuery();
  return VoiceRoomComposerMotion.progress({
    forcedOpen,
    holdsPanelHeight: insets?.holdsPanelHeight ?? false,
    keyboardInset,
    safeBottom: media.bottomInset,
    screenWidth: media.width,
  });
}
