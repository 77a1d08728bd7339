import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../dev/api/node_server';

export { signInSeedUser } from '../../../../dev/api/stand_in_test_support';

/** A request as sent: query pairs in their order, body as the raw text. */
export interface SentRequest {
  method: string;
  path: string;
  query: [string, string][];
  body: string | undefined;
}

/** A request as sent, with the query as a map and the body parsed. */
export interface ParsedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed body; none when the request carried no body. */
  body: Record<string, unknown> | undefined;
}

/** A request as sent, with the query as its raw search string and the body as the raw text. */
export interface AnsweredRequest {
  method: string;
  path: string;
  search: string;
  body: string | undefined;
}

/**
 * Records every request matching `pattern` as `read` shapes it; `answer` gives the reply, or
 * undefined to let the request through to the stand-in (or a handler placed earlier).
 */
function captureRequests<T>(
  pattern: string,
  read: (request: Request, url: URL, text: string) => T,
  answer: () => Response | undefined,
): T[] {
  const seen: T[] = [];
  standInServer.use(
    http.all(pattern, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.clone().text();
      seen.push(read(request, url, text));
      return answer();
    }),
  );
  return seen;
}

/** Records every request on its way to the stand-in (or a handler placed earlier), which still answers it. */
export function recordRequests(): SentRequest[] {
  return captureRequests(
    '*',
    (request, url, text) => ({
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams],
      body: text === '' ? undefined : text,
    }),
    () => undefined,
  );
}

/** Records every request the client sends, query and body decoded, then lets it through to the stand-in. */
export function recordParsedRequests(): ParsedRequest[] {
  return captureRequests(
    '*',
    (request, url, text) => ({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>),
    }),
    () => undefined,
  );
}

/** Answers every API call with `data` (or, for another status, a failure envelope) and records what was sent. */
export function answerAndRecordRequests(data: unknown = {}, status = 200): AnsweredRequest[] {
  return captureRequests(
    '*/api/*',
    (request, url, text) => ({
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: text === '' ? undefined : text,
    }),
    () =>
      HttpResponse.json(status === 200 ? { code: 200, data } : { code: status, msg: '服务繁忙' }, {
        status,
      }),
  );
}

/** Answers one path with the given envelope (for decoding rules the stand-in's own data would not reach). */
export function answerWith(path: string, envelope: unknown): void {
  standInServer.use(http.all(`*${path}`, () => Response.json(envelope)));
}

/** The body as sent, re-serialised so that key order counts. */
export const bodyText = (body: unknown) => (body === undefined ? undefined : JSON.stringify(body));

/** A sent body text in the same serialisation as {@link bodyText}. */
export const normalised = (text: string | undefined) =>
  text === undefined ? undefined : JSON.stringify(JSON.parse(text));
