/** Which way a camera looks. */
export type KovraCameraLens = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface KovraCameraDescription {
  /** The platform's id of the camera; empty when the platform names none yet. */
  readonly id: string;
  readonly lens: KovraCameraLens;
}

/** A failure of the camera facility, with its text code ("CameraAccessDenied", …). */
export class KovraCameraException extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'KovraCameraException';
  }
}

/** An open camera: its preview and its shutter. */
export interface KovraCameraController {
  /** Opens the camera; fails with a `KovraCameraException`. */
  initialize(): Promise<void>;
  /** The preview's size in the sensor's orientation. */
  readonly previewSize: { width: number; height: number };
  /** The live preview, to be shown by the page. */
  readonly stream: MediaStream | undefined;
  /** The picture's bytes as the platform gives them (a JPEG here). */
  takePicture(): Promise<Uint8Array>;
  dispose(): Promise<void>;
}

/** The camera facility the chat's camera page runs on; tests install a fake. */
export interface KovraCameraPlatform {
  availableCameras(): Promise<KovraCameraDescription[]>;
  controller(camera: KovraCameraDescription): KovraCameraController;
}

function lensOf(label: string): KovraCameraLens {
  const lower = label.toLowerCase();
  if (lower.includes('front') || lower.includes('user') || lower.includes('前')) return 'front';
  return 'back';
}

function codeOf(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'CameraAccessDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'NoCamera';
  return name === '' ? 'CameraError' : name;
}

/** The browser's camera: `getUserMedia` for the preview, a canvas for the JPEG. */
class WebCameraController implements KovraCameraController {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #disposed = false;
  previewSize = { width: 1280, height: 720 };

  constructor(private readonly camera: KovraCameraDescription) {}

  get stream(): MediaStream | undefined {
    return this.#stream;
  }

  async initialize(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (media?.getUserMedia === undefined) throw new KovraCameraException('NoCamera');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: {
          ...(this.camera.id === '' ? {} : { deviceId: { exact: this.camera.id } }),
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      });
    } catch (error) {
      throw new KovraCameraException(codeOf(error));
    }
    if (this.#disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.#stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.#video = video;
    await video.play().catch(() => undefined);
    const settings = stream.getVideoTracks()[0]?.getSettings();
    const width = video.videoWidth || settings?.width || 1280;
    const height = video.videoHeight || settings?.height || 720;
    // The preview size is given in the sensor's (landscape) orientation.
    this.previewSize = { width: Math.max(width, height), height: Math.min(width, height) };
  }

  async takePicture(): Promise<Uint8Array> {
    const video = this.#video;
    if (video === undefined || this.#disposed) throw new KovraCameraException('CameraNotReady');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth || this.previewSize.width;
    canvas.height = video.videoHeight || this.previewSize.height;
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob === null ? new Uint8Array(0) : new Uint8Array(await blob.arrayBuffer());
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
    if (this.#video !== undefined) this.#video.srcObject = null;
    this.#video = undefined;
    return Promise.resolve();
  }
}

const webCamera: KovraCameraPlatform = {
  async availableCameras() {
    const media = globalThis.navigator?.mediaDevices;
    if (media?.enumerateDevices === undefined) return [];
    const devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    return devices.map((d) => ({ id: d.deviceId, lens: lensOf(d.label) }));
  },
  controller: (camera) => new WebCameraController(camera),
};

let platform: KovraCameraPlatform = webCamera;

/** The device's cameras; the Android shell's build answers through the same browser interfaces. */
export const KovraCamera = {
  get platform(): KovraCameraPlatform {
    return platform;
  },
  /** Replaces the facility (tests); none restores the browser's. */
  install(next: KovraCameraPlatform | undefined): void {
    platform = next ?? webCamera;
  },
};
