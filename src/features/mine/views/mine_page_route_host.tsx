import { KovraHorizontalSlideStack } from '../../../core/widgets/kovra_horizontal_slide_stack';
import type { MinePageStackItem } from '../models/mine_page_stack_item';
import type { MineViewModel } from '../state/mine_view_model';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { MineStackPageShell } from './mine_stack_page_shell';

export interface MinePageRouteHostProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * The mine page stack as a horizontal slide stack: a pushed page slides in
 * from the right, a closed one slides out, and the top page can be dragged
 * off from the left edge. With an empty stack it draws nothing.
 */
export function MinePageRouteHost({ viewModel, width, bottomInset }: MinePageRouteHostProps) {
  const stack = useKovraSelector(viewModel, (mine) => mine.pageStack, Object.is);
  return (
    <KovraHorizontalSlideStack<MinePageStackItem>
      routes={stack}
      width={width}
      edgeWidth={20}
      commitFraction={0.3}
      flingVelocity={700}
      canPop={() => viewModel.canCloseTopPage}
      onPop={() => viewModel.closePage()}
      pageBuilder={(item) => (
        <MineStackPageShell
          route={item.route}
          viewModel={viewModel}
          bottomInset={bottomInset}
          width={width}
        />
      )}
    />
  );
}
