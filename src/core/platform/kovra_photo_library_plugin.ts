import { registerPlugin, WebPlugin } from '@capacitor/core';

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
 * What the browser's photo library holds. The e2e build and developers
 * script it through the storage key below: {"access": "granted" | "limited" |
 * "denied", "count": number of drawn sample pictures}.
 */
export const kovraWebPhotoLibraryKey = 'kovra.web_photo_library';

interface WebPhoto {
  readonly id: string;
  /** A drawn sample picture's number, or the bytes of a chosen or saved file. */
  readonly sample?: number;
  readonly bytes?: Uint8Array;
}

function readScript(): { access: KovraPhotoAccess; count: number } {
  try {
    const raw = globalThis.localStorage?.getItem(kovraWebPhotoLibraryKey);
    const parsed: unknown = raw === null || raw === undefined ? {} : JSON.parse(raw);
    const map = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    const access = map['access'];
    const count = map['count'];
    return {
      access: access === 'limited' || access === 'denied' ? access : 'granted',
      count: typeof count === 'number' && Number.isInteger(count) && count >= 0 ? Math.min(count, 2000) : 12,
    };
  } catch {
    return { access: 'granted', count: 12 };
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

const sampleHues = [211, 18, 152, 276, 42, 340, 188, 96];

async function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob === null ? new Uint8Array(0) : new Uint8Array(await blob.arrayBuffer());
}

/** Draws sample picture `n` (a landscape of soft bands with its number) at the given size. */
function drawSample(n: number, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (g === null) return canvas;
  const hue = sampleHues[n % sampleHues.length] ?? 211;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, `hsl(${hue} 70% 72%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 45%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  g.fillStyle = `hsl(${(hue + 200) % 360} 45% 30% / 0.55)`;
  g.beginPath();
  g.moveTo(0, height * 0.72);
  g.quadraticCurveTo(width * 0.3, height * 0.52, width * 0.6, height * 0.7);
  g.quadraticCurveTo(width * 0.82, height * 0.8, width, height * 0.62);
  g.lineTo(width, height);
  g.lineTo(0, height);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  g.arc(width * 0.74, height * 0.26, Math.min(width, height) * 0.1, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.92)';
  g.font = `600 ${Math.round(Math.min(width, height) * 0.22)}px sans-serif`;
  g.textAlign = 'left';
  g.textBaseline = 'bottom';
  g.fillText(String(n + 1), width * 0.08, height * 0.92);
  return canvas;
}

async function fitBytes(
  bytes: Uint8Array,
  maxSide: number,
  quality: number,
  cover: boolean,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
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
 * The browser's photo library: drawn sample pictures (scripted count and
 * access), the files the user adds through the limited-selection picker (a
 * multiple file input) and the pictures saved to it, newest first.
 */
export class KovraPhotoLibraryWeb extends WebPlugin implements KovraPhotoLibraryPlugin {
  #added: WebPhoto[] = [];
  #samples: { count: number; photos: WebPhoto[] } | undefined;

  #photos(): WebPhoto[] {
    const { count } = readScript();
    if (this.#samples?.count !== count) {
      this.#samples = {
        count,
        photos: Array.from({ length: count }, (_, i) => ({ id: `sample-${i + 1}`, sample: i })),
      };
    }
    return [...this.#added, ...this.#samples.photos];
  }

  requestPermission(options: { access: 'readWrite' | 'addOnly' }): Promise<{ access: KovraPhotoAccess }> {
    const { access } = readScript();
    return Promise.resolve({
      access: options.access === 'addOnly' && access === 'limited' ? 'granted' : access,
    });
  }

  listAlbums(): Promise<{ albums: { id: string }[] }> {
    return Promise.resolve({ albums: this.#photos().length === 0 ? [] : [{ id: 'recent' }] });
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
    const photo = this.#photos().find((p) => p.id === id);
    if (photo === undefined) return new Uint8Array(0);
    if (photo.bytes !== undefined) return fitBytes(photo.bytes, maxSide, quality, cover);
    const n = photo.sample ?? 0;
    // Samples alternate between landscape and portrait, like a phone's camera roll.
    const portrait = n % 3 === 1;
    const [w, h] = cover ? [maxSide, maxSide] : portrait ? [900, 1600] : [1600, 1200];
    return canvasJpeg(drawSample(n, Math.min(w, maxSide), Math.min(h, maxSide)), quality);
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
    this.#added.unshift({
      id: `saved-${Date.now()}-${this.#added.length}`,
      bytes: kovraBytesFromBase64(options.data),
    });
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
        void Promise.all(
          [...(input.files ?? [])].map(async (file, i) => ({
            id: `picked-${Date.now()}-${i}`,
            bytes: new Uint8Array(await file.arrayBuffer()),
          })),
        ).then((picked) => {
          this.#added = [...picked.reverse(), ...this.#added];
          finish();
        }, finish);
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
