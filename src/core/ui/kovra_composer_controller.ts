import {
  KovraTextEditingController,
  kovraCollapsedRange,
  kovraNoTextRange,
  type KovraTextRange,
} from './kovra_text_editing_controller';

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The text controller of a chat composer. The input loses its focus while
 * the user is still composing (the emoji panel replaces the keyboard, a sheet
 * opens), and an input without focus reports no selection; this controller
 * remembers the last valid caret or selection and inserts there meanwhile.
 */
export class KovraComposerController extends KovraTextEditingController {
  #lastText = '';
  #lastSelection: KovraTextRange = kovraCollapsedRange(0);
  readonly #remember = () => this.#rememberSelection();

  constructor(text = '') {
    super(text);
    this.addListener(this.#remember);
  }

  #rememberSelection(): void {
    const { text, selection } = this.value;
    if (selection.start >= 0 && selection.end >= 0 && selection.end <= text.length) {
      this.#lastSelection = selection;
    } else if (text !== this.#lastText) {
      // The text changed while the input had no focus (cleared after sending,
      // set from outside): the caret goes to its end.
      this.#lastSelection = kovraCollapsedRange(text.length);
    }
    this.#lastText = text;
  }

  /** Inserts `text` at the caret, or in place of the selection, even while the input has no focus. */
  insertText(text: string): void {
    if (text === '') return;
    const current = this.value;
    const selection =
      current.selection.start >= 0 && current.selection.end >= 0 ? current.selection : this.#lastSelection;
    const length = current.text.length;
    const start = clamp(selection.start, 0, length);
    const end = clamp(selection.end, start, length);
    this.value = {
      text: current.text.slice(0, start) + text + current.text.slice(end),
      selection: kovraCollapsedRange(start + text.length),
      composing: kovraNoTextRange,
    };
  }

  override dispose(): void {
    this.removeListener(this.#remember);
    super.dispose();
  }
}
