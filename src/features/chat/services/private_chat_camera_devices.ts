import { KovraCamera, type KovraCameraDescription } from '../../../core/platform/kovra_camera';

/**
 * The device's cameras, looked up once in the background when a chat opens
 * so that the camera page opens fast; concurrent callers share one lookup,
 * and a lookup that found none is repeated next time.
 */
export class PrivateChatCameraDevices {
  static #shared: PrivateChatCameraDevices | undefined;

  static get shared(): PrivateChatCameraDevices {
    PrivateChatCameraDevices.#shared ??= new PrivateChatCameraDevices();
    return PrivateChatCameraDevices.#shared;
  }

  static resetForTesting(lookup?: () => Promise<KovraCameraDescription[]>): PrivateChatCameraDevices {
    PrivateChatCameraDevices.#shared = new PrivateChatCameraDevices(lookup);
    return PrivateChatCameraDevices.#shared;
  }

  #cameras: readonly KovraCameraDescription[] | undefined;
  #pending: Promise<readonly KovraCameraDescription[]> | undefined;

  constructor(
    private readonly lookup: () => Promise<KovraCameraDescription[]> = () =>
      KovraCamera.platform.availableCameras(),
  ) {}

  load(): Promise<readonly KovraCameraDescription[]> {
    if (this.#cameras !== undefined) return Promise.resolve(this.#cameras);
    if (this.#pending !== undefined) return this.#pending;
    const pending = this.#lookUp();
    this.#pending = pending;
    return pending;
  }

  async #lookUp(): Promise<readonly KovraCameraDescription[]> {
    try {
      const cameras = await this.lookup();
      if (cameras.length > 0) this.#cameras = cameras;
      return cameras;
    } finally {
      this.#pending = undefined;
    }
  }

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  invalidate(): void {
    this.#cameras = undefined;
  }
}
