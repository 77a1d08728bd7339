import {
  isJsonAbsent,
  isJsonInteger,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonSafeInteger,
  jsonTextForm,
  parseJsonText,
  type JsonMap,
  type JsonValue,
} from '../utils/json_value';
import { KovraApiException, kovraBadFormatText } from './kovra_api_exception';

/** The outcome of decoding an envelope before session handling. */
export type KovraEnvelopeResult =
  | { kind: 'data'; data: JsonMap }
  | { kind: 'failure'; error: KovraApiException }
  | { kind: 'auth'; message: string; code: string; status: number };

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/** Body text by the content type's character set; JSON without one is UTF-8, anything else ISO-8859-1. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    const mediaType = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    return mediaType === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
  }
  if (charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown character set: JSON is UTF-8 in practice.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** The text form of a member; absent, null and blank texts count as no value. */
function memberText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isJsonAbsent(value)) return undefined;
  return jsonTextForm(value);
}

function firstText(map: JsonMap, keys: readonly string[], skipBlank: boolean): string | undefined {
  for (const key of keys) {
    const text = memberText(map, key);
    if (text === undefined) continue;
    if (skipBlank && text.trim() === '') continue;
    return text;
  }
  return undefined;
}

/** The body's `code` as an integer: reals truncated, texts parsed as decimal; none when unreadable. */
function bodyCode(value: JsonValue | undefined): number | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (isJsonNumber(value)) {
    if (isJsonInteger(value)) return jsonSafeInteger(value);
    const n = Math.trunc(jsonNumberValue(value));
    return Number.isSafeInteger(n) ? n : undefined;
  }
  const text = jsonTextForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

const sessionCodes: readonly string[] = ['UNAUTHORIZED', 'ACCOUNT_CANCELLATION_PENDING'];

export function isSessionFailureCode(code: string | undefined): boolean {
  return code !== undefined && sessionCodes.includes(code);
}

/**
 * Decodes the platform's envelope. Malformed JSON throws the parser's
 * `SyntaxError`. A blank `msg` counts as no message, so the user sees the
 * fall-back text rather than an empty notice.
 */
export function decodeEnvelope(
  status: number,
  body: Uint8Array,
  contentType: string | undefined,
): KovraEnvelopeResult {
  return decodeEnvelopeText(status, decodeBodyText(body, contentType));
}

/**
 * Decodes the envelope from the body's text (see `decodeEnvelope`). `parse`,
 * where given, reads the trimmed text as `parseJsonText` would, from a
 * cheaper source.
 */
export function decodeEnvelopeText(
  status: number,
  bodyText: string,
  parse?: () => JsonValue,
): KovraEnvelopeResult {
  const text = bodyText.trim();
  const ok = status >= 200 && status <= 299;
  if (text === '') {
    if (ok) return { kind: 'data', data: {} };
    return { kind: 'failure', error: new KovraApiException(`请求失败(${status})`, { statusCode: status }) };
  }
  const json = parse !== undefined ? parse() : parseJsonText(text);
  if (!isJsonMap(json)) return { kind: 'failure', error: new KovraApiException(kovraBadFormatText) };
  const code = firstText(json, ['bizCode', 'errorCode'], false);
  const message = firstText(json, ['msg', 'message', 'error'], true);
  if (status === 401 || isSessionFailureCode(code)) {
    return {
      kind: 'auth',
      message: message ?? '登录状态已失效，请重新登录',
      code: code ?? 'UNAUTHORIZED',
      status,
    };
  }
  if (!ok) {
    return {
      kind: 'failure',
      error: new KovraApiException(message ?? `请求失败(${status})`, {
        statusCode: status,
        code: code ?? memberText(json, 'code'),
      }),
    };
  }
  const envelopeCode = bodyCode(json['code']);
  if (envelopeCode === undefined || envelopeCode === 200) {
    const data = json['data'];
    if (isJsonMap(data)) return { kind: 'data', data };
    if (isJsonAbsent(data)) return { kind: 'data', data: {} };
    return { kind: 'data', data: json };
  }
  return {
    kind: 'failure',
    error: new KovraApiException(message ?? '请求失败', { statusCode: status, code }),
  };
}
