export interface DiscoverySize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of an inline video frame. Without a display width the design box
 * (scaled from a 375-point screen) is fitted to the video's aspect: a
 * portrait video keeps the box height, any other keeps the box width. With a
 * display width the frame is that wide and as high as the aspect asks (the
 * design box's aspect while the video's size is unknown).
 */
export function discoveryVideoDisplaySize(
  pixelWidth: number | undefined,
  pixelHeight: number | undefined,
  designWidth: number,
  designHeight: number,
  screenWidth: number,
  displayWidth?: number,
): DiscoverySize {
  const pw = pixelWidth ?? 0;
  const ph = pixelHeight ?? 0;
  if (displayWidth !== undefined) {
    const aspect = pw >= 1 && ph >= 1 ? pw / ph : designWidth / designHeight;
    return { width: displayWidth, height: displayWidth / aspect };
  }
  const width = (designWidth * screenWidth) / 375;
  const height = (designHeight * screenWidth) / 375;
  if (pw > 0 && ph > 0) {
    if (pw < ph) return { width: (height * pw) / ph, height };
    return { width, height: (width * ph) / pw };
  }
  return { width, height };
}
