/*
 * Turns update checks, platform download state and user actions into one set of fields that
 * listeners read after each notification. A check result goes through #apply, which decides by
 * trigger whether to restore a download, open the dialog or stay quiet. User actions run under
 * #guard, check again and then download or install; a timer follows the download until it is
 * verified or has failed. The screen calls start once and markLaunchReady when it can show a
 * dialog, and reports later returns through onResume. Asynchronous steps share #task and #phase,
 * so an answer that arrives late must be compared with the current task before it is applied.
 */
import { KovraPreferences, type KovraPreferencesStore } from '../../../core/storage/kovra_preferences';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { AppUpdateCapsuleKind } from '../models/app_update_capsule_kind';
import { AppUpdateCheckException } from '../models/app_update_check_exception';
import type { AppUpdateDownloadSnapshot } from '../models/app_update_download_snapshot';
import { appUpdateDownloadInProgress } from '../models/app_update_download_status';
import { AppUpdateDownloadTask } from '../models/app_update_download_task';
import type { AppUpdateFailure } from '../models/app_update_failure';
import type { AppUpdateManualResult } from '../models/app_update_manual_result';
import type { AppUpdatePhase } from '../models/app_update_phase';
import { AppUpdateRelease } from '../models/app_update_release';
import type { AppUpdateTrigger } from '../models/app_update_trigger';
import { AppUpdateMethodChannelGateway } from '../services/app_update_method_channel_gateway';
import {
  AppUpdatePlatformException,
  type AppUpdatePlatformGateway,
} from '../services/app_update_platform_gateway';

/** The saved download; global, so sign-out and a change of user keep it. */
export const appUpdateTaskKey = 'kovra.appUpdate.task';
/** The last release the user put off: {"releaseId": text, "at": ms since 1970}; global. */
export const appUpdateIgnoredKey = 'kovra.appUpdate.ignored';

/**
 * In milliseconds: 6 h between ordinary checks, 60 s while a mandatory release is on offer, 24 h
 * of silence after a release is put off, and half a second between download queries.
 */
const defaultMinimumIntervalMs = 21_600_000;
const mandatoryResumeIntervalMs = 60_000;
const ignoreWindowMs = 86_400_000;
const pollIntervalMs = 500;
/** Room kept free beyond the package itself. */
const freeSpaceMarginBytes = 20_971_520;
/**
 * The two snapshot reasons that #onDownloadFailed treats apart: the first allows one restart with
 * a fresh link, the second is reported as 'storage'. Other reasons end as 'download'.
 */
const forbiddenReason = 403;
const noSpaceReason = 1006;

export interface AppUpdateControllerOptions {
  readonly gateway: AppUpdatePlatformGateway;
  /** Re-check interval on resume and quiet time after an offer. */
  readonly minimumIntervalMs?: number;
  /** Also admits "http" download links (never in a release build). */
  readonly allowHttp?: boolean;
  /** A medium haptic pulse when a download finishes in the background; nothing in the browser. */
  readonly haptic?: () => void;
  /**
   * A function rather than a store, so the store is looked up at each use and not fixed when the
   * controller is built.
   */
  readonly preferences?: () => KovraPreferencesStore;
}

let shared: AppUpdateController | undefined;

/**
 * The one state holder of the in-app update: when to check and to offer a
 * release, the download, its verification and the install, the download
 * kept across restarts, and the dialog and capsule wishes of the screen.
 */
export class AppUpdateController extends KovraChangeNotifier {
  /** The single controller of the process, created on first use. */
  static get instance(): AppUpdateController {
    // The assignment happens just while shared is undefined, so a controller installed by a test
    // is used instead of building the platform gateway.
    shared ??= new AppUpdateController({
      gateway: new AppUpdateMethodChannelGateway(),
      // Builds on the API stand-in download from its plain-HTTP loopback server;
      // a release build (the flag is a build-time constant) admits only HTTPS.
      allowHttp: import.meta.env.VITE_KOVRA_API_STAND_IN === 'on',
    });
    return shared;
  }

  /** Replaces the single controller (tests); `undefined` lets the next use create a fresh one. */
  static installForTesting(controller: AppUpdateController | undefined): void {
    shared = controller;
  }

  readonly #gateway: AppUpdatePlatformGateway;
  readonly #minimumIntervalMs: number;
  readonly #allowHttp: boolean;
  readonly #haptic: () => void;
  readonly #preferences: () => KovraPreferencesStore;

  #release: AppUpdateRelease | undefined;
  #phase: AppUpdatePhase = 'prompt';
  #failure: AppUpdateFailure | undefined;
  /**
   * Compared by identity after awaits: a cancelled or replaced task is a different object or
   * undefined, which marks an older answer as stale.
   */
  #task: AppUpdateDownloadTask | undefined;
  #downloadedBytes = 0;
  #totalBytes = 0;
  #dialogVisible = false;
  #dialogPending = false;
  #launchReady = false;
  #started = false;
  #engaged = false;
  #busy = false;
  #capsuleHidden = false;
  #completionCount = 0;
  /**
   * Set after a check that was answered and parsed. A failed check leaves it alone, so the next
   * resume isn't held back by it.
   */
  #lastCheckAt: number | undefined;
  #checkInFlight: Promise<AppUpdateRelease> | undefined;
  #pollTimer: ReturnType<typeof setInterval> | undefined;
  #pollInFlight = false;
  /**
   * Spent by the first 403 and given back once the download has been verified or has finally
   * failed, so one run can't restart without end.
   */
  #forbiddenRetried = false;
  #awaitingInstallPermission = false;
  /**
   * With the time below, remembers the last optional offer in memory; a restarted process begins
   * without it, unlike the saved put-off record.
   */
  #lastPromptedReleaseId: string | undefined;
  #lastPromptedAt: number | undefined;

  constructor(options: AppUpdateControllerOptions) {
    super();
    this.#gateway = options.gateway;
    this.#minimumIntervalMs = options.minimumIntervalMs ?? defaultMinimumIntervalMs;
    this.#allowHttp = options.allowHttp ?? false;
    this.#haptic = options.haptic ?? (() => undefined);
    this.#preferences = options.preferences ?? (() => KovraPreferences.instance);
  }

  get release(): AppUpdateRelease | undefined {
    return this.#release;
  }
  get phase(): AppUpdatePhase {
    return this.#phase;
  }
  get failure(): AppUpdateFailure | undefined {
    return this.#failure;
  }
  get task(): AppUpdateDownloadTask | undefined {
    return this.#task;
  }
  get downloadedBytes(): number {
    return this.#downloadedBytes;
  }
  /** 0 means not yet known. */
  get totalBytes(): number {
    return this.#totalBytes;
  }
  get dialogVisible(): boolean {
    return this.#dialogVisible;
  }
  get dialogPending(): boolean {
    return this.#dialogPending;
  }
  get launchReady(): boolean {
    return this.#launchReady;
  }
  get started(): boolean {
    return this.#started;
  }
  /** A download was begun, or a saved one restored, in this process. */
  get engaged(): boolean {
    return this.#engaged;
  }
  /** A guarded user action is running. */
  get busy(): boolean {
    return this.#busy;
  }
  get capsuleHidden(): boolean {
    return this.#capsuleHidden;
  }
  /** Raised each time a download finishes while the dialog is not on screen. */
  get completionCount(): number {
    return this.#completionCount;
  }

  /** The release on offer is mandatory. */
  get mandatory(): boolean {
    return this.#release?.required === true;
  }

  /** Download progress from 0 to 1. */
  get progress(): number {
    // Prefers the size the platform reported, then the one from the release. For example 1,048,576
    // of 52,428,800 bytes gives 0.02. With no usable total the result is 0, which avoids a
    // division by zero, and the clamp holds a count larger than the total at 1.
    const total =
      this.#totalBytes > 0 ? this.#totalBytes : this.#release !== undefined ? this.#release.sizeBytes : 0;
    if (total < 1) return 0;
    return Math.min(1, Math.max(0, this.#downloadedBytes / total));
  }

  /** What the floating capsule shows, or nothing. */
  get capsuleKind(): AppUpdateCapsuleKind | undefined {
    if (!this.#launchReady || this.mandatory || !this.#engaged) return undefined;
    // Comes before the phase on purpose: after a cancelled install the phase is 'failed', but the
    // package is still good, so the capsule keeps showing 'completed'.
    if (this.#task?.verified === true) return 'completed';
    if (this.#phase === 'downloading') return 'downloading';
    if (this.#phase === 'failed') return 'failed';
    return undefined;
  }

  /**
   * Ends the following of a download, not the download itself; the saved task lets a later
   * controller pick it up.
   */
  override dispose(): void {
    this.#stopPolling();
    super.dispose();
  }

  // Checking.

  #check(): Promise<AppUpdateRelease> {
    // Callers that arrive during a check share its promise and its outcome, so a cold start and a
    // manual check at the same moment cost one request.
    if (this.#checkInFlight !== undefined) return this.#checkInFlight;
    const run = (async () => {
      const clientInfo = await this.#gateway.clientInfo();
      const body = await this.#gateway.requestCheck(clientInfo);
      const result = AppUpdateRelease.parseEnvelope(body, this.#allowHttp, clientInfo);
      this.#lastCheckAt = Date.now();
      return result;
    })();
    this.#checkInFlight = run;
    // A side chain that frees the slot on success and failure alike. Its own catch is needed
    // because finally yields a new promise, whose rejection would otherwise be unhandled; callers
    // still see the rejection through run.
    run
      .finally(() => {
        if (this.#checkInFlight === run) this.#checkInFlight = undefined;
      })
      .catch(() => undefined);
    return run;
  }

  /**
   * For checks nobody is waiting on: a check exception is logged and the state stays as it was,
   * while other errors go on to the caller.
   */
  async #checkAndApply(trigger: AppUpdateTrigger): Promise<void> {
    let result: AppUpdateRelease;
    try {
      result = await this.#check();
    } catch (error) {
      if (!(error instanceof AppUpdateCheckException)) throw error;
      kovraLog.warn('检查更新失败', { trigger, message: error.message });
      return;
    }
    await this.#apply(result, trigger);
  }

  /** Restores the saved download and runs the cold-start check; once per process. */
  async start(): Promise<void> {
    if (this.#started) return;
    // Set before the first await, so a second call made meanwhile returns at once.
    this.#started = true;
    // The task has to be in place before the check, because #apply compares its release id with
    // the answer to decide between restoring and discarding it.
    const saved = await this.#preferences().get(appUpdateTaskKey);
    if (saved !== undefined) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(saved);
      } catch (error) {
        // Broken JSON counts as no saved task, so damaged storage can't keep the check from
        // running.
        if (!(error instanceof SyntaxError)) throw error;
        parsed = undefined;
      }
      this.#task = AppUpdateDownloadTask.fromJson(parsed);
    }
    await this.#checkAndApply('coldStart');
  }

  /** The app is back in the foreground. */
  async onResume(): Promise<void> {
    if (this.#awaitingInstallPermission) {
      // Cleared first, so one trip to the settings leads to at most one automatic install. If the
      // permission is still missing, the ordinary resume check follows.
      this.#awaitingInstallPermission = false;
      if (await this.#gateway.canRequestPackageInstalls()) {
        // Not awaited, so the resume handler returns at once and errors are logged here. The
        // normal check is skipped because install checks again itself.
        this.install().catch((error: unknown) => kovraLog.error('安装更新失败', { error }));
        return;
      }
    }
    if (!this.#started) return;
    const interval = this.mandatory ? mandatoryResumeIntervalMs : this.#minimumIntervalMs;
    // With the 6 h default, a return after 5 h sends nothing and one after exactly 6 h does. If no
    // check has succeeded yet, the request goes out at once.
    if (this.#lastCheckAt !== undefined && Date.now() - this.#lastCheckAt < interval) return;
    await this.#checkAndApply('resume');
  }

  /** A check the user asked for (the settings row "检查更新"). */
  async checkManually(): Promise<AppUpdateManualResult> {
    // A download of an optional release is already under way or restored, so its dialog is
    // reopened without a request. A mandatory release goes on to the check, which may have made it
    // optional.
    if (this.#engaged && this.#release !== undefined && !this.#release.required) {
      this.#dialogVisible = true;
      this.notifyListeners();
      return 'shown';
    }
    let result: AppUpdateRelease;
    try {
      result = await this.#check();
    } catch (error) {
      if (error instanceof AppUpdateCheckException) return 'failed';
      throw error;
    }
    await this.#apply(result, 'manual');
    return result.hasUpdate ? 'shown' : 'noUpdate';
  }

  /** Checks again before a download or an install; gives the release to act on, or nothing. */
  async #recheckBeforeAction(): Promise<AppUpdateRelease | undefined> {
    // Kept before the request, so the answer can be compared with the release the user was looking
    // at when tapping.
    const previous = this.#release;
    let answer: AppUpdateRelease;
    try {
      answer = await this.#check();
    } catch (error) {
      if (!(error instanceof AppUpdateCheckException)) throw error;
      // The task is left as it is, which lets retry go straight back to the install when the
      // package was already verified.
      this.#fail('network');
      return undefined;
    }
    if (!answer.hasUpdate) {
      await this.#apply(answer, 'manual');
      return undefined;
    }
    // The user agreed to another release, so its download is dropped and the new one is put on
    // offer instead of being fetched unasked.
    if (previous !== undefined && previous.releaseId !== answer.releaseId) {
      await this.#discardTask();
      this.#engaged = false;
      this.#release = answer;
      this.#phase = 'prompt';
      this.#failure = undefined;
      return undefined;
    }
    this.#release = answer;
    return answer;
  }

  async #apply(result: AppUpdateRelease, trigger: AppUpdateTrigger): Promise<void> {
    if (!result.hasUpdate) {
      // With nothing on offer, a download in progress or a finished package is dropped too, and
      // the dialog closes even if the release was mandatory.
      await this.#discardTask();
      this.#engaged = false;
      this.#release = undefined;
      this.#failure = undefined;
      this.#dialogVisible = false;
      this.#dialogPending = false;
      this.#phase = 'prompt';
      this.notifyListeners();
      return;
    }
    // Must be read before #release is replaced below, since the getter looks at the current
    // release.
    const wasMandatory = this.mandatory;
    // A saved or running download is tied to its release id; one for rel-104 is of no use when
    // rel-105 is offered, so it goes before the new release is set.
    if (this.#task !== undefined && this.#task.releaseId !== result.releaseId) {
      await this.#discardTask();
      this.#engaged = false;
      this.#phase = 'prompt';
    }
    this.#release = result;
    if (result.required) {
      // A mandatory release opens the dialog on each trigger. An existing task decides the phase;
      // without one, a 'failed' phase is kept so a re-check doesn't wipe the failure the user is
      // looking at.
      if (this.#task !== undefined) await this.#restoreTask();
      else if (this.#phase !== 'failed') this.#phase = 'prompt';
      this.#showDialog();
      return;
    }
    // The release has just become optional, so a dialog that was forced on the user is closed; the
    // trigger's own rules below may open it again as an ordinary offer.
    if (wasMandatory && trigger !== 'manual') {
      this.#dialogVisible = false;
      this.#dialogPending = false;
    }
    switch (trigger) {
      case 'manual':
        if (this.#task === undefined) {
          this.#phase = 'prompt';
          this.#failure = undefined;
        } else {
          await this.#restoreTask();
        }
        this.#showDialog();
        break;
      case 'coldStart':
        // A saved download is restored without a dialog, leaving it to the capsule. The put-off
        // record matters just when there is no task.
        if (this.#task !== undefined) {
          await this.#restoreTask();
        } else if (!(await this.#isIgnored(result.releaseId))) {
          this.#phase = 'prompt';
          this.#showDialog();
        }
        break;
      case 'resume':
        // While the user is engaged with a download, a resume refreshes the release but doesn't
        // interrupt with a prompt.
        if (this.#engaged) break;
        if (!this.#promptedRecently(result.releaseId) && !(await this.#isIgnored(result.releaseId))) {
          this.#phase = 'prompt';
          this.#failure = undefined;
          this.#showDialog();
        }
        break;
    }
    this.notifyListeners();
  }

  // Offering.

  #showDialog(): void {
    // Records the time of optional offers alone, even if the dialog must still wait for launch.
    // Failures, finished downloads and mandatory releases don't start the quiet period.
    if (this.#phase === 'prompt' && this.#release !== undefined && !this.#release.required) {
      this.#lastPromptedReleaseId = this.#release.releaseId;
      this.#lastPromptedAt = Date.now();
    }
    if (this.#launchReady) this.#dialogVisible = true;
    else this.#dialogPending = true;
    this.notifyListeners();
  }

  /** The first screen is settled: the dialog and the capsule may show. */
  markLaunchReady(): void {
    if (this.#launchReady) return;
    this.#launchReady = true;
    if (this.#dialogPending) {
      this.#dialogPending = false;
      this.#dialogVisible = true;
    }
    this.notifyListeners();
  }

  /**
   * Covers an offer that was shown but never put off; #isIgnored covers the saved put-off. Both
   * must be clear before a resume prompts again, and another release id isn't held back.
   */
  #promptedRecently(releaseId: string): boolean {
    return (
      this.#lastPromptedAt !== undefined &&
      this.#lastPromptedReleaseId === releaseId &&
      Date.now() - this.#lastPromptedAt < this.#minimumIntervalMs
    );
  }

  /**
   * Missing, unreadable or oddly shaped records count as not ignored, so bad storage leads to an
   * offer rather than to silence. A release put off at 08:00 is ignored at 07:00 the next day (23
   * h) and offered again from 08:00.
   */
  async #isIgnored(releaseId: string): Promise<boolean> {
    try {
      const saved = await this.#preferences().get(appUpdateIgnoredKey);
      if (saved === undefined) return false;
      const record: unknown = JSON.parse(saved);
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
      const { releaseId: id, at } = record as Record<string, unknown>;
      return id === releaseId && typeof at === 'number' && Date.now() - at < ignoreWindowMs;
    } catch {
      return false;
    }
  }

  /** "稍后再说": hides the offer and puts it off for a day; a mandatory release can't be put off. */
  async later(): Promise<void> {
    if (this.mandatory) return;
    const release = this.#release;
    // Built before the dialog closes, and just in the 'prompt' phase: hiding a failure or a
    // finished download must not silence the release for a day.
    const record =
      this.#phase === 'prompt' && release !== undefined
        ? JSON.stringify({ releaseId: release.releaseId, at: Date.now() })
        : undefined;
    this.#dialogVisible = false;
    // Listeners hear of the closed dialog before the write, so the screen doesn't wait for
    // storage.
    this.notifyListeners();
    if (record !== undefined) await this.#preferences().set(appUpdateIgnoredKey, record);
  }

  // Downloading.

  async #beginDownload(release: AppUpdateRelease): Promise<void> {
    // The former download is dropped before the free space is measured and before a new task is
    // saved under the same key.
    await this.#discardTask();
    let free: number;
    try {
      free = await this.#gateway.freeBytes();
    } catch (error) {
      if (!(error instanceof AppUpdatePlatformException)) throw error;
      this.#fail('download');
      return;
    }
    // For a package of 52,428,800 bytes, 73,400,320 free bytes are enough and one byte less is
    // not.
    if (free < release.sizeBytes + freeSpaceMarginBytes) {
      // Raised although nothing was downloaded, because the capsule shows a failure just for an
      // engaged controller; without it, closing the dialog would leave no trace of the failure.
      this.#engaged = true;
      this.#fail('storage');
      return;
    }
    this.#engaged = true;
    let started: { downloadId: number; filePath: string };
    try {
      started = await this.#gateway.startDownload(
        release.releaseId,
        `翎果 v${release.versionName}`,
        release.downloadUrl,
      );
    } catch (error) {
      if (!(error instanceof AppUpdatePlatformException)) throw error;
      this.#fail('download');
      return;
    }
    try {
      await this.#saveTask(
        new AppUpdateDownloadTask(release.releaseId, started.downloadId, started.filePath, false),
      );
    } catch (error) {
      // Without a saved task the download could neither be followed nor found again: stop it.
      kovraLog.warn('保存更新下载任务失败', { error });
      this.#task = undefined;
      await this.#gateway.cancelDownload(started.downloadId).catch(() => undefined);
      this.#fail('download');
      return;
    }
    this.#downloadedBytes = 0;
    // The size from the release stands in until a snapshot reports a total above 0.
    this.#totalBytes = release.sizeBytes;
    this.#failure = undefined;
    this.#phase = 'downloading';
    this.#startPolling();
  }

  #startPolling(): void {
    // Clears a former timer first, so repeated restores or restarts never leave two intervals
    // running.
    this.#stopPolling();
    this.#pollTimer = setInterval(() => {
      void this.#poll();
    }, pollIntervalMs);
  }

  #stopPolling(): void {
    if (this.#pollTimer !== undefined) clearInterval(this.#pollTimer);
    this.#pollTimer = undefined;
  }

  async #poll(): Promise<void> {
    // Both are captured for the whole poll; the fields may change while the query or the
    // verification is awaited.
    const task = this.#task;
    const release = this.#release;
    if (task === undefined || release === undefined || this.#phase !== 'downloading') {
      this.#stopPolling();
      return;
    }
    // A query slower than 500 ms makes the following ticks return here, so answers can't overtake
    // each other. The finally block releases the flag on each way out.
    if (this.#pollInFlight) return;
    this.#pollInFlight = true;
    try {
      let snapshot: AppUpdateDownloadSnapshot;
      try {
        snapshot = await this.#gateway.queryDownload(task.downloadId);
      } catch {
        return; // The next tick asks again.
      }
      // The download was cancelled or replaced during the query, so this answer belongs to an old
      // task and must not change the current state.
      if (this.#task !== task) return;
      if (appUpdateDownloadInProgress(snapshot.status)) {
        this.#downloadedBytes = snapshot.downloaded;
        if (snapshot.total > 0) this.#totalBytes = snapshot.total;
        this.notifyListeners();
        return;
      }
      // Has to come before the outcome is handled: #onDownloadFailed may begin a new download with
      // its own timer, which a later stop would clear.
      this.#stopPolling();
      try {
        if (snapshot.status === 'successful') {
          // Whether to celebrate is decided as the download ends; opening the dialog during
          // verification doesn't change it.
          await this.#onDownloadFinished(task, release, !this.#dialogVisible);
          this.notifyListeners();
        } else {
          await this.#onDownloadFailed(snapshot);
        }
      } catch (error) {
        // The download has ended but what follows it failed: show a failure the user can retry
        // rather than a download that never moves again.
        kovraLog.warn('更新下载收尾失败', { error });
        // Leaves the state alone if the task was dropped or replaced meanwhile, so a cancel isn't
        // turned into a failure.
        if (this.#task === task && this.#phase === 'downloading') {
          this.#phase = 'failed';
          this.#failure = 'download';
          this.notifyListeners();
        }
      }
    } finally {
      this.#pollInFlight = false;
    }
  }

  async #onDownloadFailed(snapshot: AppUpdateDownloadSnapshot): Promise<void> {
    if (snapshot.reason === forbiddenReason && !this.#forbiddenRetried) {
      // Set before the restart, so a second 403 from the new download falls through to the failure
      // below. If the check itself fails, the code falls through as well.
      this.#forbiddenRetried = true;
      let result: AppUpdateRelease | undefined;
      try {
        result = await this.#check();
      } catch (error) {
        if (!(error instanceof AppUpdateCheckException)) throw error;
      }
      if (result !== undefined) {
        // The 'resume' trigger updates the release without prompting an engaged user. If the
        // service has withdrawn the update, #apply has already cleared everything and no new
        // download begins.
        await this.#apply(result, 'resume');
        if (result.hasUpdate) await this.#beginDownload(result);
        this.notifyListeners();
        return;
      }
    }
    this.#forbiddenRetried = false;
    // Set directly rather than through #fail, which would open the dialog over whatever the user
    // is doing; a hidden dialog stays hidden and the capsule reports the failure.
    this.#phase = 'failed';
    this.#failure = snapshot.reason === noSpaceReason ? 'storage' : 'download';
    this.notifyListeners();
  }

  async #onDownloadFinished(
    task: AppUpdateDownloadTask,
    release: AppUpdateRelease,
    celebrate: boolean,
  ): Promise<void> {
    const verdict = await this.#gateway.verifyApk(task.filePath, release);
    if (verdict !== 'ok') {
      kovraLog.warn('安装包校验失败', { verdict });
      // A package that fails the check is removed at once, so neither retry nor a restart can take
      // it for an installable one. The engaged flag stays up, which lets the capsule show the
      // failure.
      await this.#discardTask();
      this.#phase = 'failed';
      this.#failure = 'verify';
      return;
    }
    // Saved before the phase changes, so by the time 'downloaded' is shown a restart finds the
    // package marked as verified too.
    await this.#saveTask(task.copyWith(true));
    this.#forbiddenRetried = false;
    this.#downloadedBytes = release.sizeBytes;
    this.#phase = 'downloaded';
    this.#failure = undefined;
    if (celebrate) {
      this.#capsuleHidden = false;
      this.#completionCount += 1;
      this.#haptic();
      // Not awaited and its rejection swallowed: a sound that can't be played must not undo a
      // finished download.
      this.#gateway.playCompletionSound().catch(() => undefined);
    }
  }

  /** Picks up the saved or earlier download of the current release; the caller notifies. */
  async #restoreTask(): Promise<void> {
    const task = this.#task;
    const release = this.#release;
    if (task === undefined || release === undefined) return;
    this.#engaged = true;
    if (task.verified) {
      // The saved flag isn't enough after a restart, as the file may have changed or gone since;
      // if it no longer verifies, the release returns to a plain offer.
      if ((await this.#gateway.verifyApk(task.filePath, release)) === 'ok') {
        this.#phase = 'downloaded';
      } else {
        await this.#discardTask();
        this.#engaged = false;
        this.#phase = 'prompt';
      }
      return;
    }
    const snapshot = await this.#gateway.queryDownload(task.downloadId);
    if (appUpdateDownloadInProgress(snapshot.status)) {
      this.#phase = 'downloading';
      this.#downloadedBytes = snapshot.downloaded;
      // An unknown total becomes 0, and progress then falls back to the size of the release.
      this.#totalBytes = Math.max(0, snapshot.total);
      this.#startPolling();
    } else if (snapshot.status === 'successful') {
      // Finished while no one was polling: it is verified now, but without haptic, sound or a rise
      // in completionCount.
      await this.#onDownloadFinished(task, release, false);
    } else if (snapshot.status === 'failed') {
      this.#phase = 'failed';
      this.#failure = 'download';
    } else {
      // The platform no longer knows the download, so there is nothing to resume or retry; the
      // task goes and the release counts as not begun.
      await this.#discardTask();
      this.#engaged = false;
      this.#phase = 'prompt';
    }
  }

  async #saveTask(task: AppUpdateDownloadTask): Promise<void> {
    // Memory changes before storage. A rejected write or cleanup reaches the caller with the new
    // task already set, which is why #beginDownload clears it in its catch block.
    this.#task = task;
    await this.#preferences().set(appUpdateTaskKey, JSON.stringify(task.toJson()));
    await this.#gateway.cleanupApks(task.filePath);
  }

  /**
   * Leaves phase, failure and engaged to the caller, since a cancel, a failed check of the package
   * and a new release each need different values. Works without a task too, clearing the saved key
   * and asking for the cleanup.
   */
  async #discardTask(): Promise<void> {
    this.#stopPolling();
    const old = this.#task;
    // Cleared before the first await, so a poll that is waiting for its answer sees the change and
    // drops it. The old task is kept in a local for the platform cancel.
    this.#task = undefined;
    this.#downloadedBytes = 0;
    this.#totalBytes = 0;
    await this.#preferences().remove(appUpdateTaskKey);
    if (old !== undefined) await this.#gateway.cancelDownload(old.downloadId).catch(() => undefined);
    await this.#gateway.cleanupApks(undefined).catch(() => undefined);
  }

  // Installing.

  /** "立即安装": checks again, verifies again and hands the package to the system installer. */
  install(): Promise<void> {
    return this.#guard(async () => {
      const release = await this.#recheckBeforeAction();
      if (release === undefined) return;
      const task = this.#task;
      // No verified package is at hand, so there is nothing to install and the offer is shown
      // again.
      if (task?.verified !== true) {
        this.#phase = 'prompt';
        return;
      }
      // Repeated right before the hand-over, because time has passed since the download and the
      // re-check may have brought new release data.
      if ((await this.#gateway.verifyApk(task.filePath, release)) !== 'ok') {
        await this.#discardTask();
        this.#fail('verify');
        return;
      }
      // The package is kept: after the permission is granted, onResume runs install again from the
      // top.
      if (!(await this.#gateway.canRequestPackageInstalls())) {
        this.#phase = 'needsPermission';
        this.#dialogVisible = true;
        return;
      }
      const result = await this.#gateway.installApk(task.filePath);
      // Launching the installer says nothing about its outcome, so the phase goes back to
      // 'downloaded' and the user can install again from there.
      if (result === 'launched') this.#phase = 'downloaded';
      else this.#fail('installCancelled');
    });
  }

  /** "去开启": the system setting that lets this app install packages; the return runs `onResume`. */
  async openInstallPermissionSettings(): Promise<void> {
    // Set before the settings open, so a resume that arrives before this call settles already
    // finds it.
    this.#awaitingInstallPermission = true;
    await this.#gateway.openInstallPermissionSettings();
  }

  /**
   * Declining the permission keeps the verified package; the dialog closes unless the release is
   * mandatory.
   */
  cancelInstallPermission(): void {
    this.#phase = 'downloaded';
    if (!this.mandatory) this.#dialogVisible = false;
    this.notifyListeners();
  }

  /** "重试": installs again after a cancelled install or a failed re-check, else downloads again. */
  retry(): Promise<void> {
    // Both conditions are needed. After a 'verify' failure the task is gone, so retry downloads
    // again; after 'installCancelled' the package is still good and a new download would be
    // wasted.
    if (
      this.#task?.verified === true &&
      (this.#failure === 'installCancelled' || this.#failure === 'network')
    ) {
      return this.install();
    }
    return this.startUpdate();
  }

  /** "立即更新": checks again, then begins the download. */
  startUpdate(): Promise<void> {
    return this.#guard(async () => {
      const release = await this.#recheckBeforeAction();
      if (release !== undefined) await this.#beginDownload(release);
    });
  }

  /** The caller's guard notifies. */
  #fail(reason: AppUpdateFailure): void {
    this.#phase = 'failed';
    this.#failure = reason;
    // Failures of a user's own action are shown in the dialog, even if it was hidden in the
    // meantime.
    this.#dialogVisible = true;
  }

  async #guard(action: () => Promise<void>): Promise<void> {
    // A second action during the first is dropped, not queued: its promise resolves at once
    // without doing anything. This covers installs and downloads together, as they share the flag.
    if (this.#busy) return;
    this.#busy = true;
    this.notifyListeners();
    try {
      // Errors the action doesn't handle reach the caller, but busy is cleared and listeners are
      // told first.
      await action();
    } finally {
      this.#busy = false;
      this.notifyListeners();
    }
  }

  // Other operations.

  /** "取消" while downloading: drops the download and goes back to the offer. */
  async cancelDownload(): Promise<void> {
    await this.#discardTask();
    this.#engaged = false;
    this.#failure = undefined;
    this.#phase = 'prompt';
    if (!this.mandatory) this.#dialogVisible = false;
    this.notifyListeners();
  }

  /**
   * The common rule of the plain dismissals: phase and task stay untouched, so a download goes on
   * and the capsule can take over.
   */
  #hideUnlessMandatory(): void {
    if (this.mandatory) return;
    this.#dialogVisible = false;
    this.notifyListeners();
  }

  /** "后台下载". */
  runInBackground(): void {
    this.#hideUnlessMandatory();
  }

  /** "稍后" on a failure. */
  dismissFailure(): void {
    this.#hideUnlessMandatory();
  }

  /** The close icon of a finished download. */
  closeDownloaded(): void {
    this.#hideUnlessMandatory();
  }

  hideCapsule(): void {
    // A separate wish that capsuleKind doesn't take into account, so a reader has to look at both.
    // A download finishing in the background clears it.
    this.#capsuleHidden = true;
    this.notifyListeners();
  }

  openFromCapsule(): void {
    // After a failed install of a verified package the capsule shows 'completed', so the dialog
    // must open in the matching phase rather than on the old failure.
    if (this.#task?.verified === true) this.#phase = 'downloaded';
    this.#dialogVisible = true;
    this.notifyListeners();
  }

  /** The dialog was closed by someone else: counts as the matching dismissal. */
  async dialogDismissedExternally(): Promise<void> {
    if (this.mandatory) return;
    // Closing a plain offer counts as putting it off and is saved for 24 h; closing a download, a
    // failure or a finished package just hides the dialog.
    if (this.#phase === 'prompt') {
      await this.later();
      return;
    }
    // Otherwise the dialog would come back with the permission request instead of the finished
    // download.
    if (this.#phase === 'needsPermission') this.#phase = 'downloaded';
    this.#dialogVisible = false;
    this.notifyListeners();
  }
}
