/** The largest picture a guild form uploads. */
export const guildUploadMaxBytes = 10 * 1024 * 1024;

/** PNG for a ".png" name in any case, JPEG for every other name. */
export function guildUploadContentType(fileName: string): 'image/png' | 'image/jpeg' {
  return fileName.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}
