const urls = new WeakMap<Uint8Array, string>();

/**
 * A Blob URL for a picture held in memory (the cover of a file picked on
 * this device), made once per byte array and kept while the array lives.
 */
export function discoveryBytesObjectUrl(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    urls.set(bytes, url);
  }
  return url;
}
