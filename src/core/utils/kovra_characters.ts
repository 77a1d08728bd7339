const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/**
 * The one way the app counts and cuts text by characters: user-perceived
 * characters (extended grapheme clusters), so an emoji of several code
 * points (a flag, a skin tone, a family joined by zero-width joiners), a
 * character outside the Basic Multilingual Plane or a letter with its marks
 * counts once and is never cut in half. Limits shown to users ("200字以内")
 * and length checks of what they type use it.
 */
export const KovraCharacters = {
  /** The characters of `text`, in order. */
  split(text: string): string[] {
    return Array.from(graphemes.segment(text), (part) => part.segment);
  },

  /** How many characters `text` holds. */
  count(text: string): number {
    let count = 0;
    for (const _ of graphemes.segment(text)) count += 1;
    return count;
  },

  /** The first `max` characters of `text` (all of it when it is not longer). */
  take(text: string, max: number): string {
    let out = '';
    let count = 0;
    for (const { segment } of graphemes.segment(text)) {
      if (count >= max) break;
      out += segment;
      count += 1;
    }
    return out;
  },
} as const;
