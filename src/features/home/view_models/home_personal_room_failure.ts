import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';

/**
 * The notice of a failed own-room operation: the API's own message, else the
 * operation's text (a network failure or an unreadable answer never shows
 * raw exception text).
 */
export function homePersonalRoomFailureText(error: unknown, fallback: string): string {
  if (error instanceof KovraApiException && error.message.trim() !== '') return error.message;
  kovraLog.warn('HomeViewModel personal room operation failed', { error });
  return fallback;
}
