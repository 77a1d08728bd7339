import { expect } from 'vitest';
import { isJsonMap, parseJsonText, type JsonMap } from '../../utils/json_value';

/** A body as the API client hands it out: numbers keep their literal. */
export function losslessBody(text: string): JsonMap {
  const value = parseJsonText(text);
  if (!isJsonMap(value)) throw new Error('test body must be an object');
  return value;
}

/** The same body with plain JS numbers, as values built in code hold them. */
export function plainBody(text: string): JsonMap {
  return JSON.parse(text) as JsonMap;
}

function decodedFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodedFields);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (key !== 'raw') out[key] = decodedFields(field);
  return out;
}

/** Decoding a lossless body gives the same fields as decoding plain values (source objects aside). */
export function expectSameDecoding(text: string, decode: (json: JsonMap) => unknown): void {
  expect(decodedFields(decode(losslessBody(text)))).toEqual(decodedFields(decode(plainBody(text))));
}
