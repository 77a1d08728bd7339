import { useEffect, useState } from 'react';
import type { MineViewModel } from '../state/mine_view_model';
import { MineHomeRootToast } from '../widgets/mine_home/mine_home_root_toast';
import { MinePageRouteHost } from './mine_page_route_host';
import { MineScriptedPageOpen } from './mine_scripted_page_open';
import '../widgets/mine_home/mine_home.css';

export interface MinePageOverlayProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
  /** True while the home shell's current tab is mine. */
  readonly onMineTab: boolean;
}

const toastMs = 2000;

/** The message the mine home shows: only on the mine home itself, with no page open. */
export function mineRootToastMessage(viewModel: MineViewModel, onMineTab: boolean): string | undefined {
  const message = viewModel.errorMessage?.trim() ?? '';
  if (message === '') return undefined;
  if (!(onMineTab || viewModel.pageStack.length > 0) || viewModel.shouldSuppressMineRootToast)
    return undefined;
  return message;
}

/**
 * Above the mine tab: the mine page stack and, on the mine home, the state
 * holder's message as a toast for 2 s. A message that changed in the
 * meantime is left for its own 2 s.
 */
export function MinePageOverlay({ viewModel, width, bottomInset, onMineTab }: MinePageOverlayProps) {
  const [message, setMessage] = useState(() => mineRootToastMessage(viewModel, onMineTab));

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const check = () => {
      const next = mineRootToastMessage(viewModel, onMineTab);
      setMessage(next);
      if (next === undefined) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if ((viewModel.errorMessage?.trim() ?? '') === next) viewModel.clearErrorMessage();
      }, toastMs);
      timers.add(timer);
    };
    check();
    viewModel.addListener(check);
    return () => {
      viewModel.removeListener(check);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [viewModel, onMineTab]);

  return (
    <div className="mine-page-overlay">
      <MineScriptedPageOpen viewModel={viewModel} />
      <MinePageRouteHost viewModel={viewModel} width={width} bottomInset={bottomInset} />
      {message === undefined ? null : <MineHomeRootToast message={message} width={width} />}
    </div>
  );
}
