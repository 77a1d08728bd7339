import { createContext, useContext, type ReactNode } from 'react';

const Context = createContext(true);

/**
 * Marks a subtree as shown or hidden while it stays mounted (a page kept
 * alive beneath others, a tab that is not selected). Hiding is inherited: a
 * subtree is shown only while every enclosing scope shows it. Swipe-back
 * layers and edge gestures inside a hidden subtree claim nothing.
 */
export function KovraVisibilityScope({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const outer = useContext(Context);
  return <Context.Provider value={outer && visible}>{children}</Context.Provider>;
}

/** Whether the calling view is shown (no enclosing scope hides it). */
export function useKovraVisible(): boolean {
  return useContext(Context);
}
