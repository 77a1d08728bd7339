/** Capacitor's code for a plugin or method the host does not implement. */
const unimplementedCode = 'UNIMPLEMENTED';

export function isUnimplementedPlatformCall(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === unimplementedCode
  );
}

/**
 * Calls the host; a host that does not implement the call yields the
 * documented default instead of failing. Other platform errors reach the caller.
 */
export async function withPlatformDefault<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isUnimplementedPlatformCall(error)) return fallback;
    throw error;
  }
}

/** The text form of a value that came over a platform channel; none for absent values. */
export function platformText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}

export function isPlatformMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
