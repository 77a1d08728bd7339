/** A row of the account-cancellation result pages. */
export interface MineCancellationResultRow {
  readonly title: string;
  readonly value: string;
}
