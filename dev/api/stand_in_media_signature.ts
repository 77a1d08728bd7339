/** Audio and video containers the stand-in recognises by their first bytes. */
export type StandInMediaContainer =
  'mp3' | 'wav' | 'ogg' | 'flac' | 'iso-media' | 'aac-adts' | 'amr' | 'matroska';

const ascii = (bytes: Uint8Array, offset: number, text: string) =>
  bytes.length >= offset + text.length && [...text].every((c, i) => bytes[offset + i] === c.charCodeAt(0));

/** An MPEG audio frame header: 11 sync bits, a known version and a layer other than "reserved". */
function isMpegAudioFrame(bytes: Uint8Array): boolean {
  const [first, second] = [bytes[0] ?? 0, bytes[1] ?? 0];
  const version = (second >> 3) & 0b11;
  const layer = (second >> 1) & 0b11;
  return first === 0xff && (second & 0xe0) === 0xe0 && version !== 0b01 && layer !== 0b00;
}

/** An AAC ADTS header: 12 sync bits and layer 0. */
function isAdtsFrame(bytes: Uint8Array): boolean {
  const [first, second] = [bytes[0] ?? 0, bytes[1] ?? 0];
  return first === 0xff && (second & 0xf6) === 0xf0;
}

/**
 * The container a file's first bytes announce, or undefined when they announce no audio or video
 * (a text file renamed .mp3, a picture, zeros).
 */
export function standInMediaContainer(bytes: Uint8Array): StandInMediaContainer | undefined {
  if (ascii(bytes, 0, 'ID3') || isMpegAudioFrame(bytes)) return 'mp3';
  if (isAdtsFrame(bytes)) return 'aac-adts';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return 'wav';
  if (ascii(bytes, 0, 'OggS')) return 'ogg';
  if (ascii(bytes, 0, 'fLaC')) return 'flac';
  // MP4, M4A, 3GP and QuickTime files open with a box whose type is "ftyp" (old QuickTime: "moov", "mdat", "wide").
  if (['ftyp', 'moov', 'mdat', 'wide', 'free'].some((box) => ascii(bytes, 4, box))) return 'iso-media';
  if (ascii(bytes, 0, '#!AMR')) return 'amr';
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return 'matroska';
  return undefined;
}
