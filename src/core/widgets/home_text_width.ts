let context: CanvasRenderingContext2D | null | undefined;

const fontFamily =
  "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Source Han Sans SC', 'Microsoft YaHei', system-ui, sans-serif";

/**
 * The one-line width of a text at a font size and weight, as the tab strips
 * lay out their tabs. Without a canvas (tests) each character counts as one
 * em, Latin letters and digits as half an em.
 */
export function homeTextWidth(text: string, fontSize: number, weight = 700): number {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (context !== null) {
    context.font = `${weight} ${fontSize}px ${fontFamily}`;
    const measured = context.measureText(text).width;
    if (Number.isFinite(measured) && measured > 0) return measured;
  }
  let ems = 0;
  for (const char of text) ems += /[\x20-\x7e]/.test(char) ? 0.55 : 1;
  return ems * fontSize;
}
