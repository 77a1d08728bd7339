import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineSessionHolder } from '../../mine';

/**
 * The notice of a failed own-room operation: the API's own message, else the
 * operation's text (a network failure or an unreadable answer never shows
 * raw exception text).
 */
export function homePersonalRoomFailureText(error: unknown, fallback: string): string {
  if (error instanceof KovraApiException) {
    // A refusal of the session stored when it came (the client has just
    // dropped it) signs out at once, as everywhere else; a late one of a
    // session signed out or replaced meanwhile leaves the app as it is.
    if (error.endedStoredSession) {
      MineSessionHolder.current?.handleSessionApiException(error);
    }
    if (error.message.trim() !== '') return error.message;
  }
  kovraLog.warn('HomeViewModel personal room operation failed', { error });
  return fallback;
}
