/** The picture types the app reads and writes, with their file extensions (the first is the usual one). */
const extensionsByType: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['jpg', 'jpeg', 'jpe'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/bmp': ['bmp'],
  'image/heic': ['heic'],
};

/**
 * Data shorter than the offset plus the head never matches, so an empty or cut-off header simply
 * yields no type.
 */
const starts = (bytes: Uint8Array, head: readonly number[], at = 0) =>
  bytes.length >= at + head.length && head.every((byte, i) => bytes[at + i] === byte);

function typeOfBytes(bytes: Uint8Array): string | undefined {
  if (starts(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  // Both groups must match: the first at offset 0, the second at offset 8. Bytes 4 to 7 are not
  // compared.
  if (starts(bytes, [0x52, 0x49, 0x46, 0x46]) && starts(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  if (starts(bytes, [0x42, 0x4d])) return 'image/bmp';
  if (starts(bytes, [0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 4)) return 'image/heic';
  return undefined;
}

function typeOfPath(path: string): string | undefined {
  // Cutting to the last path segment first keeps a dot in a folder name from counting: "a.b/photo"
  // becomes "photo", which has no extension and so no type.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = name.slice(dot + 1).toLowerCase();
  return Object.keys(extensionsByType).find((type) => extensionsByType[type]?.includes(extension));
}

/** Finds a type by the data's leading bytes first, then by the path's extension. */
export const KovraMimeTypes = {
  lookup(path: string, headerBytes?: Uint8Array): string | undefined {
    // Recognised bytes win over the name, so PNG data at "a.jpg" is image/png; unrecognised bytes
    // still fall through to the extension.
    return (headerBytes === undefined ? undefined : typeOfBytes(headerBytes)) ?? typeOfPath(path);
  },
  extensionOf(type: string): string | undefined {
    return extensionsByType[type]?.[0];
  },
};
