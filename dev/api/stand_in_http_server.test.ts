import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInControlHeader, standInScopeHeader } from './stand_in_control';
import { createStandInHttpServer, isAppOrigin, type StandInHttpServerOptions } from './stand_in_http_server';
import type { StandInScope } from './stand_in_scope';

// Requests go over a real loopback socket with node:http, which the unit
// tests' MSW interception leaves alone only for requests it is told to pass;
// node:http's raw client keeps the test independent of that.
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function send(
  origin: string,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: Buffer | string;
    timeoutMs?: number;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${origin}${path}`, { method: init.method ?? 'GET', headers: init.headers });
    if (init.timeoutMs !== undefined)
      request.setTimeout(init.timeoutMs, () => request.destroy(new Error('timeout')));
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.end(init.body);
  });
}

const token = 'test-control-token';
const appOrigin = 'http://127.0.0.1:5173';
let running: Server | undefined;
const assetsDirs = new Map<string, string>();
const assetsDirOf = (origin: string) => assetsDirs.get(origin) ?? '';

let loading: Promise<unknown> = Promise.resolve();

/**
 * A fresh module graph of the stand-in, as the server process loads one per
 * scope. Loads run one after another: a module registry reset in the middle
 * of another load would hand both the same modules.
 */
function freshScope(): Promise<StandInScope> {
  const next = loading.then(async () => {
    vi.resetModules();
    const { standInScope } = await import('./stand_in_scope');
    return standInScope();
  });
  loading = next.catch(() => undefined);
  return next;
}

async function start(options: Partial<StandInHttpServerOptions> = {}): Promise<string> {
  // The pictures folder has a sibling that must never be served.
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const assetsDir = join(folder, 'assets');
  mkdirSync(assetsDir);
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  writeFileSync(join(assetsDir, 'cover.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(assetsDir, 'notes.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // The origin must be known before the server answers: reserve a port first.
  const probe = createStandInHttpServer({ origin: 'http://127.0.0.1', assetsDir, loadScope: freshScope });
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  const origin = `http://127.0.0.1:${port}`;
  running = createStandInHttpServer({ origin, assetsDir, loadScope: freshScope, ...options });
  assetsDirs.set(origin, assetsDir);
  await new Promise<void>((resolve) => running?.listen(port, '127.0.0.1', resolve));
  return origin;
}

afterEach(async () => {
  running?.closeAllConnections();
  await new Promise((resolve) => (running ? running.close(resolve) : resolve(undefined)));
  running = undefined;
});

function json(answer: Answer): unknown {
  return JSON.parse(answer.body.toString('utf8'));
}

describe('the stand-in HTTP server', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4210', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://t1.localhost:4173', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['file://', false],
    ['null', false],
  ])('treats %s as an app origin: %s', (origin, expected) => {
    expect(isAppOrigin(origin)).toBe(expected);
  });

  it('answers API requests from the handlers with CORS for the app, and preflights only for app origins', async () => {
    const origin = await start();
    const home = await send(origin, '/api/app/update/check?versionCode=1', {
      headers: { Origin: appOrigin },
    });
    expect(home.status).toBe(200);
    expect(home.headers['access-control-allow-origin']).toBe(appOrigin);
    // Served to a browser, no update is offered unless a page asks.
    expect(json(home)).toMatchObject({ code: 200, data: { hasUpdate: false } });

    const preflight = await send(origin, '/api/me', {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toBe('authorization,content-type');
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');

    const foreign = await send(origin, '/api/me', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const foreignGet = await send(origin, '/api/app/update/check', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreignGet.headers['access-control-allow-origin']).toBeUndefined();

    const unknown = await send(origin, '/api/no/such/route');
    expect(unknown.status).toBe(404);
    expect(json(unknown)).toMatchObject({ msg: '接口不存在' });
  });

  it('takes a multipart upload and serves the same bytes back from its own origin', async () => {
    const origin = await start();
    const picture = Buffer.from(Array.from({ length: 300_000 }, (_, i) => i % 251));
    const boundary = 'kovra-boundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="scene"\r\n\r\navatar\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await send(origin, '/api/resources/upload', {
      method: 'POST',
      headers: {
        Authorization: 'Bearer stand-in-token-10001',
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    expect(uploaded.status).toBe(200);
    const url = (json(uploaded) as { data: { url: string } }).data.url;
    expect(url).toMatch(new RegExp(`^${origin}/stand-in/uploads/avatar/\\d+$`));
    const served = await send(origin, new URL(url).pathname);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.body.equals(picture)).toBe(true);
  });

  it('plays scripted faults over the wire: a dropped connection, a stall, a malformed body', async () => {
    const origin = await start({ controlToken: token });
    const control = {
      [standInControlHeader]: token,
      [standInScopeHeader]: 'faults',
      'Content-Type': 'application/json',
    };
    const add = (fault: unknown) =>
      send(origin, '/__stand-in/run', {
        method: 'POST',
        headers: control,
        body: JSON.stringify({
          source: String((s: StandInScope, f: never) => s.faults.add('GET', '/api/ios/home', f)),
          arg: fault,
        }),
      });
    const home = { headers: { [standInScopeHeader]: 'faults' }, timeoutMs: 2_000 };

    expect((await add({ kind: 'reset' })).status).toBe(200);
    await expect(send(origin, '/api/ios/home', home)).rejects.toThrow(/socket hang up|ECONNRESET/);

    await add({ kind: 'stall' });
    await expect(send(origin, '/api/ios/home', { ...home, timeoutMs: 300 })).rejects.toThrow('timeout');

    await add({ kind: 'raw', text: '{"code":200,"data":' });
    const malformed = await send(origin, '/api/ios/home', home);
    expect(malformed.body.toString()).toBe('{"code":200,"data":');

    // Each fault answered once; the server still serves the real handler.
    const after = await send(origin, '/api/ios/home', home);
    expect(after.status).not.toBe(500);
    expect(() => json(after)).not.toThrow();
  });

  it('serves the pictures folder with content types and refuses every path out of it', async () => {
    const origin = await start();
    const cover = await send(origin, '/stand-in-assets/cover.png', { headers: { Origin: appOrigin } });
    expect(cover.status).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
    expect(cover.headers['access-control-allow-origin']).toBe(appOrigin);
    expect([...cover.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await send(origin, '/stand-in-assets/notes.svg')).headers['content-type']).toBe('image/svg+xml');

    const secret = encodeURIComponent(join(assetsDirOf(origin), '..', 'secret.txt'));
    for (const path of [
      '/stand-in-assets/..%2fsecret.txt',
      '/stand-in-assets/%2e%2e/secret.txt',
      '/stand-in-assets/..%5csecret.txt',
      `/stand-in-assets/${secret}`,
      `/stand-in-assets/%2F${secret}`,
      '/stand-in-assets/cover.png%00.txt',
      '/stand-in-assets/',
      '/stand-in-assets/missing.png',
      '/stand-in-assets/%E0%A4%A',
    ]) {
      const answer = await send(origin, path);
      expect([400, 404], path).toContain(answer.status);
      expect(answer.body.toString(), path).not.toContain('secret');
    }
  });

  it('keeps each scope its own data set and ignores scopes and controls without the token', async () => {
    const origin = await start({ controlToken: token });
    const run = (scope: string, source: string, headers: Record<string, string> = {}) =>
      send(origin, '/__stand-in/run', {
        method: 'POST',
        headers: { [standInControlHeader]: token, [standInScopeHeader]: scope, ...headers },
        body: JSON.stringify({ source }),
      });
    const rename = String((s: StandInScope) => {
      const user = s.store.users.get(10001);
      if (user) user.nickname = '改过的名字';
    });
    const nickname = String((s: StandInScope) => s.store.users.get(10001)?.nickname);

    await run('a', rename);
    expect(json(await run('a', nickname))).toEqual({ value: '改过的名字' });
    expect(json(await run('b', nickname))).toEqual({ value: '星河' });

    // A dropped scope starts again from the seed data.
    await send(origin, '/__stand-in/scope', {
      method: 'DELETE',
      headers: { [standInControlHeader]: token, [standInScopeHeader]: 'a' },
    });
    expect(json(await run('a', nickname))).toEqual({ value: '星河' });

    // A web page (it names its origin) or a wrong token never reaches the controls.
    expect((await run('a', rename, { Origin: appOrigin })).status).toBe(404);
    expect((await run('a', rename, { [standInControlHeader]: 'wrong-token-value!' })).status).toBe(404);
    expect(json(await run('a', nickname))).toEqual({ value: '星河' });
    expect((await send(origin, '/api/me', { headers: { [standInScopeHeader]: '../x' } })).status).toBe(400);
  });

  it('has no controls and one data set without a control token', async () => {
    const origin = await start();
    const run = await send(origin, '/__stand-in/run', {
      method: 'POST',
      headers: { [standInControlHeader]: token },
      body: JSON.stringify({ source: '() => 1' }),
    });
    expect(run.status).toBe(404);
    expect((await send(origin, '/__stand-in/health')).status).toBe(200);
    // A scope header is ignored: every request shares the server's one data set.
    const a = await send(origin, '/api/me', {
      headers: { Authorization: 'Bearer stand-in-token-10001', [standInScopeHeader]: 'a' },
    });
    expect(a.status).toBe(200);
  });
});
