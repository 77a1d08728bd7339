/*
 * Checks that generated request ids strictly increase and that a non-empty caller id wins over a
 * new one. The cases share the module's last id, so an id made in one case raises the floor for
 * those after it.
 */
import { describe, expect, it } from 'vitest';
import { KovraClientRequestId } from './kovra_client_request_id';

describe('KovraClientRequestId', () => {
  it('never repeats within the process, even within one millisecond or when the clock goes back', () => {
    const base = Date.now() + 10_000_000;
    // With base = 1000000 the last call passes 995000, yet max(995000, 1000002 + 1) gives 1000003.
    const ids = [base, base, base, base - 5_000].map((now) => KovraClientRequestId.next(now));
    expect(ids).toEqual([String(base), String(base + 1), String(base + 2), String(base + 3)]);
    expect(KovraClientRequestId.next(base + 100)).toBe(String(base + 100));
  });

  it('uses the clock as decimal milliseconds', () => {
    const before = Date.now();
    const id = KovraClientRequestId.next();
    expect(id).toMatch(/^\d+$/);
    expect(Number(id)).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['gift-42', 'gift-42'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('passes a caller id %j through unchanged, else makes one', (given, expected) => {
    const id = KovraClientRequestId.orNext(given);
    if (expected === undefined) expect(id).toMatch(/^\d+$/);
    else expect(id).toBe(expected);
  });
});
