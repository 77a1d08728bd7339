import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import './kovra_processing_scope.css';

/** What the views inside a processing scope read. */
export interface KovraProcessingScopeData {
  /** The owner's operation is running. */
  readonly processing: boolean;
  /** The busy state is shown (and touches are absorbed). */
  readonly visible: boolean;
}

const Context = createContext<KovraProcessingScopeData | undefined>(undefined);

export interface KovraProcessingScopeProps {
  readonly processing: boolean;
  readonly children?: ReactNode;
  /** Time before the busy state becomes visible. */
  readonly showDelay?: number;
  /** Shortest time the busy state stays visible. */
  readonly minimumVisible?: number;
  /** Absorb touches while the busy state is visible. */
  readonly blockTouches?: boolean;
}

function absorb(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Wraps a screen that submits something. The owner only says whether its
 * operation runs; the scope shows the busy state after `showDelay` (so a
 * quick answer never flashes it), keeps it at least `minimumVisible`, absorbs
 * touches while it is visible, and tells the views inside through
 * `useKovraProcessingScope`.
 */
export function KovraProcessingScope({
  processing,
  children,
  showDelay = 180,
  minimumVisible = 300,
  blockTouches = true,
}: KovraProcessingScopeProps) {
  const [visible, setVisible] = useState(false);
  const shownAt = useRef<number | undefined>(undefined);
  const visibleNow = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const markVisible = (value: boolean) => {
      visibleNow.current = value;
      if (value) shownAt.current = Date.now();
      setVisible(value);
    };
    if (processing) {
      timer = setTimeout(() => markVisible(true), showDelay);
    } else if (visibleNow.current) {
      const elapsed = Date.now() - (shownAt.current ?? 0);
      if (elapsed < minimumVisible) {
        timer = setTimeout(() => markVisible(false), minimumVisible - elapsed);
      } else {
        markVisible(false);
      }
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [processing, showDelay, minimumVisible]);

  const data = useMemo(() => ({ processing, visible }), [processing, visible]);
  const blocking = visible && blockTouches;
  return (
    <Context.Provider value={data}>
      <div
        className={`kovra-processing-scope${blocking ? ' kovra-processing-scope--blocking' : ''}`}
        aria-busy={visible}
        onClickCapture={blocking ? absorb : undefined}
        onPointerDownCapture={blocking ? absorb : undefined}
        onKeyDownCapture={blocking ? absorb : undefined}
        onSubmitCapture={blocking ? absorb : undefined}
      >
        {children}
      </div>
    </Context.Provider>
  );
}

/** The data of the nearest enclosing processing scope; undefined outside any. */
export function useKovraProcessingScope(): KovraProcessingScopeData | undefined {
  return useContext(Context);
}
