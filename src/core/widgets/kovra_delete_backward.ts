import {
  kovraCollapsedRange,
  kovraNoTextRange,
  type KovraTextEditingController,
} from '../ui/kovra_text_editing_controller';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Where the last user-perceived character (extended grapheme cluster) of `text` begins. */
function lastGraphemeStart(text: string): number {
  let start = 0;
  for (const segment of graphemes.segment(text)) start = segment.index;
  return start;
}

/**
 * One press of a delete key: removes the selected range, or the one
 * user-perceived character before the caret (a whole emoji with its variation
 * selector, skin tone or zero-width joiners). Without a selection the caret
 * counts as being at the end of the text.
 */
export function kovraDeleteBackward(controller: KovraTextEditingController): void {
  const { text, selection } = controller.value;
  if (text === '') return;
  const valid = selection.start >= 0 && selection.end >= 0;
  let start = valid ? Math.min(selection.start, selection.end) : text.length;
  let end = valid ? Math.max(selection.start, selection.end) : text.length;
  start = Math.min(start, text.length);
  end = Math.min(end, text.length);
  if (start === end) {
    if (start === 0) return;
    start = lastGraphemeStart(text.slice(0, end));
  }
  controller.value = {
    text: text.slice(0, start) + text.slice(end),
    selection: kovraCollapsedRange(start),
    composing: kovraNoTextRange,
  };
}
