import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';

/**
 * Whether a room's polls may go on: only with a signed-in session, and not
 * after a poll was refused for the session (401 or a session failure).
 */
export const RoomPollSession = {
  mayPoll(sessionRefused: boolean): boolean {
    return !sessionRefused && KovraAuthStore.isAuthenticated;
  },

  refusesSession(error: unknown): boolean {
    return error instanceof KovraApiException && (error.isSessionFailure || error.statusCode === 401);
  },
};
