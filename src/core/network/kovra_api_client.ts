import type { KovraSessionInvalidCallback } from './kovra_api_core';
import { KovraPersonalRoomEndpoints } from './endpoints/kovra_personal_room_endpoints';

/**
 * The one client of the platform's HTTPS JSON API. Its endpoint methods are
 * grouped by area in a chain of classes under ./endpoints; this class closes
 * the chain.
 */
export class KovraApiClient extends KovraPersonalRoomEndpoints {
  /** A client that shares this one's HTTP client but sends the given token. */
  withAuthToken(
    authToken: string,
    options: { onSessionInvalid?: KovraSessionInvalidCallback } = {},
  ): KovraApiClient {
    const Client = this.constructor as typeof KovraApiClient;
    return new Client({ client: this.httpClient, authToken, onSessionInvalid: options.onSessionInvalid });
  }
}
