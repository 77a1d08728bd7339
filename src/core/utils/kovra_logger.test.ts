/*
 * Checks what the logger hands to the console: secrets masked by key name or by the text around
 * them, harmless details unchanged. The console methods are replaced by spies, so assertions read
 * the recorded arguments and nothing is printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kovraLog, kovraLogRedacted, redactLogDetails } from './kovra_logger';

/**
 * The value matches no masking pattern by itself, so it disappears only when its key or
 * surrounding text is recognised.
 */
const secret = 'sk-9f8e7d6c5b4a';

/** Everything that reached the console, as one text, so a leak anywhere shows. */
function captureConsole(): { text: () => string } {
  // One list for all four levels, so a write at an unexpected level is seen too.
  const calls: unknown[][] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      calls.push(args);
    });
  }
  return { text: () => JSON.stringify(calls) };
}

describe('kovraLog', () => {
  // Restores the real console; spies left in place would carry over into the next case.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['token', { token: secret }],
    ['Authorization header', { headers: { Authorization: `Bearer ${secret}` } }],
    ['password', { form: { password: secret } }],
    ['sms code', { phone: '13800000000', smsCode: secret }],
    ['secret', { clientSecret: secret }],
    ['signature', { sig: secret }],
    ['key in any case', { ACCESS_TOKEN: secret }],
    ['bearer text under an innocent key', { note: `sent with bearer ${secret} attached` }],
    ['query pair in a url', { url: `https://api.example.test/login?token=${secret}&x=1` }],
    ['code pair in a url', { url: `kovra://callback?code=${secret}` }],
    ['nested in arrays', { requests: [{ body: { password: secret } }] }],
    ['inside a Map', { map: new Map([['refreshToken', secret]]) }],
    ['error message', { error: new Error(`rejected Bearer ${secret}`) }],
  ])('never writes a %s', (_name, details) => {
    const out = captureConsole();
    kovraLog.warn('request failed', details);
    expect(out.text()).not.toContain(secret);
    // `JSON.stringify` writes an unredacted `Map` or `Error` as `{}`, which hides the secret as
    // well. Requiring the marker proves that redaction really ran.
    expect(out.text()).toContain(kovraLogRedacted);
  });

  it('masks a bearer credential inside the message itself', () => {
    const out = captureConsole();
    // eslint-disable-next-line no-restricted-syntax -- proves the fallback for a message built in spite of the rule
    kovraLog.error(`header was Bearer ${secret}`);
    expect(out.text()).not.toContain(secret);
  });

  it('keeps harmless details readable and writes each level to its console method', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    kovraLog.info('room opened', { roomId: 42, path: '/api/room/42', ok: true });
    kovraLog.error('no details');
    expect(info).toHaveBeenCalledWith('[kovra] room opened', { roomId: 42, path: '/api/room/42', ok: true });
    // Without details the console gets one argument, not a trailing undefined.
    expect(error).toHaveBeenCalledWith('[kovra] no details');
  });

  it('survives circular details and leaves the caller’s object untouched', () => {
    const details: Record<string, unknown> = { token: secret };
    details['self'] = details;
    const redacted = redactLogDetails(details);
    // The top object is marked as seen before the walk starts, so `self` is cut at its first
    // visit.
    expect(redacted).toEqual({ token: kovraLogRedacted, self: '[circular]' });
    expect(details['token']).toBe(secret);
  });
});
