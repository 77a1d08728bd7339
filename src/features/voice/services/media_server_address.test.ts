import { describe, expect, it } from 'vitest';
import { MediaEngineError } from './media_engine';
import { isMediaServerAddressAllowed, requireMediaServerAddress } from './media_server_address';

describe('media server address', () => {
  it.each([
    // address, release build, stand-in build
    ['wss://media.kovra.app', true, true],
    ['  wss://media.kovra.app:7880/rtc  ', true, true],
    ['ws://media.kovra.app', false, true],
    ['WS://media.kovra.app', false, true],
    ['fake://stand-in/official_hall_1', false, true],
    ['https://media.kovra.app', false, false],
    ['http://media.kovra.app', false, false],
    ['wss://', false, false],
    ['media.kovra.app', false, false],
    ['', false, false],
    ['javascript:alert(1)', false, false],
  ])('%j: release %s, stand-in %s', (address, release, standIn) => {
    expect(isMediaServerAddressAllowed(address, true)).toBe(release);
    expect(isMediaServerAddressAllowed(address, false)).toBe(standIn);
  });

  it('refuses an unencrypted address in the release build with the connection failure', () => {
    let thrown: unknown;
    try {
      requireMediaServerAddress('ws://media.kovra.app', true);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MediaEngineError);
    expect((thrown as Error).message).toBe('语音连接失败，请稍后重试');
    expect(() => requireMediaServerAddress('wss://media.kovra.app', true)).not.toThrow();
  });
});
