/*
 * Checks the rules for a typed withdrawal amount: the message for an invalid one, what the field
 * holds after an edit, and the parsing of balances. Amounts and balances stay strings or bigints
 * throughout, so long digit runs compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { MineWithdrawalAmount as Amount } from './mine_withdrawal_amount';

describe('withdrawal amounts', () => {
  // The form of the amount is judged before the balance: 12.5 against 0 asks for a whole number.
  // Leading zeros do not count towards the length, so sixteen digits after 000 pass while
  // seventeen fail. Against 99.99, 99 passes and 100 does not.
  it.each<[string, string, string | undefined]>([
    ['', '100', '请输入有效的提现积分'],
    ['   ', '100', '请输入有效的提现积分'],
    ['00', '100', '提现积分不能为0'],
    ['10.', '100', '请输入整数'],
    ['12.5', '0', '请输入整数'],
    ['abc', '100', '请输入有效的提现积分'],
    ['-5', '100', '请输入有效的提现积分'],
    ['1e3', '100000', '请输入有效的提现积分'],
    ['1 0', '100', '请输入有效的提现积分'],
    ['12345678901234567', '99999999999999999', '请输入有效的提现积分'],
    ['0001234567890123456', '1234567890123456', undefined],
    ['100', '100', undefined],
    [' 50 ', '100', undefined],
    ['101', '100', '可提现积分不足'],
    ['1', '0', '可提现积分不足'],
    ['5', '1.2.3', '积分余额暂不可用，请刷新后重试'],
    ['5', '', '积分余额暂不可用，请刷新后重试'],
    ['100', '99.99', '可提现积分不足'],
    ['99', '99.99', undefined],
    // 16 digits: a double would read both as the same number.
    ['9007199254740993', '9007199254740992', '可提现积分不足'],
    ['9007199254740992', '9007199254740993', undefined],
  ])('%j against %j', (amount, available, message) => {
    expect(Amount.validationMessage(amount, available)).toBe(message);
  });

  // An edit of the field from "50", then the amount check of what the field holds.
  it.each<[string, string, boolean, string | undefined]>([
    ['100.5', '100.5', false, '请输入整数'],
    ['0.001', '0.001', false, '请输入整数'],
    ['1..2', '1..2', false, '请输入整数'],
    ['1e2', '50', true, undefined],
    ['-100', '50', true, undefined],
    ['0x64', '50', true, undefined],
    ['1,000', '50', true, undefined],
    ['１００', '50', true, undefined],
    ['100', '100', false, undefined],
    [' 200 ', '200', false, undefined],
    ['', '', false, '请输入有效的提现积分'],
  ])('the field edited to %j holds %j (refused: %s)', (typed, held, refused, message) => {
    // A refused edit keeps the old 50, whereas 100.5 is accepted into the field and only fails the
    // amount check.
    const edit = Amount.fieldEdit('50', typed);
    expect([edit.text, edit.refusal]).toEqual([held, refused ? '提现积分只能输入数字' : undefined]);
    expect(Amount.validationMessage(edit.text, '122600')).toBe(message);
  });

  // Values are scaled by 100, so 12.34 gives 1234n; a third decimal yields undefined rather than
  // being rounded.
  it.each<[string, bigint | undefined]>([
    ['.5', 50n],
    ['5.', 500n],
    ['12.34', 1234n],
    ['0012', 1200n],
    ['1'.repeat(65), undefined],
    [`${'0'.repeat(60)}1.5`, 150n],
    ['12.345', undefined],
    ['+5', undefined],
    ['1 2', undefined],
    ['.', undefined],
  ])('decimal value of %j is %s hundredths', (text, value) => {
    expect(Amount.decimalValue(text)).toBe(value);
  });

  // Grouping commas and the unit are dropped and the fraction is cut, not rounded; unreadable text
  // gives 0.
  it.each<[string, string]>([
    ['1,234.56 积分', '1234'],
    ['', '0'],
    ['1.2.3', '0'],
    ['积分', '0'],
    ['.75', '0'],
    ['007', '7'],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('the whole part of %j is %j', (text, whole) => {
    expect(Amount.floorIntegerInput(text)).toBe(whole);
  });
});
