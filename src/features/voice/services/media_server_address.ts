import { connectionFailure } from './media_engine';

/**
 * Whether the media server address of a room token may be connected to. The
 * media token travels in the first request to that address, so a release
 * build accepts only an encrypted `wss://` address; builds on the stand-in
 * also accept `ws://` (a local media server) and the in-memory `fake:` room.
 */
export function isMediaServerAddressAllowed(address: string, releaseBuild: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'wss:') return url.hostname !== '';
  if (releaseBuild) return false;
  if (url.protocol === 'ws:') return url.hostname !== '';
  return url.protocol === 'fake:';
}

/** Refuses an address the build may not connect to with the usual connection failure. */
export function requireMediaServerAddress(address: string, releaseBuild: boolean): void {
  if (!isMediaServerAddressAllowed(address, releaseBuild)) {
    throw connectionFailure(new Error('media server address refused'));
  }
}
