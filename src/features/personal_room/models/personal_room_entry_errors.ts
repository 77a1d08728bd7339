import { KovraApiException } from '../../../core/network/kovra_api_exception';

function codeOf(error: unknown): string {
  return error instanceof KovraApiException ? (error.code ?? '') : '';
}

function textForm(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Tells apart the refusals of a personal room's enter request: the user is
 * blocked from the room, the room asks for a password, or anything else.
 * All tests are substring tests on the message and the server's error code.
 */
export const PersonalRoomEntryErrors = {
  /** The API message when it is not empty, else the error's own text (used for tests, not shown). */
  message(error: unknown): string {
    if (error instanceof KovraApiException && error.message !== '') return error.message;
    return textForm(error);
  },

  isBlocked(error: unknown): boolean {
    const message = PersonalRoomEntryErrors.message(error);
    const lower = message.toLowerCase();
    const code = codeOf(error).toUpperCase();
    return (
      message.includes('拉黑') ||
      message.includes('黑名单') ||
      lower.includes('blacklist') ||
      lower.includes('blocked') ||
      code.includes('BLOCK') ||
      code.includes('BLACKLIST')
    );
  },

  isPasswordGate(error: unknown): boolean {
    const message = PersonalRoomEntryErrors.message(error);
    return (
      message.includes('密码') ||
      message.toLowerCase().includes('password') ||
      codeOf(error).toUpperCase().includes('PASSWORD')
    );
  },

  /** Only a refusal of a request sent without a password asks for one; blocked wins. */
  shouldPromptPassword(error: unknown, password: string | undefined): boolean {
    if (password !== undefined && password !== '') return false;
    return !PersonalRoomEntryErrors.isBlocked(error) && PersonalRoomEntryErrors.isPasswordGate(error);
  },
};
