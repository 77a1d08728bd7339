/*
 * Holds the three real-name form functions to exact results: the shape test of the identity
 * number, the clean-up of typed input, and the notice that stops a submit. The refusal table
 * relies on the shape test too, since the form check calls it.
 */
import { describe, expect, it } from 'vitest';
import { filterIdCardInput, isValidChineseIdCard, mineRealNameFormRefusal } from './mine_real_name_form';

describe('the real-name form checks', () => {
  // Shape alone decides, so seventeen zeros and an X pass, while 16 digits fall between the two
  // accepted lengths.
  it.each([
    ['110105194912310021', true],
    ['11010519491231002X', true],
    ['00000000000000000X', true],
    ['110105491231002', true],
    ['1101054912310021', false],
    ['1101051949X2310021', false],
    ['11010519491231002Y', false],
  ])('the identity number %s passes: %s', (text, valid) => {
    expect(isValidChineseIdCard(text)).toBe(valid);
  });

  it('lets only digits and X in, upper-cased, up to 18', () => {
    expect(filterIdCardInput('11010519491231002x')).toBe('11010519491231002X');
    // Stripping comes before cutting: 21 digits remain and the first 18 stay. Cutting first would
    // leave only 16.
    expect(filterIdCardInput('1101-0519 4912310021999')).toBe('110105194912310021');
  });

  // Each refused row breaks one field and keeps the others valid, so the notice identifies the
  // check.
  it.each([
    [{ realName: ' 张 ', idCardNo: '110105194912310021', code: '123456', consented: true }, '请输入真实姓名'],
    // One character outside the Basic Multilingual Plane (two UTF-16 units) is still one character.
    [{ realName: '𠀀', idCardNo: '110105194912310021', code: '123456', consented: true }, '请输入真实姓名'],
    [{ realName: '张𠀀', idCardNo: '110105194912310021', code: '123456', consented: true }, undefined],
    [{ realName: '张三', idCardNo: ' ', code: '123456', consented: true }, '请输入身份证号'],
    [
      { realName: '张三', idCardNo: '1101051949123100', code: '123456', consented: true },
      '请输入正确格式的身份证号',
    ],
    [
      { realName: '张三', idCardNo: '110105194912310021', code: '12345', consented: true },
      '请输入 6 位验证码',
    ],
    [
      { realName: '张三', idCardNo: '110105194912310021', code: '123456', consented: false },
      '请先确认实名认证信息用途',
    ],
    [{ realName: '张三', idCardNo: '110105194912310021', code: '123456', consented: true }, undefined],
  ])('refuses %j with %j', (form, refusal) => {
    expect(mineRealNameFormRefusal(form)).toBe(refusal);
  });
});
