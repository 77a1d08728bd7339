import { registerPlugin, WebPlugin } from '@capacitor/core';
import { kovraWebPhotoAlbum, type KovraWebPhotoEntry } from './kovra_web_photo_album';

/** How far the user let the app into the device's photos. */
export type KovraPhotoAccess = 'granted' | 'limited' | 'denied';

/** One picture of the device's photos. */
export interface KovraPhotoAsset {
  readonly id: string;
}

/**
 * The device's photo library ("com.kovra/photo_library"): permission with an
 * access level, the image albums newest first, paged image lists, thumbnails
 * and JPEG renditions (base64), saving a picture, the limited-selection
 * picker and the app's settings page.
 */
export interface KovraPhotoLibraryPlugin {
  requestPermission(options: { access: 'readWrite' | 'addOnly' }): Promise<{ access: KovraPhotoAccess }>;
  /** The image albums ordered by creation date, newest first. */
  listAlbums(): Promise<{ albums: { id: string }[] }>;
  listAssets(options: {
    albumId: string;
    page: number;
    size: number;
  }): Promise<{ assets: KovraPhotoAsset[] }>;
  thumbnail(options: {
    id: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ data: string }>;
  /** A JPEG fitted into `maxSide` × `maxSide`; empty data when the picture cannot be read. */
  fullImage(options: { id: string; maxSide: number; quality: number }): Promise<{ data: string }>;
  saveImage(options: { data: string; fileName: string }): Promise<void>;
  presentLimited(): Promise<void>;
  openSettings(): Promise<void>;
  /** The Android SDK level of the device; 0 outside Android. */
  sdkLevel(): Promise<{ level: number }>;
}

/**
 * How far the browser's photo library lets the app in. The e2e build and
 * developers script it through the storage key below: {"access": "granted" |
 * "limited" | "denied"}; granted when absent.
 */
export const kovraWebPhotoLibraryKey = 'kovra.web_photo_library';

function scriptedAccess(): KovraPhotoAccess {
  try {
    const raw = globalThis.localStorage?.getItem(kovraWebPhotoLibraryKey);
    const parsed: unknown = raw === null || raw === undefined ? {} : JSON.parse(raw);
    const access =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>)['access']
        : undefined;
    return access === 'limited' || access === 'denied' ? access : 'granted';
  } catch {
    return 'granted';
  }
}

export function kovraBase64FromBytes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function kovraBytesFromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob === null ? new Uint8Array(0) : new Uint8Array(await blob.arrayBuffer());
}

async function fitBytes(
  picture: Blob,
  maxSide: number,
  quality: number,
  cover: boolean,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture);
  const scale = cover
    ? Math.max(maxSide / bitmap.width, maxSide / bitmap.height)
    : Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = cover ? maxSide : Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = cover ? maxSide : Math.max(1, Math.round(bitmap.height * scale));
  const g = canvas.getContext('2d');
  if (g === null) return new Uint8Array(0);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  g.drawImage(bitmap, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  bitmap.close();
  return canvasJpeg(canvas, quality);
}

/**
 * The browser's photo library: the pictures of the session's album (the files
 * the user added with a file chooser, here or in another picker, and the
 * pictures saved to it), newest first, behind the scripted access answer.
 * The limited-selection picker is the browser's file chooser, which adds
 * files to the album.
 */
export class KovraPhotoLibraryWeb extends WebPlugin implements KovraPhotoLibraryPlugin {
  #photos(): readonly KovraWebPhotoEntry[] {
    return kovraWebPhotoAlbum.entries('image');
  }

  requestPermission(options: { access: 'readWrite' | 'addOnly' }): Promise<{ access: KovraPhotoAccess }> {
    const access = scriptedAccess();
    return Promise.resolve({
      access: options.access === 'addOnly' && access === 'limited' ? 'granted' : access,
    });
  }

  listAlbums(): Promise<{ albums: { id: string }[] }> {
    // The album is there while empty, as a phone's camera roll is.
    return Promise.resolve({ albums: [{ id: 'recent' }] });
  }

  listAssets(options: {
    albumId: string;
    page: number;
    size: number;
  }): Promise<{ assets: KovraPhotoAsset[] }> {
    const all = this.#photos();
    const start = options.page * options.size;
    return Promise.resolve({ assets: all.slice(start, start + options.size).map(({ id }) => ({ id })) });
  }

  async #render(id: string, maxSide: number, quality: number, cover: boolean): Promise<Uint8Array> {
    const photo = kovraWebPhotoAlbum.find(id);
    if (photo === undefined) return new Uint8Array(0);
    try {
      return await fitBytes(photo.file, maxSide, quality, cover);
    } catch {
      // A file the browser cannot draw reads as no picture.
      return new Uint8Array(0);
    }
  }

  async thumbnail(options: {
    id: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ data: string }> {
    return {
      data: kovraBase64FromBytes(await this.#render(options.id, options.width, options.quality / 100, true)),
    };
  }

  async fullImage(options: { id: string; maxSide: number; quality: number }): Promise<{ data: string }> {
    return {
      data: kovraBase64FromBytes(
        await this.#render(options.id, options.maxSide, options.quality / 100, false),
      ),
    };
  }

  saveImage(options: { data: string; fileName: string }): Promise<void> {
    const bytes = kovraBytesFromBase64(options.data);
    kovraWebPhotoAlbum.add([new File([bytes.slice()], options.fileName, { type: 'image/jpeg' })]);
    return Promise.resolve();
  }

  presentLimited(): Promise<void> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.style.display = 'none';
      const finish = () => {
        input.remove();
        resolve();
      };
      input.addEventListener('change', () => {
        kovraWebPhotoAlbum.add([...(input.files ?? [])]);
        finish();
      });
      input.addEventListener('cancel', finish);
      document.body.append(input);
      input.click();
    });
  }

  openSettings(): Promise<void> {
    return Promise.resolve();
  }

  sdkLevel(): Promise<{ level: number }> {
    return Promise.resolve({ level: 0 });
  }
}

export const KovraPhotoLibrary = registerPlugin<KovraPhotoLibraryPlugin>('KovraPhotoLibrary', {
  web: () => new KovraPhotoLibraryWeb(),
});
