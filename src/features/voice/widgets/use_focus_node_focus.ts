import { useEffect, useState, type RefObject } from 'react';

/** A room's "focus node": the ref of its text input. */
export type VoiceRoomFocusNode = RefObject<HTMLElement | null>;

/** Whether the input holds the focus right now (read from the document). */
export function focusNodeHasFocus(node: VoiceRoomFocusNode | undefined): boolean {
  const element = node?.current ?? null;
  return element !== null && element.ownerDocument.activeElement === element;
}

/** Whether the input holds the focus; the view re-renders when that changes. */
export function useFocusNodeFocus(node: VoiceRoomFocusNode | undefined): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (node === undefined) return;
    const read = () => setFocused(focusNodeHasFocus(node));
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
