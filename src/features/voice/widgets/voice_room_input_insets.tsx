import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** What the room's keyboard layout hands every view of a live room page (logical pixels). */
export interface VoiceRoomInputInsets {
  /** The height kept free at the bottom for the keyboard or the panel in its place. */
  readonly keyboardInset: number;
  /** The gap under the composer. */
  readonly bottomGap: number;
  /** A panel height is held (the panel is open, or the keyboard is on its way back). */
  readonly holdsPanelHeight: boolean;
}

const Context = createContext<VoiceRoomInputInsets | undefined>(undefined);

/** Publishes the insets; its dependants re-render only when one of the three values changes. */
export function VoiceRoomInputInsetsProvider({
  keyboardInset,
  bottomGap,
  holdsPanelHeight,
  children,
}: VoiceRoomInputInsets & { readonly children?: ReactNode }) {
  const value = useMemo(
    () => ({ keyboardInset, bottomGap, holdsPanelHeight }),
    [keyboardInset, bottomGap, holdsPanelHeight],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The nearest insets; a view that uses it must lie inside a `VoiceRoomKeyboardLayout`. */
export function useVoiceRoomInputInsets(): VoiceRoomInputInsets {
  const insets = useContext(Context);
  if (insets === undefined) throw new Error('VoiceRoomInputInsets used outside VoiceRoomKeyboardLayout');
  return insets;
}

/** The nearest insets, or none outside a room keyboard layout. */
export function useMaybeVoiceRoomInputInsets(): VoiceRoomInputInsets | undefined {
  return useContext(Context);
}
