import { isJsonList, isJsonMap, parseJsonText, stringifyJson, type JsonValue } from '../utils/json_value';

/**
 * A poll answer whose long list (a room's chat window) is written as what
 * changed since the answer before it. `head` is the body's JSON text with
 * that list holding only its new elements; `order` rebuilds the list: an
 * index from 0 up takes the element at that index of the list before, an
 * index below 0 takes new element `-index - 1`.
 */
export interface KovraPollListDelta {
  readonly path: readonly string[];
  readonly head: string;
  readonly order: readonly number[];
}

/** The list at `path` inside a decoded body, if there is one. */
function listAt(body: JsonValue, path: readonly string[]): JsonValue[] | undefined {
  let value: JsonValue | undefined = body;
  for (const key of path) {
    if (!isJsonMap(value) || !Object.hasOwn(value, key)) return undefined;
    value = value[key];
  }
  return isJsonList(value) ? value : undefined;
}

/** A copy of `body` with the list at `path` replaced by `list` (the path is known to lead to a list). */
function withListAt(body: JsonValue, path: readonly string[], list: JsonValue[]): JsonValue {
  const [key, ...rest] = path;
  if (key === undefined || !isJsonMap(body)) return list;
  return { ...body, [key]: withListAt(body[key] as JsonValue, rest, list) };
}

/** What one side keeps of the list of the last answer: each element's JSON text, in order. */
export type KovraPollListTexts = readonly string[];

/**
 * Splits a body for posting: the delta against the list texts of the
 * answer before (none where the body does not decode or holds no list at
 * `path`), and the list texts this answer leaves for the next one. The body
 * is read with the same decoder the page uses, so exact numbers and
 * repeated keys come out as they would there.
 */
export function encodePollListDelta(
  text: string,
  path: readonly string[],
  before: KovraPollListTexts | undefined,
): { delta: KovraPollListDelta | undefined; texts: KovraPollListTexts | undefined } {
  let body: JsonValue;
  try {
    body = parseJsonText(text);
  } catch {
    return { delta: undefined, texts: undefined };
  }
  const list = listAt(body, path);
  if (list === undefined) return { delta: undefined, texts: undefined };
  const texts = list.map((element) => stringifyJson(element));
  if (before === undefined) return { delta: undefined, texts };
  const indexBefore = new Map<string, number>();
  before.forEach((elementText, index) => {
    if (!indexBefore.has(elementText)) indexBefore.set(elementText, index);
  });
  const fresh: JsonValue[] = [];
  const order = texts.map((elementText, index) => {
    const kept = indexBefore.get(elementText);
    if (kept !== undefined) return kept;
    fresh.push(list[index] as JsonValue);
    return -fresh.length;
  });
  return { delta: { path, head: stringifyJson(withListAt(body, path, fresh)), order }, texts };
}

/**
 * The decoded body of a delta, given the decoded list of the answer before
 * it. Kept elements are the objects of that list itself (never changed by
 * their readers), so only the new elements are read. Undefined when the
 * delta does not fit that list; the caller then decodes the full text.
 */
export function decodePollListDelta(
  delta: KovraPollListDelta,
  before: readonly JsonValue[],
): { body: JsonValue; list: readonly JsonValue[] } | undefined {
  const head = parseJsonText(delta.head);
  const fresh = listAt(head, delta.path);
  if (fresh === undefined) return undefined;
  const list: JsonValue[] = [];
  for (const index of delta.order) {
    const element = index >= 0 ? before[index] : fresh[-index - 1];
    if (element === undefined) return undefined;
    list.push(element);
  }
  return { body: withListAt(head, delta.path, list), list };
}

/** The list at `path` of a body decoded in full, to decode the next delta against. */
export function pollListOf(body: JsonValue, path: readonly string[]): readonly JsonValue[] | undefined {
  return listAt(body, path);
}
