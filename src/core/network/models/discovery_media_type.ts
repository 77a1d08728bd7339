const voiceEndings = ['.mp3', '.m4a', '.aac', '.wav', '.caf'];
const videoEndings = ['.mov', '.mp4', '.m4v', '.webm', '.avi', '.mkv', '.3gp'];

/** The lower-case path of a URL, or of the text before its first "?" when it is no URL. */
function urlPath(url: string): string {
  try {
    const path = new URL(url).pathname;
    if (path !== '') return path.toLowerCase();
  } catch {
    // Not an absolute URL: fall back to the text itself.
  }
  return (url.split('?')[0] ?? '').toLowerCase();
}

/** "voice", "video" or "image", by the ending of the URL's path. */
export function discoveryMediaTypeFromUrl(url: string): 'voice' | 'video' | 'image' {
  const path = urlPath(url);
  if (voiceEndings.some((ending) => path.endsWith(ending))) return 'voice';
  if (videoEndings.some((ending) => path.endsWith(ending))) return 'video';
  return 'image';
}

/** Whether the URL names a video or a voice clip rather than a picture. */
export function discoveryLooksLikePlayableMedia(url: string): boolean {
  return discoveryMediaTypeFromUrl(url) !== 'image';
}
