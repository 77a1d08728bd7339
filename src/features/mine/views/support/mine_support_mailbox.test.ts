/*
 * Checks that isPlainMailAddress accepts ordinary addresses and rejects missing or repeated "@"
 * signs, link delimiters, percent signs, whitespace and control characters.
 */
import { describe, expect, it } from 'vitest';
import { isPlainMailAddress } from './mine_support_mailbox';

// `%j` prints the address as JSON, so the newline case stays readable in its title.
describe('mail addresses that may go into a mailto link', () => {
  it.each([
    ['support@kovra.app', true],
    ['a.b+c@kovra.app', true],
    ['kefu', false],
    ['@kovra.app', false],
    ['support@', false],
    ['a@b@c', false],
    ['support@kovra.app?cc=x@y.z', false],
    ['support@kovra.app&body=hi', false],
    ['support@kovra.app#x', false],
    ['support%40kovra.app@x', false],
    ['support @kovra.app', false],
    ['support@kovra.app\n', false],
    ['support@kovra.app\u0007', false],
  ])('%j → %s', (address, plain) => {
    expect(isPlainMailAddress(address)).toBe(plain);
  });
});
