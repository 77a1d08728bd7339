/*
 * Serves the update flow's platform gateway in two ways. The update check goes through the HTTP
 * client, while the channel calls pass through a private wrapper that unifies errors and unwraps
 * the answer, except the completion sound, which calls the plugin directly. Client facts combine
 * the host's answer with the package facts and are cached, so a caller normally gets them first
 * and hands them to the check as its query. Answers the flow can do without fall back to defaults,
 * and those it can't work without raise a `TypeError`.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { KovraEnvironment, normalizeBaseUrl } from '../../../core/config/kovra_environment';
import { AppUpdateCheckException } from '../models/app_update_check_exception';
import { AppUpdateClientInfo } from '../models/app_update_client_info';
import type { AppUpdateDownloadSnapshot } from '../models/app_update_download_snapshot';
import { appUpdateDownloadStatusFromChannel } from '../models/app_update_download_status';
import {
  appUpdateInstallResultFromChannel,
  type AppUpdateInstallResult,
} from '../models/app_update_install_result';
import type { AppUpdateRelease } from '../models/app_update_release';
import {
  appUpdateVerifyResultFromChannel,
  type AppUpdateVerifyResult,
} from '../models/app_update_verify_result';
import { AppUpdateChannel } from './app_update_channel';
import type { AppUpdateChannelAnswer, AppUpdateChannelPlugin } from './app_update_channel_plugin';
import { AppUpdateFetchHttpClient, type AppUpdateHttpClient } from './app_update_http_client';
import { AppUpdatePlatformException, type AppUpdatePlatformGateway } from './app_update_platform_gateway';
import { appUpdateWebBuild } from './app_update_web_build';

/** The installed app's package facts: application id, version name and build number. */
export interface AppUpdatePackageInfo {
  readonly id: string;
  readonly version: string;
  readonly build: string;
}

/** The whole exchange of the check must end within this time. */
export const appUpdateCheckTimeoutMs = 12_000;

/** The time-out of the check, named like the platform's own time-out errors. */
class AppUpdateTimeoutError extends Error {
  /**
   * `requestCheck` puts only the error's name into its message, so a time-out reads
   * "网络失败：TimeoutError".
   */
  override readonly name = 'TimeoutError';
}

/** The package facts from the platform; the web build knows its own. */
async function defaultPackageInfo(): Promise<AppUpdatePackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { id: info.id, version: info.version, build: info.build };
  }
  return {
    id: appUpdateWebBuild.packageName,
    version: appUpdateWebBuild.versionName,
    build: String(appUpdateWebBuild.versionCode),
  };
}

/**
 * Arrays and null also have the type "object", so both are ruled out before a value is read by
 * key.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fractions are cut towards zero: 3.7 gives 3. A numeric string, NaN or an infinity gives the
 * fallback, so a field of the wrong type never throws here.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Returns the error instead of throwing it, so the `throw` stands at the call site and the
 * compiler narrows the answer's type after the check.
 */
function wrongAnswer(method: string): TypeError {
  return new TypeError(`com.kovra/app_update ${method}: unexpected answer`);
}

/**
 * Each part left out gets its production default in the constructor; tests can pass their own
 * plugin, HTTP client or package facts.
 */
export interface AppUpdateMethodChannelGatewayOptions {
  readonly plugin?: AppUpdateChannelPlugin;
  readonly http?: AppUpdateHttpClient;
  readonly packageInfo?: () => Promise<AppUpdatePackageInfo>;
}

/**
 * The update flow's one gateway: the update check over its own HTTP client,
 * and the "com.kovra/app_update" channel for everything the platform does.
 */
export class AppUpdateMethodChannelGateway implements AppUpdatePlatformGateway {
  readonly #plugin: AppUpdateChannelPlugin;
  readonly #http: AppUpdateHttpClient;
  readonly #packageInfo: () => Promise<AppUpdatePackageInfo>;
  /**
   * Undefined until a first `clientInfo` call succeeds; a failed call leaves it undefined, so the
   * next one asks again.
   */
  #clientInfo: AppUpdateClientInfo | undefined;

  constructor(options: AppUpdateMethodChannelGatewayOptions = {}) {
    this.#plugin = options.plugin ?? AppUpdateChannel;
    this.#http = options.http ?? new AppUpdateFetchHttpClient();
    this.#packageInfo = options.packageInfo ?? defaultPackageInfo;
  }

  /** Calls the host; its errors become `AppUpdatePlatformException`, its answer is the wrapped value. */
  async #call(method: string, call: () => Promise<AppUpdateChannelAnswer | undefined>): Promise<unknown> {
    let answer: AppUpdateChannelAnswer | undefined;
    try {
      // `call` is invoked inside the `try`, so a plugin that throws at once is wrapped just like
      // one whose promise rejects.
      answer = await call();
    } catch (error) {
      throw new AppUpdatePlatformException(method, { cause: error });
    }
    // A missing answer and a missing value both become null, so callers test for one case only.
    // `??` keeps false, 0 and an empty string as real answers, which `canRequestPackageInstalls`
    // and `freeBytes` depend on.
    return answer?.value ?? null;
  }

  /**
   * Builds the facts field by field: a host value of the right type wins, otherwise the package
   * facts fill in. Calls that overlap before the first one ends each ask the host; later ones
   * share the cached object.
   */
  async clientInfo(): Promise<AppUpdateClientInfo> {
    if (this.#clientInfo !== undefined) return this.#clientInfo;
    const packageInfo = await this.#packageInfo();
    const answer = await this.#call('clientInfo', () => this.#plugin.clientInfo());
    // An answer that is no map counts as an empty one, so each field then takes its fallback.
    const map = isMap(answer) ? answer : {};
    const text = (key: string, fallback: string) => {
      const value = map[key];
      return typeof value === 'string' ? value : fallback;
    };
    // Only plain digits count as a build number: " 104 " gives 104, while "1.0" or "104b" gives 0.
    const build = /^\d+$/.test(packageInfo.build.trim()) ? Number(packageInfo.build.trim()) : 0;
    const abis = map['abis'];
    // The SDK level is passed on as text, so the null the web plugin sends becomes "0". Entries of
    // the ABI list that aren't strings are dropped one by one, without losing the others.
    const info = new AppUpdateClientInfo(
      text('packageName', packageInfo.id),
      text('versionName', packageInfo.version),
      numberOr(map['versionCode'], build),
      String(numberOr(map['sdkInt'], 0)),
      Array.isArray(abis) ? abis.filter((abi): abi is string => typeof abi === 'string') : [],
    );
    this.#clientInfo = info;
    return info;
  }

  /**
   * Races the request against a timer and turns a failed transfer, a status other than 200 and an
   * unreadable body into `AppUpdateCheckException`. The decoded value is returned as unknown, so
   * its shape is still the caller's to check.
   */
  async requestCheck(clientInfo: AppUpdateClientInfo): Promise<unknown> {
    const base = normalizeBaseUrl(KovraEnvironment.config.apiBaseUrl);
    const url = `${base}/api/app/update/check?${new URLSearchParams(clientInfo.toQuery()).toString()}`;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit rejects by itself besides aborting the request, so the wait ends on time even with
    // an HTTP client that ignores the signal.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new AppUpdateTimeoutError('update check timed out');
        abort.abort(error);
        reject(error);
      }, appUpdateCheckTimeoutMs);
    });
    let response;
    try {
      response = await Promise.race([
        this.#http.get(url, { Accept: 'application/json', 'Cache-Control': 'no-store' }, abort.signal),
        limit,
      ]);
    } catch (error) {
      // Anything can be thrown, so a value that is no `Error` is named by its type, such as
      // "string".
      const name = error instanceof Error ? error.name : typeof error;
      throw new AppUpdateCheckException(`网络失败：${name}`);
    } finally {
      // Runs on success and failure alike; a timer left running would later abort the signal of an
      // exchange that is already over.
      clearTimeout(timer);
    }
    if (response.status !== 200) throw new AppUpdateCheckException(`HTTP ${response.status}`);
    try {
      // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters, so
      // damaged bytes end in the same exception as broken JSON.
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.bytes)) as unknown;
    } catch {
      throw new AppUpdateCheckException('响应不是 JSON');
    }
  }

  /**
   * No answer means the space is unknown and reads as 0, whereas a value of another type is an
   * error. The web plugin answers null when it has no storage estimate.
   */
  async freeBytes(): Promise<number> {
    const answer = await this.#call('freeBytes', () => this.#plugin.freeBytes());
    if (answer === null) return 0;
    if (typeof answer !== 'number' || !Number.isFinite(answer)) throw wrongAnswer('freeBytes');
    return Math.trunc(answer);
  }

  async startDownload(
    releaseId: string,
    title: string,
    url: string,
  ): Promise<{ downloadId: number; filePath: string }> {
    const answer = await this.#call('startDownload', () =>
      this.#plugin.startDownload({ url, releaseId, title }),
    );
    // There is no fallback here: without a download id and a file path the flow could neither
    // follow the download nor verify its file, so null is an error too.
    if (!isMap(answer)) throw wrongAnswer('startDownload');
    const { downloadId, filePath } = answer;
    if (typeof downloadId !== 'number' || !Number.isFinite(downloadId) || typeof filePath !== 'string') {
      throw wrongAnswer('startDownload');
    }
    return { downloadId: Math.trunc(downloadId), filePath };
  }

  /**
   * Null, which the web plugin answers for an id it doesn't know, isn't an error: the numbers
   * become 0 and the status converter receives undefined.
   */
  async queryDownload(downloadId: number): Promise<AppUpdateDownloadSnapshot> {
    const answer = await this.#call('queryDownload', () => this.#plugin.queryDownload({ downloadId }));
    const map = isMap(answer) ? answer : {};
    return {
      status: appUpdateDownloadStatusFromChannel(map['status']),
      downloaded: numberOr(map['downloaded'], 0),
      total: numberOr(map['total'], 0),
      reason: numberOr(map['reason'], 0),
    };
  }

  async cancelDownload(downloadId: number): Promise<void> {
    await this.#call('cancelDownload', () => this.#plugin.cancelDownload({ downloadId }));
  }

  /**
   * With no path to keep, the channel gets an explicit null; the web plugin then matches no stored
   * path and removes each package.
   */
  async cleanupApks(keepFilePath: string | undefined): Promise<void> {
    await this.#call('cleanupApks', () => this.#plugin.cleanupApks({ keepFilePath: keepFilePath ?? null }));
  }

  async verifyApk(filePath: string, release: AppUpdateRelease): Promise<AppUpdateVerifyResult> {
    // Only the release fields needed for the comparison cross the channel. The raw answer, null
    // included, goes to the result converter.
    const answer = await this.#call('verifyApk', () =>
      this.#plugin.verifyApk({
        filePath,
        sizeBytes: release.sizeBytes,
        sha256: release.sha256,
        packageName: release.packageName,
        versionCode: release.versionCode,
      }),
    );
    return appUpdateVerifyResultFromChannel(answer);
  }

  async canRequestPackageInstalls(): Promise<boolean> {
    const answer = await this.#call('canRequestPackageInstalls', () =>
      this.#plugin.canRequestPackageInstalls(),
    );
    // No answer counts as no permission, while a false from the host passes through `#call`
    // unchanged.
    if (answer === null) return false;
    if (typeof answer !== 'boolean') throw wrongAnswer('canRequestPackageInstalls');
    return answer;
  }

  async openInstallPermissionSettings(): Promise<void> {
    await this.#call('openInstallPermissionSettings', () => this.#plugin.openInstallPermissionSettings());
  }

  async installApk(filePath: string): Promise<AppUpdateInstallResult> {
    const answer = await this.#call('installApk', () => this.#plugin.installApk({ filePath }));
    return appUpdateInstallResultFromChannel(answer);
  }

  async playCompletionSound(): Promise<void> {
    try {
      await this.#plugin.playCompletionSound();
    } catch {
      // A missing sound is no failure of the update.
    }
  }
}
