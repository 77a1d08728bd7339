import { KovraComingSoonPage } from '../../../core/widgets/kovra_coming_soon_page';
import type { MineViewModel } from '../../auth/view_models/mine_view_model';

export interface MineUserProfilePageProps {
  /** The user whose profile is shown (decimal text). */
  readonly userId: string;
  readonly mineViewModel?: MineViewModel | undefined;
  readonly onBack: () => void;
}

/** A user's profile page. Until the profile pages are part of the app it says what it will show. */
export function MineUserProfilePage({ userId, onBack }: MineUserProfilePageProps) {
  return (
    <div className="mine-user-profile-page" data-user-id={userId}>
      <KovraComingSoonPage
        title="个人主页"
        description="这里将展示 TA 的资料、动态、礼物墙和关注信息"
        testId="mine-user-profile-page"
        onBack={onBack}
      />
    </div>
  );
}
