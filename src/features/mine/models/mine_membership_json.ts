import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  jsonSafeInteger,
  jsonTextForm,
  stringifyJson,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

/**
 * Readers of the membership centre document. Display texts are read from any
 * JSON value by its text form; the structural keys (objects, lists, the plan's
 * diamond count and its continuous flag) are typed, and a wrong type fails the
 * whole document so a changed server format keeps the previous state.
 */
export const memberJson = {
  /** The text form of a value, trimmed; none when absent, null or blank. */
  normalized(value: JsonValue | undefined): string | undefined {
    if (isJsonAbsent(value)) return undefined;
    const trimmed = jsonTextForm(value).trim();
    return trimmed === '' ? undefined : trimmed;
  },

  /** The trimmed text form, or the fall-back when it is blank or absent. */
  text(value: JsonValue | undefined, fallback: string): string {
    return memberJson.normalized(value) ?? fallback;
  },

  /** The untrimmed text form; none when absent or null. */
  rawText(value: JsonValue | undefined): string | undefined {
    return isJsonAbsent(value) ? undefined : jsonTextForm(value);
  },

  /** A list or nothing (absent and null read as empty); another type throws. */
  list(json: JsonMap, key: string): JsonList {
    const value = json[key];
    if (isJsonAbsent(value)) return [];
    if (!isJsonList(value)) throw new KovraPayloadFormatError(`membership field ${key} is not a list`);
    return value;
  },

  /** The objects of a list key, each copied; other elements are skipped. */
  objects(json: JsonMap, key: string): JsonMap[] {
    return memberJson.list(json, key).filter(isJsonMap);
  },

  /** An object or nothing; another type throws. */
  object(json: JsonMap, key: string): JsonMap | undefined {
    const value = json[key];
    if (isJsonAbsent(value)) return undefined;
    if (!isJsonMap(value)) throw new KovraPayloadFormatError(`membership field ${key} is not an object`);
    return value;
  },

  /** A JSON integer or nothing; another type throws. */
  integer(json: JsonMap, key: string): number | undefined {
    const value = json[key];
    if (isJsonAbsent(value)) return undefined;
    if (!isJsonInteger(value)) throw new KovraPayloadFormatError(`membership field ${key} is not an integer`);
    return jsonSafeInteger(value) ?? 0;
  },

  /** A JSON boolean or nothing; another type throws. */
  flag(json: JsonMap, key: string): boolean | undefined {
    const value = json[key];
    if (isJsonAbsent(value)) return undefined;
    if (typeof value !== 'boolean')
      throw new KovraPayloadFormatError(`membership field ${key} is not a boolean`);
    return value;
  },

  /**
   * A stable id for an entry the server sent without one: the prefix and the
   * first 8 hex digits of the SHA-256 of the entry's JSON, so the same entry
   * keeps its id (and a selection on it) across refreshes.
   */
  stableId(prefix: string, entry: JsonMap): string {
    const digest = sha256(new TextEncoder().encode(stringifyJson(entry)));
    return `${prefix}${bytesToHex(digest).slice(0, 8)}`;
  },
};
