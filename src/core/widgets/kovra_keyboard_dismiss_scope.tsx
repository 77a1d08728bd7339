import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { KovraKeyboard } from '../ui/kovra_keyboard';

/**
 * How taps are hit-tested: `translucent` counts taps on empty areas of the
 * scope too; `deferToChild` only taps on the content's own parts.
 */
export type KovraKeyboardDismissBehavior = 'translucent' | 'deferToChild';

export interface KovraKeyboardDismissScopeProps {
  readonly behavior: KovraKeyboardDismissBehavior;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The controls that claim a tap for themselves. */
const claimingSelector =
  'input, textarea, select, button, a[href], label, summary, [contenteditable]:not([contenteditable="false"]), ' +
  '[role="button"], [role="link"], [role="textbox"], [role="checkbox"], [role="switch"], [role="tab"], ' +
  '[role="option"], [role="menuitem"], [role="slider"], [data-kovra-tap]';

/** Closes the keyboard on a tap anywhere in it that no inner control claims. */
export function KovraKeyboardDismissScope({
  behavior,
  children,
  className,
  style,
}: KovraKeyboardDismissScopeProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (behavior === 'deferToChild' && target === event.currentTarget) return;
    const claimed = target.closest(claimingSelector);
    if (claimed !== null && event.currentTarget.contains(claimed)) return;
    KovraKeyboard.dismiss();
  };
  return (
    <div className={className} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
