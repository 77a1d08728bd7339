/*
 * Plays the host's part of the update channel in a browser, with its state in two maps: downloads
 * by id and finished packages by file path. Starting a download registers a record, answers with
 * its id and path at once and lets the transfer run on in the background, updating that record.
 * Queries read the record, and verification looks only at packages that a completed transfer has
 * stored. Cancelling clears both maps for one download, while cleanup touches the packages alone.
 */
import { WebPlugin } from '@capacitor/core';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { appUpdateMaxPackageBytes } from '../models/app_update_release';
import type { AppUpdateChannelAnswer, AppUpdateChannelPlugin } from './app_update_channel_plugin';
import { appUpdateWebBuild } from './app_update_web_build';

/** Reason codes of a failed download, as the platform's download service names them. */
const reasonBrokenTransfer = 1004;

/**
 * One record is shared by the running transfer, which changes it, and by queries, which copy four
 * of its fields. It begins as pending, becomes running once the response is accepted, and ends as
 * successful or failed.
 */
interface WebDownload {
  readonly id: number;
  readonly filePath: string;
  readonly abort: AbortController;
  status: 'pending' | 'running' | 'successful' | 'failed';
  downloaded: number;
  /**
   * Stays 0 when the server announces no usable length, so 0 means unknown and not an empty
   * package.
   */
  total: number;
  /**
   * Either an HTTP status, such as 403 for a refused link, or the broken-transfer code; 0 as long
   * as nothing has failed.
   */
  reason: number;
}

/**
 * The digest is worked out while the bytes arrive, so verification compares two strings and
 * needn't hash the package again.
 */
interface WebPackage {
  readonly bytes: Uint8Array;
  readonly sha256: string;
}

export interface AppUpdateWebPluginOptions {
  /** The most bytes a download may bring; the transfer is stopped as soon as it goes beyond. */
  readonly maxBytes?: number;
  readonly fetch?: typeof fetch;
  readonly estimateStorage?: () => Promise<StorageEstimate | undefined>;
}

/**
 * Replaces what isn't a letter, digit, dot, underscore or hyphen and keeps at most 64 characters:
 * "rel 1/2" becomes "rel_1_2". Different ids can end up as the same name; the download id added to
 * the path keeps the files apart.
 */
function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 64) || 'release';
}

/**
 * The browser's side of the update channel. It knows the build's own facts,
 * reads free space from the storage estimate and downloads with progress
 * into memory, hashing as it reads and stopping at the size cap. Downloads
 * do not survive a reload (a saved task then reads as unknown), the package
 * inside the file can't be inspected, and the browser can't install it: the
 * install answers "unsupported".
 */
export class AppUpdateWebPlugin extends WebPlugin implements AppUpdateChannelPlugin {
  readonly #maxBytes: number;
  readonly #fetch: typeof fetch;
  readonly #estimateStorage: () => Promise<StorageEstimate | undefined>;
  readonly #downloads = new Map<number, WebDownload>();
  readonly #packages = new Map<string, WebPackage>();
  #nextId = 1;

  constructor(options: AppUpdateWebPluginOptions = {}) {
    super();
    this.#maxBytes = options.maxBytes ?? appUpdateMaxPackageBytes;
    // The global `fetch` is wrapped because browsers reject it when it is called as a method of
    // another object, which `this.#fetch(...)` would do.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    // `navigator.storage` is missing in some contexts, such as insecure pages; the estimate is
    // then undefined and free space unknown.
    this.#estimateStorage =
      options.estimateStorage ??
      (async () => (typeof navigator !== 'undefined' ? navigator.storage?.estimate() : undefined));
  }

  clientInfo(): Promise<AppUpdateChannelAnswer> {
    return Promise.resolve({
      value: {
        packageName: appUpdateWebBuild.packageName,
        versionName: appUpdateWebBuild.versionName,
        versionCode: appUpdateWebBuild.versionCode,
        sdkInt: null,
        abis: [],
      },
    });
  }

  async freeBytes(): Promise<AppUpdateChannelAnswer> {
    let estimate: StorageEstimate | undefined;
    try {
      estimate = await this.#estimateStorage();
    } catch {
      estimate = undefined;
    }
    if (estimate?.quota === undefined) return { value: null };
    // Usage left out counts as 0, and usage above the quota gives 0 instead of a negative number.
    return { value: Math.max(0, estimate.quota - (estimate.usage ?? 0)) };
  }

  startDownload(options: { url: string; releaseId: string; title: string }): Promise<AppUpdateChannelAnswer> {
    const id = this.#nextId++;
    const download: WebDownload = {
      id,
      filePath: `/kovra-update/${safeFileName(options.releaseId)}-${id}.apk`,
      abort: new AbortController(),
      status: 'pending',
      downloaded: 0,
      total: 0,
      reason: 0,
    };
    this.#downloads.set(id, download);
    // Not awaited, so the caller can query or cancel while the transfer runs. `#run` catches its
    // own errors, and a failure shows only in the record's status and reason.
    void this.#run(download, options.url);
    return Promise.resolve({ value: { downloadId: id, filePath: download.filePath } });
  }

  async #run(download: WebDownload, url: string): Promise<void> {
    // The status is set before the abort, so the catch block below sees a finished download and
    // keeps the first reason.
    const fail = (reason: number) => {
      download.status = 'failed';
      download.reason = reason;
      download.abort.abort();
    };
    try {
      const response = await this.#fetch(url, {
        signal: download.abort.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      if (!response.ok) {
        fail(response.status);
        return;
      }
      const announced = Number(response.headers.get('content-length') ?? '');
      // An announced length above the cap is refused before any of the body is read. The header
      // may be absent or wrong, so the loop below counts the real bytes as well.
      if (Number.isFinite(announced) && announced > this.#maxBytes) {
        fail(reasonBrokenTransfer);
        return;
      }
      download.total = Number.isFinite(announced) && announced > 0 ? announced : 0;
      download.status = 'running';
      const hash = sha256.create();
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      // A response without a body skips the loop and ends as a successful download of 0 bytes.
      while (reader !== undefined) {
        const { done, value } = await reader.read();
        if (done) break;
        if (download.status !== 'running') return;
        download.downloaded += value.byteLength;
        // Checked before the chunk is hashed or kept. With a cap of 10 bytes, chunks of 6 and 4
        // pass, while 6 and 5 make 11 and fail.
        if (download.downloaded > this.#maxBytes) {
          // An error from cancelling is swallowed, so the failure is still recorded in the next
          // step.
          await reader.cancel().catch(() => undefined);
          fail(reasonBrokenTransfer);
          return;
        }
        hash.update(value);
        chunks.push(value);
      }
      if (download.status !== 'running') return;
      // Joins the chunks into one array at running offsets: chunks of 3 and 2 bytes land at 0 and
      // 3. Both copies are in memory until this method ends.
      const bytes = new Uint8Array(download.downloaded);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      // Stored before the status turns successful, so whoever reads that status can verify the
      // file straight away.
      this.#packages.set(download.filePath, { bytes, sha256: bytesToHex(hash.digest()) });
      download.status = 'successful';
    } catch {
      // Network errors and aborts both arrive here. After a cancel, only the record already taken
      // out of the map is marked as failed.
      if (download.status === 'pending' || download.status === 'running') fail(reasonBrokenTransfer);
    }
  }

  queryDownload(options: { downloadId: number }): Promise<AppUpdateChannelAnswer> {
    const download = this.#downloads.get(options.downloadId);
    if (download === undefined) return Promise.resolve({ value: null });
    const { status, downloaded, total, reason } = download;
    return Promise.resolve({ value: { status, downloaded, total, reason } });
  }

  cancelDownload(options: { downloadId: number }): Promise<AppUpdateChannelAnswer> {
    const download = this.#downloads.get(options.downloadId);
    // Aborting makes a pending fetch or read reject, which ends `#run`. An unknown id changes
    // nothing and gets the same answer, so cancelling twice does no harm.
    if (download !== undefined) {
      download.abort.abort();
      this.#downloads.delete(options.downloadId);
      this.#packages.delete(download.filePath);
    }
    return Promise.resolve({ value: null });
  }

  /**
   * Only the stored bytes go: the download records remain, so a cleaned download can still read as
   * successful while its file verifies as missing.
   */
  cleanupApks(options: { keepFilePath: string | null }): Promise<AppUpdateChannelAnswer> {
    for (const path of [...this.#packages.keys()]) {
      if (path !== options.keepFilePath) this.#packages.delete(path);
    }
    return Promise.resolve({ value: null });
  }

  verifyApk(options: {
    filePath: string;
    sizeBytes: number;
    sha256: string;
    packageName: string;
    versionCode: number;
  }): Promise<AppUpdateChannelAnswer> {
    // The first mismatch decides: missing, then size, then digest. The digest is compared as text
    // and `bytesToHex` writes lower case, so the expected value must be lower-case hex too.
    const found = this.#packages.get(options.filePath);
    if (found === undefined) return Promise.resolve({ value: 'missing' });
    if (found.bytes.byteLength !== options.sizeBytes) return Promise.resolve({ value: 'size_mismatch' });
    if (found.sha256 !== options.sha256) return Promise.resolve({ value: 'sha_mismatch' });
    return Promise.resolve({ value: 'ok' });
  }

  /** The browser asks for no install permission; the install itself is what it can't do. */
  canRequestPackageInstalls(): Promise<AppUpdateChannelAnswer> {
    return Promise.resolve({ value: true });
  }

  openInstallPermissionSettings(): Promise<AppUpdateChannelAnswer> {
    // Through the gateway this rejection reaches the update flow as an
    // `AppUpdatePlatformException`.
    return Promise.reject(this.unavailable('Installing packages is not available in the browser.'));
  }

  installApk(): Promise<AppUpdateChannelAnswer> {
    return Promise.resolve({ value: 'unsupported' });
  }

  playCompletionSound(): Promise<AppUpdateChannelAnswer> {
    return Promise.resolve({ value: null });
  }
}
