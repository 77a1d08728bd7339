/** A picture or a video of the browser's photo library. */
export type KovraWebPhotoKind = 'image' | 'video';

/** One file of the browser's photo library. */
export interface KovraWebPhotoEntry {
  readonly id: string;
  readonly kind: KovraWebPhotoKind;
  readonly file: File;
}

const videoName = /\.(mp4|m4v|mov|webm|3gp|mkv)$/i;
const imageName = /\.(jpe?g|png|gif|webp|heic|heif|bmp|avif)$/i;

/** A file's kind by its type, or by its name when the browser gave no type; none for other files. */
export function kovraWebPhotoKindOf(file: File): KovraWebPhotoKind | undefined {
  if (file.type.startsWith('video/') || (file.type === '' && videoName.test(file.name))) return 'video';
  if (file.type.startsWith('image/') || (file.type === '' && imageName.test(file.name))) return 'image';
  return undefined;
}

let entries: KovraWebPhotoEntry[] = [];
let serial = 0;

/**
 * The browser has no photo library: the app's stand-in for it is the set of
 * pictures and videos the user adds in this session (with the browser's file
 * chooser, or by saving a picture), newest first. Every picker of the app
 * reads this one set, so a file added in one is offered by all.
 */
export const kovraWebPhotoAlbum = {
  /** Adds the pictures and videos among the files (others are skipped); answers the added entries. */
  add(files: readonly File[]): readonly KovraWebPhotoEntry[] {
    const added: KovraWebPhotoEntry[] = [];
    for (const file of files) {
      const kind = kovraWebPhotoKindOf(file);
      if (kind === undefined) continue;
      serial += 1;
      added.push({ id: `web-${serial}`, kind, file });
    }
    // The last file chosen is the newest, as the device's library orders a batch.
    entries = [...added.toReversed(), ...entries];
    return added;
  },

  /** The entries of one kind (or all), newest first. */
  entries(kind?: KovraWebPhotoKind): readonly KovraWebPhotoEntry[] {
    return kind === undefined ? entries : entries.filter((entry) => entry.kind === kind);
  },

  find(id: string): KovraWebPhotoEntry | undefined {
    return entries.find((entry) => entry.id === id);
  },

  resetForTesting(): void {
    entries = [];
  },
} as const;
