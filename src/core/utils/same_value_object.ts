/**
 * Whether two decoded values hold the same data: primitives by `Object.is`,
 * arrays element by element, objects by prototype and own enumerable keys,
 * recursively. Meant for the immutable models the payload decoders build
 * (plain readonly fields, no cycles); getters are derived from the fields
 * and so are not compared.
 */
export function sameValueObject(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameValueObject(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  for (const key of keysA) {
    if (!Object.hasOwn(recordB, key) || !sameValueObject(recordA[key], recordB[key])) return false;
  }
  return true;
}
