import { useLayoutEffect, useState, type ReactNode } from 'react';
import { KovraStatusBar } from './kovra_status_bar';
import type { KovraStatusBarTheme } from './kovra_status_bar_theme';

/**
 * States the status-bar style of the area it covers while it is on screen.
 * A scope placed later (a page pushed on top, or a scope nested inside
 * another) is drawn above and decides; when it leaves, the style of the page
 * below comes back. The child is shown unchanged.
 */
export function KovraStatusBarScope({
  theme,
  children,
}: {
  theme: KovraStatusBarTheme;
  children?: ReactNode;
}) {
  // Render order is parent before child and older before newer, unlike effect order.
  const [order] = useState(() => KovraStatusBar.nextOrder());
  const [key] = useState(() => Symbol('status-bar-scope'));
  useLayoutEffect(() => {
    KovraStatusBar.mark(key, order, theme);
  }, [key, order, theme]);
  useLayoutEffect(() => () => KovraStatusBar.unmark(key), [key]);
  return <>{children}</>;
}
