import {
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import { describe, expect, it } from 'vitest';
import { kovraVideoFileFacts } from './kovra_video_file_facts';

/**
 * A small MP4 muxed from stand-in samples (no encoder runs under Node): the
 * container holds real track headers, timings and sizes, which is all the
 * facts are read from.
 */
async function mp4(options: {
  width: number;
  height: number;
  videoSeconds: number;
  audioSeconds?: number;
  rotation?: 0 | 90;
}): Promise<Blob> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const video = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(video, { frameRate: 10, rotation: options.rotation ?? 0 });
  const audio = options.audioSeconds === undefined ? undefined : new EncodedAudioPacketSource('aac');
  if (audio !== undefined) output.addAudioTrack(audio);
  await output.start();
  const frames = Math.round(options.videoSeconds * 10);
  for (let i = 0; i < frames; i++) {
    await video.add(
      new EncodedPacket(new Uint8Array([0, 0, 0, 1, 0x65]), i === 0 ? 'key' : 'delta', i / 10, 0.1),
      i === 0
        ? {
            decoderConfig: {
              codec: 'avc1.42001f',
              codedWidth: options.width,
              codedHeight: options.height,
              description: new Uint8Array([1, 0x42, 0, 0x1f, 0xff, 0xe0, 0]),
            },
          }
        : undefined,
    );
  }
  const audioPackets = Math.round((options.audioSeconds ?? 0) / 0.5);
  for (let i = 0; audio !== undefined && i < audioPackets; i++) {
    await audio.add(
      new EncodedPacket(new Uint8Array([1, 2, 3]), 'key', i * 0.5, 0.5),
      i === 0
        ? {
            decoderConfig: {
              codec: 'mp4a.40.2',
              numberOfChannels: 1,
              sampleRate: 44100,
              description: new Uint8Array([0x12, 0x08]),
            },
          }
        : undefined,
    );
  }
  await output.finalize();
  if (target.buffer === null) throw new Error('nothing muxed');
  return new Blob([target.buffer], { type: 'video/mp4' });
}

describe('kovraVideoFileFacts', () => {
  it.each([
    [
      'a clip with sound',
      { width: 720, height: 1280, videoSeconds: 3, audioSeconds: 3 },
      3000,
      720,
      1280,
      true,
    ],
    // The file is shorter than asked (the source ended early): its own length counts.
    ['a silent clip', { width: 540, height: 960, videoSeconds: 4.2 }, 4200, 540, 960, false],
    // Sound that runs past the last frame makes the file that long.
    [
      'sound past the picture',
      { width: 720, height: 720, videoSeconds: 2, audioSeconds: 3 },
      3000,
      720,
      720,
      true,
    ],
    // A turned track reports the size it is shown at.
    [
      'a turned clip',
      { width: 1280, height: 720, videoSeconds: 1, rotation: 90 as const },
      1000,
      720,
      1280,
      false,
    ],
  ])('reads %s from the file itself', async (_name, shape, durationMs, width, height, hasAudio) => {
    const file = await mp4(shape);
    expect(await kovraVideoFileFacts(file)).toEqual({
      durationMs,
      width,
      height,
      hasAudio,
      byteCount: file.size,
    });
  });

  it('gives none for a file that holds no video', async () => {
    expect(await kovraVideoFileFacts(new Blob([new Uint8Array([1, 2, 3, 4])]))).toBeUndefined();
  });
});
