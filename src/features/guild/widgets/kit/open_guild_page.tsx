import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import './guild_kit.css';

const slideMs = 280;

/** Whether a pushed page is on its way out, for its slide. */
class LeavingFlag {
  #leaving = false;
  readonly #listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  readonly get = () => this.#leaving;
  set(): void {
    this.#leaving = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

function SlidingPage({
  children,
  flag,
  transparent,
}: {
  children: ReactNode;
  flag: LeavingFlag;
  transparent: boolean;
}) {
  const leaving = useSyncExternalStore(flag.subscribe, flag.get, flag.get);
  const [entered, setEntered] = useState(transparent);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const offset = leaving || !entered ? '100%' : '0';
  return (
    <div
      className={`guild-page-route${transparent ? ' guild-page-route--transparent' : ''}`}
      style={
        transparent ? undefined : { transform: `translateX(${offset})`, transitionDuration: `${slideMs}ms` }
      }
    >
      {children}
    </div>
  );
}

/**
 * Pushes a guild page over everything, sliding in from the right (without
 * `transparent`), and resolves with what the page pops with: `pop(value)`
 * from inside, undefined for the back key. A page that must decide about the
 * back key itself (a draft, a save running) installs its handler with
 * `setBack`; undefined gives the back key its plain pop again.
 */
export function openGuildPage<T = undefined>(
  build: (pop: (value?: T) => void, setBack: (handler: (() => void) | undefined) => void) => ReactNode,
  { transparent = false }: { transparent?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let backHandler: (() => void) | undefined;
    const flag = new LeavingFlag();
    function pop(value?: T) {
      if (settled) return;
      settled = true;
      resolve(value);
      if (transparent) {
        entry?.remove();
        return;
      }
      flag.set();
      setTimeout(() => entry?.remove(), slideMs);
    }
    const entry = KovraRootOverlay.insert(
      <SlidingPage flag={flag} transparent={transparent}>
        {build(pop, (handler) => (backHandler = handler))}
      </SlidingPage>,
      { layer: 'modal', page: true, onBack: () => (backHandler === undefined ? pop() : backHandler()) },
    );
    if (entry === undefined) {
      settled = true;
      resolve(undefined);
    }
  });
}
