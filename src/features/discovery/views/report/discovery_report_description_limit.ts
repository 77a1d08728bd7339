/** The longest report description, in UTF-16 code units. */
export const discoveryReportDescriptionLimit = 200;

/**
 * The description cut to the limit. A cut that would split a character
 * outside the basic plane (a surrogate pair) backs off by one unit, so the
 * text never ends in half a character.
 */
export function discoveryReportDescriptionCut(text: string): string {
  if (text.length <= discoveryReportDescriptionLimit) return text;
  let end = discoveryReportDescriptionLimit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
