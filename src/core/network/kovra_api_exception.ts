/** The one error of the API layer; `message` is the Chinese text shown to the user. */
export class KovraApiException extends Error {
  override readonly name = 'KovraApiException';
  readonly statusCode: number | undefined;
  readonly code: string | undefined;
  readonly isSessionFailure: boolean;
  /**
   * A session failure of the session stored when the answer came, which the
   * client has dropped: the app signs out. A refusal of another token (one
   * signed out or replaced while the request ran) leaves the session alone.
   */
  readonly endedStoredSession: boolean;

  constructor(
    message: string,
    options: {
      statusCode?: number | undefined;
      code?: string | undefined;
      isSessionFailure?: boolean;
      endedStoredSession?: boolean;
    } = {},
  ) {
    super(message);
    this.statusCode = options.statusCode;
    this.code = options.code;
    this.isSessionFailure = options.isSessionFailure ?? false;
    this.endedStoredSession = this.isSessionFailure && (options.endedStoredSession ?? false);
  }
}

export const kovraNetworkErrorText = '网络异常，请稍后重试';
export const kovraTimeoutText = '网络连接超时，请稍后重试';
export const kovraBadFormatText = '响应格式错误';
export const kovraSessionExpiredText = '登录状态已失效，请重新登录';
export const kovraFallbackErrorText = '操作失败';

/**
 * The text to show for any error: the API's own message; the format text for
 * a body that could not be read (malformed JSON, a payload of the wrong
 * shape); for a failed connection the operation's own fall-back when the
 * caller gives one (a chat send says "发送失败"), else the network text;
 * for anything else the fall-back. Raw exception texts never reach the user.
 */
export function kovraErrorText(error: unknown, fallback?: string): string {
  const shown = fallback ?? kovraFallbackErrorText;
  if (error instanceof KovraApiException) return error.message.trim() !== '' ? error.message : shown;
  if (error instanceof SyntaxError || (error instanceof Error && error.name === 'KovraPayloadFormatError')) {
    return kovraBadFormatText;
  }
  if (error instanceof Error && error.name === 'KovraTransportError')
    return fallback ?? kovraNetworkErrorText;
  return shown;
}
