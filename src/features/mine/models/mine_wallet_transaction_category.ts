/** The filter of the transactions list; each value is also the API's `category`. */
export const MineWalletTransactionCategory = {
  all: 'all',
  recharge: 'recharge',
  sendGift: 'sendGift',
  receiveGift: 'receiveGift',
  exchange: 'exchange',
  withdrawal: 'withdrawal',
} as const;
export type MineWalletTransactionCategory =
  (typeof MineWalletTransactionCategory)[keyof typeof MineWalletTransactionCategory];
