/** Puts a text on the system clipboard (the browser's); fails where there is none. */
export function kovraClipboardWrite(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined) return Promise.reject(new Error('clipboard unavailable'));
  return clipboard.writeText(text);
}
