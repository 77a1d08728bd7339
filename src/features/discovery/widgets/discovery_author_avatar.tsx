/*
 * Passes an author's frame and picture on to the shared decorated avatar, with the fallback
 * picture and both ratios fixed here, so that callers choose only the size.
 */
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import type { DiscoveryAuthor } from '../../../core/network/models/discovery_author';

/** An author's avatar with the author's frame, if any. */
export function DiscoveryAuthorAvatar({ author, size }: { author: DiscoveryAuthor; size: number }) {
  return (
    <KovraDecoratedAvatar
      size={size}
      frame={author.avatarFrame}
      avatarName={author.avatarName}
      avatarUrl={author.avatarUrl}
      fallback="avatar_default_official"
      framedRatio={0.78}
      unframedRatio={1}
    />
  );
}
