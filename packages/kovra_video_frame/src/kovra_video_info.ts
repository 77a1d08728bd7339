/**
 * Turns the loosely typed maps a video host replies with into checked, immutable facts. Numbers
 * are validated and rounded to whole values, and the transcode result adds a required output path
 * to the same facts. A malformed reply throws a TypeError instead of yielding partial facts.
 */
function readNumber(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  // The finite test is needed because NaN and the infinities also have type 'number'. Numeric text
  // such as "12" is refused, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`video facts: "${key}" is not a number`);
  }
  return Math.round(value);
}

/** The facts of a local video file. */
export class KovraVideoInfo {
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  readonly hasAudio: boolean;
  readonly byteCount: number;

  constructor(fields: {
    durationMs: number;
    width: number;
    height: number;
    hasAudio: boolean;
    byteCount: number;
  }) {
    this.durationMs = fields.durationMs;
    this.width = fields.width;
    this.height = fields.height;
    this.hasAudio = fields.hasAudio;
    this.byteCount = fields.byteCount;
  }

  /** Reads the host's map; a missing or non-numeric number fails. */
  static fromMap(map: Record<string, unknown>): KovraVideoInfo {
    // Only hasAudio is lenient: anything but true, even a missing value, reads as false.
    return new KovraVideoInfo({
      durationMs: readNumber(map, 'durationMs'),
      width: readNumber(map, 'width'),
      height: readNumber(map, 'height'),
      hasAudio: map.hasAudio === true,
      byteCount: readNumber(map, 'byteCount'),
    });
  }
}

/** The file a transcode wrote, with its facts. */
export class KovraVideoTranscodeResult extends KovraVideoInfo {
  readonly outputPath: string;

  constructor(
    fields: ConstructorParameters<typeof KovraVideoInfo>[0] & {
      outputPath: string;
    },
  ) {
    super(fields);
    this.outputPath = fields.outputPath;
  }

  static override fromMap(map: Record<string, unknown>): KovraVideoTranscodeResult {
    const outputPath = map.outputPath;
    if (typeof outputPath !== 'string') throw new TypeError('transcode result: "outputPath" is not a text');
    // The base reader validates and rounds the shared facts, and spreading its instance copies
    // those fields beside the path.
    return new KovraVideoTranscodeResult({ ...KovraVideoInfo.fromMap(map), outputPath });
  }
}
