/*
 * Runs the camera session against a fake platform under fake timers, so opens of a chosen length
 * can be interrupted at exact moments. The fake logs opens and disposals in order and tracks how
 * many cameras are open at once, which is how the tests see that a release precedes the next open
 * and that an interrupted open leaves nothing behind. Sessions are collected as they are made, and
 * those still alive are disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KovraCameraException,
  type KovraCameraController,
  type KovraCameraDescription,
  type KovraCameraPlatform,
} from '../../../core/platform/kovra_camera';
import { PrivateChatCameraDevices } from '../services/private_chat_camera_devices';
import { PrivateChatCameraSession } from './private_chat_camera_session';

/** A camera facility whose opens take `openMs` and which counts the cameras open at once. */
function fakePlatform(cameras: KovraCameraDescription[], { openMs = 100, failWith = '' } = {}) {
  const log: string[] = [];
  let open = 0;
  // Highest number open at the same moment; a value of 1 after several opens proves that they did
  // not overlap.
  let maxOpen = 0;
  const platform: KovraCameraPlatform = {
    availableCameras: () => Promise.resolve(cameras),
    controller(camera): KovraCameraController {
      // Separates a disposal during or after a failed open from that of an open camera, so `open`
      // is not lowered for a camera that was never counted.
      let initialised = false;
      return {
        previewSize: { width: 1280, height: 720 },
        stream: undefined,
        async initialize() {
          // Logged at the start of the open, so an open that is later dropped or fails still
          // appears in the log.
          log.push(`init ${camera.id}`);
          await new Promise((resolve) => setTimeout(resolve, openMs));
          if (failWith !== '') throw new KovraCameraException(failWith);
          initialised = true;
          // Counted after the wait, since the camera is held from the moment the open succeeds.
          open += 1;
          maxOpen = Math.max(maxOpen, open);
        },
        takePicture: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
        dispose() {
          log.push(`dispose ${camera.id}`);
          if (initialised) open -= 1;
          initialised = false;
          return Promise.resolve();
        },
      };
    },
  };
  return { platform, log, open: () => open, maxOpen: () => maxOpen };
}

const back1 = { id: 'b1', lens: 'back' as const };
const back2 = { id: 'b2', lens: 'back' as const };
const front = { id: 'f', lens: 'front' as const };

let sessions: PrivateChatCameraSession[];
/**
 * Gives the session its own device list over the fake, so the shared one keeps no cameras from
 * another test.
 */
function session(platform: KovraCameraPlatform): PrivateChatCameraSession {
  const made = new PrivateChatCameraSession(
    platform,
    new PrivateChatCameraDevices(() => platform.availableCameras()),
  );
  sessions.push(made);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
  sessions = [];
});
afterEach(() => {
  // Some tests dispose the session themselves, and those are skipped here.
  for (const s of sessions) if (!s.isDisposed) s.dispose();
  vi.useRealTimers();
});

describe('PrivateChatCameraSession', () => {
  // The spinner delay is 500 ms: an open of 100 ms ends before it, while one of 900 ms shows the
  // spinner from 500 to 900.
  it.each([
    [100, false],
    [900, true],
  ])('an open of %i ms shows the spinner: %s, and never after it ends', async (openMs, busy) => {
    const fake = fakePlatform([front, back1], { openMs });
    const s = session(fake.platform);
    const busyStates: boolean[] = [];
    // Samples the state at each notification, which catches a spinner that came and went before
    // the final check.
    s.addListener(() => busyStates.push(s.opening && s.showBusy));
    s.openCamera();
    await vi.advanceTimersByTimeAsync(2000);
    expect(busyStates.includes(true)).toBe(busy);
    expect([s.opening && s.showBusy, s.controller !== undefined]).toEqual([false, true]);
    // The first back-facing camera is chosen.
    expect(fake.log).toEqual(['init b1']);
  });

  it('a switch disposes the camera before the next opens, goes to the other lens, and is refused while opening', async () => {
    const fake = fakePlatform([back1, back2, front]);
    const s = session(fake.platform);
    s.openCamera();
    await vi.advanceTimersByTimeAsync(200);
    // Starts from b1 at index 0 and picks the first camera with another lens, which is f; b2 is
    // passed over because it also faces back.
    s.switchCamera();
    s.switchCamera(); // refused: the open runs
    await vi.advanceTimersByTimeAsync(200);
    s.switchCamera();
    await vi.advanceTimersByTimeAsync(200);
    // The second call left no trace in the log, and the last switch returns from f to b1.
    expect(fake.log).toEqual(['init b1', 'dispose b1', 'init f', 'dispose f', 'init b1']);
    expect(fake.maxOpen()).toBe(1);
  });

  it('going to the background during an open drops that camera and reopens the same one on return', async () => {
    const fake = fakePlatform([front, back1], { openMs: 300 });
    const s = session(fake.platform);
    s.openCamera();
    await vi.advanceTimersByTimeAsync(100);
    s.onLifecycle('inactive'); // a permission prompt during the open is ignored
    s.onLifecycle('paused');
    // The open began at 0 and ends at 300 ms, after the pause at 100, so by 500 the late camera
    // has been disposed and not handed to the page.
    await vi.advanceTimersByTimeAsync(400);
    expect(s.controller).toBeUndefined();
    expect(fake.open()).toBe(0);
    s.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(400);
    expect(s.controller).toBeDefined();
    // The same camera returns because the list and the chosen index survive the pause.
    expect(fake.log).toEqual(['init b1', 'dispose b1', 'init b1']);
    expect(fake.maxOpen()).toBe(1);
    // With the camera open, an inactive app releases it.
    s.onLifecycle('inactive');
    // Advancing by 0 ms lets the queued release run, as it happens in a promise step and not
    // inside the call.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.open()).toBe(0);
    s.dispose();
  });

  it('closing the page during an open leaves no camera open', async () => {
    const fake = fakePlatform([back1], { openMs: 300 });
    const s = session(fake.platform);
    s.openCamera();
    await vi.advanceTimersByTimeAsync(100);
    // Disposing at 100 ms cannot cancel the running open; it completes at 300 ms and the session
    // then disposes its camera.
    s.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.open()).toBe(0);
    expect(fake.log).toEqual(['init b1', 'dispose b1']);
  });

  // The last row stands for any unknown code, which gets the general text and is not treated as a
  // denied permission.
  it.each([
    ['CameraAccessDenied', '请允许相机权限后拍照', true],
    ['CameraAccessRestricted', '当前设备限制了相机使用', false],
    ['Whatever', '相机暂时无法打开，请重试', false],
  ])('an open failing with %s shows %s', async (code, text, denied) => {
    const s = session(fakePlatform([back1], { failWith: code }).platform);
    s.openCamera();
    await vi.advanceTimersByTimeAsync(200);
    // The camera list is empty again after a failure, so a retry asks the platform for the devices
    // anew.
    expect([s.error, s.permissionDenied, s.opening, s.cameras.length]).toEqual([text, denied, false, 0]);
  });

  it('with no camera shows "没有可用的摄像头", and a disabled switch with one camera', async () => {
    const none = session(fakePlatform([]).platform);
    none.openCamera();
    await vi.advanceTimersByTimeAsync(10);
    expect(none.error).toBe('没有可用的摄像头');
    const one = session(fakePlatform([back1]).platform);
    one.openCamera();
    await vi.advanceTimersByTimeAsync(200);
    // One camera leaves nothing to switch to, but taking a picture must still work.
    expect(one.canSwitch).toBe(false);
    await expect(one.capture(() => undefined)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});
