import type { ReactNode } from 'react';
import { KovraKeyboardDismissRegion } from '../../../core/widgets/kovra_keyboard_dismiss_region';
import type { VoiceRoomFocusNode } from './use_focus_node_focus';

export interface VoiceRoomKeyboardDismissRegionProps {
  readonly focusNode: VoiceRoomFocusNode;
  readonly isPanelOpen: boolean;
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
}

/** A layer under the composer dock: while the composer is in use, a touch on it closes the composer. */
export function VoiceRoomKeyboardDismissRegion({
  focusNode,
  isPanelOpen,
  onDismiss,
  children,
}: VoiceRoomKeyboardDismissRegionProps) {
  return (
    <KovraKeyboardDismissRegion
      focusNode={focusNode}
      panelOpen={isPanelOpen}
      onDismiss={onDismiss}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </KovraKeyboardDismissRegion>
  );
}
