import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';

/** The five facts of a video file, as the plugin's replies give them. */
export interface KovraVideoFileFacts {
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  readonly hasAudio: boolean;
  readonly byteCount: number;
}

/**
 * The facts of a video file read from its own container: its length (the end
 * of its last sample), the display size of its video track (turned as the
 * file says), whether it has an audio track and its size in bytes. None when
 * the file holds no readable video track.
 */
export async function kovraVideoFileFacts(file: Blob): Promise<KovraVideoFileFacts | undefined> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (track === null) return undefined;
    const seconds = await input.computeDuration();
    return {
      durationMs: Math.round(seconds * 1000),
      width: track.displayWidth,
      height: track.displayHeight,
      hasAudio: (await input.getPrimaryAudioTrack()) !== null,
      byteCount: file.size,
    };
  } catch {
    return undefined;
  } finally {
    input.dispose();
  }
}
