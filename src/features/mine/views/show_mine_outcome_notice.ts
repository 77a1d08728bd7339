import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../state/mine_view_model';

/**
 * Shows the outcome an operation of the page left as the state holder's
 * message as a floating notice on the page itself, and takes it, so it is
 * not shown a second time on the mine home. Without it a refusal on a page
 * (an expired decoration, a refused voice sample) would show nothing until
 * the user is back on the mine home.
 */
export function showMineOutcomeNotice(viewModel: MineViewModel): void {
  const message = viewModel.errorMessage?.trim() ?? '';
  if (message === '') return;
  KovraFloatingNotice.show(message);
  viewModel.clearErrorMessage();
}
