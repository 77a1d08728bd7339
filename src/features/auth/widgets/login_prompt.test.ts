/*
 * Pins down the width-based size rule and the way sign-in messages turn into prompts with a type,
 * size and position. The expected numbers are based on a design width of 375.
 */
import { describe, expect, it } from 'vitest';
import { mineDazudScale } from '../../../core/theme/mine_dazud_scale';
import { LoginPrompt, LoginPromptType } from './login_prompt';

describe('mineDazudScale', () => {
  it.each([
    [300, 8.2],
    [500, 11.8],
    [390, 10.4],
    [375, 10],
  ])('scales 10 at width %i to %f', (width, scaled) => {
    // Width 390 gives 390 / 375 = 1.04. Width 300 would give 0.8 but is held at 0.82, and 500
    // would give 1.33 but is held at 1.18.
    expect(mineDazudScale(10, width)).toBeCloseTo(scaled, 10);
  });
});

describe('LoginPrompt', () => {
  it.each([
    ['请输入11位手机号码', LoginPromptType.invalidPhone],
    ['  请勾选同意后再登录 ', LoginPromptType.agreementRequired],
    ['请输入 6 位验证码', LoginPromptType.verificationCode],
    ['验证码发送失败，请稍后重试', LoginPromptType.verificationCode],
    ['验证码错误，请重新输入', LoginPromptType.verificationCode],
    ['登录失败，请稍后重试', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('maps %j to %s', (message, type) => {
    // Surrounding spaces are ignored, and unknown, empty or undefined messages yield no prompt.
    expect(LoginPrompt.fromMessage(message)?.type).toBe(type);
  });

  it.each([
    ['请勾选同意后再登录', 146, 43, 32, 509],
    ['请输入11位手机号码', 161, 42, (375 - 161) / 2, 385],
    ['请输入 6 位验证码', 161, 42, (375 - 161) / 2, 385],
    ['验证码发送失败，请稍后重试', 221, 42, (375 - 221) / 2, 385],
  ])('sizes and places "%s" on the 375 design', (message, width, height, left, top) => {
    const prompt = LoginPrompt.fromMessage(message);
    expect([prompt?.bubbleWidth(375), prompt?.bubbleHeight(375), prompt?.position(375)]).toEqual([
      width,
      height,
      { left, top },
    ]);
  });

  it('scales positions by the width and sizes within the size rule at 393 and wider', () => {
    const prompt = LoginPrompt.fromMessage('请勾选同意后再登录');
    expect(prompt?.position(393)).toEqual({ left: (32 * 393) / 375, top: (509 * 393) / 375 });
    expect(prompt?.bubbleWidth(600)).toBeCloseTo(146 * 1.18, 10);
    // At 600 the position takes the full 600 / 375 = 1.6, while the bubble's width stops at 1.18.
    expect(prompt?.position(600).top).toBeCloseTo(509 * 1.6, 10);
  });
});
