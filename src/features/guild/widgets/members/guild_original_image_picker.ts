/** A picture as the user chose it: its bytes unchanged and its file name. */
export interface GuildPickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/**
 * The MIME type a guild picture is uploaded with, by its name's extension in
 * any case: PNG, WebP and HEIC/HEIF by name, JPEG for everything else.
 */
export function guildImageMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'heic' || extension === 'heif') return 'image/heic';
  return 'image/jpeg';
}

/** The upload name of a picked file: its last path segment, or the scene with ".jpg". */
export function guildUploadFileName(pickedName: string, scene: string): string {
  const name = pickedName.split(/[\\/]/).pop() ?? '';
  return name === '' ? `${scene}.jpg` : name;
}

/** Lets the user pick one picture from the library; none when the chooser closes empty. */
export function pickGuildOriginalImage(): Promise<GuildPickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'guild-image-picker-input');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (file === undefined) {
        resolve(undefined);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ bytes: new Uint8Array(buffer), name: file.name }),
        () => resolve(undefined),
      );
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
