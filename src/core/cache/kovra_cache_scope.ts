/*
 * Turns request parameters into one canonical text, hashes it and joins the digest to the storage
 * scope, format version, namespace and owner. The sign-in state is read at the moment of the call,
 * so a non-public request gets another key under another user id.
 */
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraEnvironment } from '../config/kovra_environment';
import {
  isJsonList,
  isJsonMap,
  isJsonNumber,
  isJsonInteger,
  jsonNumberValue,
  realText,
  type JsonValue,
} from '../utils/json_value';
import { sha256Hex } from '../utils/kovra_sha256';

const keyFormatVersion = 1;

function canonicalText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (isJsonList(value)) return `[${value.map(canonicalText).join(',')}]`;
  // Dropping undefined members and sorting the names makes equal requests share a key: { b: 1, a:
  // undefined } and { b: 1 } both give {"b":1}. In a list, undefined becomes null instead, which
  // keeps the positions.
  if (isJsonMap(value)) {
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalText(value[k])}`).join(',')}}`;
  }
  if (isJsonNumber(value)) {
    if (isJsonInteger(value)) return typeof value === 'number' ? String(value) : value.value;
    return realText(jsonNumberValue(value));
  }
  return JSON.stringify(value);
}

/**
 * Cache keys name the environment, the owner and the request:
 * scope:v1:namespace:owner:digest of the canonical parameters.
 */
export const KovraCacheScope = {
  /** None while signed in without a known user id: nothing is cached or read then. */
  key(
    namespace: string,
    parameters: Record<string, JsonValue | undefined> = {},
    isPublic = false,
  ): string | undefined {
    if (KovraAuthStore.isAuthenticated && KovraAuthStore.userId === undefined) return undefined;
    const userId = KovraAuthStore.userId;
    const owner = isPublic || userId === undefined ? 'public' : String(userId);
    const digest = sha256Hex(canonicalText(parameters)).slice(0, 16);
    return `${KovraEnvironment.storageScope}:v${keyFormatVersion}:${encodeURIComponent(namespace)}:${owner}:${digest}`;
  },
};
