import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { informationLine } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../../auth/view_models/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import {
  MineWithdrawalStatusArtworkKind,
  MineWithdrawalStatusPresentation,
  type MineWalletTimelineItemData,
} from '../../models/mine_withdrawal_status_presentation';
import { useMineRebuild } from '../use_mine_rebuild';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './mine_wallet_dazud_action_button';
import { MineWalletDazudBottomBar } from './mine_wallet_dazud_bottom_bar';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import './mine_wallet.css';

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
  const p = MineWithdrawalStatusPresentation.from(viewModel.withdrawalDetail, route);
  const hasActions = p.primaryText !== '' || p.secondaryText !== undefined;
  const onPrimary = () => {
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
        <section
          className="mine-wallet-panel mine-wallet-status-hero"
          aria-label={p.title}
          style={{
            borderRadius: s(16),
            padding: `${s(30)}px ${s(16)}px`,
            minHeight: s(p.heroMinHeight),
            gap: s(10),
          }}
        >
          <span className="mine-wallet-status-hero__art" style={{ width: s(68), height: s(69) }}>
            {p.artworkImage !== undefined ? (
              <img src={mineWalletAsset(p.artworkImage)} alt="" />
            ) : p.artworkKind === MineWithdrawalStatusArtworkKind.failure ? (
              <img src={mineWalletAsset('assets/dazud/wallet/ic_status_failure.png')} alt="" />
            ) : (
              <KovraPictogram icon={informationLine} size={s(56)} color={MineWalletColors.accent} />
            )}
          </span>
          <h2 className="mine-wallet-ellipsis" style={M.font(18, width, 700, '#FFFFFF')}>
            {p.title}
          </h2>
          <p
            className="mine-wallet-status-hero__message"
            style={M.font(12, width, 400, MineWalletColors.secondaryText, 1.42)}
          >
            {p.message}
          </p>
          {p.statusTag === undefined ? null : (
            <span style={M.font(12, width, 400, MineWalletColors.accent)}>{p.statusTag}</span>
          )}
        </section>
        {p.infoRows.map((row) => (
          <div
            key={row.title}
            className="mine-wallet-status-row"
            style={{ height: s(44), borderRadius: s(22), padding: `0 ${s(16)}px`, gap: s(8) }}
          >
            <span style={M.font(14, width, 400, MineWalletColors.secondaryText)}>{row.title}</span>
            <span
              className="mine-wallet-ellipsis mine-wallet-status-row__value"
              style={M.font(14, width, 400, '#FFFFFF')}
            >
              {row.value}
            </span>
          </div>
        ))}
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

/** The steps of a payment under way, joined by connectors. */
function MineWalletTimeline({
  items,
  width,
}: {
  items: readonly MineWalletTimelineItemData[];
  width: number;
}) {
  const s = (n: number) => M.scale(n, width);
  return (
    <section
      className="mine-wallet-panel"
      aria-label="打款进度"
      style={{ borderRadius: s(16), padding: `${s(18)}px ${s(16)}px ${s(16)}px` }}
    >
      {items.map((item, i) => {
        const last = i === items.length - 1;
        return (
          <div
            key={item.title}
            className="mine-wallet-timeline__item"
            style={{ height: last ? undefined : s(82), gap: s(10) }}
          >
            <span className="mine-wallet-timeline__rail" style={{ width: s(16) }}>
              <span
                className="mine-wallet-timeline__node"
                style={{
                  width: s(16),
                  height: s(16),
                  background: item.current ? '#75778C' : 'linear-gradient(180deg, #52B2EE, #4D80E7)',
                }}
              >
                <span style={{ width: s(6), height: s(6) }} />
              </span>
              {last ? null : (
                <span
                  className="mine-wallet-timeline__connector"
                  style={{ height: s(66), background: i === 0 ? '#4D80E7' : '#B2B2B2' }}
                />
              )}
            </span>
            <span className="mine-wallet-timeline__texts" style={{ gap: s(5) }}>
              <span className="mine-wallet-ellipsis" style={M.font(14, width, 700, '#FFFFFF')}>
                {item.title}
              </span>
              <span
                className="mine-wallet-timeline__description"
                style={M.font(12, width, 400, MineWalletColors.secondaryText, 1.42)}
              >
                {item.description}
              </span>
            </span>
            <span style={{ marginLeft: s(8) - s(10), ...M.font(12, width, 400, MineWalletColors.accent) }}>
              {item.timeText}
            </span>
          </div>
        );
      })}
    </section>
  );
}
