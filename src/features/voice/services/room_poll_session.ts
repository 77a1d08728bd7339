import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraPollTransport } from '../../../core/network/kovra_api_core';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraPollWorkerTransport } from '../../../core/network/kovra_poll_worker_transport';

/**
 * Whether a room's polls may go on: only with a signed-in session, and not
 * after a poll was refused for the session (401 or a session failure).
 */
export const RoomPollSession = {
  mayPoll(sessionRefused: boolean): boolean {
    return !sessionRefused && KovraAuthStore.isAuthenticated;
  },

  /** Room polls go through the poll worker where one can run (installed once, with the first room). */
  installWorkerTransport(): void {
    if (KovraPollTransport.installed === undefined)
      KovraPollTransport.install(KovraPollWorkerTransport.shared);
  },

  refusesSession(error: unknown): boolean {
    return error instanceof KovraApiException && (error.isSessionFailure || error.statusCode === 401);
  },
};
