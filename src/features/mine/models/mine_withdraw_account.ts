import { strictBool } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletJson } from './mine_wallet_json';

/** The Alipay account withdrawals are paid to. */
export interface MineWithdrawAccount {
  readonly accountType: string;
  readonly accountTypeText: string;
  readonly isConfigured: boolean;
  readonly accountId: string | undefined;
  readonly accountName: string;
  readonly accountNoMasked: string;
  readonly displayText: string;
}

const defaultAccount: MineWithdrawAccount = {
  accountType: 'alipay',
  accountTypeText: '支付宝',
  isConfigured: false,
  accountId: undefined,
  accountName: '',
  accountNoMasked: '',
  displayText: '未设置支付宝账号',
};

export const MineWithdrawAccount = {
  /** No account set up yet. */
  defaultAccount,

  /**
   * Reads an account over a fall-back: texts stay exactly as sent (an empty
   * text included), only a missing or null key keeps the fall-back's value;
   * the account id is never taken from the fall-back. "isConfigured" must be
   * a boolean: any other kind fails the read.
   */
  fromJson(json: JsonMap | undefined, fallback: MineWithdrawAccount = defaultAccount): MineWithdrawAccount {
    if (json === undefined) return fallback;
    const text = (key: keyof MineWithdrawAccount & string, old: string) =>
      mineWalletJson.text(json, key) ?? old;
    return {
      accountType: text('accountType', fallback.accountType),
      accountTypeText: text('accountTypeText', fallback.accountTypeText),
      isConfigured: strictBool(json, 'isConfigured') ?? fallback.isConfigured,
      accountId: mineWalletJson.text(json, 'accountId'),
      accountName: text('accountName', fallback.accountName),
      accountNoMasked: text('accountNoMasked', fallback.accountNoMasked),
      displayText: text('displayText', fallback.displayText),
    };
  },
};
