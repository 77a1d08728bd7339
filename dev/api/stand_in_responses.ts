import { delay, HttpResponse } from 'msw';

/**
 * Answers of the API stand-in in the platform's envelope, and the odd ones
 * the client must survive (empty bodies, non-object JSON, business codes on
 * 200, text codes, stalls).
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };

/** A successful envelope: code 200 with the given data. */
export function okEnvelope(data: Json = {}, init?: ResponseInit): Response {
  return HttpResponse.json({ code: 200, msg: 'ok', data }, init);
}

/** A business failure answered with HTTP 200 (the server's usual way). */
export function bizFailure(message: string, bizCode?: string, code = 400): Response {
  return HttpResponse.json({ code, msg: message, ...(bizCode === undefined ? {} : { bizCode }) });
}

/** An HTTP error status with an envelope body. */
export function httpFailure(status: number, body: Json = {}): Response {
  return HttpResponse.json(body, { status });
}

/** The session is no longer valid. */
export function unauthorized(message = '登录状态已失效，请重新登录'): Response {
  return HttpResponse.json({ code: 401, msg: message, bizCode: 'UNAUTHORIZED' }, { status: 401 });
}

/** Any status with no body at all (for example 204). */
export function emptyBody(status = 204): Response {
  return new HttpResponse(null, { status });
}

/** A raw text body, for malformed or non-object JSON. */
export function rawBody(text: string, status = 200, contentType = 'application/json'): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': contentType } });
}

/** Never answers: the client's time limit must end the exchange. */
export async function stalled(): Promise<Response> {
  await delay('infinite');
  return emptyBody(504);
}

/** A connection reset: the client sees a transport error. */
export function connectionReset(): Response {
  return HttpResponse.error();
}

export function bearerToken(request: Request): string | undefined {
  const header = request.headers.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}
