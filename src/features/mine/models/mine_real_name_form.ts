import { KovraCharacters } from '../../../core/utils/kovra_characters';

/** The checks of the real-name form, in the order the form runs them. */

const idCardPattern = /^[0-9]{15}$|^[0-9]{17}[0-9Xx]$/;

/** 15 digits, or 17 digits and a digit, X or x; no check digit, date or region is tested. */
export function isValidChineseIdCard(text: string): boolean {
  return idCardPattern.test(text.trim());
}

/** What the identity-number field lets in: digits, X and x, upper-cased, at most 18 characters. */
export function filterIdCardInput(text: string): string {
  return text
    .replace(/[^0-9Xx]/g, '')
    .slice(0, 18)
    .toUpperCase();
}

/** The first failing check's notice, or undefined when the form may be submitted. */
export function mineRealNameFormRefusal(form: {
  realName: string;
  idCardNo: string;
  code: string;
  consented: boolean;
}): string | undefined {
  const idCardNo = form.idCardNo.trim();
  if (KovraCharacters.count(form.realName.trim()) < 2) return '请输入真实姓名';
  if (idCardNo === '') return '请输入身份证号';
  if (!isValidChineseIdCard(idCardNo)) return '请输入正确格式的身份证号';
  if (form.code.trim().length !== 6) return '请输入 6 位验证码';
  if (!form.consented) return '请先确认实名认证信息用途';
  return undefined;
}
