import { createContext, useContext, type ReactNode } from 'react';

/** Handles a back request of a header button: pops the enclosing swipe-back layer, or runs `fallback`. */
export type KovraBackRequestHandler = (fallback: () => void) => void;

const runFallback: KovraBackRequestHandler = (fallback) => fallback();

const Context = createContext<KovraBackRequestHandler>(runFallback);

/**
 * Where a header back button sends its tap. A swipe-back layer installs a
 * handler that pops itself while it is enabled; outside any layer (or inside
 * a disabled one, which installs none) the button's own action runs.
 */
export function KovraBackRequest({
  handler,
  children,
}: {
  handler: KovraBackRequestHandler;
  children?: ReactNode;
}) {
  return <Context.Provider value={handler}>{children}</Context.Provider>;
}

export function useKovraBackRequest(): KovraBackRequestHandler {
  return useContext(Context);
}
