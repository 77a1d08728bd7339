import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { timingSafeEqual } from 'node:crypto';
import { getResponse } from 'msw';
import { standInControlHeader, standInScopeHeader } from './stand_in_control';
import type { StandInScope } from './stand_in_scope';

/**
 * The API stand-in as an HTTP server on loopback: the app talks to it across
 * origins, as it talks to a deployed API. Every request is answered by the
 * same MSW handlers that serve the unit tests; this file only carries
 * requests and answers between Node's HTTP server and those handlers, answers
 * CORS, and serves the data set's pictures.
 *
 * With a control token (end-to-end tests and the benchmarks) two more things
 * exist: requests naming a scope in `x-kovra-stand-in-scope` get a data set of
 * their own, so parallel tests never see each other's changes, and
 * `/__stand-in/run` runs a test's function against a scope's data set.
 */
export interface StandInHttpServerOptions {
  /** Where the server answers, e.g. http://127.0.0.1:5180. */
  origin: string;
  /** A fresh stand-in: handlers over a data set of its own. */
  loadScope: () => Promise<StandInScope>;
  /** The folder served under /stand-in-assets/. */
  assetsDir: string;
  /** Enables scopes and the control endpoint for whoever presents it. */
  controlToken?: string;
}

const assetPrefix = '/stand-in-assets/';
const controlPrefix = '/__stand-in/';
const scopePattern = /^[A-Za-z0-9_-]{1,64}$/;
/** Scopes kept at most; the oldest goes first (a test normally drops its own at its end). */
const maxScopes = 48;

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * The origins the app runs on: the dev and preview servers on loopback (any
 * port) and the Android shell's own origins.
 */
export function isAppOrigin(origin: string): boolean {
  if (origin === 'capacitor://localhost') return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' || host.endsWith('.localhost');
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (origin === undefined || !isAppOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': '*',
    Vary: 'Origin',
  };
}

function sendText(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  text = '',
): void {
  response.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

function sendJson(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: unknown,
): void {
  response.writeHead(status, { ...headers, 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

function sameSecret(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Runs `source` (a function's text) with the scope and `arg`; answers its JSON-ready result. */
async function runInScope(scope: StandInScope, source: string, arg: unknown): Promise<unknown> {
  // The caller proved it holds the control token and is no web page: this is
  // the test's own code, evaluated where the data set lives.
  const fn = new Function(`return (${source});`)() as (scope: StandInScope, arg: unknown) => unknown;
  return await fn(scope, arg);
}

export function createStandInHttpServer(options: StandInHttpServerOptions): Server {
  const assetsRoot = resolve(options.assetsDir);
  const scopes = new Map<string, Promise<StandInScope>>();
  // The next scope is loaded ahead, so a test's first request does not wait for it.
  let spare: Promise<StandInScope> | undefined;

  function freshScope(): Promise<StandInScope> {
    const next = spare ?? options.loadScope();
    spare = undefined;
    if (options.controlToken !== undefined) {
      spare = options.loadScope();
      spare.catch(() => undefined);
    }
    return next;
  }

  function scopeNamed(name: string): Promise<StandInScope> {
    const known = scopes.get(name);
    if (known !== undefined) return known;
    const created = freshScope();
    scopes.set(name, created);
    created.catch(() => scopes.delete(name));
    if (scopes.size > maxScopes) {
      const oldest = scopes.keys().next().value;
      if (oldest !== undefined && oldest !== '') scopes.delete(oldest);
    }
    return created;
  }

  /** The scope a request names; without control, or without a name, the server's one data set. */
  function scopeOf(request: IncomingMessage): Promise<StandInScope> | undefined {
    const named = request.headers[standInScopeHeader];
    if (options.controlToken === undefined || named === undefined) return scopeNamed('');
    return typeof named === 'string' && scopePattern.test(named) ? scopeNamed(named) : undefined;
  }

  async function serveAsset(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    cors: Record<string, string>,
  ): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendText(response, 405, cors);
    let relative: string;
    try {
      relative = decodeURIComponent(pathname.slice(assetPrefix.length));
    } catch {
      return sendText(response, 400, cors);
    }
    const file = resolve(assetsRoot, relative);
    // Only files inside the assets folder: no "..", no absolute paths, no NUL.
    if (relative === '' || relative.includes('\0') || !file.startsWith(assetsRoot + sep)) {
      return sendText(response, 404, cors);
    }
    const info = await stat(file).catch(() => undefined);
    if (info === undefined || !info.isFile()) return sendText(response, 404, cors);
    response.writeHead(200, {
      ...cors,
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(info.size),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') return void response.end();
    await pipeline(createReadStream(file), response);
  }

  async function serveControl(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
    cors: Record<string, string>,
  ): Promise<void> {
    if (pathname === `${controlPrefix}health`) return sendText(response, 200, cors, 'ok');
    const token = options.controlToken;
    // Only a caller holding the token, and never a web page (a browser always names its origin).
    if (
      token === undefined ||
      request.headers.origin !== undefined ||
      !sameSecret(request.headers[standInControlHeader], token)
    ) {
      return sendText(response, 404, cors);
    }
    const scope = scopeOf(request);
    if (scope === undefined) return sendText(response, 400, cors, 'bad scope');
    if (request.method === 'DELETE' && pathname === `${controlPrefix}scope`) {
      const named = request.headers[standInScopeHeader];
      if (typeof named === 'string' && named !== '') scopes.delete(named);
      return sendText(response, 204, cors);
    }
    if (request.method === 'POST' && pathname === `${controlPrefix}run`) {
      const { source, arg } = JSON.parse(await readBody(request)) as { source: string; arg?: unknown };
      try {
        const value = await runInScope(await scope, source, arg);
        return sendJson(response, 200, cors, { value: value ?? null });
      } catch (error) {
        return sendJson(response, 500, cors, { error: error instanceof Error ? error.stack : String(error) });
      }
    }
    return sendText(response, 404, cors);
  }

  async function serveApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    cors: Record<string, string>,
  ): Promise<void> {
    const scope = scopeOf(request);
    if (scope === undefined) return sendText(response, 400, cors, 'bad scope');
    const { handlers } = await scope;
    const aborted = new AbortController();
    response.once('close', () => {
      if (!response.writableFinished) aborted.abort();
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
    }
    const method = request.method ?? 'GET';
    const hasBody = method !== 'GET' && method !== 'HEAD';
    // Uploads stream into the handler as they arrive.
    const body = hasBody ? (Readable.toWeb(request) as ReadableStream<Uint8Array>) : undefined;
    const init: RequestInit & { duplex?: 'half' } = { method, headers, signal: aborted.signal };
    if (body !== undefined) Object.assign(init, { body, duplex: 'half' });
    const answer = await getResponse(handlers, new Request(url, init));
    if (answer === undefined) {
      return sendJson(response, 404, cors, { code: 404, msg: '接口不存在' });
    }
    // A scripted transport failure: the client sees the connection drop.
    if (answer.type === 'error') return void request.socket.destroy();
    const answerHeaders: Record<string, string | string[]> = { ...cors };
    answer.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    const cookies = answer.headers.getSetCookie();
    if (cookies.length > 0) answerHeaders['set-cookie'] = cookies;
    response.writeHead(answer.status, answerHeaders);
    if (answer.body === null || method === 'HEAD') return void response.end();
    await pipeline(Readable.fromWeb(answer.body as NodeReadableStream<Uint8Array>), response);
  }

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', options.origin);
    const cors = corsHeaders(request);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (cors['Access-Control-Allow-Origin'] === undefined) return sendText(response, 403, {});
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '7200',
      });
      return void response.end();
    }
    if (url.pathname.startsWith(controlPrefix)) return serveControl(request, response, url.pathname, cors);
    if (url.pathname.startsWith(assetPrefix)) return serveAsset(request, response, url.pathname, cors);
    return serveApi(request, response, url, cors);
  }

  return createServer((request, response) => {
    serve(request, response).catch(() => {
      // A broken exchange (the client went away mid-answer, a handler threw):
      // answer 500 if nothing was sent yet, else end the connection.
      if (!response.headersSent)
        sendJson(response, 500, corsHeaders(request), { code: 500, msg: '服务异常' });
      else response.destroy();
    });
  });
}
