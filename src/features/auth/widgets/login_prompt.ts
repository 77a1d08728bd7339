import { mineDazudPoint, mineDazudScale } from '../../../core/theme/mine_dazud_scale';

/** What a prompt bubble of the phone sign-in screen is about. */
export const LoginPromptType = {
  invalidPhone: 'invalidPhone',
  agreementRequired: 'agreementRequired',
  verificationCode: 'verificationCode',
} as const;
export type LoginPromptType = (typeof LoginPromptType)[keyof typeof LoginPromptType];

/**
 * A sign-in message shown as a dark bubble instead of the red message line:
 * the phone-number and agreement refusals, and every message about the code.
 */
export class LoginPrompt {
  readonly type: LoginPromptType;
  readonly message: string;

  private constructor(type: LoginPromptType, message: string) {
    this.type = type;
    this.message = message;
  }

  /** The bubble of a message, or none when the message belongs on the red line. */
  static fromMessage(message: string | undefined): LoginPrompt | undefined {
    const text = (message ?? '').trim();
    if (text === '请输入11位手机号码') return new LoginPrompt(LoginPromptType.invalidPhone, text);
    if (text === '请勾选同意后再登录') return new LoginPrompt(LoginPromptType.agreementRequired, text);
    if (text.includes('验证码')) return new LoginPrompt(LoginPromptType.verificationCode, text);
    return undefined;
  }

  get showsArrow(): boolean {
    return this.type === LoginPromptType.agreementRequired;
  }

  bubbleWidth(width: number): number {
    if (this.type === LoginPromptType.agreementRequired) return mineDazudScale(146, width);
    return mineDazudScale([...this.message].length <= 10 ? 161 : 221, width);
  }

  bubbleHeight(width: number): number {
    return mineDazudScale(this.type === LoginPromptType.agreementRequired ? 43 : 42, width);
  }

  /** Top-left corner: under the accept circle for the agreement, else centred over the phone box's lower edge. */
  position(width: number): { left: number; top: number } {
    if (this.type === LoginPromptType.agreementRequired) {
      return { left: mineDazudPoint(32, width), top: mineDazudPoint(509, width) };
    }
    return { left: (width - this.bubbleWidth(width)) / 2, top: mineDazudPoint(385, width) };
  }
}
