/*
 * Drives the API client against a mock server to check how it decodes answers, reports failures,
 * ends sessions, builds requests and limits waiting time. A small subclass exposes the inherited
 * verbs; a test installs its answer for one shared path, makes the call and inspects the result or
 * the caught exception. Every test starts with the same stored token and user id, and the session
 * tests then look at whether that token is still there. The last blocks check address resolving,
 * error texts and path encoding directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../dev/api/node_server';
import {
  bizFailure,
  connectionReset,
  emptyBody,
  httpFailure,
  rawBody,
  stalled,
} from '../../../dev/api/stand_in_responses';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraCacheGeneration } from '../cache/kovra_cache_generation';
import { KovraEnvironment } from '../config/kovra_environment';
import { toPlainJson, type JsonMap } from '../utils/json_value';
import { KovraApiClient } from './kovra_api_client';
import { KovraApiException } from './kovra_api_exception';
import { KovraTransportError } from './kovra_http_client';
import { KovraPublicWebUrl } from './kovra_public_web_url';

/** A thin caller of the private verbs, as endpoint methods are. */
class ProbeClient extends KovraApiClient {
  get(path: string, query?: Record<string, string>) {
    return this._get(path, { query });
  }
  post(path: string, body?: object) {
    return this._post(path, { body });
  }
  delete(path: string) {
    return this._delete(path);
  }
  /**
   * Resolves to an answer that has its text ready but is decoded only when the caller runs
   * decode().
   */
  poll(path: string) {
    return this._getPolled(path);
  }
}

const path = '/api/ios/probe';
/**
 * Takes a function, not a finished Response, because a body can be read only once and some tests
 * send two requests. The leading star matches any host, so the tests do not depend on the
 * configured base URL.
 */
function answer(response: () => Response | Promise<Response>) {
  standInServer.use(http.all(`*${path}`, response));
}

/**
 * Turns an expected rejection into a value that can be inspected. A call that succeeds yields
 * undefined and fails the class check, so it cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<KovraApiException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(KovraApiException);
  return error as KovraApiException;
}

// Session tests compare against this token: it counts as kept while KovraAuthStore still holds
// 'stored-token'.
beforeEach(async () => {
  await KovraAuthStore.saveToken('stored-token');
  await KovraAuthStore.saveUserId(10001);
});

describe('envelope decoding', () => {
  // Success is judged leniently: a missing code, the text '200' and 200.7 all pass. Null data and
  // empty bodies give an empty map. A list cannot be returned as a map, so the caller gets the
  // whole envelope and finds the list under data.
  it.each<[string, () => Response, JsonMap]>([
    ['data map', () => HttpResponse.json({ code: 200, data: { a: 1 } }), { a: 1 }],
    ['no code', () => HttpResponse.json({ data: { a: 1 } }), { a: 1 }],
    ['text code "200" with null data', () => HttpResponse.json({ code: '200', data: null }), {}],
    [
      'list data gives the whole envelope',
      () => HttpResponse.json({ code: 200, data: [1] }),
      { code: 200, data: [1] },
    ],
    ['real code 200.7 is 200', () => HttpResponse.json({ code: 200.7, data: { b: 2 } }), { b: 2 }],
    ['204 without body', () => emptyBody(204), {}],
    ['200 with blank body', () => rawBody('   '), {}],
  ])('%s', async (_name, response, expected) => {
    answer(response);
    // Brings the decoded map into plain form first, so that toEqual compares content only.
    expect(toPlainJson(await new ProbeClient().get(path))).toEqual(expected);
  });

  // The last three columns are the message, the HTTP status and the error code. An envelope code
  // such as 0 fails even on HTTP 200, and the status stays 200. Blank texts are skipped, so '   '
  // leads to the general message, which gains the status for HTTP errors: '请求失败(500)'. A numeric
  // errorCode 42 is reported as the text '42'. A body that is valid JSON but no object gives the
  // format message without a status.
  it.each<[string, () => Response, string, number | undefined, string | undefined]>([
    ['code 0 with msg', () => HttpResponse.json({ code: 0, msg: '余额不足' }), '余额不足', 200, undefined],
    [
      'code 0 with bizCode',
      () => bizFailure('实名后可用', 'REALNAME_REQUIRED', 0),
      '实名后可用',
      200,
      'REALNAME_REQUIRED',
    ],
    ['code 500 without msg', () => HttpResponse.json({ code: 500 }), '请求失败', 200, undefined],
    [
      'blank msg falls back',
      () => HttpResponse.json({ code: 1, msg: '   ', message: '' }),
      '请求失败',
      200,
      undefined,
    ],
    [
      'errorCode as a number',
      () => HttpResponse.json({ code: 3, errorCode: 42, error: '出错了' }),
      '出错了',
      200,
      '42',
    ],
    ['500 empty body', () => emptyBody(500), '请求失败(500)', 500, undefined],
    ['404 with body code', () => httpFailure(404, { code: 'NOT_FOUND' }), '请求失败(404)', 404, 'NOT_FOUND'],
    [
      '503 with message',
      () => httpFailure(503, { message: '维护中', bizCode: 'MAINTENANCE' }),
      '维护中',
      503,
      'MAINTENANCE',
    ],
    ['array body', () => rawBody('[1,2]'), '响应格式错误', undefined, undefined],
    ['string body', () => rawBody('"ok"'), '响应格式错误', undefined, undefined],
  ])('%s', async (_name, response, message, statusCode, code) => {
    answer(response);
    const error = await failure(new ProbeClient().get(path));
    // The closing false applies to every row: none of these failures may end the session.
    expect([error.message, error.statusCode, error.code, error.isSessionFailure]).toEqual([
      message,
      statusCode,
      code,
      false,
    ]);
  });

  it('lets malformed JSON fail with the parser error', async () => {
    answer(() => rawBody('{"code": 200,'));
    // The parser's error is passed on unwrapped, so failure(), which insists on KovraApiException,
    // cannot be used here.
    await expect(new ProbeClient().get(path)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('reads a text body without a charset as ISO-8859-1 unless it is JSON', async () => {
    // The body is given as bytes because a string would be encoded as UTF-8, where é takes two
    // bytes; in ISO-8859-1 it takes one.
    answer(
      () =>
        new HttpResponse(
          new Uint8Array([
            0x7b, 0x22, 0x6d, 0x73, 0x67, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x2c, 0x22, 0x63, 0x6f, 0x64, 0x65,
            0x22, 0x3a, 0x31, 0x7d,
          ]),
          { headers: { 'Content-Type': 'text/plain' } },
        ),
    );
    expect((await failure(new ProbeClient().get(path))).message).toBe('é');
  });

  it('keeps 64-bit ids exact', async () => {
    // Written as raw text because a JavaScript number would lose digits before it was sent: the id
    // lies above 2^53, and ordinary parsing would print it as 1234567890123456800.
    answer(() => rawBody('{"code":200,"data":{"id":1234567890123456789}}'));
    const data = await new ProbeClient().get(path);
    // Compared as text, so the test does not depend on the type that holds the id.
    expect(String(data['id'])).toBe('1234567890123456789');
  });
});

describe('polled answers', () => {
  it('hand out the body text and decode it only when asked', async () => {
    const body = '{"code":200,"data":{"roomId":3001,"seats":[1,2]}}';
    answer(() => rawBody(body));
    const polled = await new ProbeClient().poll(path);
    expect(polled.text).toBe(body);
    expect(toPlainJson(polled.decode())).toEqual({ roomId: 3001, seats: [1, 2] });
    // A second decode must work like the first and agree with an ordinary get of the same answer.
    expect(toPlainJson(polled.decode())).toEqual(toPlainJson(await new ProbeClient().get(path)));
  });

  it('throw at once for a failed answer, with its message', async () => {
    answer(() => httpFailure(503, { msg: '服务繁忙' }));
    // The status is judged by the poll itself, so the caller never receives an answer object to
    // decode.
    const error = await failure(new ProbeClient().poll(path));
    expect([error.message, error.statusCode]).toEqual(['服务繁忙', 503]);
  });

  it('take the session path when a successful answer refuses the session', async () => {
    // Status and code both report success; only bizCode refuses the session, and that is found by
    // decoding.
    answer(() => HttpResponse.json({ code: 200, bizCode: 'UNAUTHORIZED', msg: '登录已过期' }));
    const seen: string[] = [];
    const polled = await new ProbeClient({ onSessionInvalid: (e) => seen.push(e.message) }).poll(path);
    // Still empty, because the body has not been decoded yet. A caller that never decodes this
    // answer would not learn that the session was refused.
    expect(seen).toEqual([]);
    // Decoding does more than throw: it also calls the callback and clears the stored session, as
    // the next two checks show.
    expect(() => polled.decode()).toThrow('登录已过期');
    expect(seen).toEqual(['登录已过期']);
    expect(KovraAuthStore.isAuthenticated).toBe(false);
  });

  it('leave a malformed body to the decoding, which fails as a request does', async () => {
    answer(() => rawBody('{"code":200,'));
    // Resolves although the JSON is cut off, since the poll hands out the text without parsing it.
    const polled = await new ProbeClient().poll(path);
    expect(() => polled.decode()).toThrow(SyntaxError);
    await expect(new ProbeClient().get(path)).rejects.toThrow(SyntaxError);
  });
});

describe('session failures', () => {
  it('clears the stored session on a 401 without code, telling the callback first', async () => {
    answer(() => httpFailure(401, { msg: '请重新登录' }));
    const seen: boolean[] = [];
    // Records whether the user is still signed in at the moment of the callback, which is how the
    // test sees the order of the two steps.
    const client = new ProbeClient({ onSessionInvalid: () => seen.push(KovraAuthStore.isAuthenticated) });
    // Read before the request, so that the rise caused by ending the session can be measured.
    const generation = KovraCacheGeneration.value;
    const error = await failure(client.get(path));
    // The server sent no code, so the client fills in 'UNAUTHORIZED' for this 401.
    expect([error.message, error.code, error.statusCode, error.isSessionFailure]).toEqual([
      '请重新登录',
      'UNAUTHORIZED',
      401,
      true,
    ]);
    // The value true shows that the callback ran before the token was cleared; the reverse order
    // would record false.
    expect(seen).toEqual([true]);
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    // Ending a session also moves the cache generation on, not just the token.
    expect(KovraCacheGeneration.value).toBeGreaterThan(generation);
  });

  it('leaves a session signed in while a request of the one before it was refused alone', async () => {
    // The promise below runs its function at once, so the empty placeholder is replaced before the
    // handler can need it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(async () => {
      await held;
      return httpFailure(401, { msg: '请重新登录' });
    });
    const seen: string[] = [];
    // Started without await, so the request is still open when the token changes. Wrapping it in
    // failure() right away also means its rejection is already handled.
    const late = failure(new ProbeClient({ onSessionInvalid: (e) => seen.push(e.message) }).get(path));
    // The first account signs out and another signs in while the request is out.
    await KovraAuthStore.saveToken('next-account-token');
    release();
    const error = await late;
    expect(error.isSessionFailure).toBe(true);
    // The refused request belonged to the earlier token. The caller still gets a session failure,
    // but the new session is neither reported nor cleared.
    expect(seen).toEqual([]);
    expect(KovraAuthStore.token).toBe('next-account-token');
  });

  it('treats a 401 with an empty body as a plain status failure', async () => {
    // The body makes the difference: a 401 with even an empty JSON object ends the session in the
    // pinned-client tests, while one with no body at all does not.
    answer(() => emptyBody(401));
    const error = await failure(new ProbeClient().get(path));
    expect([error.message, error.isSessionFailure]).toEqual(['请求失败(401)', false]);
    expect(KovraAuthStore.isAuthenticated).toBe(true);
  });

  it('keeps the session for a 401 with another code', async () => {
    // A code of its own shows that something other than the session was refused, so the user stays
    // signed in. The answer has no message, and the client supplies its text for status 401.
    answer(() => httpFailure(401, { bizCode: 'SMS_CODE_WRONG' }));
    const error = await failure(new ProbeClient().get(path));
    expect([error.message, error.code, error.isSessionFailure]).toEqual([
      '登录状态已失效，请重新登录',
      'SMS_CODE_WRONG',
      false,
    ]);
    expect(KovraAuthStore.isAuthenticated).toBe(true);
  });

  it.each(['UNAUTHORIZED', 'ACCOUNT_CANCELLATION_PENDING'])(
    'treats bizCode %s on 200 as a session failure',
    async (code) => {
      // These codes end the session by themselves, although the HTTP status is 200.
      answer(() => bizFailure('账号注销中', code, 200));
      const error = await failure(new ProbeClient().get(path));
      expect([error.code, error.isSessionFailure, error.statusCode]).toEqual([code, true, 200]);
      expect(KovraAuthStore.isAuthenticated).toBe(false);
    },
  );

  it('leaves the stored session alone for a client pinned to an earlier token', async () => {
    answer(() => httpFailure(401, {}));
    const callback = vi.fn();
    // The returned client must still be a ProbeClient, since the test calls its get; the cast
    // tells the type checker so.
    const pinned = new ProbeClient().withAuthToken('earlier-token', {
      onSessionInvalid: callback,
    }) as ProbeClient;
    const error = await failure(pinned.get(path));
    expect(error.isSessionFailure).toBe(true);
    // A refusal of 'earlier-token' says nothing about 'stored-token', so the callback stays silent
    // and the store is left alone.
    expect(callback).not.toHaveBeenCalled();
    expect(KovraAuthStore.token).toBe('stored-token');
  });

  it('clears the session for a client pinned to the stored token, after its callback', async () => {
    answer(() => httpFailure(401, {}));
    const callback = vi.fn();
    const client = new ProbeClient({ onSessionInvalid: vi.fn() });
    // Here the pinned token equals the stored one, so its refusal does concern the current
    // session. The callback passed at this point is the one that gets called.
    const pinned = client.withAuthToken('stored-token', { onSessionInvalid: callback }) as ProbeClient;
    await failure(pinned.get(path));
    expect(callback).toHaveBeenCalledOnce();
    expect(KovraAuthStore.isAuthenticated).toBe(false);
  });
});

describe('requests', () => {
  it('sends the JSON headers and the stored bearer token', async () => {
    let seen: Request | undefined;
    let body = '';
    standInServer.use(
      http.post(`*${path}`, async ({ request }) => {
        seen = request;
        // The body is read inside the handler, before the answer ends the exchange; the headers
        // can be checked afterwards on the kept request.
        body = await request.text();
        return HttpResponse.json({ code: 200 });
      }),
    );
    await new ProbeClient().post(path, { text: '你好' });
    expect(seen?.headers.get('authorization')).toBe('Bearer stored-token');
    expect(seen?.headers.get('accept')).toBe('application/json');
    expect(seen?.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(body)).toEqual({ text: '你好' });
  });

  it('sends no Authorization header for a client whose own token is empty', async () => {
    // Starts with a text so that the null expected below can only come from the handler having run
    // and found no header.
    let auth: string | null = 'unset';
    standInServer.use(
      http.get(`*${path}`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json({ code: 200 });
      }),
    );
    // An empty token of its own still counts as the client's choice: it does not fall back to
    // 'stored-token'.
    await (new ProbeClient().withAuthToken('') as ProbeClient).get(path);
    expect(auth).toBeNull();
  });

  it('encodes the query in insertion order with spaces as plus', async () => {
    let search = '';
    standInServer.use(
      http.get(`*${path}`, ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ code: 200 });
      }),
    );
    await new ProbeClient().get(path, { q: '王者 荣耀', page: '2' });
    // The query uses form encoding, where a space becomes a plus sign, and 王 becomes its three
    // UTF-8 bytes %E7%8E%8B. encodePathSegment writes a space as %20 instead, so the two are not
    // interchangeable.
    expect(search).toBe('?q=%E7%8E%8B%E8%80%85+%E8%8D%A3%E8%80%80&page=2');
  });

  it('fails a bad build environment before anything is sent', async () => {
    const spy = vi.fn(() => HttpResponse.json({ code: 200 }));
    // The spy is the handler itself, so any request that got through would be counted.
    standInServer.use(http.get(`*${path}`, spy));
    KovraEnvironment.overrideForTesting({ apiBaseUrl: 'ftp://api.example.test' });
    await expect(new ProbeClient().get(path)).rejects.toThrow('的地址配置无效');
    expect(spy).not.toHaveBeenCalled();
  });

  it('hands a transport error on the last base URL to the caller unchanged', async () => {
    answer(() => connectionReset());
    // The error keeps its own class instead of becoming a KovraApiException, which lets callers
    // tell a lost connection from a server's refusal.
    await expect(new ProbeClient().get(path)).rejects.toBeInstanceOf(KovraTransportError);
  });
});

describe('the 12 second limit', () => {
  afterEach(() => {
    // Without this, the faked timers would stay in place and later tests that wait on a timer
    // would hang.
    vi.useRealTimers();
  });

  it('ends a stalled exchange with the time-out text', async () => {
    // Fakes only these two functions; other scheduling stays real, so the mock server can keep
    // working while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(() => stalled());
    // The rejection handler is attached before the clock moves; otherwise the time-out could fire
    // as an unhandled rejection.
    const pending = failure(new ProbeClient().get(path));
    await vi.advanceTimersByTimeAsync(12_000);
    const error = await pending;
    // No answer arrived, so there is neither a status nor a code, and the session is not blamed.
    expect([error.message, error.statusCode, error.code, error.isSessionFailure]).toEqual([
      '网络连接超时，请稍后重试',
      undefined,
      undefined,
      false,
    ]);
  });

  it('bounds only the response head of a delete', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let releaseBody: (() => void) | undefined;
    // Replaces the transport with one whose head arrives at once and whose body waits, a split
    // that lets the test time the two parts separately.
    const client = new ProbeClient({
      client: {
        send: () =>
          Promise.resolve({
            status: 200,
            contentType: 'application/json',
            readBody: () =>
              new Promise<Uint8Array>((resolve) => {
                // Keeps the resolver outside the promise, so the test decides when the body
                // arrives.
                releaseBody = () => resolve(new TextEncoder().encode('{"code":200,"data":{"ok":true}}'));
              }),
          }),
        sendMultipart: () => Promise.reject(new Error('unused')),
      },
    });
    const pending = client.delete(path);
    // 20 seconds pass with the body still open, well beyond the 12 second limit, and the delete
    // must not have failed.
    await vi.advanceTimersByTimeAsync(20_000);
    // The variable is filled only once readBody has been called; if that never happened, nothing
    // would be released and the await below would not finish.
    releaseBody?.();
    expect(toPlainJson(await pending)).toEqual({ ok: true });
  });
});

describe('KovraPublicWebUrl.resolve', () => {
  // A full http or https address keeps its own spelling, capitals included, apart from outer
  // spaces. Other text is joined to the base URL, and blank or missing input gives undefined.
  it.each<[string | undefined, string | undefined]>([
    ['HTTPS://cdn.example.test/a.png', 'HTTPS://cdn.example.test/a.png'],
    ['  http://x.test/b ', 'http://x.test/b'],
    ['/media/a.png', 'https://api.dev.kovra.app/media/a.png'],
    ['media/a.png', 'https://api.dev.kovra.app/media/a.png'],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j → %j', (value, expected) => {
    // The base ends in a slash on purpose: '/media/a.png' and 'media/a.png' must both come out
    // with exactly one slash between the parts.
    KovraEnvironment.overrideForTesting({ apiBaseUrl: 'https://api.dev.kovra.app/' });
    expect(KovraPublicWebUrl.resolve(value)).toBe(expected);
  });
});

describe('kovraErrorText', () => {
  it('never shows raw exception text', async () => {
    const { kovraErrorText } = await import('./kovra_api_exception');
    const { KovraPayloadFormatError } = await import('./models/kovra_payload_rules');
    // Only KovraApiException has its message shown. The other errors are mapped by class to fixed
    // texts, so internal wording such as 'socket hang up' does not reach the user.
    expect(kovraErrorText(new KovraApiException('余额不足'))).toBe('余额不足');
    expect(kovraErrorText(new KovraPayloadFormatError('token must be a string'))).toBe('响应格式错误');
    expect(kovraErrorText(new SyntaxError('Unexpected end'))).toBe('响应格式错误');
    expect(kovraErrorText(new KovraTransportError('socket hang up'))).toBe('网络异常，请稍后重试');
    expect(kovraErrorText(new TypeError('x is undefined'))).toBe('操作失败');
    // For an ordinary error the text passed in replaces the general '操作失败'.
    expect(kovraErrorText(new Error('boom'), '发送失败')).toBe('发送失败');
  });

  it("gives a failed connection the operation's own fall-back, the network text only without one", async () => {
    const { kovraErrorText } = await import('./kovra_api_exception');
    const lost = new KovraTransportError('socket hang up');
    // The operation's own text also beats the network text, so the user reads which action failed.
    expect(kovraErrorText(lost, '送礼失败，请稍后再试')).toBe('送礼失败，请稍后再试');
    expect(kovraErrorText(lost)).toBe('网络异常，请稍后重试');
    // The server's own words still come first.
    expect(kovraErrorText(new KovraApiException('发言太快了'), '发送失败')).toBe('发言太快了');
  });
});

describe('encodePathSegment', () => {
  // These cannot stand as a segment: an empty one leaves two slashes together, the dots are
  // resolved away as path steps, and a lone surrogate has no UTF-8 form.
  it.each(['', '.', '..', 'a\uD800b'])('refuses %j before anything is sent', async (segment) => {
    const { encodePathSegment } = await import('./kovra_path');
    const { KovraArgumentError } = await import('../utils/kovra_argument_error');
    // The call is wrapped in a function so that expect can catch what it throws synchronously.
    expect(() => encodePathSegment(segment)).toThrow(KovraArgumentError);
  });

  it('writes any other text as exactly one segment', async () => {
    const { encodePathSegment } = await import('./kovra_path');
    // The characters that would end or split the path are escaped: / as %2F, ? as %3F and # as
    // %23, so the server receives the text as one piece.
    expect(encodePathSegment('a/b?c#d 好')).toBe('a%2Fb%3Fc%23d%20%E5%A5%BD');
    expect(encodePathSegment(42)).toBe('42');
  });
});
