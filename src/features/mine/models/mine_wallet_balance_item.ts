import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletJson } from './mine_wallet_json';

/**
 * One balance of the user. The amount is the server's display text (a bare
 * number or a number with its unit); the client never computes with it
 * except where a getter of the mine state holder says so.
 */
export interface MineWalletBalanceItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amountText: string;
  /** The small badge next to the title, when the server sends one. */
  readonly statusText: string | undefined;
  readonly symbolName: string;
  /** A colour key of the theme ("blue", "primary", …); the id when the server sends none. */
  readonly colorKey: string;
}

const titles: Readonly<Record<string, string>> = {
  withdraw: '可提现余额',
  diamonds: '钻石余额',
  coupons: '优惠券',
  support: '联系客服',
};

const symbols: Readonly<Record<string, string>> = {
  withdraw: 'wallet.pass.fill',
  diamonds: 'diamond.fill',
  coupons: 'yensign.square.fill',
  support: 'headphones',
};

export const MineWalletBalanceItem = {
  /** One entry of "balanceItems"; every blank or missing value takes its fall-back. */
  fromJson(json: JsonMap): MineWalletBalanceItem {
    const id = mineWalletJson.nonBlankText(json, 'id') ?? 'balance';
    return {
      id,
      title: mineWalletJson.nonBlankText(json, 'title') ?? (Object.hasOwn(titles, id) ? titles[id]! : '余额'),
      subtitle: mineWalletJson.nonBlankText(json, 'subtitle') ?? '',
      amountText: mineWalletJson.nonBlankText(json, 'amount') ?? '0',
      statusText: mineWalletJson.nonBlankText(json, 'badge'),
      symbolName:
        mineWalletJson.nonBlankText(json, 'symbolName') ??
        (Object.hasOwn(symbols, id) ? symbols[id]! : 'creditcard.fill'),
      colorKey: mineWalletJson.nonBlankText(json, 'tint') ?? id,
    };
  },
};
