import { KovraVideoFiles, KovraVideoFrame } from 'kovra_video_frame';
import { kovraWebPhotoAlbum, type KovraWebPhotoEntry } from '../../../core/platform/kovra_web_photo_album';
import { fittedImageSize } from '../../mine';
import { DiscoveryMediaMode } from '../models/discovery_media_mode';
import type { DiscoveryCameraRequest } from './discovery_camera_request';

/** One picture or video of the photo library. */
export interface DiscoveryLibraryAsset {
  readonly id: string;
  readonly type: 'image' | 'video' | 'other';
  /** A video's length in whole seconds. */
  readonly durationSeconds: number;
  /** A video's length in milliseconds, where the library knows it. */
  readonly durationMs?: number | undefined;
}

/** A local file: its path among the app's temporary files and its name. */
export interface DiscoveryLocalFile {
  readonly path: string;
  readonly name: string;
  /**
   * A recording limit the camera could not apply itself (the browser's
   * chooser records as long as the user likes): only this many milliseconds
   * from the start count as the capture.
   */
  readonly maxDurationMs?: number | undefined;
}

export type DiscoveryLibraryAccess = 'granted' | 'limited' | 'denied';

/** A token that cancels one file request. */
export interface DiscoveryLibraryRequestToken {
  readonly id: number;
}

/**
 * What the compose flow needs of the device's photo library and camera. The
 * browser has neither: its stand-in keeps the files the user adds with the
 * browser's file chooser as one album, and "takes" a picture or records a
 * video through the chooser as well.
 */
export interface DiscoveryPhotoLibrary {
  requestAccess(mode: DiscoveryMediaMode): Promise<DiscoveryLibraryAccess>;
  /** The album ids holding the mode's media type, first album first. */
  albums(mode: DiscoveryMediaMode): Promise<readonly string[]>;
  page(
    album: string,
    index: number,
    size: number,
    mode: DiscoveryMediaMode,
  ): Promise<readonly DiscoveryLibraryAsset[]>;
  thumbnail(asset: DiscoveryLibraryAsset, side: number, quality: number): Promise<Uint8Array | undefined>;
  /** The asset's file (the unedited source when `original`); none when it cannot be had. */
  file(
    asset: DiscoveryLibraryAsset,
    options: { original: boolean; token: DiscoveryLibraryRequestToken },
  ): Promise<DiscoveryLocalFile | undefined>;
  cancelRequest(token: DiscoveryLibraryRequestToken): Promise<void>;
  openSettings(): Promise<void>;
  /** Whether the user can add files from elsewhere (the browser's file chooser). */
  readonly canImport: boolean;
  /** Adds files the user chose elsewhere to the library. */
  importFiles(files: readonly File[]): Promise<void>;
  /** A picture taken (or video recorded) with the camera as the request asks; none when cancelled. */
  capture(request: DiscoveryCameraRequest, file: File | undefined): Promise<DiscoveryLocalFile | undefined>;
}

async function jpegOf(bitmap: ImageBitmap, side: number, quality: number): Promise<Uint8Array | undefined> {
  const scale = Math.min(1, side / Math.max(1, Math.min(bitmap.width, bitmap.height)));
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(bitmap.width * scale)),
    Math.max(1, Math.round(bitmap.height * scale)),
  );
  const drawing = canvas.getContext('2d');
  if (drawing === null) return undefined;
  drawing.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The browser's photo library: the session's album that every picker of the
 * app shares (`kovraWebPhotoAlbum`), newest first. Each file is kept among
 * the temporary files the first time the compose flow needs its path.
 */
export class DiscoveryWebPhotoLibrary implements DiscoveryPhotoLibrary {
  readonly canImport = true;
  readonly #paths = new Map<string, string>();
  readonly #durations = new Map<string, number | undefined>();

  async requestAccess(): Promise<DiscoveryLibraryAccess> {
    return 'granted';
  }

  async albums(mode: DiscoveryMediaMode): Promise<readonly string[]> {
    return [mode === DiscoveryMediaMode.video ? 'recent-videos' : 'recent-pictures'];
  }

  async page(
    _album: string,
    index: number,
    size: number,
    mode: DiscoveryMediaMode,
  ): Promise<readonly DiscoveryLibraryAsset[]> {
    const wanted = mode === DiscoveryMediaMode.video ? 'video' : 'image';
    const entries = kovraWebPhotoAlbum.entries(wanted).slice(index * size, (index + 1) * size);
    return Promise.all(entries.map((entry) => this.#assetOf(entry)));
  }

  async thumbnail(
    asset: DiscoveryLibraryAsset,
    side: number,
    quality: number,
  ): Promise<Uint8Array | undefined> {
    const found = kovraWebPhotoAlbum.find(asset.id);
    if (found === undefined) return undefined;
    if (found.kind === 'video') return KovraVideoFrame.jpegThumbnail(this.#pathOf(found), side, 0);
    try {
      const bitmap = await createImageBitmap(found.file);
      try {
        return await jpegOf(bitmap, side, quality);
      } finally {
        bitmap.close();
      }
    } catch {
      return undefined;
    }
  }

  async file(asset: DiscoveryLibraryAsset): Promise<DiscoveryLocalFile | undefined> {
    const found = kovraWebPhotoAlbum.find(asset.id);
    if (found === undefined) return undefined;
    const path = this.#pathOf(found);
    if (!(await KovraVideoFiles.store.exists(path))) return undefined;
    return { path, name: found.file.name };
  }

  async cancelRequest(): Promise<void> {}

  async openSettings(): Promise<void> {}

  async importFiles(files: readonly File[]): Promise<void> {
    for (const entry of kovraWebPhotoAlbum.add(files)) await this.#assetOf(entry);
  }

  /**
   * The chooser's capture made to the request: a picture is decoded upright,
   * scaled to fit the box and encoded as JPEG (a picture that does not decode
   * fails the capture); a video is kept as recorded with the limit on it.
   */
  async capture(
    request: DiscoveryCameraRequest,
    file: File | undefined,
  ): Promise<DiscoveryLocalFile | undefined> {
    if (file === undefined) return undefined;
    if (request.kind === 'video') {
      return {
        path: KovraVideoFiles.store.keepPicked(file, file.name),
        name: file.name,
        maxDurationMs: request.maxDurationMs,
      };
    }
    const bitmap = await createImageBitmap(file);
    let blob: Blob;
    try {
      const size = fittedImageSize(bitmap.width, bitmap.height, request.maxWidth, request.maxHeight);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const drawing = canvas.getContext('2d');
      if (drawing === null) throw new Error('no 2d canvas');
      drawing.drawImage(bitmap, 0, 0, size.width, size.height);
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
    } finally {
      bitmap.close();
    }
    const stem = file.name.replace(/\.[^.]*$/, '');
    const name = `${stem === '' ? 'camera' : stem}.jpg`;
    return { path: KovraVideoFiles.store.keepPicked(blob, name), name };
  }

  #pathOf(entry: KovraWebPhotoEntry): string {
    let path = this.#paths.get(entry.id);
    if (path === undefined) {
      path = KovraVideoFiles.store.keepPicked(entry.file, entry.file.name);
      this.#paths.set(entry.id, path);
    }
    return path;
  }

  /** The entry as a library asset; a video's length is read once. */
  async #assetOf(entry: KovraWebPhotoEntry): Promise<DiscoveryLibraryAsset> {
    if (entry.kind === 'video' && !this.#durations.has(entry.id)) {
      let durationMs: number | undefined;
      try {
        durationMs = (await KovraVideoFrame.videoInfo(this.#pathOf(entry)))?.durationMs;
      } catch {
        durationMs = undefined;
      }
      this.#durations.set(entry.id, durationMs);
    }
    const durationMs = this.#durations.get(entry.id);
    return {
      id: entry.id,
      type: entry.kind,
      durationMs,
      durationSeconds: durationMs === undefined ? 0 : Math.round(durationMs / 1000),
    };
  }
}

let library: DiscoveryPhotoLibrary | undefined;

export const DiscoveryPhotoLibraries = {
  get instance(): DiscoveryPhotoLibrary {
    library ??= new DiscoveryWebPhotoLibrary();
    return library;
  },
  installForTesting(replacement: DiscoveryPhotoLibrary | undefined): void {
    library = replacement;
  },
} as const;
