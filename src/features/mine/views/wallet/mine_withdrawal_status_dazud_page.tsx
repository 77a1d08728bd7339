/*
 * Shows where one withdrawal stands and offers the next steps that fit it. On each render the view
 * model's withdrawal detail and the route go into MineWithdrawalStatusPresentation.from, and its
 * result settles the texts, rows, timeline and buttons. Control leaves through openPage for
 * another page, or through viewModel.closePage for the way back.
 */
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineWithdrawalStatusPresentation } from '../../models/mine_withdrawal_status_presentation';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudBottomBar } from './mine_wallet_dazud_bottom_bar';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletStatusHeroCard } from './mine_wallet_status_hero_card';
import { MineWalletStatusInfoRows } from './mine_wallet_status_info_rows';
import { MineWalletTimeline } from './mine_wallet_timeline';
import './mine_wallet.css';

/**
 * The width is the base for scaling design values, while bottomInset is added to the padding
 * unscaled, so it must already be in pixels.
 */
export interface MineWithdrawalStatusDazudPageProps {
  readonly viewModel: MineViewModel;
  readonly route: MinePageRoute;
  readonly width: number;
  readonly bottomInset: number;
  readonly openPage: (route: MinePageRoute) => void;
}

/**
 * Where one withdrawal stands, drawn from the state holder's current detail
 * and the status route: hero, rows, the timeline of a payment under way and
 * the actions that fit. It keeps nothing and follows the detail as it loads.
 */
export function MineWithdrawalStatusDazudPage({
  viewModel,
  route,
  width,
  bottomInset,
  openPage,
}: MineWithdrawalStatusDazudPageProps) {
  useMineRebuild(viewModel);
  const s = (n: number) => M.scale(n, width);
  // Derived anew on each render instead of being kept in state, so the cards and buttons below are
  // drawn from the same detail.
  const p = MineWithdrawalStatusPresentation.from(viewModel.withdrawalDetail, route);
  // An empty primaryText means no primary button, a missing secondaryText no second one. The flag
  // drives both the bottom bar and the list's bottom padding (96 with the bar, 24 without), so the
  // two must change together.
  const hasActions = p.primaryText !== '' || p.secondaryText !== undefined;
  const onPrimary = () => {
    // Reapplying is tested first and wins if both flags are set; with neither set, the tap does
    // nothing.
    if (p.reapply) openPage(MinePageRoute.withdrawal);
    else if (p.toWallet) openPage(MinePageRoute.walletHome);
  };
  const primary =
    p.primaryText === '' ? null : (
      <MineWalletDazudActionButton
        label={p.primaryText}
        style={p.mutedPrimary ? MineWalletActionStyle.gray : MineWalletActionStyle.blue}
        verticalGradient={!p.mutedPrimary}
        width={width}
        onTap={onPrimary}
        testId="mine-withdrawal-status-primary"
      />
    );
  // A lone primary button goes into the bar without the pair wrapper. If only secondaryText is
  // given, the wrapper holds just that button, because primary is null.
  let actions = primary;
  if (p.secondaryText !== undefined) {
    actions = (
      <div className="mine-wallet-bottom-bar__pair" style={{ gap: s(15) }}>
        {primary}
        <MineWalletDazudActionButton
          label={p.secondaryText}
          style={MineWalletActionStyle.darkPanel}
          width={width}
          onTap={() => openPage(MinePageRoute.supportHelp)}
        />
      </div>
    );
  }
  return (
    <div className="mine-wallet-page" data-testid={`mine-page-${route}`}>
      <MineWalletDazudNavBar
        title="提现详情"
        width={width}
        onBack={() => viewModel.closePage()}
        trailingText="客服"
        onTrailing={() => openPage(MinePageRoute.supportHelp)}
      />
      <div
        className="mine-wallet-page__scroll mine-withdrawal__cards"
        style={{ padding: `${s(16)}px ${s(16)}px ${bottomInset + s(hasActions ? 96 : 24)}px`, gap: s(16) }}
      >
        <MineWalletStatusHeroCard presentation={p} width={width} />
        <MineWalletStatusInfoRows rows={p.infoRows} width={width} />
        {p.timeline.length === 0 ? null : <MineWalletTimeline items={p.timeline} width={width} />}
      </div>
      {hasActions ? (
        <div className="mine-wallet-page__bottom">
          <MineWalletDazudBottomBar bottomInset={bottomInset} width={width}>
            {actions}
          </MineWalletDazudBottomBar>
        </div>
      ) : null}
    </div>
  );
}
