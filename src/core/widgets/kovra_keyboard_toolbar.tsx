import { useEffect, useState, type RefObject } from 'react';

export interface KovraKeyboardToolbarProps {
  /** The form's inputs, in order. */
  readonly focusNodes: readonly RefObject<HTMLElement | null>[];
  readonly onDone: () => void;
}

/**
 * A form accessory above the keyboard that this app does not show: it follows
 * the focus of the form's inputs, but draws nothing, reserves no space and
 * takes no input.
 */
export function KovraKeyboardToolbar({ focusNodes }: KovraKeyboardToolbarProps) {
  const [, setFocusChanges] = useState(0);
  useEffect(() => {
    const nodes = focusNodes.map((node) => node.current).filter((node): node is HTMLElement => node !== null);
    const onChange = () => setFocusChanges((count) => count + 1);
    for (const node of nodes) {
      node.addEventListener('focus', onChange);
      node.addEventListener('blur', onChange);
    }
    return () => {
      for (const node of nodes) {
        node.removeEventListener('focus', onChange);
        node.removeEventListener('blur', onChange);
      }
    };
  }, [focusNodes]);
  // The accessory is never shown on this platform.
  return null;
}

/** How much of the bottom of the screen the keyboard and the toolbar cover together. */
KovraKeyboardToolbar.coverHeight = (
  keyboardInset: number,
  _focusNodes?: readonly RefObject<HTMLElement | null>[],
) => keyboardInset;
