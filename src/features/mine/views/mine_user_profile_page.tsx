import { lazy, Suspense } from 'react';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { MineViewModel } from '../state/mine_view_model';
import { MineUserProfileFeed } from './user_profile/mine_user_profile_feed';

export interface MineUserProfilePageProps {
  /** The user whose profile is shown (decimal text); empty or absent for the signed-in user's own. */
  readonly userId?: string | undefined;
  readonly mineViewModel?: MineViewModel | undefined;
  /** The client for every request of the page; the page makes one without it. */
  readonly apiClient?: KovraApiClient | undefined;
  readonly onBack: () => void;
}

// The profile's code and the feed kit it borrows load together, behind one fallback.
const MineUserProfileScreen = lazy(() =>
  Promise.all([import('./user_profile/mine_user_profile_screen'), MineUserProfileFeed.load()]).then(
    ([module]) => ({ default: module.MineUserProfileScreen }),
  ),
);

/** Any user's profile page. Its code loads when a profile is first opened. */
export function MineUserProfilePage(props: MineUserProfilePageProps) {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, backgroundColor: '#10121B' }} />}>
      <MineUserProfileScreen {...props} />
    </Suspense>
  );
}
