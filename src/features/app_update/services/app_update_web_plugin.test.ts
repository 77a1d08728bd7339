import { describe, expect, it } from 'vitest';
import {
  standInAppUpdate,
  standInAppUpdatePackageSha256,
  standInAppUpdatePackageSize,
} from '../../../../dev/api/store_app_update';
import { AppUpdateWebPlugin } from './app_update_web_plugin';

const url = 'https://api.dev.kovra.app/stand-in/app-update/kovra-0.2.0.apk';

/**
 * Polls every 5 ms and has no limit of its own, so a download that never ends is stopped only by
 * the test runner's time-out. An id the plugin has forgotten answers null and makes the property
 * read throw.
 */
async function finish(plugin: AppUpdateWebPlugin, downloadId: number): Promise<Record<string, unknown>> {
  for (;;) {
    const { value } = await plugin.queryDownload({ downloadId });
    const state = value as Record<string, unknown>;
    if (state['status'] === 'successful' || state['status'] === 'failed') return state;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function download(plugin: AppUpdateWebPlugin) {
  const { value } = await plugin.startDownload({ url, releaseId: 'rel-0.2.0', title: '翎果 v0.2.0' });
  const { downloadId, filePath } = value as { downloadId: number; filePath: string };
  return { downloadId, filePath, state: await finish(plugin, downloadId) };
}

const verifyArgs = (filePath: string, sha256 = standInAppUpdatePackageSha256) => ({
  filePath,
  sizeBytes: standInAppUpdatePackageSize,
  sha256,
  packageName: 'com.kovra.app',
  versionCode: 200,
});

describe('the browser side of the update channel', () => {
  it('downloads with progress and verifies the package by its digest', async () => {
    const plugin = new AppUpdateWebPlugin();
    const { filePath, state } = await download(plugin);
    expect(state).toMatchObject({
      status: 'successful',
      downloaded: standInAppUpdatePackageSize,
      total: standInAppUpdatePackageSize,
    });
    // The release id holds only characters allowed in a file name and stays as it is; the final 1
    // is the first download id of a fresh plugin.
    expect(filePath).toBe('/kovra-update/rel-0.2.0-1.apk');
    expect((await plugin.verifyApk(verifyArgs(filePath))).value).toBe('ok');
    expect((await plugin.verifyApk(verifyArgs(filePath, 'f'.repeat(64)))).value).toBe('sha_mismatch');
    // The digest still matches here, so the wrong size alone decides the answer.
    expect((await plugin.verifyApk({ ...verifyArgs(filePath), sizeBytes: 1 })).value).toBe('size_mismatch');
  });

  it('finds a package whose bytes were altered on the way', async () => {
    standInAppUpdate.corruptPackage = true;
    const plugin = new AppUpdateWebPlugin();
    const { filePath } = await download(plugin);
    expect((await plugin.verifyApk(verifyArgs(filePath))).value).toBe('sha_mismatch');
  });

  it('stops a transfer at the size cap while reading it', async () => {
    // A cap one byte below the package size is the tightest case that fails, because a download
    // exactly as large as the cap is still accepted.
    const plugin = new AppUpdateWebPlugin({ maxBytes: standInAppUpdatePackageSize - 1 });
    const { filePath, state } = await download(plugin);
    expect(state['status']).toBe('failed');
    // A failed transfer stores no package, so its path reads as missing although the download had
    // been given one.
    expect((await plugin.verifyApk(verifyArgs(filePath))).value).toBe('missing');
  });

  it('reports a refused link with its HTTP status', async () => {
    standInAppUpdate.refuseDownloads = 1;
    const { state } = await download(new AppUpdateWebPlugin());
    expect(state).toMatchObject({ status: 'failed', reason: 403 });
  });

  it('forgets cancelled downloads and cleans up every package but the one kept', async () => {
    const plugin = new AppUpdateWebPlugin();
    // Both downloads have the same release id and differ only in the number at the end of their
    // paths, which lets cleanup keep one and drop the other.
    const first = await download(plugin);
    const second = await download(plugin);
    await plugin.cleanupApks({ keepFilePath: second.filePath });
    expect((await plugin.verifyApk(verifyArgs(first.filePath))).value).toBe('missing');
    expect((await plugin.verifyApk(verifyArgs(second.filePath))).value).toBe('ok');
    await plugin.cancelDownload({ downloadId: second.downloadId });
    expect((await plugin.queryDownload({ downloadId: second.downloadId })).value).toBeNull();
  });

  it('reads free space from the storage estimate and says plainly that it cannot install', async () => {
    const estimated = new AppUpdateWebPlugin({
      estimateStorage: () => Promise.resolve({ quota: 5_000, usage: 1_000 }),
    });
    // Quota less usage: 5,000 − 1,000 = 4,000.
    expect((await estimated.freeBytes()).value).toBe(4_000);
    const unknown = new AppUpdateWebPlugin({ estimateStorage: () => Promise.resolve(undefined) });
    expect((await unknown.freeBytes()).value).toBeNull();
    expect((await unknown.installApk()).value).toBe('unsupported');
    const facts = (await unknown.clientInfo()).value as Record<string, unknown>;
    // The version code is worked out from the version in package.json (0.1.0, for instance, gives
    // 0 × 10,000 + 1 × 100 + 0 = 100), so raising that version means changing this number.
    expect(facts).toMatchObject({ packageName: 'com.kovra.app', versionCode: 100, abis: [] });
  });
});
