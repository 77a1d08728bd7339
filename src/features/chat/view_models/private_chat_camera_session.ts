/*
 * Drives one device camera for a page: choosing, opening, switching, taking a picture and giving
 * it up in the background. Public calls change the visible state at once and queue the slow work,
 * so the page can redraw while an earlier release or open still runs. Queued work compares its
 * generation with the latest before it touches that state, and an open that lost disposes the
 * camera it made. After a pause the camera list and index remain, so returning opens the same
 * camera.
 */
import {
  KovraCamera,
  KovraCameraException,
  type KovraCameraController,
  type KovraCameraDescription,
  type KovraCameraPlatform,
} from '../../../core/platform/kovra_camera';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { PrivateChatCameraDevices } from '../services/private_chat_camera_devices';

const busyDelayMs = 500;

/**
 * Both denial codes lead to one text; codes not listed, including the empty one used for foreign
 * errors, get the general text.
 */
function errorTextOf(code: string): string {
  if (code === 'CameraAccessDenied' || code === 'CameraAccessDeniedWithoutPrompt')
    return '请允许相机权限后拍照';
  if (code === 'CameraAccessRestricted') return '当前设备限制了相机使用';
  if (code === 'NoCamera') return '没有可用的摄像头';
  return '相机暂时无法打开，请重试';
}

/**
 * The camera page's camera: every release and open runs strictly after the
 * previous one on one chain; each open carries a generation so that one
 * overtaken by a newer open, by the app going to the background or by the
 * page closing applies nothing; the spinner may show only after 500 ms.
 */
export class PrivateChatCameraSession extends KovraChangeNotifier {
  /**
   * Set while a camera is open and usable; cleared before its disposal is queued, so the page
   * stops using it first.
   */
  controller: KovraCameraController | undefined;
  cameras: readonly KovraCameraDescription[] = [];
  cameraIndex = 0;
  /**
   * True from the start, so switching and capturing are refused before the first open.
   */
  opening = true;
  showBusy = false;
  capturing = false;
  permissionDenied = false;
  error: string | undefined;

  /**
   * False while the app is in the background or after disposal.
   */
  #active = true;
  /**
   * False once the page is gone; it silences notifications for work that ends later.
   */
  #shown = true;
  #cameraTask: Promise<void> = Promise.resolve();
  #openGeneration = 0;
  #busyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly platform: KovraCameraPlatform = KovraCamera.platform,
    private readonly devices: PrivateChatCameraDevices = PrivateChatCameraDevices.shared,
  ) {
    super();
  }

  get canSwitch(): boolean {
    return !this.opening && !this.capturing && this.cameras.length >= 2;
  }

  get canCapture(): boolean {
    return this.controller !== undefined && !this.opening && !this.capturing;
  }

  /** The chain's end, for tests: every queued release and open has finished. */
  get idle(): Promise<void> {
    return this.#cameraTask;
  }

  #notify(): void {
    if (this.#shown) this.notifyListeners();
  }

  #cancelBusy(): void {
    if (this.#busyTimer !== undefined) clearTimeout(this.#busyTimer);
    this.#busyTimer = undefined;
  }

  #enqueue(step: () => Promise<void>): void {
    // The step is passed for both outcomes, so a rejected predecessor does not block the chain.
    this.#cameraTask = this.#cameraTask.then(step, step);
  }

  static async #disposeCamera(controller: KovraCameraController | undefined): Promise<void> {
    // A failing disposal is swallowed: the camera is being given up, and the next open should
    // still be tried.
    await controller?.dispose().catch(() => undefined);
  }

  #releaseCamera(): void {
    // Taken out of the field now and not when the step runs, as the field may hold a newer camera
    // by then.
    const taken = this.controller;
    this.controller = undefined;
    this.#enqueue(() => PrivateChatCameraSession.#disposeCamera(taken));
  }

  /**
   * Starts an open and overtakes any earlier one. It returns at once; the result shows in
   * `controller` or `error` with a notification.
   */
  openCamera(): void {
    this.#openGeneration += 1;
    const generation = this.#openGeneration;
    this.#cancelBusy();
    this.opening = true;
    this.showBusy = false;
    this.capturing = false;
    this.error = undefined;
    this.permissionDenied = false;
    this.#notify();
    this.#busyTimer = setTimeout(() => {
      this.#busyTimer = undefined;
      // The generation test keeps a timer of an overtaken open from showing the spinner for a
      // newer one.
      if (this.#shown && this.#active && this.opening && this.#openGeneration === generation) {
        this.showBusy = true;
        this.#notify();
      }
    }, busyDelayMs);
    this.#releaseCamera();
    // Queued behind the release above, so the old camera is closed before the new one is
    // requested.
    this.#enqueue(() => this.#openStep(generation));
  }

  async #openStep(generation: number): Promise<void> {
    const current = () => this.#shown && this.#active && this.#openGeneration === generation;
    let made: KovraCameraController | undefined;
    try {
      // The step may have waited behind others, and an overtaken one ends here without creating a
      // camera.
      if (!current()) return;
      if (this.cameras.length === 0) {
        this.cameras = await this.devices.load();
        if (this.cameras.length === 0) throw new KovraCameraException('NoCamera', '没有可用的摄像头');
        // The first back-facing camera is preferred, or else index 0: for front, back the index
        // becomes 1.
        const back = this.cameras.findIndex((camera) => camera.lens === 'back');
        this.cameraIndex = back < 0 ? 0 : back;
      }
      if (!current()) return;
      const camera = this.cameras[this.cameraIndex] ?? this.cameras[0];
      if (camera === undefined) throw new KovraCameraException('NoCamera');
      made = this.platform.controller(camera);
      await made.initialize();
      if (current()) {
        this.controller = made;
        this.opening = false;
        this.#notify();
      } else {
        // The open succeeded too late, so its camera is closed here; no field refers to it and
        // nothing else could.
        await PrivateChatCameraSession.#disposeCamera(made);
      }
    } catch (error) {
      // Covers an `initialize` that failed halfway; with nothing made yet this does nothing.
      await PrivateChatCameraSession.#disposeCamera(made);
      if (current()) {
        const code = error instanceof KovraCameraException ? error.code : '';
        // Dropping the list and the cached devices makes a retry look the cameras up again.
        this.cameras = [];
        this.devices.invalidate();
        this.opening = false;
        this.permissionDenied = code === 'CameraAccessDenied' || code === 'CameraAccessDeniedWithoutPrompt';
        this.error = errorTextOf(code);
        this.#notify();
      }
    } finally {
      // An overtaken open leaves the timer alone, since it now belongs to the newer one.
      if (this.#openGeneration === generation) this.#cancelBusy();
    }
  }

  /** The picture's bytes, or undefined when there is none to close the page with (a failure was reported). */
  async capture(onFailure: () => void): Promise<Uint8Array | undefined> {
    const controller = this.controller;
    if (controller === undefined || !this.#active || this.opening || this.capturing) return undefined;
    const generation = this.#openGeneration;
    const current = () => this.#shown && this.#active && this.#openGeneration === generation;
    this.capturing = true;
    this.#notify();
    let closing = false;
    try {
      const bytes = await controller.takePicture();
      // A picture that arrives after a pause, a reopen or the page's end is dropped without
      // reporting a failure.
      if (!current()) return undefined;
      if (bytes.length === 0) throw new Error('empty picture');
      // Keeps `capturing` true after success, so no second picture or switch starts while the
      // caller closes the page.
      closing = true;
      return bytes;
    } catch {
      if (current()) onFailure();
      return undefined;
    } finally {
      // When the generation has moved on, the flag is left to `openCamera`, which resets it.
      if (!closing && this.#shown && this.#openGeneration === generation) {
        this.capturing = false;
        this.#notify();
      }
    }
  }

  switchCamera(): void {
    if (!this.canSwitch) return;
    const current = this.cameras[this.cameraIndex];
    const other = this.cameras.findIndex((camera) => camera.lens !== current?.lens);
    // Prefers the first camera with another lens and otherwise steps round: with two back cameras,
    // index 1 gives (1 + 1) % 2 = 0.
    this.cameraIndex = other >= 0 ? other : (this.cameraIndex + 1) % this.cameras.length;
    this.openCamera();
  }

  /** The app's lifecycle: inactive during an open (a permission prompt) is ignored. */
  onLifecycle(state: 'resumed' | 'inactive' | 'paused'): void {
    if (state === 'resumed') {
      // A resume without an earlier pause changes nothing, so a working camera is not reopened.
      if (!this.#active) {
        this.#active = true;
        this.openCamera();
      }
      return;
    }
    if (state === 'inactive' && this.opening && this.#active) return;
    if (!this.#active) return;
    this.#active = false;
    this.#cancelBusy();
    // Makes a running open or capture outdated, so its late result is not applied.
    this.#openGeneration += 1;
    this.#releaseCamera();
    // Blocks switching and capturing until the app returns and a new open ends.
    this.opening = true;
    this.showBusy = false;
    this.#notify();
  }

  /**
   * The flags change before the release is queued, so an open still running sees that it lost and
   * closes its own camera, while one already open is closed by the release.
   */
  override dispose(): void {
    this.#cancelBusy();
    this.#openGeneration += 1;
    this.#active = false;
    this.#shown = false;
    this.#releaseCamera();
    super.dispose();
  }
}
