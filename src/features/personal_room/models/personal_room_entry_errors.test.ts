/*
 * Checks how a refused enter request is classified and which room passwords are accepted. Each
 * error row goes through three classifiers at once, so overlaps between blocked, password gate and
 * password prompt show up together. The password rules are tested apart, first as a validity check
 * and then as a cut applied to typed text.
 */
import { describe, expect, it } from 'vitest';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { PersonalRoomEntryErrors } from './personal_room_entry_errors';
import { PersonalRoomPasswordRules } from './personal_room_password_rules';

const api = (message: string, code?: string) => new KovraApiException(message, { code });

describe('PersonalRoomEntryErrors', () => {
  // Gate and prompt part ways once a password was sent: 房间密码错误 after 1234 is still a gate but does
  // not prompt. Emptiness is exact, so a single space stops the prompt and an empty text does not.
  // Blocking suppresses the prompt and not the gate: 你已被拉黑，密码无效 matches both 拉黑 and 密码.
  it.each<[string, unknown, string | undefined, { blocked: boolean; gate: boolean; prompt: boolean }]>([
    [
      'a password message without a password',
      api('请输入房间密码'),
      undefined,
      { blocked: false, gate: true, prompt: true },
    ],
    [
      'a password message after a password',
      api('房间密码错误'),
      '1234',
      { blocked: false, gate: true, prompt: false },
    ],
    [
      'a single space counts as a password',
      api('密码错误'),
      ' ',
      { blocked: false, gate: true, prompt: false },
    ],
    ['an empty password counts as none', api('密码错误'), '', { blocked: false, gate: true, prompt: true }],
    [
      'an empty message with a password code',
      api('', 'room_password_required'),
      undefined,
      { blocked: false, gate: true, prompt: true },
    ],
    [
      'a block code in any case',
      api('', 'room_Blocked'),
      undefined,
      { blocked: true, gate: false, prompt: false },
    ],
    [
      'a blacklist code',
      api('无法进入', 'BLACKLIST'),
      undefined,
      { blocked: true, gate: false, prompt: false },
    ],
    [
      'blocked wins over password',
      api('你已被拉黑，密码无效'),
      undefined,
      { blocked: true, gate: true, prompt: false },
    ],
    [
      '黑名单 in the message',
      api('你在房间黑名单中'),
      undefined,
      { blocked: true, gate: false, prompt: false },
    ],
    [
      'English words in lower case',
      api('User BLOCKED by owner'),
      undefined,
      { blocked: true, gate: false, prompt: false },
    ],
    [
      'a non-API error is read by its text',
      new Error('Password timeout'),
      undefined,
      { blocked: false, gate: true, prompt: true },
    ],
    [
      'any other refusal',
      api('房间已关闭', 'ROOM_CLOSED'),
      undefined,
      { blocked: false, gate: false, prompt: false },
    ],
  ])('%s', (_name, error, password, expected) => {
    expect({
      blocked: PersonalRoomEntryErrors.isBlocked(error),
      gate: PersonalRoomEntryErrors.isPasswordGate(error),
      prompt: PersonalRoomEntryErrors.shouldPromptPassword(error, password),
    }).toEqual(expected);
  });

  // An empty API message falls through to the error text, which is empty as well; the code X is
  // not used in its place.
  it('reads the API message, else the error text', () => {
    expect([
      PersonalRoomEntryErrors.message(api('密码错误')),
      PersonalRoomEntryErrors.message(api('', 'X')),
    ]).toEqual(['密码错误', '']);
  });
});

describe('PersonalRoomPasswordRules', () => {
  // 密码1234 has six characters, so it fails on its characters and not its length; abc and abcdefghi
  // each miss the 4 to 8 range by one.
  it.each([
    ['abcd', true],
    ['Ab12Cd34', true],
    ['abc', false],
    ['abcdefghi', false],
    ['ab cd', false],
    ['ab!d', false],
    ['密码1234', false],
  ])('%j valid: %s', (text, valid) => {
    expect(PersonalRoomPasswordRules.isValid(text)).toBe(valid);
  });

  // The cut does not enforce the minimum length: ab comes back unchanged.
  it('keeps the first 8 characters of the typed text', () => {
    expect([
      PersonalRoomPasswordRules.entryInput('abcdefghijkl'),
      PersonalRoomPasswordRules.entryInput('ab'),
    ]).toEqual(['abcdefgh', 'ab']);
  });
});
