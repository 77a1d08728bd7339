import type { JsonMap } from '../../../core/utils/json_value';
import { GuildDecimal } from '../../../core/network/models/guild_decimal';

const amountPattern = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/**
 * The amount rule of a settlement application, checked against the
 * earnings summary it is made from; the first broken rule's text, or nothing.
 * Amounts are compared as exact decimals.
 */
export function validateGuildSettlementAmount(text: string, summary: JsonMap): string | undefined {
  if (!amountPattern.test(text)) return '金额最多保留两位小数';
  const amount = GuildDecimal.tryParse(text);
  const minimum = GuildDecimal.tryParse(summary['minimumAmount']);
  const available = GuildDecimal.tryParse(summary['availableAmount']);
  if (amount === undefined || minimum === undefined || available === undefined) {
    return '余额信息异常，请刷新后重试';
  }
  const zero = GuildDecimal.tryParse('0')!;
  if (amount.compareTo(zero) <= 0) return '请输入大于0的金额';
  if (amount.compareTo(minimum) < 0) return `最低申请金额为${minimum.display}`;
  if (amount.compareTo(available) > 0) return '金额不能超过可申请余额';
  return undefined;
}
