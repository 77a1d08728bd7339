import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInAppUpdate } from '../../../../dev/api/store_app_update';
import { rawBody } from '../../../../dev/api/stand_in_responses';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { AppUpdateRelease } from '../models/app_update_release';
import { fakeClientInfo } from '../testing/fake_app_update_gateway';
import type { AppUpdateChannelAnswer, AppUpdateChannelPlugin } from './app_update_channel_plugin';
import type { AppUpdateHttpClient } from './app_update_http_client';
import { AppUpdateMethodChannelGateway } from './app_update_method_channel_gateway';
import { AppUpdatePlatformException } from './app_update_platform_gateway';

/**
 * The build number is a text, as opposed to the numeric versionCode 104 that the tests expect from
 * it.
 */
const packageInfo = () => Promise.resolve({ id: 'com.kovra.app', version: '1.0.4', build: '104' });

/**
 * Answers any method name and ignores the arguments. An Error in the table becomes a rejection,
 * any other value is wrapped as the channel does, and a method without an entry answers with an
 * undefined value. Do not await the plugin itself: its "then" is also a function, one that never
 * calls back, so the await would hang.
 */
function fakePlugin(answers: Partial<Record<keyof AppUpdateChannelPlugin, unknown>>): AppUpdateChannelPlugin {
  return new Proxy({} as AppUpdateChannelPlugin, {
    get: (_target, method: string) => () => {
      const answer = answers[method as keyof AppUpdateChannelPlugin];
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve({ value: answer } satisfies AppUpdateChannelAnswer);
    },
  });
}

function gateway(
  answers: Partial<Record<keyof AppUpdateChannelPlugin, unknown>> = {},
  http?: AppUpdateHttpClient,
) {
  return new AppUpdateMethodChannelGateway({
    plugin: fakePlugin(answers),
    packageInfo,
    ...(http ? { http } : {}),
  });
}

/**
 * Turns the outcome into a text: the error's message, or 'passed' when the request succeeds. It
 * does not check the error's class.
 */
async function checkFailure(g: AppUpdateMethodChannelGateway): Promise<string> {
  try {
    await g.requestCheck(fakeClientInfo);
  } catch (error) {
    return (error as Error).message;
  }
  return 'passed';
}

// Restores real time even when the time-out test fails halfway, so later tests do not wait on a
// frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('the update check request', () => {
  it('asks the stand-in with the client facts and no session token, and reads its offer', async () => {
    KovraEnvironment.overrideForTesting({ apiBaseUrl: 'https://api.dev.kovra.app//' });
    let headers: Headers | undefined;
    // Headers are taken from the server's request event, and the path filter keeps other requests
    // from overwriting them.
    standInServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/app/update/check')) headers = request.headers;
    });
    // With a null host answer the facts come from packageInfo, which knows neither SDK level nor
    // ABIs. That is why the expected query carries systemVersion=0 and ends in an empty abis.
    const info = await gateway({ clientInfo: null }).clientInfo();
    const body = await gateway().requestCheck(info);
    const release = AppUpdateRelease.parseEnvelope(body, false, info);
    expect(release.versionName).toBe('0.2.0');
    const query = standInAppUpdate.checkRequests[0];
    expect(query?.toString()).toBe(
      'platform=android&channel=official_apk&appId=com.kovra.app&versionName=1.0.4&systemVersion=0&versionCode=104&abis=',
    );
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('cache-control')).toBe('no-store');
    expect(headers?.has('authorization')).toBe(false);
    standInServer.events.removeAllListeners();
  });

  // The 404 row carries a well-formed body with code 200, which shows that the HTTP status decides
  // first. In the UTF-8 row, 0xff is a byte that can never occur in that encoding. A dropped
  // connection makes fetch reject with a TypeError, whose name ends up in the message.
  it.each([
    [
      'an HTTP 404 with a JSON body',
      () => HttpResponse.json({ code: 200, data: {} }, { status: 404 }),
      'HTTP 404',
    ],
    ['a body that is not JSON', () => rawBody('<html>'), '响应不是 JSON'],
    [
      'a body that is not UTF-8',
      () => new HttpResponse(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 }),
      '响应不是 JSON',
    ],
    ['a dropped connection', () => HttpResponse.error(), '网络失败：TypeError'],
  ])('ends with %s', async (_name, answer, message) => {
    standInServer.use(http.get('*/api/app/update/check', answer));
    expect(await checkFailure(gateway())).toBe(message);
  });

  it('gives up after 12 seconds with the time-out error type', async () => {
    vi.useFakeTimers();
    // This client never settles and ignores the abort signal, so the wait can end only through the
    // gateway's own time limit. Fake timers have to be in place before the request starts, or the
    // limit would run on the real clock.
    const stalled: AppUpdateHttpClient = { get: () => new Promise(() => undefined) };
    const failure = checkFailure(gateway({}, stalled));
    await vi.advanceTimersByTimeAsync(11_999);
    let settled = false;
    void failure.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run, so settled would already be true if
    // the request had ended at 11,999 ms. One more millisecond reaches the limit of 12,000.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBe('网络失败：TimeoutError');
  });
});

describe('the channel answers', () => {
  it('builds the facts from the package information when the host gives none', async () => {
    const info = await gateway({ clientInfo: null }).clientInfo();
    expect(info).toMatchObject({ packageName: 'com.kovra.app', versionName: '1.0.4', versionCode: 104 });
    expect(info.systemVersion).toBe('0');
    expect(info.abis).toEqual([]);
  });

  // Version 1.0.6 differs from the 1.0.4 of packageInfo, so the result shows which source won. SDK
  // level 34.7 is cut to 34 and the number 3 is dropped from the ABIs. The final toBe demands the
  // same object, not an equal one.
  it('prefers the host facts, keeps only text ABIs and caches the facts', async () => {
    const g = gateway({
      clientInfo: {
        packageName: 'com.kovra.app',
        versionName: '1.0.6',
        versionCode: 106.0,
        sdkInt: 34.7,
        abis: ['arm64-v8a', 3, 'x86_64'],
      },
    });
    const info = await g.clientInfo();
    expect(info).toMatchObject({ versionName: '1.0.6', versionCode: 106, systemVersion: '34' });
    expect(info.abis).toEqual(['arm64-v8a', 'x86_64']);
    expect(await g.clientInfo()).toBe(info);
  });

  it('caches nothing when the facts cannot be gathered', async () => {
    // A rejected call is not treated like a null answer: the package information does not step in,
    // and the error surfaces as a platform exception.
    const g = gateway({ clientInfo: new Error('no host') });
    await expect(g.clientInfo()).rejects.toBeInstanceOf(AppUpdatePlatformException);
  });

  // Status text is matched exactly, so 'RUNNING' reads as missing while its byte count is kept.
  // Absent numbers become 0, but a total of -1 passes through unchanged as the sign of an unknown
  // size.
  it.each([
    [
      { status: 'RUNNING', downloaded: 5 },
      { status: 'missing', downloaded: 5, total: 0, reason: 0 },
    ],
    [null, { status: 'missing', downloaded: 0, total: 0, reason: 0 }],
    [
      { status: 'failed', reason: 403.0 },
      { status: 'failed', downloaded: 0, total: 0, reason: 403 },
    ],
    [
      { status: 'paused', downloaded: 10, total: -1 },
      { status: 'paused', downloaded: 10, total: -1, reason: 0 },
    ],
  ])('reads the download state %o', async (answer, snapshot) => {
    expect(await gateway({ queryDownload: answer }).queryDownload(1)).toEqual(snapshot);
  });

  it.each([
    ['ok', 'ok'],
    ['size_mismatch', 'sizeMismatch'],
    ['sha_mismatch', 'shaMismatch'],
    ['package_mismatch', 'packageMismatch'],
    ['version_mismatch', 'versionMismatch'],
    ['OK', 'parseFailed'],
    [null, 'parseFailed'],
  ])('reads the verdict %s', async (answer, verdict) => {
    // The empty release is enough here because the fake plugin ignores what it is asked to verify.
    const release = AppUpdateRelease.empty;
    expect(await gateway({ verifyApk: answer }).verifyApk('/a.apk', release)).toBe(verdict);
  });

  it('reads free space, install results and the install permission', async () => {
    expect(await gateway({ freeBytes: 3.9e9 }).freeBytes()).toBe(3_900_000_000);
    expect(await gateway({ freeBytes: null }).freeBytes()).toBe(0);
    // Null counts as no free space, whereas a text is a broken answer and raises a TypeError
    // instead of being converted.
    await expect(gateway({ freeBytes: '12' }).freeBytes()).rejects.toBeInstanceOf(TypeError);
    expect(await gateway({ installApk: 'launched' }).installApk('/a')).toBe('launched');
    expect(await gateway({ installApk: 'unsupported' }).installApk('/a')).toBe('failed');
    expect(await gateway({ canRequestPackageInstalls: null }).canRequestPackageInstalls()).toBe(false);
  });

  // The error type carries the difference: a rejected call gives a platform exception, a malformed
  // map gives a TypeError. A fractional id is still accepted and cut, 7.8 to 7.
  it('tells a refusal of the host from an answer of the wrong type when starting a download', async () => {
    await expect(
      gateway({ startDownload: new Error('denied') }).startDownload('r', 't', 'u'),
    ).rejects.toBeInstanceOf(AppUpdatePlatformException);
    await expect(
      gateway({ startDownload: { downloadId: 1, filePath: 2 } }).startDownload('r', 't', 'u'),
    ).rejects.toBeInstanceOf(TypeError);
    expect(
      await gateway({ startDownload: { downloadId: 7.8, filePath: '/a' } }).startDownload('r', 't', 'u'),
    ).toEqual({
      downloadId: 7,
      filePath: '/a',
    });
  });

  it('ignores every error of the completion sound', async () => {
    await expect(
      gateway({ playCompletionSound: new Error('no sound') }).playCompletionSound(),
    ).resolves.toBeUndefined();
  });
});
