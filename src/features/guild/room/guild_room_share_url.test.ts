/*
 * Checks that share links resolve against the configured API base, that unusable ones are refused
 * with a fixed message, and that a local base accepts only links to its own host. The function
 * reads the configuration when it is called, so each case sets the base through withBase first,
 * and the override is cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { guildRoomShareUrl, isLocalGuildShareHost } from './guild_room_share_url';

afterEach(() => KovraEnvironment.overrideForTesting(undefined));

function withBase(apiBaseUrl: string): void {
  KovraEnvironment.overrideForTesting({ apiBaseUrl, apiBaseUrls: [apiBaseUrl] });
}

/**
 * Turns a throw into its message, so several refusals fit in one comparison; undefined means the
 * link was accepted.
 */
const refusal = (raw: string | undefined) => {
  try {
    guildRoomShareUrl(raw);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('guildRoomShareUrl', () => {
  it('resolves a relative answer on the API host and refuses missing or malformed links', () => {
    withBase('https://api.kovra.test/v1/');
    // The leading slash replaces the whole base path, so /v1/ is gone from the result.
    expect(guildRoomShareUrl(' /share/room/5 ')).toBe('https://api.kovra.test/share/room/5');
    expect(guildRoomShareUrl('https://m.kovra.test/r/5')).toBe('https://m.kovra.test/r/5');
    expect([refusal(undefined), refusal('  ')]).toEqual([
      '服务端尚未提供房间分享地址',
      '服务端尚未提供房间分享地址',
    ]);
    expect([refusal('ftp://files.test/r'), refusal('javascript:alert(1)')]).toEqual([
      '房间分享地址无效',
      '房间分享地址无效',
    ]);
  });

  it('keeps the halls of a local test server on that server', () => {
    withBase('http://192.168.1.5:5180');
    // Only host names are compared, so port 8080 passes against a base on 5180.
    expect(guildRoomShareUrl('http://192.168.1.5:8080/r/5')).toBe('http://192.168.1.5:8080/r/5');
    expect(refusal('https://m.kovra.test/r/5')).toBe(
      '本地测试房间不能分享到线上地址，请先配置对应的分享落地页',
    );
    // Just below the private range 172.16 to 172.31, so this base counts as public and another
    // host is allowed.
    withBase('http://172.15.0.1');
    expect(guildRoomShareUrl('https://m.kovra.test/r/5')).toBe('https://m.kovra.test/r/5');
  });

  it.each([
    ['10.0.0.1', true],
    ['127.0.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['kovra.local', true],
    ['localhost', true],
    ['::1', true],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['10.a.0.1', false],
    ['kovra.test', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalGuildShareHost(host)).toBe(local);
  });
});
