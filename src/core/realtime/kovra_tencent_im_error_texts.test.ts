// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraTencentImSdk } from './kovra_tencent_im_sdk';

const callbacks = {
  onConnecting: () => undefined,
  onConnected: () => undefined,
  onConnectFailed: () => undefined,
  onKickedOffline: () => undefined,
  onUserSigExpired: () => undefined,
  onMessage: () => undefined,
};

/** The URLs the real SDK opens with XMLHttpRequest while it is created. */
function recordRequests(): string[] {
  const opened: string[] = [];
  // The real `open` never runs, so `send` and `setRequestHeader` are replaced as well: on an
  // unopened request both would throw.
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
    this: XMLHttpRequest,
    _method: string,
    url: string | URL,
  ) {
    opened.push(String(url));
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => undefined);
  // Nothing leaves the test: the SDK's socket never connects.
  vi.stubGlobal(
    'WebSocket',
    class {
      /**
       * Zero means "connecting" in the WebSocket standard, and it never changes here.
       */
      readonly readyState = 0;
      send(): void {}
      close(): void {}
      addEventListener(): void {}
      removeEventListener(): void {}
    },
  );
  return opened;
}

afterEach(() => {
  // The first call undoes the prototype spies, the second puts the global `WebSocket` back.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the vendor IM SDK on creation', () => {
  it('downloads no error-message texts from its vendor’s hosts, even when its stored copy is old', async () => {
    // A saved time of 1 is one millisecond after the 1970 epoch, so the copy counts as long
    // outdated.
    localStorage.setItem(
      'tim_error_assistance',
      JSON.stringify(JSON.stringify({ message: '', localSavedTime: 1, localSavedVersion: '0.0.1' })),
    );
    // Has to be in place before `init`, which creates the SDK and may start its requests.
    const opened = recordRequests();
    const sdk = new KovraTencentImSdk();
    await expect(sdk.init(1400000001, callbacks)).resolves.toBe(true);
    // Leaves 20 ms for requests the SDK starts just after its creation.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened.filter((url) => url.includes('error-message'))).toEqual([]);
  });
});
