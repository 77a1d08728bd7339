const allowed = /^[A-Za-z0-9]+$/;

/** What a room password may be: 4 to 8 letters or digits, case-sensitive, nothing trimmed. */
export const PersonalRoomPasswordRules = {
  maxLength: 8,

  isValid(text: string): boolean {
    return text.length >= 4 && text.length <= 8 && allowed.test(text);
  },

  /** The typed text cut to its first 8 characters. */
  entryInput(text: string): string {
    return text.length <= 8 ? text : text.slice(0, 8);
  },
};
