import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { focusNodeHasFocus, useFocusNodeFocus, type VoiceRoomFocusNode } from './use_focus_node_focus';
import { VoiceRoomInputInsetsProvider } from './voice_room_input_insets';
import { VoiceRoomKeyboardHold, voiceRoomKeyboardHoldMs } from './voice_room_keyboard_hold';

export interface VoiceRoomKeyboardLayoutProps {
  /** The page's emoji panel (or another panel in the keyboard's place) is open. */
  readonly isPanelOpen: boolean;
  /** The composer's text input. */
  readonly focusNode: VoiceRoomFocusNode;
  readonly children?: ReactNode;
}

/**
 * Wraps a live room page: measures the keyboard, holds a panel's height while
 * the composer switches between the keyboard and the panel, and hands the
 * result to the page as `VoiceRoomInputInsets`.
 */
export function VoiceRoomKeyboardLayout({ isPanelOpen, focusNode, children }: VoiceRoomKeyboardLayoutProps) {
  const media = useKovraMediaQuery();
  const inset = useKovraKeyboardInset();
  // Focus changes re-run the layout; the pass itself reads the focus fresh from the document.
  useFocusNodeFocus(focusNode);
  const [hold] = useState(() => new VoiceRoomKeyboardHold());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const insets = hold.layout({
    inset,
    safeBottom: media.bottomInset,
    screenWidth: media.width,
    screenHeight: media.height,
    isPanelOpen,
    inputFocused: focusNodeHasFocus(focusNode),
  });

  const pending = hold.releasePending;
  const serial = hold.holdSerial;
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => {
      if (hold.releaseExpired(serial)) rebuild();
    }, voiceRoomKeyboardHoldMs);
    return () => clearTimeout(timer);
  }, [hold, pending, serial]);

  return (
    <VoiceRoomInputInsetsProvider
      keyboardInset={insets.keyboardInset}
      bottomGap={insets.bottomGap}
      holdsPanelHeight={insets.holdsPanelHeight}
    >
      {children}
    </VoiceRoomInputInsetsProvider>
  );
}
