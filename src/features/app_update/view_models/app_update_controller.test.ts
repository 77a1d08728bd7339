/*
 * Drives the controller through whole update flows against a fake gateway, a mocked haptic
 * callback and a faked clock. A test scripts the gateway's answers, takes a controller through
 * start and markLaunchReady, then reads its getters, the recorded gateway calls and the saved
 * preferences. A further controller in the same test plays a restarted process: it shares the
 * gateway and the preferences with the first one, but none of its memory. Polling and the
 * elapsed-time rules move when a test moves the clock, so they can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { FakeAppUpdateGateway, noUpdate, offer, platformError } from '../testing/fake_app_update_gateway';
import { AppUpdateController, appUpdateIgnoredKey, appUpdateTaskKey } from './app_update_controller';

const hour = 3_600_000;
/**
 * Has to equal the package size in offer(), because the download tests compare it with totalBytes,
 * which the controller takes from the release.
 */
const size = 52_428_800;
/**
 * Mirrors the controller's private free-space margin; if that constant changes, the storage
 * boundary test needs the same change.
 */
const margin = 20_971_520;

let gateway: FakeAppUpdateGateway;
/**
 * Handed to each controller a test builds, so its call count adds up over the controllers of one
 * test.
 */
let haptic: ReturnType<typeof vi.fn<() => void>>;

/**
 * Builds on the gateway of the running test, so a second call gives a fresh controller that sees
 * the same scripted answers and call log.
 */
function controller(): AppUpdateController {
  return new AppUpdateController({ gateway, haptic });
}

/**
 * Awaits the cold-start check before reporting launch as ready, so the returned controller has
 * already applied the first answer and may show its dialog.
 */
async function ready(c: AppUpdateController): Promise<AppUpdateController> {
  await c.start();
  c.markLaunchReady();
  return c;
}

/**
 * Looked up at the moment of use rather than kept, the same way the controller's default reads it.
 */
const prefs = () => KovraPreferences.instance;

beforeEach(() => {
  // Must come before a controller is used: its poll interval and its Date.now() readings then both
  // follow the fake clock. setSystemTime shifts the date without firing timers, while
  // advanceTimersByTimeAsync fires them and lets pending promises run.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  gateway = new FakeAppUpdateGateway();
  haptic = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('offering a release', () => {
  // The offer is accepted while the launch is still settling, so it waits in dialogPending and
  // markLaunchReady turns that into a visible dialog.
  it('keeps the dialog back until launch is ready, and no capsule before it', async () => {
    gateway.checks = [offer()];
    const c = controller();
    await c.start();
    expect(c.release?.releaseId).toBe('rel-105');
    expect(c.dialogVisible).toBe(false);
    expect(c.dialogPending).toBe(true);
    c.markLaunchReady();
    expect(c.dialogVisible).toBe(true);
    expect(c.dialogPending).toBe(false);
  });

  it('runs the cold-start check once however often it is started', async () => {
    gateway.checks = [offer()];
    const c = controller();
    // The second start() returns at once because the started flag is set before the first await;
    // it doesn't wait for the first one's check.
    await Promise.all([c.start(), c.start()]);
    expect(gateway.count('requestCheck')).toBe(1);
  });

  it('silences a put-off release for 24 hours, and only that release', async () => {
    gateway.checks = [offer()];
    const first = await ready(controller());
    // Writes the record that the later controllers in this test read back, which is how the
    // silence outlives a controller.
    await first.later();
    expect(first.dialogVisible).toBe(false);
    expect(JSON.parse((await prefs().get(appUpdateIgnoredKey)) ?? '')).toEqual({
      releaseId: 'rel-105',
      at: Date.now(),
    });

    // 23 h is inside the 24 h window, so the release is known but its dialog stays closed.
    vi.setSystemTime(Date.now() + 23 * hour);
    const withinADay = await ready(controller());
    expect(withinADay.release?.releaseId).toBe('rel-105');
    expect(withinADay.dialogVisible).toBe(false);

    // The saved record still names rel-105, so it has no hold over rel-106 although the window is
    // still open.
    gateway.checks = [offer({ releaseId: 'rel-106', versionCode: 106 })];
    expect((await ready(controller())).dialogVisible).toBe(true);

    gateway.checks = [offer()];
    // 23 h + 1 h + 1 ms is past the window, so the same rel-105 is offered again.
    vi.setSystemTime(Date.now() + 1 * hour + 1);
    expect((await ready(controller())).dialogVisible).toBe(true);
  });

  it('forgets the offer when the service no longer has one', async () => {
    // The first answer serves the cold start, the second the manual check; the latter clears the
    // release, the download state and the dialog.
    gateway.checks = [offer(), noUpdate];
    const c = await ready(controller());
    expect(await c.checkManually()).toBe('noUpdate');
    expect(c.release).toBeUndefined();
    expect(c.dialogVisible).toBe(false);
  });

  it('changes nothing when the cold-start check fails, and reports a failed manual check', async () => {
    // The flag is text instead of a boolean, so the envelope is rejected as a failed check. The
    // cold start logs that and goes on; the manual check reports it to its caller.
    gateway.checks = [{ hasUpdate: 'yes' }];
    const c = await ready(controller());
    expect(c.release).toBeUndefined();
    expect(c.dialogVisible).toBe(false);
    expect(await c.checkManually()).toBe('failed');
  });

  it('shows the dialog at once, without a request, when asked during a download', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    // Hides the dialog but leaves the controller engaged, which is what lets checkManually reopen
    // it without asking the service.
    c.runInBackground();
    const requests = gateway.count('requestCheck');
    expect(await c.checkManually()).toBe('shown');
    expect(c.dialogVisible).toBe(true);
    expect(gateway.count('requestCheck')).toBe(requests);
  });
});

describe('checking again on return to the foreground', () => {
  // The expected number is the count of extra requests after the cold-start check. The limit
  // itself counts as due: at exactly 6 h the elapsed time is no longer below the interval, so a
  // request goes out. A mandatory release uses 60 s instead.
  it.each([
    ['an optional release, 5 h later', false, 5 * hour, 0],
    ['an optional release, 6 h later', false, 6 * hour, 1],
    ['a mandatory release, 59 s later', true, 59_000, 0],
    ['a mandatory release, 61 s later', true, 61_000, 1],
  ])('%s', async (_name, required, elapsed, requests) => {
    gateway.checks = [offer({ required })];
    const c = await ready(controller());
    const before = gateway.count('requestCheck');
    // Moves the date alone; the controller compares it with the time of its last successful check
    // when onResume runs.
    vi.setSystemTime(Date.now() + elapsed);
    await c.onResume();
    expect(gateway.count('requestCheck') - before).toBe(requests);
  });

  it('shares one request between concurrent checks', async () => {
    // Filled in by the promise executor once the request is made, which gives the test control
    // over when the check ends.
    let answer: (value: unknown) => void = () => undefined;
    gateway.checks = [() => new Promise((resolve) => (answer = resolve))];
    const c = controller();
    const start = c.start();
    const manual = c.checkManually();
    // Lets the pending promises run until the request has been issued; before that, answer is
    // still the placeholder and calling it would resolve nothing.
    await vi.advanceTimersByTimeAsync(0);
    answer(offer());
    await Promise.all([start, manual]);
    expect(gateway.count('requestCheck')).toBe(1);
  });
});

describe('downloading', () => {
  // The limit is package plus margin: 52,428,800 + 20,971,520 = 73,400,320 bytes. That amount is
  // enough, 73,400,319 fails before the platform is asked to download.
  it.each([
    ['exactly enough', size + margin, 'downloading', undefined],
    ['one byte short', size + margin - 1, 'failed', 'storage'],
  ])('with free space %s', async (_name, free, phase, failure) => {
    gateway.checks = [offer()];
    gateway.free = free;
    const c = await ready(controller());
    await c.startUpdate();
    expect(c.phase).toBe(phase);
    expect(c.failure).toBe(failure);
    expect(gateway.count('startDownload')).toBe(phase === 'downloading' ? 1 : 0);
  });

  it('starts one download for two quick taps and saves the task', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    const first = c.startUpdate();
    const second = c.startUpdate();
    // The guard raises busy synchronously, before its first await, so the second tap already finds
    // it set and returns without doing anything.
    expect(c.busy).toBe(true);
    await Promise.all([first, second]);
    expect(c.busy).toBe(false);
    expect(gateway.count('startDownload')).toBe(1);
    expect(gateway.calls.find((call) => call.method === 'startDownload')?.args).toEqual([
      'rel-105',
      '翎果 v1.0.5',
      'https://cdn.kovra.app/kovra-1.0.5.apk',
    ]);
    // The saved form starts with verified false; it turns true after the finished package has
    // passed its check.
    expect(JSON.parse((await prefs().get(appUpdateTaskKey)) ?? '')).toEqual({
      releaseId: 'rel-105',
      downloadId: 1,
      filePath: '/apk/rel-105.apk',
      verified: false,
    });
    expect(c.totalBytes).toBe(size);
  });

  it('polls every 500 ms, one query at a time, and verifies the finished package', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    // A total of 0 means the platform doesn't know the size yet, so the controller must keep the
    // size from the release.
    gateway.query = { status: 'running', downloaded: 1_048_576, total: 0, reason: 0 };
    // The interval has no immediate first tick: nothing is asked at 499 ms, and the first query
    // goes out at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(gateway.count('queryDownload')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(gateway.count('queryDownload')).toBe(1);
    expect(c.downloadedBytes).toBe(1_048_576);
    expect(c.totalBytes).toBe(size);
    // 1,048,576 / 52,428,800 = 0.02.
    expect(c.progress).toBeCloseTo(0.02);

    let answer: (value: {
      status: 'successful';
      downloaded: number;
      total: number;
      reason: number;
    }) => void = () => undefined;
    // This query stays open, so four ticks pass in the next 2 s. The first of them asks and the
    // other three return early, which gives 2 queries in total.
    gateway.query = () => new Promise((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(gateway.count('queryDownload')).toBe(2);
    answer({ status: 'successful', downloaded: size, total: size, reason: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.phase).toBe('downloaded');
    expect(c.task?.verified).toBe(true);
    expect(JSON.parse((await prefs().get(appUpdateTaskKey)) ?? '').verified).toBe(true);
    // Ten more intervals would fit in 5 s; the unchanged count shows that the timer was stopped
    // with the download.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(gateway.count('queryDownload')).toBe(2);
  });

  it('celebrates a download that finishes in the background, and only then', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    c.runInBackground();
    // Hidden on purpose, so the test can see a background finish bring the capsule back.
    c.hideCapsule();
    gateway.query = { status: 'successful', downloaded: size, total: size, reason: 0 };
    await vi.advanceTimersByTimeAsync(500);
    expect(c.capsuleHidden).toBe(false);
    expect(c.completionCount).toBe(1);
    expect(c.capsuleKind).toBe('completed');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(gateway.count('playCompletionSound')).toBe(1);

    // Without this the second controller would restore the first one's verified package at start
    // instead of going through a download of its own.
    await prefs().remove(appUpdateTaskKey);
    const watched = await ready(controller());
    // The dialog stays open here, so the finish counts as watched: no rise in completionCount and
    // no second haptic pulse.
    await watched.startUpdate();
    await vi.advanceTimersByTimeAsync(500);
    expect(watched.phase).toBe('downloaded');
    expect(watched.completionCount).toBe(0);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('fails with verify and drops the package when its checksum does not match', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    // A failed verification doesn't open the dialog by itself, so after hiding it the failure has
    // to appear in the capsule.
    c.runInBackground();
    gateway.query = { status: 'successful', downloaded: size, total: size, reason: 0 };
    gateway.verify = 'shaMismatch';
    await vi.advanceTimersByTimeAsync(500);
    expect(c.phase).toBe('failed');
    expect(c.failure).toBe('verify');
    expect(c.task).toBeUndefined();
    expect(await prefs().get(appUpdateTaskKey)).toBeUndefined();
    expect(c.dialogVisible).toBe(false);
    expect(c.capsuleKind).toBe('failed');
  });

  it('restarts a download refused with 403 once with a fresh link, then gives up', async () => {
    gateway.checks = [offer(), offer({ downloadUrl: 'https://cdn.kovra.app/fresh.apk' })];
    const c = await ready(controller());
    await c.startUpdate();
    // The answer stays at 403 for the restarted download too, so the second failure meets the
    // spent retry and ends in a lasting one.
    gateway.query = { status: 'failed', downloaded: 0, total: 0, reason: 403 };
    await vi.advanceTimersByTimeAsync(500);
    expect(gateway.count('startDownload')).toBe(2);
    expect(gateway.calls.filter((call) => call.method === 'startDownload')[1]?.args[2]).toBe(
      'https://cdn.kovra.app/fresh.apk',
    );
    expect(c.phase).toBe('downloading');
    await vi.advanceTimersByTimeAsync(500);
    expect(gateway.count('startDownload')).toBe(2);
    expect(c.phase).toBe('failed');
    expect(c.failure).toBe('download');
  });

  // A missing download takes the same path as a failed one: whatever is neither in progress nor
  // successful is handled as a failure, and just the reason for lack of space changes the message.
  it.each([
    ['lack of space', { status: 'failed', reason: 1006 }, 'storage'],
    ['another reason', { status: 'failed', reason: 404 }, 'download'],
    ['a download the service forgot', { status: 'missing', reason: 0 }, 'download'],
  ] as const)('ends with %s as a failure the capsule shows', async (_name, answer, failure) => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    c.runInBackground();
    gateway.query = { ...answer, downloaded: 0, total: 0 };
    await vi.advanceTimersByTimeAsync(500);
    expect(c.phase).toBe('failed');
    expect(c.failure).toBe(failure);
    expect(c.dialogVisible).toBe(false);
    expect(c.capsuleKind).toBe('failed');
  });

  it('ignores a failing query and asks again on the next tick', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    gateway.query = () => Promise.reject(platformError('queryDownload'));
    // Two ticks. The second query shows that the in-flight flag is released after a rejection;
    // otherwise polling would stay silent for good.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(gateway.count('queryDownload')).toBe(2);
    expect(c.phase).toBe('downloading');
  });

  it('turns a failing verification after the download into a failure that can be retried', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    gateway.query = { status: 'successful', downloaded: size, total: size, reason: 0 };
    // Rejecting differs from a mismatch verdict: the package was not judged, so the failure is
    // 'download' rather than 'verify'.
    gateway.verify = () => Promise.reject(platformError('verifyApk'));
    await vi.advanceTimersByTimeAsync(500);
    expect(c.phase).toBe('failed');
    expect(c.failure).toBe('download');
  });

  it('drops the download and goes back to the offer on cancel', async () => {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    await c.cancelDownload();
    expect(c.phase).toBe('prompt');
    expect(c.dialogVisible).toBe(false);
    expect(gateway.count('cancelDownload')).toBe(1);
    expect(await prefs().get(appUpdateTaskKey)).toBeUndefined();
    expect(c.capsuleKind).toBeUndefined();
  });
});

describe('failures of user actions', () => {
  it('shows the network failure when the re-check fails', async () => {
    // A TypeError is not a check exception, so it passes through to the caller of startUpdate,
    // while the guard still clears busy.
    gateway.checks = [offer(), () => Promise.reject(new TypeError('offline'))];
    const c = await ready(controller());
    await expect(c.startUpdate()).rejects.toThrow('offline');
    expect(c.busy).toBe(false);

    // An offer without its release fields is a check exception, which is shown as a network
    // failure in the dialog instead of being thrown.
    gateway.checks = [{ hasUpdate: true }];
    await c.startUpdate();
    expect(c.phase).toBe('failed');
    expect(c.failure).toBe('network');
    expect(c.dialogVisible).toBe(true);
  });

  it('shows the download failure when the platform refuses to start, but not for a malformed answer', async () => {
    gateway.checks = [offer()];
    // A platform exception becomes a visible failure; the TypeError further down is rethrown and
    // leaves the phase at 'prompt'.
    gateway.started = () => Promise.reject(platformError('startDownload'));
    const c = await ready(controller());
    await c.startUpdate();
    expect([c.phase, c.failure]).toEqual(['failed', 'download']);

    gateway.started = () => Promise.reject(new TypeError('bad answer'));
    const other = await ready(controller());
    await expect(other.startUpdate()).rejects.toThrow('bad answer');
    expect(other.phase).toBe('prompt');
    expect(other.busy).toBe(false);
  });

  it('offers the new release when the re-check finds another one', async () => {
    gateway.checks = [offer(), offer({ releaseId: 'rel-106', versionCode: 106 })];
    const c = await ready(controller());
    // The re-check replaces the offer and stops there: the user agreed to rel-105, so rel-106
    // needs a new tap before a download starts.
    await c.startUpdate();
    expect(c.release?.releaseId).toBe('rel-106');
    expect(c.phase).toBe('prompt');
    expect(gateway.count('startDownload')).toBe(0);
  });
});

describe('installing', () => {
  // Brings a controller to a verified package with its dialog open, the common starting point of
  // the install tests.
  async function downloaded(): Promise<AppUpdateController> {
    gateway.checks = [offer()];
    const c = await ready(controller());
    await c.startUpdate();
    gateway.query = { status: 'successful', downloaded: size, total: size, reason: 0 };
    await vi.advanceTimersByTimeAsync(500);
    expect(c.phase).toBe('downloaded');
    return c;
  }

  it('asks for the install permission and installs on return with it', async () => {
    const c = await downloaded();
    gateway.canInstall = false;
    await c.install();
    expect(c.phase).toBe('needsPermission');
    expect(c.dialogVisible).toBe(true);
    // Marks the controller as waiting for the permission, so the following onResume looks at it
    // before any interval rule.
    await c.openInstallPermissionSettings();
    gateway.canInstall = true;
    await c.onResume();
    // onResume starts the install without awaiting it, so the pending promises must run before the
    // calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.count('installApk')).toBe(1);
    expect(c.phase).toBe('downloaded');
  });

  // Both results end as 'installCancelled', since the controller treats whatever isn't 'launched'
  // alike. The package stays verified, so retry goes to the installer again and the download count
  // stays at 1.
  it.each([
    ['cancelled', 'cancelled', 'installCancelled'],
    ['failed', 'failed', 'installCancelled'],
  ] as const)('reports an installer that %s, and retries the install', async (_name, result, failure) => {
    const c = await downloaded();
    gateway.install = result;
    await c.install();
    expect([c.phase, c.failure]).toEqual(['failed', failure]);
    gateway.install = 'launched';
    await c.retry();
    expect(gateway.count('installApk')).toBe(2);
    expect(gateway.count('startDownload')).toBe(1);
  });

  it('drops a package that no longer verifies', async () => {
    const c = await downloaded();
    // The package passed after the download but is checked again before the installer sees it;
    // this verdict must drop it there.
    gateway.verify = 'sizeMismatch';
    await c.install();
    expect([c.phase, c.failure]).toEqual(['failed', 'verify']);
    expect(c.task).toBeUndefined();
    expect(gateway.count('installApk')).toBe(0);
  });
});

describe('a saved download after a restart', () => {
  // Text is stored as it stands, so a test can save broken JSON; other values are serialized
  // first.
  async function save(task: unknown): Promise<void> {
    await prefs().set(appUpdateTaskKey, typeof task === 'string' ? task : JSON.stringify(task));
  }

  // A restored task raises engaged, so the capsule takes the place of the dialog at a cold start.
  it('shows the capsule "install" and no dialog for a verified package of the offered release', async () => {
    await save({ releaseId: 'rel-105', downloadId: 7, filePath: '/apk/a.apk', verified: true });
    gateway.checks = [offer()];
    const c = await ready(controller());
    expect(c.phase).toBe('downloaded');
    expect(c.dialogVisible).toBe(false);
    expect(c.capsuleKind).toBe('completed');
  });

  it('discards the task of another release and offers the new one', async () => {
    await save({ releaseId: 'rel-104', downloadId: 7, filePath: '/apk/a.apk', verified: true });
    gateway.checks = [offer()];
    const c = await ready(controller());
    expect(c.task).toBeUndefined();
    // The id 7 comes from the saved task, so the platform download of the old release is cancelled
    // although this controller never began it.
    expect(gateway.calls.some((call) => call.method === 'cancelDownload' && call.args[0] === 7)).toBe(true);
    expect(c.dialogVisible).toBe(true);
  });

  // The engaged column tells a download worth following from one the platform no longer knows. The
  // latter is discarded and the phase returns to 'prompt', but this cold start still opens no
  // dialog.
  it.each([
    ['running', { status: 'running', downloaded: 10, total: 0, reason: 0 }, 'downloading', true],
    ['failed', { status: 'failed', downloaded: 0, total: 0, reason: 0 }, 'failed', true],
    ['unknown to the service', { status: 'missing', downloaded: 0, total: 0, reason: 0 }, 'prompt', false],
  ] as const)('resumes a download that is %s', async (_name, query, phase, engaged) => {
    await save({ releaseId: 'rel-105', downloadId: 7, filePath: '/apk/a.apk', verified: false });
    gateway.checks = [offer()];
    gateway.query = query;
    const c = await ready(controller());
    expect(c.phase).toBe(phase);
    expect(c.engaged).toBe(engaged);
    expect(c.dialogVisible).toBe(false);
  });

  it('ignores a saved task that is not valid JSON', async () => {
    // The syntax error is taken as no saved task, so the release is offered as on a first run.
    await save('{not json');
    gateway.checks = [offer()];
    const c = await ready(controller());
    expect(c.task).toBeUndefined();
    expect(c.dialogVisible).toBe(true);
  });
});

describe('a mandatory release', () => {
  it('can be put off in no way', async () => {
    gateway.checks = [offer({ required: true })];
    const c = await ready(controller());
    // These four dismissals must return without touching the dialog, and later() must not write a
    // put-off record either.
    await c.later();
    c.dismissFailure();
    c.closeDownloaded();
    await c.dialogDismissedExternally();
    expect(c.dialogVisible).toBe(true);
    await c.startUpdate();
    c.runInBackground();
    // Cancelling does drop the download and return to 'prompt', but the dialog stays open.
    await c.cancelDownload();
    expect(c.phase).toBe('prompt');
    expect(c.dialogVisible).toBe(true);
    expect(await prefs().get(appUpdateIgnoredKey)).toBeUndefined();
    expect(c.capsuleKind).toBeUndefined();
  });

  it('is re-checked every 60 s and can be put off once the service makes it optional', async () => {
    gateway.checks = [offer({ required: true }), offer()];
    const c = await ready(controller());
    // 61 s exceeds the 60 s interval of a mandatory release; the 6 h interval of an optional one
    // would have blocked this check.
    vi.setSystemTime(Date.now() + 61_000);
    await c.onResume();
    expect(c.mandatory).toBe(false);
    // The release is offered anew as optional after the check, because mandatory prompts aren't
    // recorded as recent. That dialog can then be put off.
    await c.later();
    expect(c.dialogVisible).toBe(false);
  });
});
