/*
 * Exercises guild requests, resource uploads and support attachments through the public API
 * client, each call running from its argument checks to the decoded result. Most tests let the
 * request reach the local server, where a handler added inside a test captures the request or
 * fixes the answer. The chunk and progress tests pass their own transport to the client instead,
 * so that they can see each piece of the file. All of them start from a freshly stored session,
 * which clients built without a token fall back on.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../dev/api/node_server';
import { standInStore } from '../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraArgumentError } from '../utils/kovra_argument_error';
import { toPlainJson } from '../utils/json_value';
import { KovraApiClient } from './kovra_api_client';
import { uploadContentType } from './kovra_api_transfers';
import { KovraApiException } from './kovra_api_exception';
import type { KovraHttpClient, KovraMultipartRequest } from './kovra_http_client';

// The token is saved again for each test because a session failure makes the client clear the
// stored one, which would leave later tests sending no Authorization header.
beforeEach(async () => {
  await KovraAuthStore.saveToken('stand-in-token-10001');
  await KovraAuthStore.saveUserId(10001);
});

describe('guildRequest', () => {
  it.each([
    ['GET', '/api/ios/guilds/12/members'],
    ['POST', '/api/ios/v2/guilds/12/halls/3_a-b'],
    ['DELETE', '/api/ios/guild-rooms/5/seats/2/host'],
  ])('lets %s %s through', async (method, path) => {
    // Only the handler fills this in, so the last check proves that the request left with its
    // method and path unchanged.
    let seen = '';
    standInServer.use(
      http.all('*/api/ios/*', ({ request }) => {
        seen = `${request.method} ${new URL(request.url).pathname}`;
        return HttpResponse.json({ code: 200, data: { ok: true } });
      }),
    );
    expect(toPlainJson(await new KovraApiClient().guildRequest(method, path))).toEqual({ ok: true });
    expect(seen).toBe(`${method} ${path}`);
  });

  // The third column is the argument the error must blame. The paths fail for an empty tail, a
  // query string, the singular "guild", and dots inside or as a segment; method names must match
  // in case, and PATCH is refused here although the client has that verb.
  it.each([
    ['GET', '/api/ios/guilds/', 'path'],
    ['GET', '/api/ios/guilds/1?x=1', 'path'],
    ['GET', '/api/ios/guild/1', 'path'],
    ['GET', '/api/ios/guilds/a.b', 'path'],
    ['GET', '/api/ios/guilds/../users', 'path'],
    ['get', '/api/ios/guilds/1', 'method'],
    ['PATCH', '/api/ios/guilds/1', 'method'],
  ])('refuses %s %s before sending', async (method, path, argument) => {
    // Turning the rejection into a value lets both its class and its argument name be checked; a
    // call that succeeded would yield a map and fail the class check.
    const error = await new KovraApiClient().guildRequest(method, path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KovraArgumentError);
    expect((error as KovraArgumentError).argumentName).toBe(argument);
  });
});

/** A transport that takes the file chunk by chunk, as a streaming HTTP client does. */
function chunkTakingTransport(
  chunkSizes: number[],
  answer = '{"code":200,"data":{"url":"/u/1"}}',
): KovraHttpClient {
  return {
    send: () => Promise.reject(new Error('unused')),
    sendMultipart(request: KovraMultipartRequest) {
      // Pulled by hand because `chunks` may be absent: `next` is then undefined and the loop ends
      // with no size recorded.
      for (let next = request.file.chunks?.next(); next && !next.done; next = request.file.chunks?.next()) {
        chunkSizes.push(next.value.length);
      }
      return Promise.resolve({
        status: 200,
        contentType: 'application/json',
        readBody: () => Promise.resolve(new TextEncoder().encode(answer)),
      });
    },
  };
}

describe('uploadResource', () => {
  it('streams 70,000 bytes in chunks of 32,768 and reports progress after each', async () => {
    const chunks: number[] = [];
    const reports: [number, number][] = [];
    const client = new KovraApiClient({ client: chunkTakingTransport(chunks) });
    const payload = await client.uploadResource(new Uint8Array(70_000), 'a.jpg', 'image/jpeg', 'avatar', {
      onSendProgress: (sent, total) => reports.push([sent, total]),
    });
    expect(payload.url).toBe('/u/1');
    // Two full chunks cover 65,536 bytes, which leaves 70,000 - 65,536 = 4,464 for the last.
    expect(chunks).toEqual([32_768, 32_768, 4_464]);
    // Three chunks give four reports: one at zero before any chunk, then the running sum, which
    // ends equal to the total.
    expect(reports).toEqual([
      [0, 70_000],
      [32_768, 70_000],
      [65_536, 70_000],
      [70_000, 70_000],
    ]);
  });

  it('reports once for an empty file', async () => {
    const chunks: number[] = [];
    const reports: [number, number][] = [];
    const client = new KovraApiClient({ client: chunkTakingTransport(chunks) });
    await client.uploadResource(new Uint8Array(0), 'e.bin', '', 'avatar', {
      onSendProgress: (s, t) => reports.push([s, t]),
    });
    expect(chunks).toEqual([]);
    // The total is reported as 1 rather than 0, so a caller dividing sent by total gets 0 and not
    // NaN.
    expect(reports).toEqual([[0, 1]]);
  });

  it('fails with 上传失败 when the answer has no url', async () => {
    // The envelope itself reports success, so the failure can only come from the empty url.
    const client = new KovraApiClient({ client: chunkTakingTransport([], '{"code":200,"data":{"url":""}}') });
    await expect(client.uploadResource(new Uint8Array(3), 'a', 'text/plain', 'avatar')).rejects.toThrow(
      '上传失败',
    );
  });

  it('stores the file in the stand-in and serves it back', async () => {
    const bytes = new TextEncoder().encode('picture-bytes');
    const payload = await new KovraApiClient().uploadResource(bytes, 'me.png', 'image/png', 'avatar');
    expect(payload.url).toMatch(/^https:\/\/[^/]+\/stand-in\/uploads\/avatar\//);
    expect(standInStore.uploadAt(payload.url)?.contentType).toBe('image/png');
    expect(new TextDecoder().decode(standInStore.uploadAt(payload.url)?.bytes)).toBe('picture-bytes');
  });

  // Values without a complete type and subtype, or with a dangling semicolon, fall back to the
  // generic type. Otherwise outer blanks go and the type is lower-cased, while a parameter is
  // kept.
  it.each([
    ['   ', 'application/octet-stream'],
    ['image', 'application/octet-stream'],
    ['image/jpeg;', 'application/octet-stream'],
    [' Image/PNG ', 'image/png'],
    ['video/mp4; codecs="avc1"', 'video/mp4; codecs="avc1"'],
  ])('sends content type %j as %j', (given, expected) => {
    expect(uploadContentType(given)).toBe(expected);
  });
});

describe('support attachments', () => {
  function serve(contentType: string, size: number) {
    standInServer.use(
      http.get(
        '*/api/support/attachments/:id',
        () => new HttpResponse(new Uint8Array(size), { headers: { 'Content-Type': contentType } }),
      ),
    );
  }

  // The size limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes pass and one more fails. Letter
  // case and parameters of the type don't matter, and the zero-filled bodies show that the picture
  // content isn't inspected.
  it.each([
    ['IMAGE/PNG; charset=binary', 5_242_880, true],
    ['image/jpeg', 10, true],
    ['image/gif', 10, false],
    ['image/jpeg', 5_242_881, false],
  ])('%s of %d bytes accepted: %s', async (type, size, accepted) => {
    serve(type, size);
    const result = new KovraApiClient().fetchSupportAttachment('a1');
    if (accepted) expect((await result).length).toBe(size);
    else await expect(result).rejects.toThrow('图片格式或大小无效');
  });

  it('encodes the attachment id as one path segment and asks caches to keep nothing', async () => {
    let seen: Request | undefined;
    standInServer.use(
      http.get('*/api/support/attachments/*', ({ request }) => {
        seen = request;
        return new HttpResponse(new Uint8Array(1), { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    await new KovraApiClient().fetchSupportAttachment('a/../b c');
    // The encoded slashes keep ".." inside a single segment, so URL parsing can't resolve it and
    // climb to another path.
    expect(new URL(seen?.url ?? '').pathname).toBe('/api/support/attachments/a%2F..%2Fb%20c');
    expect(seen?.headers.get('cache-control')).toBe('no-store');
    expect(seen?.headers.get('accept')).toBe('image/jpeg,image/png');
  });

  it('reports a server failure through the envelope', async () => {
    // The server's own message and status must surface here, not the picture format text.
    const error = await new KovraApiClient().fetchSupportAttachment('missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KovraApiException);
    expect([(error as KovraApiException).message, (error as KovraApiException).statusCode]).toEqual([
      '附件不存在',
      404,
    ]);
  });

  it('uploads a screenshot in one piece and reads it back', async () => {
    const record = await new KovraApiClient().uploadSupportAttachment(77, new Uint8Array([0xff, 0xd8, 1]));
    expect(toPlainJson(record)).toMatchObject({ conversationId: 77, contentType: 'image/jpeg', size: 3 });
    const bytes = await new KovraApiClient().fetchSupportAttachment(String(record['id']));
    expect([...bytes]).toEqual([0xff, 0xd8, 1]);
  });
});
