import {
  KovraPayloadFormatError,
  nestedObjectStrict,
  objectListSkipping,
  valueAt,
} from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonNumber,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { mineBuiltIns } from '../state/mine_view_model_builtins';
import { MineWalletBalanceItem } from './mine_wallet_balance_item';
import { MineWithdrawAccount } from './mine_withdraw_account';

/**
 * The wallet home document: the balances, the frozen points and the Alipay
 * withdraw account. The same shape comes under "wallet" in several other
 * answers (transactions, withdrawals, a submitted withdrawal).
 */
export interface MineWalletPayload {
  readonly balanceItems: readonly MineWalletBalanceItem[];
  readonly frozenPointText: string;
  readonly withdrawAccount: MineWithdrawAccount;
}

/** A number gets the unit; a text is taken as the finished text (number and unit). */
function pointText(value: JsonValue | undefined): string {
  if (value === undefined) return '0 积分';
  if (isJsonNumber(value)) return `${jsonTextForm(value)} 积分`;
  const trimmed = jsonTextForm(value).trim();
  return trimmed === '' ? '0 积分' : trimmed;
}

/** The keys that carry the user's balances. */
const balanceKeys: readonly string[] = ['balanceItems', 'point'];

export const MineWalletPayload = {
  /**
   * Whether the document carries any of the balances. One without them
   * (an empty data map, say) tells nothing about the user's money: reading
   * it would show the built-in zero balances as if they were the user's.
   */
  carriesBalances(json: JsonMap): boolean {
    return balanceKeys.some((key) => !isJsonAbsent(json[key]));
  },

  /** Reads the wallet home answer; one without any balance fails the read, so the caller keeps what it had. */
  fromWalletAnswer(json: JsonMap): MineWalletPayload {
    if (!MineWalletPayload.carriesBalances(json)) {
      throw new KovraPayloadFormatError('a wallet needs "balanceItems" or "point"');
    }
    return MineWalletPayload.fromJson(json);
  },

  /**
   * Reads the document. "balanceItems" must be a list (its non-object
   * entries are skipped), "point" and "withdrawAccount" objects: another
   * JSON kind fails the read, so the caller keeps what it had.
   */
  fromJson(json: JsonMap): MineWalletPayload {
    const items = objectListSkipping(json, 'balanceItems', MineWalletBalanceItem.fromJson) ?? [];
    const point = nestedObjectStrict(json, 'point');
    return {
      balanceItems: items.length === 0 ? mineBuiltIns.walletBalances() : items,
      frozenPointText: pointText(valueAt(point, 'frozenAmount')),
      withdrawAccount: MineWithdrawAccount.fromJson(nestedObjectStrict(json, 'withdrawAccount')),
    };
  },
};
