import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { onStandInReset } from './stand_in_store';

/** What the stand-in's update service offers. */
export type StandInAppUpdateOffer = 'optional' | 'mandatory' | 'none';

/** The seeded package: 2 MiB of fixed bytes, so its digest is known. */
export const standInAppUpdatePackageSize = 2_097_152;

function seedPackage(): Uint8Array {
  const bytes = new Uint8Array(standInAppUpdatePackageSize);
  let x = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

const packageBytes = seedPackage();

/** The SHA-256 of the seeded package, in lower-case hexadecimal. */
export const standInAppUpdatePackageSha256 = bytesToHex(sha256(packageBytes));

/** The release the stand-in offers: newer than the dev build (0.1.0, build 100). */
export const standInAppUpdateRelease = {
  releaseId: 'rel-0.2.0',
  versionName: '0.2.0',
  versionCode: 200,
  packageName: 'com.kovra.app',
  releaseNotes: '1. 语音房新增悬浮小窗，边聊边逛更方便\n2. 开黑匹配速度提升\n3. 修复了部分机型上的闪退问题',
  fileName: 'kovra-0.2.0.apk',
} as const;

function seed() {
  return {
    offer: 'optional' as StandInAppUpdateOffer,
    /** Answer the check with HTTP 503. */
    checkFails: false,
    /** Serve a package whose bytes differ from the announced digest. */
    corruptPackage: false,
    /** Announce a different digest than the package has. */
    wrongSha256: false,
    /** Refuse this many downloads with 403 before serving the package. */
    refuseDownloads: 0,
    /** Pause between 64 KiB chunks of the package, so progress can be watched. */
    chunkDelayMs: 0,
    checkRequests: [] as URLSearchParams[],
  };
}

/** The update service's switches in the stand-in; tests set them, `standInStore.reset` restores them. */
export const standInAppUpdate = {
  ...seed(),
  packageBytes,
  reset(): void {
    Object.assign(this, seed());
  },
};

onStandInReset(() => standInAppUpdate.reset());
