export interface MineMemberPaymentOption {
  readonly id: string;
}
