/** Where a picture comes from. */
export type MineImageSource = 'gallery' | 'camera';

export interface MineImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

/** A picked picture: its bytes as prepared and the name of the file the user picked. */
export interface MinePickedImage {
  readonly bytes: Uint8Array;
  /** The picked file's name; empty when the source gives none. */
  readonly name: string;
}

/** Takes one picture; resolves none when the user backed out. Failures reject. */
export interface MineImagePicker {
  pickImage(source: MineImageSource, options: MineImagePickOptions): Promise<Uint8Array | undefined>;
  /** The same, with the picked file's name. */
  pickNamedImage(
    source: MineImageSource,
    options: MineImagePickOptions,
  ): Promise<MinePickedImage | undefined>;
}

/** The size a picture is drawn at: within the bounds, proportions kept, never enlarged. */
export function fittedImageSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}

/** Lets the user choose a file; none when the chooser was closed without one. */
function chooseFile(source: MineImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'mine-image-picker-input');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function reencode(file: File, options: MineImagePickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fittedImageSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (blob === null) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

async function pickNamedImage(
  source: MineImageSource,
  options: MineImagePickOptions,
): Promise<MinePickedImage | undefined> {
  const file = await chooseFile(source);
  if (file === undefined) return undefined;
  return { bytes: await reencode(file, options), name: file.name };
}

/** The browser's picker: a file chooser for images, scaled down and re-encoded as JPEG through a canvas. */
export const browserImagePicker: MineImagePicker = {
  pickNamedImage,
  async pickImage(source, options) {
    return (await pickNamedImage(source, options))?.bytes;
  },
};

/**
 * Whether a pick failed because the file is no picture the browser can
 * decode (empty, a text file renamed .png): the user is told so, and it is
 * no fault of the app to log.
 */
export function mineIsUndecodablePicture(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

let installed: MineImagePicker = browserImagePicker;

export const MineImagePickers = {
  get current(): MineImagePicker {
    return installed;
  },
  /** Replaces the picker (tests); none returns to the browser's. */
  install(picker: MineImagePicker | undefined): void {
    installed = picker ?? browserImagePicker;
  },
} as const;
