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
