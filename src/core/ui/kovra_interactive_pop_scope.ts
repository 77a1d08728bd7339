import { createContext, useCallback, useContext } from 'react';
import { KovraInteractivePop, type KovraInteractivePopTarget } from './kovra_interactive_pop';

/**
 * Carries the nearest enclosing swipe-back layer. Its value is the layer's
 * state object, which never changes for a mounted layer, so looking it up
 * never makes a view rebuild.
 */
export const KovraInteractivePopScope = createContext<KovraInteractivePopTarget | undefined>(undefined);

/** The nearest enclosing swipe-back layer, or undefined outside any layer. */
export function useKovraInteractivePopScope(): KovraInteractivePopTarget | undefined {
  return useContext(KovraInteractivePopScope);
}

/** A back action for a header: pops the enclosing enabled layer, or runs `fallback`. */
export function useKovraInteractivePopBack(): (fallback: () => void) => void {
  const scope = useContext(KovraInteractivePopScope);
  return useCallback((fallback: () => void) => KovraInteractivePop.handleBack(scope, fallback), [scope]);
}
