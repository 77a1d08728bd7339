/** The answer of one HTTP exchange of the update check: the status and the whole body. */
export interface AppUpdateHttpResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/**
 * The update check's own HTTP client (not the API client: no session token,
 * no second base URL). Tests install one that answers as they script.
 */
export interface AppUpdateHttpClient {
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<AppUpdateHttpResponse>;
}

/** The browser's `fetch`, never cached and without cookies. */
export class AppUpdateFetchHttpClient implements AppUpdateHttpClient {
  async get(
    url: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<AppUpdateHttpResponse> {
    const response = await fetch(url, {
      method: 'GET',
      headers,
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}
