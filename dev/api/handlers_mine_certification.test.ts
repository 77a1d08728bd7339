/*
 * Checks voice sample uploads end to end through the API client: files whose first bytes mark a
 * known audio or film container come back with a stored address, and the others are refused. Each
 * case builds a few bytes by hand, since the checks look at the start of the content and the
 * declared type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { failure, signInSeedUser } from './stand_in_test_support';

/**
 * Text gives one byte per character and number lists go in unchanged: bytesOf('ID3', [4, 0]) is
 * 73, 68, 51, 4, 0.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

const upload = (bytes: Uint8Array, fileName: string, contentType: string) =>
  new KovraApiClient().uploadResource(bytes, fileName, contentType, 'host-certification-audio');

// The upload handler looks up the bearer token, so without a sign-in before each case the uploads
// would be answered as unauthorized.
beforeEach(signInSeedUser);

describe('the host certification voice sample upload', () => {
  it.each([
    ['an MP3 with an ID3 tag', bytesOf('ID3', [4, 0, 0, 0, 0, 0, 0]), 'voice.mp3', 'audio/mpeg'],
    ['an MP3 starting at a frame', bytesOf([0xff, 0xfb, 0x90, 0x64]), 'voice.mp3', 'audio/mpeg'],
    ['a WAV file', bytesOf('RIFF', [36, 0, 0, 0], 'WAVEfmt '), 'voice.wav', 'audio/wav'],
    ['an M4A file', bytesOf([0, 0, 0, 32], 'ftypM4A ', [0, 0, 0, 0]), 'voice.m4a', 'audio/mp4'],
    ['a QuickTime film', bytesOf([0, 0, 0, 20], 'ftypqt  ', [0, 0, 0, 0]), 'clip.mov', 'video/quicktime'],
    ['an AAC stream', bytesOf([0xff, 0xf1, 0x50, 0x80]), 'voice.aac', 'audio/aac'],
    ['an Ogg file', bytesOf('OggS', [0, 2]), 'voice.ogg', 'audio/ogg'],
    ['a FLAC file', bytesOf('fLaC', [0, 0, 0, 34]), 'voice.flac', 'audio/flac'],
    ['an AMR file', bytesOf('#!AMR\n'), 'voice.amr', 'audio/amr'],
    ['a WebM film', bytesOf([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'clip.webm', 'video/webm'],
  ])('takes %s', async (_, bytes, fileName, contentType) => {
    const answer = await upload(bytes, fileName, contentType);
    expect(answer.url).toMatch(/\/stand-in\/uploads\/host-certification-audio\/\d+$/);
  });

  it.each([
    ['a text file renamed .mp3', bytesOf('hello, this is not audio'), 'voice.mp3', 'audio/mpeg'],
    ['a PNG picture renamed .m4a', bytesOf([0x89], 'PNG', [13, 10, 26, 10]), 'voice.m4a', 'audio/mp4'],
    ['zeros declared as a film', new Uint8Array(64), 'clip.mp4', 'video/mp4'],
    ['a real MP3 declared as a binary file', bytesOf('ID3', [4, 0, 0]), 'voice', 'application/octet-stream'],
  ])('refuses %s with the reason', async (_, bytes, fileName, contentType) => {
    // The declared type check and the byte check answer with the same message and code, so a case
    // passes whichever of them refuses it.
    const refused = await failure(upload(bytes, fileName, contentType));
    expect([refused?.message, refused?.code]).toEqual([
      '不支持的文件类型，请上传音频或视频',
      'UNSUPPORTED_TYPE',
    ]);
  });
});
