/*
 * Shows a second copy of the title row whose state hangs on one flag from the parent. The row
 * stays mounted while hidden, so inert has to keep taps and focus away from its buttons and
 * aria-hidden keeps it from being read out twice.
 */
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineHomeTitleRow } from './mine_home_title_row';

/** The title row pinned over the list once it has scrolled; invisible and untouchable until then. */
export function MineHomePinnedHeader({
  viewModel,
  width,
  visible,
}: {
  viewModel: MineViewModel;
  width: number;
  visible: boolean;
}) {
  const unread = useKovraSelector(viewModel, (mine) => mine.hasUnreadSystemMessages, Object.is);
  return (
    <div
      className={`mine-home-pinned-header${visible ? ' mine-home-pinned-header--visible' : ''}`}
      data-testid="mine-home-pinned-header"
      data-visible={visible ? 'true' : 'false'}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      <MineHomeTitleRow viewModel={viewModel} width={width} showsMessageDot={unread} />
    </div>
  );
}
