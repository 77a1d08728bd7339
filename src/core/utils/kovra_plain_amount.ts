/**
 * A balance as the server writes it: a plain non-negative decimal, with or
 * without thousands separators, optionally followed by its unit in Chinese
 * ("2680", "1,280 钻石", "128600.00", "122600 积分", "3 张").
 */
const plainAmountPattern = /^(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?\s*\p{Script=Han}*$/u;

/** The most significant digits a number of the app holds exactly, wherever its point stands. */
const exactDigits = 15;

/**
 * Whether the app holds the amount exactly as a number: a whole amount up to
 * the largest safe integer, one with a fraction in at most 15 significant digits.
 */
function isExactAmount(whole: string, fraction: string): boolean {
  if (fraction.replace(/0+$/, '') === '') return BigInt(whole) <= BigInt(Number.MAX_SAFE_INTEGER);
  return `${whole}${fraction}`.replace(/^0+/, '').replace(/0+$/, '').length <= exactDigits;
}

/**
 * The number of a balance text, without separators or unit ("1,280 钻石"
 * gives "1280"); none for any other text ("-5", "1e309", "0x10", "NaN",
 * "12abc"): such a text is not a balance, and its digits are not one either.
 * Neither is an amount too long to be held exactly (a 400-digit balance).
 */
export function kovraPlainAmount(text: string): string | undefined {
  const match = plainAmountPattern.exec(text.trim());
  if (match === null) return undefined;
  const whole = match[1]!.replaceAll(',', '');
  const fraction = match[2] ?? '';
  if (!isExactAmount(whole, fraction.slice(1))) return undefined;
  return `${whole}${fraction}`;
}
