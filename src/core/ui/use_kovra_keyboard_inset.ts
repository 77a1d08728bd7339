import { useSyncExternalStore } from 'react';
import { KovraKeyboardInsets } from './kovra_keyboard_insets';

/** The keyboard's current bottom inset; the view re-renders when it changes. */
export function useKovraKeyboardInset(insets: KovraKeyboardInsets = KovraKeyboardInsets.instance): number {
  return useSyncExternalStore(
    (onChange) => {
      insets.addListener(onChange);
      return () => insets.removeListener(onChange);
    },
    () => insets.bottom,
    () => 0,
  );
}
