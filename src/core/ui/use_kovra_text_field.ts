/*
 * Keeps a DOM text field and a text controller in step in both directions. Field events pass
 * through one reader that hands over text, selection and composing range as a single value;
 * controller changes pass through a writer that touches the field only where it differs. Both
 * share refs to the attached field and to the offset where a composition began, and while that
 * offset is set the writer leaves the field alone.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  kovraNoTextRange,
  type KovraTextEditingController,
  type KovraTextRange,
} from './kovra_text_editing_controller';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Input types without a text selection, such as email, report null offsets and count as having
 * none.
 */
function fieldSelection(field: Field): KovraTextRange {
  if (field.ownerDocument.activeElement !== field) return kovraNoTextRange;
  const start = field.selectionStart;
  const end = field.selectionEnd;
  return start === null || end === null ? kovraNoTextRange : { start, end };
}

/**
 * Binds an `<input>` or `<textarea>` to a text controller: what the user types
 * and selects reaches the controller, and text or a caret set on the
 * controller reaches the field. While the field has no focus the controller
 * sees no selection, as a platform text field reports it. Returns the ref
 * callback for the field.
 */
export function useKovraTextField(controller: KovraTextEditingController): (field: Field | null) => void {
  const fieldRef = useRef<Field | null>(null);
  const composingFrom = useRef<number | undefined>(undefined);
  const detach = useRef<(() => void) | undefined>(undefined);

  // Its identity follows the controller, and so does that of the returned ref callback: a new
  // controller makes React detach the field and attach it again with fresh listeners.
  const readField = useCallback(() => {
    const field = fieldRef.current;
    if (field === null) return;
    const selection = fieldSelection(field);
    const from = composingFrom.current;
    // A composition begun at 3 with the caret now at 5 gives the range 3 to 5. Without focus the
    // selection end is −1, which lies below any start, so there is no composing range.
    controller.setValue({
      text: field.value,
      selection,
      composing:
        from !== undefined && selection.end >= from ? { start: from, end: selection.end } : kovraNoTextRange,
    });
  }, [controller]);

  // Controller → field.
  useEffect(() => {
    const write = () => {
      const field = fieldRef.current;
      // Writing to the field during a composition would disturb the input method's unfinished
      // text.
      if (field === null || composingFrom.current !== undefined) return;
      const { text, selection } = controller.value;
      // Assigning the value can move the caret, so an equal text is not written again.
      if (field.value !== text) field.value = text;
      if (
        field.ownerDocument.activeElement === field &&
        selection.start >= 0 &&
        selection.end <= text.length &&
        (field.selectionStart !== selection.start || field.selectionEnd !== selection.end)
      ) {
        field.setSelectionRange(selection.start, selection.end);
      }
    };
    controller.addListener(write);
    write();
    return () => controller.removeListener(write);
  }, [controller]);

  return useCallback(
    (field: Field | null) => {
      // React calls this with null on unmount and when the callback changes, so the old listeners
      // go before new ones are added.
      detach.current?.();
      detach.current = undefined;
      fieldRef.current = field;
      if (field === null) return;
      const document = field.ownerDocument;
      // The event fires on the document for selections elsewhere too, hence the focus check.
      const onSelectionChange = () => {
        if (document.activeElement === field) readField();
      };
      const onCompositionStart = () => {
        composingFrom.current = field.selectionStart ?? undefined;
      };
      const onCompositionEnd = () => {
        // Cleared before reading, so the final value carries no composing range and the writer
        // works again when the controller notifies.
        composingFrom.current = undefined;
        readField();
      };
      const onFocus = () => {
        // A field focused again takes the caret the controller holds.
        const { text, selection } = controller.value;
        // Blur stored −1, so normally the browser's own caret stands. A caret set while the field
        // was unfocused, such as 0 after clear, is applied here.
        if (selection.start >= 0 && selection.end <= text.length) {
          field.setSelectionRange(selection.start, selection.end);
        }
        readField();
      };
      field.addEventListener('input', readField);
      field.addEventListener('select', readField);
      field.addEventListener('blur', readField);
      field.addEventListener('focus', onFocus);
      field.addEventListener('compositionstart', onCompositionStart);
      field.addEventListener('compositionend', onCompositionEnd);
      document.addEventListener('selectionchange', onSelectionChange);
      field.value = controller.value.text;
      detach.current = () => {
        field.removeEventListener('input', readField);
        field.removeEventListener('select', readField);
        field.removeEventListener('blur', readField);
        field.removeEventListener('focus', onFocus);
        field.removeEventListener('compositionstart', onCompositionStart);
        field.removeEventListener('compositionend', onCompositionEnd);
        document.removeEventListener('selectionchange', onSelectionChange);
      };
    },
    [controller, readField],
  );
}
