import { Capacitor } from '@capacitor/core';
import type { KovraMediaFile } from '../../../core/cache/kovra_media_file_lease';
import { KovraFiles } from '../../../core/storage/kovra_files';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/** Where a player reads its media: a web address, or a file of the media cache. */
export type DiscoveryMediaSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly file: KovraMediaFile };

/**
 * A video or audio player over one media element: initialise, play, pause,
 * seek, volume and looping, with change notifications for its position,
 * duration, size, playing, completed and error state. A cached file plays
 * through a Blob URL in the browser and through the shell's file URL on a
 * device. The element is made here; a view that shows the picture mounts it.
 */
export class DiscoveryMediaPlayer extends KovraChangeNotifier {
  readonly element: HTMLVideoElement | HTMLAudioElement;
  initialized = false;
  completed = false;
  error: string | undefined;
  #objectUrl: string | undefined;
  #disposed = false;
  readonly #onChange = (): void => {
    if (this.#disposed) return;
    if (this.element.ended) this.completed = true;
    else if (!this.element.paused) this.completed = false;
    this.notifyListeners();
  };

  constructor(
    readonly source: DiscoveryMediaSource,
    kind: 'video' | 'audio',
  ) {
    super();
    this.element = document.createElement(kind);
    this.element.preload = 'auto';
    if (this.element instanceof HTMLVideoElement) this.element.playsInline = true;
    for (const event of ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'resize']) {
      this.element.addEventListener(event, this.#onChange);
    }
  }

  get isPlaying(): boolean {
    return this.initialized && !this.element.paused && !this.element.ended;
  }

  /** Position and duration in milliseconds (0 while unknown). */
  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
  }

  get videoWidth(): number {
    return this.element instanceof HTMLVideoElement ? this.element.videoWidth : 0;
  }

  get videoHeight(): number {
    return this.element instanceof HTMLVideoElement ? this.element.videoHeight : 0;
  }

  /** Loads the media far enough to know its duration and size; fails when it cannot be played. */
  async initialize(): Promise<void> {
    const src = await this.#resolveSource();
    if (this.#disposed) throw new Error('disposed');
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', onReady);
        element.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error('media failed to load'));
      };
      element.addEventListener('loadeddata', onReady);
      element.addEventListener('error', onError);
      element.src = src;
      element.load();
    });
    if (this.#disposed) throw new Error('disposed');
    this.initialized = true;
    this.notifyListeners();
  }

  async #resolveSource(): Promise<string> {
    if (this.source.kind === 'network') return this.source.url;
    const { directory, path } = this.source.file;
    if (Capacitor.isNativePlatform()) {
      return Capacitor.convertFileSrc(await KovraFiles.instance.uri(directory, path));
    }
    const bytes = await KovraFiles.instance.readBytes(directory, path);
    this.#objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    return this.#objectUrl;
  }

  /** Shows the element's picture in `parent`; the result takes it out again. */
  attachTo(parent: HTMLElement, className: string): () => void {
    const element = this.element;
    element.className = className;
    parent.appendChild(element);
    return () => {
      if (element.parentElement === parent) parent.removeChild(element);
    };
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.#disposed || !this.initialized) return;
    this.completed = false;
    try {
      await this.element.play();
    } catch (error) {
      // A pause that interrupts the start is not a failure of the media.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  pause(): Promise<void> {
    if (!this.#disposed) this.element.pause();
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.#disposed || !this.initialized) return Promise.resolve();
    const target = positionMs / 1000;
    if (Math.abs(this.element.currentTime - target) < 0.01) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.element.removeEventListener('seeked', done);
        resolve();
      };
      this.element.addEventListener('seeked', done);
      this.element.currentTime = target;
    });
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const event of ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'resize']) {
      this.element.removeEventListener(event, this.#onChange);
    }
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.#objectUrl !== undefined) URL.revokeObjectURL(this.#objectUrl);
    super.dispose();
  }
}
