import { useState, type ReactNode } from 'react';
import { KovraVisibilityScope } from '../../../core/ui/kovra_visibility_scope';
import { KovraErrorBoundary } from '../../../core/widgets/kovra_error_boundary';

/**
 * Builds a tab's view the first time the tab is shown and keeps it from then
 * on. While the tab is not shown its view stays mounted but hidden, inert,
 * and marked hidden to its animations and gestures.
 */
export function HomeLazyTab({
  tabKey,
  active,
  children,
}: {
  tabKey: string;
  active: boolean;
  children?: ReactNode;
}) {
  const [hasBuilt, setHasBuilt] = useState(active);
  if (active && !hasBuilt) setHasBuilt(true);
  if (!hasBuilt && !active) return null;
  return (
    <div
      className="home-lazy-tab"
      data-testid={tabKey}
      data-active={active ? 'true' : 'false'}
      hidden={!active}
      inert={!active}
    >
      <KovraVisibilityScope visible={active}>
        {/* A tab that fails to draw shows its own error screen; the other tabs and the bar stay usable. */}
        <KovraErrorBoundary scope={tabKey}>{children}</KovraErrorBoundary>
      </KovraVisibilityScope>
    </div>
  );
}
