import { isLosslessNumber } from 'lossless-json';
import type { JsonValue } from '../../utils/json_value';

const decimalPattern = /^-?[0-9]+(?:\.[0-9]+)?$/;
const maxLength = 40;
const fractionDigits = 40;

/**
 * An exact signed decimal (share rates, money), kept as its source text.
 * Comparison goes through a big integer scaled by 10^40, never through
 * floating point, so 1.5, 1.50 and 01.5 are equal and -0 equals 0.
 */
export class GuildDecimal {
  readonly text: string;
  readonly #scaled: bigint;

  private constructor(text: string) {
    this.text = text;
    const negative = text.startsWith('-');
    const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
    const magnitude = BigInt(whole + fraction.padEnd(fractionDigits, '0'));
    this.#scaled = negative ? -magnitude : magnitude;
  }

  /** A decimal from a decimal, a number or a text; nothing for anything else or a malformed text. */
  static tryParse(value: GuildDecimal | JsonValue | undefined): GuildDecimal | undefined {
    let candidate = '';
    if (value instanceof GuildDecimal) candidate = value.text;
    else if (typeof value === 'string') candidate = value.trim();
    else if (typeof value === 'number') candidate = Number.isFinite(value) ? String(value) : '';
    // A number the reader kept exact keeps its digits: money must not be rounded through a double.
    else if (isLosslessNumber(value)) candidate = value.value;
    if (candidate === '' || candidate.length > maxLength || !decimalPattern.test(candidate)) return undefined;
    return new GuildDecimal(candidate);
  }

  compareTo(other: GuildDecimal): number {
    return this.#scaled < other.#scaled ? -1 : this.#scaled > other.#scaled ? 1 : 0;
  }

  equals(other: GuildDecimal | undefined): boolean {
    return other !== undefined && this.#scaled === other.#scaled;
  }

  /** A key that equal values share. */
  get hashKey(): string {
    return this.#scaled.toString();
  }

  /** Trailing zeros of the fraction (and then a bare point) removed: 12.50 shows 12.5, 3.00 shows 3. */
  get display(): string {
    if (!this.text.includes('.')) return this.text;
    return this.text.replace(/0+$/, '').replace(/\.$/, '');
  }

  /** Cut (not rounded) to two decimals: 12.345 gives 12.34, 7 gives 7.00. */
  get moneyFloor(): string {
    const [whole = '0', fraction = ''] = this.text.split('.');
    return `${whole}.${fraction.slice(0, 2).padEnd(2, '0')}`;
  }

  toString(): string {
    return this.display;
  }
}
