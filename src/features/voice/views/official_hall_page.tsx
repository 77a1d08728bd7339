import type { MineViewModel } from '../../mine';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { VideoOfficialHallDazudPage } from './video_official_hall_dazud_page';

export interface OfficialHallPageProps {
  /** The hall as entered. */
  readonly hall: KovraOfficialHallDetail;
  /** Runs after the hall has been left or closed. */
  readonly onClose: () => void;
  /** Minimises the hall instead of leaving it; without it, exiting leaves the hall and then closes. */
  readonly onExit?: (() => void) | undefined;
  readonly mineViewModel?: MineViewModel | undefined;
}

/**
 * The live official hall for pages that open a hall themselves (favourites,
 * a user's profile, the follow lists): the caller's own close action,
 * possibly no minimise, and no back step registered with the home shell.
 */
export function OfficialHallPage({ hall, onClose, onExit, mineViewModel }: OfficialHallPageProps) {
  return (
    <VideoOfficialHallDazudPage
      hall={hall}
      onClose={onClose}
      onMinimize={onExit}
      mineViewModel={mineViewModel}
    />
  );
}
