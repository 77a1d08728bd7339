import { isLosslessNumber } from 'lossless-json';

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text form of a server value: texts as they stand, numbers (also those
 * kept as their literal) and booleans as their text; none for anything else.
 */
export function rechargeTextForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  return undefined;
}

/** Whether the app holds the value exactly: within the safe integers either way. */
function isHeldExactly(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

/**
 * A number, or a text that is a decimal number once trimmed; none otherwise,
 * nor for an amount beyond the safe integers, which a number holds only
 * rounded (12345678901234567890 would be shown as 12345678901234567168).
 */
export function rechargeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return isHeldExactly(value) ? value : undefined;
  const text = isLosslessNumber(value)
    ? value.toString()
    : typeof value === 'string'
      ? value.trim()
      : undefined;
  if (text === undefined || !decimalPattern.test(text)) return undefined;
  const parsed = Number(text);
  return isHeldExactly(parsed) ? parsed : undefined;
}

/**
 * An amount (diamonds, a balance, a price) as the screens write it: whole
 * numbers without a fraction, others in their shortest exact form without
 * trailing zeros, "0" for a value that is not a finite number.
 */
export function formatRechargeAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const nearest = Math.round(value);
  let text: string;
  if (Math.abs(value - nearest) < 1e-7) {
    return BigInt(nearest).toString();
  }
  text = String(value);
  if (/e/i.test(text)) text = value.toFixed(8);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text;
}

/** "¥" and the amount with exactly two decimals. */
export function rechargePriceText(yuan: number): string {
  return `¥${yuan.toFixed(2)}`;
}
