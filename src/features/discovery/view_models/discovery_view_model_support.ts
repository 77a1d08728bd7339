import { KovraApiException } from '../../../core/network/kovra_api_exception';

/** The server's own message of a failed request, else the operation's fixed text. */
export function discoveryFailureText(error: unknown, fallback: string): string {
  if (error instanceof KovraApiException && error.message.trim() !== '') return error.message;
  return fallback;
}

/** The server's error code of a failed request, when it sent one. */
export function discoveryFailureCode(error: unknown): string | undefined {
  return error instanceof KovraApiException ? error.code : undefined;
}

/** A text that is a decimal integer within the exact range of a JS number; none otherwise. */
export function discoveryIntegerId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** Like counts stay within 0 and 2^31. */
export function discoveryClampedCount(count: number): number {
  return Math.min(Math.max(count, 0), 2_147_483_648);
}
