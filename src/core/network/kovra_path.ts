import { KovraArgumentError } from '../utils/kovra_argument_error';

/**
 * The one encoder of dynamic path segments: a text becomes exactly one
 * segment (slashes, "?" and "#" are escaped). An empty, "." or ".." segment
 * would change which path is addressed, so it is refused.
 */
export function encodePathSegment(segment: string | number): string {
  const text = String(segment);
  if (text === '' || text === '.' || text === '..')
    throw new KovraArgumentError('segment', text, 'Invalid path segment');
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate cannot be written as UTF-8.
    throw new KovraArgumentError('segment', text, 'Invalid path segment');
  }
}

/** Checks a verb segment a caller chose against the values an endpoint accepts. */
export function checkedVerbSegment<T extends string>(
  value: string,
  allowed: readonly T[],
  argumentName: string,
): T {
  if (!(allowed as readonly string[]).includes(value)) throw new KovraArgumentError(argumentName, value);
  return value as T;
}
