import { KovraChangeNotifier } from '../utils/kovra_change_notifier';

/** A range of UTF-16 offsets; −1 for both means none (an input without focus reports no selection). */
export interface KovraTextRange {
  readonly start: number;
  readonly end: number;
}

export interface KovraTextEditingValue {
  readonly text: string;
  readonly selection: KovraTextRange;
  /** The range an input method is still composing; none outside composition. */
  readonly composing: KovraTextRange;
}

export const kovraNoTextRange: KovraTextRange = { start: -1, end: -1 };

export function kovraCollapsedRange(offset: number): KovraTextRange {
  return { start: offset, end: offset };
}

function sameRange(a: KovraTextRange, b: KovraTextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The text of an input with its selection and composing range, as one value.
 * Offsets are UTF-16 code units, as the DOM counts them. Listeners hear every
 * change of the value; setting an equal value notifies nobody.
 */
export class KovraTextEditingController extends KovraChangeNotifier {
  #value: KovraTextEditingValue;

  constructor(text = '') {
    super();
    this.#value = { text, selection: kovraNoTextRange, composing: kovraNoTextRange };
  }

  get value(): KovraTextEditingValue {
    return this.#value;
  }

  set value(next: KovraTextEditingValue) {
    this.setValue(next);
  }

  /** Sets text, selection and composing range in one change. */
  setValue(next: KovraTextEditingValue): void {
    const current = this.#value;
    if (
      current.text === next.text &&
      sameRange(current.selection, next.selection) &&
      sameRange(current.composing, next.composing)
    ) {
      return;
    }
    this.#value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text: the selection and composing range are dropped. */
  set text(text: string) {
    this.value = { text, selection: kovraNoTextRange, composing: kovraNoTextRange };
  }

  get selection(): KovraTextRange {
    return this.#value.selection;
  }

  set selection(selection: KovraTextRange) {
    this.value = { ...this.#value, selection };
  }

  clear(): void {
    this.value = { text: '', selection: kovraCollapsedRange(0), composing: kovraNoTextRange };
  }
}
