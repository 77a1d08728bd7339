/**
 * The app's one logger. Nothing else in `src/` writes to the console.
 *
 * The message is a fixed text (lint enforces a literal); everything variable
 * goes into `details`, which is redacted before it is written: a value under a
 * key that names a secret (token, authorization, password, code, secret, sig)
 * is replaced, and any "Bearer …" credential or `token=…`-style query pair
 * inside a text is masked. Redaction walks nested objects, arrays, maps and
 * errors, so a secret can't slip through by nesting.
 */

export type KovraLogLevel = 'debug' | 'info' | 'warn' | 'error';
export type KovraLogDetails = Readonly<Record<string, unknown>>;

export const kovraLogRedacted = '[redacted]';

const secretKey = /token|authorization|password|code|secret|sig/i;
const bearerText = /\bBearer\s+[^\s,;"']+/gi;
const secretPair = /\b([\w-]*(?:token|authorization|password|code|secret|sig)[\w-]*)=([^\s&#,;"']*)/gi;
const maxDepth = 6;

function redactText(text: string): string {
  return text
    .replace(bearerText, `Bearer ${kovraLogRedacted}`)
    .replace(secretPair, (_match, key: string) => `${key}=${kovraLogRedacted}`);
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' || typeof value === 'symbol' ? String(value) : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= maxDepth) return '[nested]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  if (value instanceof Map) {
    return redactEntries(
      [...value.entries()].map(([k, v]) => [String(k), v]),
      depth,
      seen,
    );
  }
  if (value instanceof Set) return [...value].map((item) => redactValue(item, depth + 1, seen));
  return redactEntries(Object.entries(value), depth, seen);
}

function redactEntries(
  entries: readonly (readonly [string, unknown])[],
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    out[key] = secretKey.test(key) ? kovraLogRedacted : redactValue(item, depth + 1, seen);
  }
  return out;
}

/** The details as they will be written: secrets replaced. Exported for tests and crash reports. */
export function redactLogDetails(details: KovraLogDetails): Record<string, unknown> {
  return redactEntries(Object.entries(details), 0, new WeakSet([details]));
}

function write(level: KovraLogLevel, message: string, details?: KovraLogDetails): void {
  if (level === 'debug' && !import.meta.env.DEV) return;
  const line = `[kovra] ${redactText(message)}`;
  if (details === undefined) {
    console[level](line);
  } else {
    console[level](line, redactLogDetails(details));
  }
}

export const kovraLog = {
  debug: (message: string, details?: KovraLogDetails): void => write('debug', message, details),
  info: (message: string, details?: KovraLogDetails): void => write('info', message, details),
  warn: (message: string, details?: KovraLogDetails): void => write('warn', message, details),
  error: (message: string, details?: KovraLogDetails): void => write('error', message, details),
};
