import type { ReactNode } from 'react';
import { useVoiceRoomInputInsets } from './voice_room_input_insets';

export interface VoiceRoomComposerDockProps {
  /** Builds the composer for the gap it keeps under itself. */
  readonly composerBuilder: (bottomGap: number) => ReactNode;
  /** The emoji panel, shown under the composer while a panel height is held. */
  readonly panel: ReactNode;
  /** A gap above the composer while nothing is reserved at the bottom. */
  readonly idleSpacer: number;
  /** The dock places itself at the bottom of the page's stack; otherwise the host's column ends with it. */
  readonly positioned: boolean;
}

/** The composer and the panel under it, riding on the keyboard. */
export function VoiceRoomComposerDock({
  composerBuilder,
  panel,
  idleSpacer,
  positioned,
}: VoiceRoomComposerDockProps) {
  const { keyboardInset, bottomGap, holdsPanelHeight } = useVoiceRoomInputInsets();
  const spacer = keyboardInset === 0 ? idleSpacer : 0;
  const panelHeight = !holdsPanelHeight && positioned ? 0 : keyboardInset;
  return (
    <div
      className="voice-room-composer-dock"
      data-testid="voice-room-composer-dock"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        contain: 'layout',
        ...(positioned
          ? { position: 'absolute', left: 0, right: 0, bottom: holdsPanelHeight ? 0 : keyboardInset }
          : { position: 'relative', width: '100%' }),
      }}
    >
      {spacer > 0 && <div style={{ height: spacer, flex: 'none' }} />}
      {composerBuilder(bottomGap)}
      <div
        className="voice-room-composer-dock__panel"
        data-testid="voice-room-composer-dock-panel"
        style={{ height: panelHeight, flex: 'none', overflow: 'hidden' }}
      >
        {holdsPanelHeight ? panel : null}
      </div>
    </div>
  );
}
