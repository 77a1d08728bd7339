/**
 * The rules of a typed withdrawal amount. Amounts are compared exactly, as
 * whole hundredths in BigInt: the integer part may have 16 digits, more than
 * a double holds.
 */

const amountPattern = /^(?:[0-9]+(?:\.[0-9]{0,2})?|\.[0-9]{1,2})$/;
/** What the amount field holds: digits and points only, so the amount check sees a point that was typed. */
const fieldPattern = /^[0-9.]*$/;

/** The outcome of an edit of the amount field: the text it then holds, and why an edit was refused. */
export interface MineWithdrawalAmountFieldEdit {
  readonly text: string;
  readonly refusal: string | undefined;
}
const maxTextLength = 64;
const maxIntegerDigits = 16;

export const MineWithdrawalAmount = {
  /**
   * The amount in hundredths, or none: digits with at most two decimals (or
   * a point and one or two decimals), at most 64 characters, and at most 16
   * integer digits once leading zeros are dropped.
   */
  decimalValue(text: string): bigint | undefined {
    const trimmed = text.trim();
    if (trimmed.length > maxTextLength || !amountPattern.test(trimmed)) return undefined;
    const [whole = '', fraction = ''] = trimmed.split('.');
    const integer = whole.replace(/^0+(?=\d)/, '');
    if (integer.length > maxIntegerDigits) return undefined;
    return BigInt(integer === '' ? '0' : integer) * 100n + BigInt(fraction.padEnd(2, '0'));
  },

  /**
   * The whole-number part of an amount text, as plain digits: every
   * character but digits and points is dropped first (so "1,234.56 积分"
   * gives 1234); nothing readable, or two points, gives "0".
   */
  floorIntegerInput(text: string): string {
    const kept = text.trim().replace(/[^0-9.]/g, '');
    if (kept === '' || kept === '.' || kept.indexOf('.') !== kept.lastIndexOf('.')) return '0';
    const whole = kept.split('.')[0] ?? '';
    return whole.replace(/^0+(?=\d)/, '') || '0';
  },

  /**
   * An edit of the amount field (a keystroke or a paste), from the text it
   * held to the text the edit would leave. Blanks around a pasted amount go;
   * any other character than a digit or a point refuses the whole edit and
   * the field keeps what it held: dropping the character instead would turn
   * "100.5" or "1e2" into other digits than the ones typed.
   */
  fieldEdit(previous: string, next: string): MineWithdrawalAmountFieldEdit {
    const text = next.trim();
    if (fieldPattern.test(text)) return { text, refusal: undefined };
    return { text: previous, refusal: '提现积分只能输入数字' };
  },

  /**
   * The amount as it is sent and confirmed: trimmed, without leading zeros
   * ("064" gives "64", "000" gives "0"). The field refuses keys one by one,
   * so "0x64" typed leaves "064": what is sent is the number 64, written as
   * a number is.
   */
  submittedText(text: string): string {
    return text.trim().replace(/^0+(?=\d)/, '');
  },

  /** Nothing when the amount may be withdrawn from what is available, else the text to show; first failing rule wins. */
  validationMessage(amountText: string, availableText: string): string | undefined {
    const trimmed = amountText.trim();
    if (trimmed.includes('.')) return '请输入整数';
    const amount = MineWithdrawalAmount.decimalValue(trimmed);
    if (amount === undefined) return '请输入有效的提现积分';
    if (amount <= 0n) return '提现积分不能为0';
    const available = MineWithdrawalAmount.decimalValue(availableText);
    if (available === undefined) return '积分余额暂不可用，请刷新后重试';
    if (amount > available) return '可提现积分不足';
    return undefined;
  },
};
