/**
 * A balance as the server writes it: a plain non-negative decimal, with or
 * without thousands separators, optionally followed by its unit in Chinese
 * ("2680", "1,280 钻石", "128600.00", "122600 积分", "3 张").
 */
const plainAmountPattern = /^(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?\s*\p{Script=Han}*$/u;

/**
 * The number of a balance text, without separators or unit ("1,280 钻石"
 * gives "1280"); none for any other text ("-5", "1e309", "0x10", "NaN",
 * "12abc"): such a text is not a balance, and its digits are not one either.
 */
export function kovraPlainAmount(text: string): string | undefined {
  const match = plainAmountPattern.exec(text.trim());
  if (match === null) return undefined;
  return `${match[1]!.replaceAll(',', '')}${match[2] ?? ''}`;
}
