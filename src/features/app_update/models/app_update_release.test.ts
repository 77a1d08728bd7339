/*
 * Pins the rules for reading an update offer, the text form of package sizes, and the conversion
 * of client facts and the saved download task to and from plain data. Bodies go through parse,
 * which gives the release, or through failure, which turns the thrown message into a value that a
 * table can compare. Both lean on withData for an envelope that is valid until a row spoils one of
 * its fields.
 */
import { describe, expect, it } from 'vitest';
import { fakeClientInfo, offer } from '../testing/fake_app_update_gateway';
import { AppUpdateCheckException } from './app_update_check_exception';
import { AppUpdateClientInfo } from './app_update_client_info';
import { AppUpdateDownloadTask } from './app_update_download_task';
import { AppUpdateRelease } from './app_update_release';

function parse(body: unknown, allowHttp = false): AppUpdateRelease {
  return AppUpdateRelease.parseEnvelope(body, allowHttp, fakeClientInfo);
}

/**
 * Gives the message of a refusal, or 'passed' when the body is accepted, so an unwanted acceptance
 * shows up as a plain mismatch. Errors of another type are rethrown and fail the test as
 * themselves.
 */
function failure(body: unknown): string {
  try {
    parse(body);
  } catch (error) {
    if (error instanceof AppUpdateCheckException) return error.message;
    throw error;
  }
  return 'passed';
}

const withData = (overrides: Record<string, unknown>) => ({ code: 200, data: offer(overrides) });

describe('AppUpdateRelease.parseEnvelope', () => {
  it('reads a full offer, trimming its texts', () => {
    // The hash is trimmed before its pattern is tested; with the blanks left in, the 64 digits
    // would not match.
    const release = parse(
      withData({
        releaseId: ' rel-105 ',
        sha256: ` ${'b'.repeat(64)} `,
        versionCode: 105.0,
        releaseNotes: ' 新功能 ',
      }),
    );
    expect(release).toMatchObject({
      hasUpdate: true,
      required: false,
      releaseId: 'rel-105',
      versionCode: 105,
      sha256: 'b'.repeat(64),
      releaseNotes: '新功能',
      sizeBytes: 52_428_800,
    });
    expect(release.sizeText).toBe('50.0 MB');
  });

  it('gives the empty release for no update, reading nothing else', () => {
    // toBe asks for the shared empty instance itself, whose required is false although the body
    // says true. The absent platform, link and hash raise nothing because reading stops at
    // hasUpdate.
    expect(parse({ code: 200, data: { hasUpdate: false, required: true } })).toBe(AppUpdateRelease.empty);
  });

  // The text '200' is refused because the code must be a number. When msg is present it is
  // reported in place of the code.
  it.each([
    ['a list', [], '响应不是 JSON 对象'],
    ['a text code with a message', { code: '200', msg: '维护中' }, '业务失败：维护中'],
    ['a text code alone', { code: '200' }, '业务失败：200'],
    ['no code and no message', {}, '业务失败：null'],
    ['code 201', { code: 201, data: {} }, '业务失败：201'],
    ['no data', { code: 200 }, '缺少 data'],
    ['required missing', { code: 200, data: { hasUpdate: true } }, 'hasUpdate / required 缺失'],
  ])('fails for %s', (_name, body, message) => {
    expect(failure(body)).toBe(message);
  });

  it('accepts code 200.7 (truncated to 200)', () => {
    expect(parse({ code: 200.7, data: { hasUpdate: false, required: false } }).hasUpdate).toBe(false);
  });

  // Size -1 already fails the whole-number rule, while 0 passes that one and fails the range. The
  // link with three slashes has an empty authority, although a URL parser would read a.apk as its
  // host.
  it.each([
    [{ platform: ' ' }, 'platform 缺失'],
    [{ channel: undefined }, 'channel 缺失'],
    [{ platform: 'Android' }, '平台或渠道与当前应用不一致'],
    [{ channel: 'store' }, '平台或渠道与当前应用不一致'],
    [{ releaseId: 5 }, 'releaseId 缺失'],
    [{ versionName: '' }, 'versionName 缺失'],
    [{ versionCode: '105' }, 'versionCode 不是非负整数'],
    [{ versionCode: 105.5 }, 'versionCode 不是非负整数'],
    [{ versionCode: 104 }, '目标 versionCode 不高于本机'],
    [{ packageName: undefined }, 'packageName 缺失'],
    [{ packageName: 'com.other.app' }, 'APK 包名与本机不一致'],
    [{ downloadUrl: ' ' }, 'downloadUrl 缺失'],
    [{ downloadUrl: 'http://cdn.kovra.app/a.apk' }, 'downloadUrl 不是 HTTPS 地址'],
    [{ downloadUrl: 'https:///a.apk' }, 'downloadUrl 不是 HTTPS 地址'],
    [{ downloadUrl: 'ftp://cdn.kovra.app/a.apk' }, 'downloadUrl 不是 HTTPS 地址'],
    [{ downloadUrl: '/relative.apk' }, 'downloadUrl 不是 HTTPS 地址'],
    [{ sha256: undefined }, 'sha256 缺失'],
    [{ sha256: 'A'.repeat(64) }, '哈希格式错误'],
    [{ sha256: 'a'.repeat(63) }, '哈希格式错误'],
    [{ sizeBytes: -1 }, 'sizeBytes 不是非负整数'],
    [{ sizeBytes: 0 }, 'sizeBytes 超出范围'],
    [{ sizeBytes: 536_870_913 }, 'sizeBytes 超出范围'],
  ])('fails for %o', (overrides, message) => {
    expect(failure(withData(overrides))).toBe(message);
  });

  // The size limit is inclusive, and notes are optional, so a number there becomes an empty text
  // instead of a failure.
  it.each([
    ['the largest size', { sizeBytes: 536_870_912 }],
    ['notes that are a number', { releaseNotes: 42 }],
    ['an http link when allowed', { downloadUrl: 'http://cdn.kovra.app/a.apk' }],
  ])('passes %s', (_name, overrides) => {
    expect(parse(withData(overrides), true).hasUpdate).toBe(true);
  });

  it('writes its failure as AppUpdateCheckException(message)', () => {
    expect(String(new AppUpdateCheckException('缺少 data'))).toBe('AppUpdateCheckException(缺少 data)');
  });
});

describe('AppUpdateRelease.formatBytes', () => {
  // 157286 / 1048576 is just under 0.15, so one decimal gives 0.1. Zero is written out here,
  // whereas sizeText turns it into an empty text.
  it.each([
    [47_185_920, '45.0 MB'],
    [1_048_576, '1.0 MB'],
    [157_286, '0.1 MB'],
    [0, '0.0 MB'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(AppUpdateRelease.formatBytes(bytes)).toBe(text);
  });
});

describe('the client facts and the saved task', () => {
  it('sends the facts as the query, in order', () => {
    const info = new AppUpdateClientInfo('com.kovra.app', '1.0.4', 104, '34', ['arm64-v8a', 'armeabi-v7a']);
    // Comparing the entries as a list checks the order too; toEqual on the object itself would
    // ignore key order.
    expect(Object.entries(info.toQuery())).toEqual([
      ['platform', 'android'],
      ['channel', 'official_apk'],
      ['appId', 'com.kovra.app'],
      ['versionName', '1.0.4'],
      ['systemVersion', '34'],
      ['versionCode', '104'],
      ['abis', 'arm64-v8a,armeabi-v7a'],
    ]);
  });

  // The id 7.9 is cut to 7, and the text 'true' does not count as verified. An id given as text is
  // not converted; the whole task is dropped.
  it.each([
    [
      { releaseId: 'r', downloadId: 7.9, filePath: '/a', verified: 'true' },
      new AppUpdateDownloadTask('r', 7, '/a', false),
    ],
    [
      { releaseId: 'r', downloadId: 7, filePath: '/a', verified: true },
      new AppUpdateDownloadTask('r', 7, '/a', true),
    ],
    [{ releaseId: 'r', downloadId: '7', filePath: '/a' }, undefined],
    [{ releaseId: 1, downloadId: 7, filePath: '/a' }, undefined],
    [[], undefined],
  ])('reads the task %o', (json, task) => {
    expect(AppUpdateDownloadTask.fromJson(json)).toEqual(task);
  });
});
