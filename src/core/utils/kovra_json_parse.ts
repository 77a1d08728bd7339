import {
  isJsonAbsent,
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  jsonSafeInteger,
  jsonTextForm,
  jsonTruncatedInteger,
  type JsonValue,
} from './json_value';

/**
 * Lenient readers for values the servers send in more than one type
 * (flags as booleans, numbers or texts; counts as numbers or texts; room
 * visibility in English or Chinese). They never fail.
 */

export function tryParseBool(value: JsonValue | undefined): boolean | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return jsonNumberValue(value) !== 0;
  const text = jsonTextForm(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return undefined;
}

export function parseBool(value: JsonValue | undefined, fallback = false): boolean {
  return tryParseBool(value) ?? fallback;
}

const decimalInteger = /^[+-]?\d+$/;

/** A whole number, else 0. Integers beyond the exact range of a JS number read as 0, never rounded. */
export function parseInt(value: JsonValue | undefined): number {
  if (isJsonAbsent(value)) return 0;
  if (isJsonNumber(value)) {
    if (isJsonInteger(value)) return jsonSafeInteger(value) ?? 0;
    return jsonTruncatedInteger(value) ?? 0;
  }
  const text = jsonTextForm(value).trim();
  if (!decimalInteger.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

export type PersonalRoomVisibility = 'public' | 'friends' | 'password';

const visibilityByText: Record<string, PersonalRoomVisibility> = {
  public: 'public',
  公开: 'public',
  公开房: 'public',
  friends: 'friends',
  好友: 'friends',
  好友房: 'friends',
  好友可见: 'friends',
  password: 'password',
  密码房: 'password',
  私密房: 'password',
};

export function personalRoomVisibilityValue(
  text: string | null | undefined,
): PersonalRoomVisibility | undefined {
  if (text === null || text === undefined) return undefined;
  const key = text.trim();
  return Object.hasOwn(visibilityByText, key) ? visibilityByText[key] : undefined;
}

export function resolvesPasswordProtected(
  visibility: JsonValue | undefined,
  isPasswordProtected?: JsonValue,
  isPasswordRoom?: JsonValue,
): boolean {
  if (parseBool(isPasswordProtected)) return true;
  if (parseBool(isPasswordRoom)) return true;
  if (isJsonAbsent(visibility)) return false;
  return personalRoomVisibilityValue(jsonTextForm(visibility)) === 'password';
}
