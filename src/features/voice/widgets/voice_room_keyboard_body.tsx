import type { ReactNode } from 'react';
import { useFocusNodeFocus, type VoiceRoomFocusNode } from './use_focus_node_focus';
import { useVoiceRoomInputInsets } from './voice_room_input_insets';

export interface VoiceRoomKeyboardBodyProps {
  readonly top: number;
  /** Kept free above the composer while it is idle. */
  readonly bottom: number;
  /** Kept free above the composer while it is active (focused or over the keyboard). */
  readonly focusedBottom?: number | undefined;
  readonly focusNode?: VoiceRoomFocusNode | undefined;
  readonly children?: ReactNode;
}

/** A page body layer that ends above the composer, wherever the keyboard puts it. */
export function VoiceRoomKeyboardBody({
  top,
  bottom,
  focusedBottom,
  focusNode,
  children,
}: VoiceRoomKeyboardBodyProps) {
  const { keyboardInset, bottomGap } = useVoiceRoomInputInsets();
  const focused = useFocusNodeFocus(focusNode);
  const active = focused || keyboardInset > 0;
  const kept = active && focusedBottom !== undefined ? focusedBottom : bottom;
  return (
    <div
      className="voice-room-keyboard-body"
      data-testid="voice-room-keyboard-body"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        bottom: keyboardInset + bottomGap + kept,
        contain: 'layout',
      }}
    >
      {children}
    </div>
  );
}
