/*
 * Stands in for the platform gateway in tests, with no channel, network or timers. A test sets the
 * answer fields, runs the update flow and then looks at the recorded calls. Scripted methods
 * record their call before they play their step, so a call that fails or never ends still counts.
 * Steps are read at the time of the call, which lets a test change the platform's behaviour
 * halfway through a flow.
 */
import { AppUpdateClientInfo } from '../models/app_update_client_info';
import type { AppUpdateDownloadSnapshot } from '../models/app_update_download_snapshot';
import type { AppUpdateInstallResult } from '../models/app_update_install_result';
import type { AppUpdateRelease } from '../models/app_update_release';
import type { AppUpdateVerifyResult } from '../models/app_update_verify_result';
import {
  AppUpdatePlatformException,
  type AppUpdatePlatformGateway,
} from '../services/app_update_platform_gateway';

/**
 * The installed build number 104 is one below the 105 that `offer` proposes by default, so that
 * offer is an upgrade for this client.
 */
export const fakeClientInfo = new AppUpdateClientInfo('com.kovra.app', '1.0.4', 104, '34', ['arm64-v8a']);

/** The `data` of a check answer offering release `id`; fields can be overridden. */
export function offer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and therefore win: `offer({ required: true })` changes that one
  // field and keeps the others. Keys not listed here are added as they are.
  return {
    hasUpdate: true,
    required: false,
    platform: 'android',
    channel: 'official_apk',
    releaseId: 'rel-105',
    versionName: '1.0.5',
    versionCode: 105,
    releaseNotes: '修复已知问题',
    packageName: 'com.kovra.app',
    downloadUrl: 'https://cdn.kovra.app/kovra-1.0.5.apk',
    sha256: 'a'.repeat(64),
    sizeBytes: 52_428_800,
    ...overrides,
  };
}

export const noUpdate = { hasUpdate: false, required: false };

/**
 * A function is always taken as something to call, so an answer that is itself a function has to
 * be returned by another one.
 */
type Step<T> = T | (() => T | Promise<T>);

/**
 * Being async, it turns a step that throws at once into a rejected promise, just as the real
 * gateway would report it.
 */
async function run<T>(step: Step<T>): Promise<T> {
  return typeof step === 'function' ? (step as () => T | Promise<T>)() : step;
}

/**
 * Only builds the error; a step has to throw it, as in `free = () => { throw
 * platformError('freeBytes'); }`.
 */
export function platformError(method: string): AppUpdatePlatformException {
  return new AppUpdatePlatformException(method);
}

/**
 * A scriptable platform: each answer is a value or a function (which may
 * throw or return a pending promise). Every call is recorded.
 */
export class FakeAppUpdateGateway implements AppUpdatePlatformGateway {
  /**
   * Kept in call order, so a test can check the sequence as well as the number of calls.
   */
  calls: { method: string; args: unknown[] }[] = [];
  /** The `data` of the next check answers; the last one repeats. */
  checks: Step<unknown>[] = [noUpdate];
  free: Step<number> = 10_000_000_000;
  /**
   * The same id and path are given for each start; a test with several downloads needs a function
   * that returns new ones.
   */
  started: Step<{ downloadId: number; filePath: string }> = { downloadId: 1, filePath: '/apk/rel-105.apk' };
  nextDownloadId = 1;
  /**
   * A plain value never moves on from running, so a flow that polls to the end needs a function or
   * a later assignment.
   */
  query: Step<AppUpdateDownloadSnapshot> = { status: 'running', downloaded: 0, total: 0, reason: 0 };
  verify: Step<AppUpdateVerifyResult> = 'ok';
  canInstall: Step<boolean> = true;
  install: Step<AppUpdateInstallResult> = 'launched';

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  #record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /**
   * Leaves no record, so `count('clientInfo')` stays 0.
   */
  clientInfo(): Promise<AppUpdateClientInfo> {
    return Promise.resolve(fakeClientInfo);
  }
  async requestCheck(): Promise<unknown> {
    this.#record('requestCheck');
    // Steps are used up until one is left: with [a, b] the calls answer a, b, b. Since `shift`
    // changes the array, a list shared between tests would lose its entries.
    const step = this.checks.length > 1 ? this.checks.shift() : this.checks[0];
    // Adds the envelope around the step's value, so `checks` holds only the inner data. To change
    // the envelope itself, a test must override this method.
    return { code: 200, data: await run(step) };
  }
  async freeBytes(): Promise<number> {
    this.#record('freeBytes');
    return run(this.free);
  }
  async startDownload(releaseId: string, title: string, url: string) {
    this.#record('startDownload', releaseId, title, url);
    return run(this.started);
  }
  async queryDownload(downloadId: number): Promise<AppUpdateDownloadSnapshot> {
    this.#record('queryDownload', downloadId);
    return run(this.query);
  }
  /**
   * Succeeds without any effect on `query`, so a later query still plays its scripted step.
   */
  cancelDownload(downloadId: number): Promise<void> {
    this.#record('cancelDownload', downloadId);
    return Promise.resolve();
  }
  cleanupApks(keep: string | undefined): Promise<void> {
    this.#record('cleanupApks', keep);
    return Promise.resolve();
  }
  async verifyApk(filePath: string, release: AppUpdateRelease): Promise<AppUpdateVerifyResult> {
    // Records the release by its id alone, which keeps expectations short; the other release
    // fields can't be checked through `calls`.
    this.#record('verifyApk', filePath, release.releaseId);
    return run(this.verify);
  }
  async canRequestPackageInstalls(): Promise<boolean> {
    this.#record('canRequestPackageInstalls');
    return run(this.canInstall);
  }
  openInstallPermissionSettings(): Promise<void> {
    this.#record('openInstallPermissionSettings');
    return Promise.resolve();
  }
  async installApk(filePath: string): Promise<AppUpdateInstallResult> {
    this.#record('installApk', filePath);
    return run(this.install);
  }
  /**
   * Only recorded, so a test can check that the sound was asked for, and how often.
   */
  playCompletionSound(): Promise<void> {
    this.#record('playCompletionSound');
    return Promise.resolve();
  }
}
