/*
 * Picks between two screens by what useMineCustomerSupport returns: a titled spinner while it is
 * undefined, the conversation page once it is defined. Back closes the page in both cases, and
 * starting a new consultation reuses the selected conversation's category.
 */
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineSupportFlowScaffold } from '../../widgets/support/mine_support_kit';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineSupportConversationPage } from './mine_support_conversation_page';
import { useMineCustomerSupport } from './use_mine_customer_support';

export interface MineSupportConversationRouteProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** The conversation screen as the mine page stack shows it, with its inputs taken from the mine holder. */
export function MineSupportConversationRoute({
  viewModel,
  width,
  bottomInset,
}: MineSupportConversationRouteProps) {
  useMineRebuild(viewModel);
  const support = useMineCustomerSupport(viewModel);
  // Both hooks run before this return because React needs the same hook order on each render, so
  // new hooks belong above it.
  if (support === undefined) {
    return (
      <MineSupportFlowScaffold
        title="在线客服"
        width={width}
        onBack={() => viewModel.closePage()}
        testId="mine-page-supportConversation"
        body={
          <div className="mine-support-centre mine-support-flow__fill">
            <span className="mine-support-spinner" />
          </div>
        }
      />
    );
  }
  // With an empty stack the index is -1 and `top` is undefined, so `isTopRoute` is false instead
  // of throwing; with three pages, index 2 is compared.
  const top = viewModel.pageStack[viewModel.pageStack.length - 1];
  return (
    <MineSupportConversationPage
      model={support}
      width={width}
      bottomInset={bottomInset}
      onBack={() => viewModel.closePage()}
      onStartNewConsultation={() =>
        void viewModel.openSupportContact({
          categoryId: support.selectedConversation?.categoryId,
          replaceCurrent: true,
        })
      }
      onReturnToLogin={() => viewModel.returnToSupportLogin()}
      isTopRoute={top?.route === MinePageRoute.supportConversation}
    />
  );
}
