import type { ComponentPropsWithoutRef } from 'react';

export interface KovraUserTextProps extends Omit<ComponentPropsWithoutRef<'bdi'>, 'children'> {
  /** Text a user or the server wrote: a nickname, a chat line, a room title or notice, a signature. */
  readonly text: string;
}

/**
 * A run of text that came from a user or the server, direction-isolated
 * (`<bdi>`, `unicode-bidi: isolate`): its own direction marks and overrides
 * (a nickname ending in U+202E, say) reorder only the run itself, never the
 * separator or the text after it.
 */
export function KovraUserText({ text, ...rest }: KovraUserTextProps) {
  return <bdi {...rest}>{text}</bdi>;
}

/**
 * The same isolation for user text that is set inside a longer plain string
 * (a dialog message, a subtitle): the run is enclosed in FIRST STRONG ISOLATE
 * (U+2068) and POP DIRECTIONAL ISOLATE (U+2069), so an override inside it ends
 * where the run ends.
 */
export function isolatedUserText(text: string): string {
  return `\u2068${text}\u2069`;
}
