/** One entry of the agreements list. */
export interface MineAgreementItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;
}
