import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { isJsonNumber, jsonNumberValue, type JsonValue } from '../../../core/utils/json_value';

/** The accent of a notification before the server names one. */
export const mineNotificationDefaultAccent = 0xff4da6ef;

/**
 * A notification's accent colour (ARGB): a number is the colour itself; a
 * text, with every "#" removed, must be six hexadecimal digits of RGB and
 * gets full opacity. Any other length or type gives the default; six
 * characters that are not hexadecimal fail the read.
 */
export function mineNotificationAccent(value: JsonValue | undefined): number {
  if (value !== undefined && isJsonNumber(value)) {
    const n = Math.trunc(jsonNumberValue(value));
    return Number.isFinite(n) ? n >>> 0 : mineNotificationDefaultAccent;
  }
  if (typeof value !== 'string') return mineNotificationDefaultAccent;
  const digits = value.replaceAll('#', '');
  if (digits.length !== 6) return mineNotificationDefaultAccent;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new KovraPayloadFormatError('a notification accent must be six hexadecimal digits');
  }
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** The accent as a CSS colour, `alpha` (0 to 1) times its own opacity. */
export function mineAccentCss(argb: number, alpha = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * alpha * 1000) / 1000})`;
}
