import { KovraCharacters } from '../../../core/utils/kovra_characters';

/** The greeting's limit: at most 50 user-perceived characters and at most 50 UTF-16 code units on the wire. */
export const strangerGreetingMax = 50;

/**
 * The longest start of `text` that keeps both limits, cut between whole
 * characters, so an emoji is never split and the text sent is the text shown.
 */
export function limitStrangerGreeting(text: string): string {
  let kept = '';
  let count = 0;
  for (const grapheme of KovraCharacters.split(text)) {
    if (count + 1 > strangerGreetingMax || kept.length + grapheme.length > strangerGreetingMax) break;
    kept += grapheme;
    count += 1;
  }
  return kept;
}

/** The counter's number: user-perceived characters, 0 to 50. */
export function strangerGreetingCount(text: string): number {
  return Math.min(strangerGreetingMax, KovraCharacters.count(text));
}
