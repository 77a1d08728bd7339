import type { ReactNode } from 'react';
import { useKovraMediaQuery } from '../ui/kovra_media_query';

/**
 * The root's wrapper for tablet windows: it follows the window size (and so
 * renders again whenever the window changes size) but adds no inset and
 * shows its child unchanged.
 */
export function KovraPadWindowSafeArea({ children }: { children?: ReactNode }) {
  useKovraMediaQuery();
  return <>{children}</>;
}
