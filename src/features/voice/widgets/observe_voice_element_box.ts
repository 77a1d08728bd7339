/** An element's laid-out box, in CSS pixels. */
export interface VoiceElementBox {
  readonly width: number;
  readonly height: number;
}

/** The size of an element's bounding rectangle. */
function boundingBox(element: HTMLElement): VoiceElementBox {
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/**
 * Follows the laid-out box of `element` (by default its bounding rectangle's
 * size; `measure` reads another one, say the offset size): `onBox` runs with
 * the first size and after every change, and the returned
 * function stops it. Where the host has a ResizeObserver the first size comes
 * from its first report, which arrives in the frame's own layout pass: a page
 * that mounts many measured parts forces no extra layouts while it commits.
 * Without one the size is read once, at once.
 */
export function observeVoiceElementBox(
  element: HTMLElement,
  onBox: (box: VoiceElementBox) => void,
  measure: (element: HTMLElement) => VoiceElementBox = boundingBox,
): () => void {
  const read = () => onBox(measure(element));
  if (typeof ResizeObserver !== 'function') {
    read();
    return () => undefined;
  }
  // Inside the observer's callback the layout is fresh, so the read costs nothing.
  const observer = new ResizeObserver(read);
  observer.observe(element);
  return () => observer.disconnect();
}
