/** Shows a server date-time with a blank in place of the "T" between date and time. */
export function formatDecorationDateTime(text: string): string {
  return text.replace(/(?<=\d)T(?=\d)/g, ' ');
}

const separators = [' · ', '·', ' • ', '•'] as const;

/**
 * Splits a source line such as "好友赠送 · 2026-06-08 12:30" into its name
 * and its detail; a line without both parts stays whole.
 */
export function splitDecorationSourceSubtitle(text: string): {
  primary: string;
  secondary: string | undefined;
} {
  const formatted = formatDecorationDateTime(text);
  for (const separator of separators) {
    const at = formatted.indexOf(separator);
    if (at < 0) continue;
    const primary = formatted.slice(0, at).trim();
    const secondary = formatted.slice(at + separator.length).trim();
    if (primary !== '' && secondary !== '') return { primary, secondary };
  }
  return { primary: formatted, secondary: undefined };
}
