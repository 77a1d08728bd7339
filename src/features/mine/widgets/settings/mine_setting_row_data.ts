/** One row of a settings section. */
export interface MineSettingRowData {
  /** The row's identity, for the owner's tap handler. */
  readonly key: string;
  readonly title: string;
  /** The summary at the right; empty shows nothing. */
  readonly value: string;
  /** The summary in link blue instead of grey. */
  readonly valueHighlighted?: boolean;
  /** A red dot after the title. */
  readonly showsDot?: boolean;
  /** A spinner in place of the summary; the row ignores taps. */
  readonly isLoading?: boolean;
}
