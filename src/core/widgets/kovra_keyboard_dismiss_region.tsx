import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useKovraKeyboardInset } from '../ui/use_kovra_keyboard_inset';
import './kovra_keyboard_dismiss_region.css';

export interface KovraKeyboardDismissRegionProps {
  /** The input whose focus engages the region. */
  readonly focusNode: RefObject<HTMLElement | null>;
  /** The owner shows a panel in the keyboard's place (an emoji panel) while the input may have no focus. */
  readonly panelOpen: boolean;
  /** Closes the owner's input, keyboard and panel. */
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A click that follows a caught touch arrives this soon after the finger lifts. */
const trailingClickMs = 400;

function useHasFocus(node: RefObject<HTMLElement | null>): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const read = () =>
      setFocused(node.current !== null && node.current.ownerDocument.activeElement === node.current);
    document.addEventListener('focusin', read);
    document.addEventListener('focusout', read);
    read();
    return () => {
      document.removeEventListener('focusin', read);
      document.removeEventListener('focusout', read);
    };
  }, [node]);
  return focused;
}

/**
 * While the user is typing (the input has focus, a panel replaces the
 * keyboard, or the keyboard is open), the first touch on the content only
 * closes the input: it calls `onDismiss` as the finger goes down and never
 * reaches the content beneath. Otherwise every touch goes through.
 */
export function KovraKeyboardDismissRegion({
  focusNode,
  panelOpen,
  onDismiss,
  children,
  className,
  style,
}: KovraKeyboardDismissRegionProps) {
  const focused = useHasFocus(focusNode);
  const keyboardOpen = useKovraKeyboardInset() > 0;
  // The catcher stays until the caught finger lifts, so the rest of that touch can't reach the content.
  const [holding, setHolding] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const engaged = focused || panelOpen || keyboardOpen || holding;

  const swallowTrailingClick = () => {
    const root = rootRef.current;
    if (root === null) return;
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    root.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), trailingClickMs);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Keeps the focus where it is until the owner closes the input itself.
    event.preventDefault();
    event.stopPropagation();
    setHolding(true);
    onDismiss();
  };
  const onPointerEnd = () => {
    if (!holding) return;
    setHolding(false);
    swallowTrailingClick();
  };

  return (
    <div
      ref={rootRef}
      className={['kovra-keyboard-dismiss-region', className ?? ''].join(' ').trim()}
      style={style}
    >
      {children}
      {engaged && (
        <div
          className="kovra-keyboard-dismiss-region__catcher"
          data-testid="kovra_keyboard_dismiss_catcher"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClick={(event) => event.stopPropagation()}
        />
      )}
    </div>
  );
}
