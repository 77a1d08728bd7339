/** The categories of the transactions list; each value is also the API's `category`. */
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

const order: readonly MineWalletTransactionCategory[] = Object.values(MineWalletTransactionCategory);

const titles: Readonly<Record<MineWalletTransactionCategory, string>> = {
  all: '全部',
  recharge: '充值',
  sendGift: '送礼',
  receiveGift: '收礼',
  exchange: '兑换',
  withdrawal: '提现',
};

/** Titles, the tabs and the lookup of the categories. */
export const mineWalletTransactionCategories = {
  /** The categories that get a tab on the transactions page, in order. */
  swipeTabs: [
    MineWalletTransactionCategory.all,
    MineWalletTransactionCategory.recharge,
    MineWalletTransactionCategory.sendGift,
    MineWalletTransactionCategory.receiveGift,
  ] as readonly MineWalletTransactionCategory[],

  /** The value sent as the "category" query parameter. */
  apiValue(category: MineWalletTransactionCategory): string {
    return category;
  },

  /** The tab label. */
  title(category: MineWalletTransactionCategory): string {
    return titles[category];
  },

  /**
   * The category a server text names, by its API value or its Chinese
   * title (trimmed, letter case significant); anything else is `all`.
   */
  fromApi(text: string | undefined): MineWalletTransactionCategory {
    const trimmed = (text ?? '').trim();
    return order.find((c) => c === trimmed || titles[c] === trimmed) ?? MineWalletTransactionCategory.all;
  },
};
