export interface DiscoveryThumbDecodeInput {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly size?: number | undefined;
  readonly fit: 'cover' | 'contain';
  readonly pixelWidth?: number | undefined;
  readonly pixelHeight?: number | undefined;
  readonly devicePixelRatio: number;
}

/**
 * The width, in device pixels, at which a thumbnail is decoded: its drawn
 * width on this screen, widened only as far as a cover fit crops the
 * picture's sides, and kept between 128 and 2048 pixels. None means the
 * picture is decoded at full size (nothing is known of the box).
 */
export function discoveryThumbDecodeWidth(input: DiscoveryThumbDecodeInput): number | undefined {
  const w = input.width ?? input.size;
  if (w === undefined || !(w > 0)) return undefined;
  const ratio = Math.min(4, Math.max(1, input.devicePixelRatio));
  let wanted = w * ratio;
  const h = input.height ?? input.size;
  if (input.fit === 'cover' && h !== undefined && h > 0) {
    const pw = input.pixelWidth ?? 0;
    const ph = input.pixelHeight ?? 0;
    if (pw < 1 || ph < 1) wanted = Math.max(wanted, h * ratio * 2);
    else if (pw / ph > w / h) wanted = (h * ratio * pw) / ph;
  }
  return Math.min(2048, Math.max(128, Math.ceil(wanted)));
}
