/*
 * Renders the wallet overview from values read off the view model, and sends taps either back to
 * it or to openPage. A refresh starts from three places: a frame after mounting, a pull on the
 * page, and the retry in the error banner. The page's own state is a single flag for the coupon
 * dialog. A failed load adds a banner below the balances without replacing them, so the figures
 * the view model holds stay visible.
 */
import { useEffect, useState } from 'react';
import { useKovraSystemBackHandler } from '../../../../core/ui/use_kovra_system_back_handler';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraLinearLoadingSlot } from '../../../../core/widgets/kovra_linear_loading_slot';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { showTeenModeBlockedNoticeIfNeeded } from '../show_teen_mode_blocked_notice_if_needed';
import { useMineRebuild } from '../use_mine_rebuild';
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletCouponInfoDialog } from './mine_wallet_coupon_info_dialog';
import { MineWalletDazudErrorBanner } from './mine_wallet_dazud_error_banner';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletDialogLayer } from './mine_wallet_dialog_layer';
import { MineWalletFitText } from './mine_wallet_fit_text';
import './mine_wallet.css';

export interface MineWalletHomePageProps {
  /**
   * Passing a different instance starts a new refresh, since the loading effect depends on it.
   */
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added unscaled to the scaled bottom padding, so the footer ends above the inset.
   */
  readonly bottomInset: number;
  /**
   * Handles the way forward only; the back arrow goes through viewModel.closePage instead.
   */
  readonly openPage: (route: MinePageRoute) => void;
  /** The page's test id: the route it was opened for. */
  readonly testId?: string;
}

/**
 * The id decides both the picture and the target: security opens the settings page, and the other
 * three open the support page.
 */
const helpItems = [
  { id: 'security', title: '资金安全保障', subtitle: '保障中' },
  { id: 'faq', title: '常见问题', subtitle: '提现、充值、使用说明' },
  { id: 'rules', title: '钱包使用说明', subtitle: '查看钱包规则与费用说明' },
  { id: 'support', title: '联系客服', subtitle: '遇到资金问题可联系平台客服' },
] as const;

/**
 * Has no entry for support, which gets its picture from the fallback ic_help_support at the
 * lookup. An id added to helpItems without an entry here would show that same picture.
 */
const helpIcons: Readonly<Record<string, string>> = {
  security: 'ic_help_security',
  faq: 'ic_help_faq',
  rules: 'ic_help_rules',
};

/** The coupon count without its unit: one trailing "张" and the blanks before it go. */
function bareCouponCount(text: string): string {
  // Anchored to the end, so "3 张" becomes "3", a text without the unit stays as it is, and a 张
  // further forward is kept. Only the row uses the bare count; the dialog receives the full text.
  return text.replace(/\s*张$/, '');
}

/**
 * The user's wallet: the diamond and points balances with recharge and
 * withdrawal, the coupons, help entries and the way to the transactions.
 * Every value is the state holder's.
 */
export function MineWalletHomePage({
  viewModel,
  width,
  bottomInset,
  openPage,
  testId = 'mine-page-walletHome',
}: MineWalletHomePageProps) {
  // Ties this component to the view model's changes. The balances, the loading flag and the error
  // below are read during render and not copied into state, so they are only as fresh as the last
  // render.
  useMineRebuild(viewModel);
  const s = (n: number) => M.scale(n, width);
  // Also handed to the back handler below, so the dialog and the handling of system back follow
  // the same flag.
  const [couponDialog, setCouponDialog] = useState(false);
  useEffect(() => {
    // Waits for the next animation frame, so the refresh does not start inside the mount itself.
    // The returned promise is dropped: results reach the page through the view model.
    const frame = requestAnimationFrame(() => void viewModel.refreshMineWallet());
    // Cancels a refresh that has not started yet when the page goes away or the view model
    // changes; one already running is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  // Makes a system back close the coupon dialog, the same step as a tap on its barrier. The last
  // argument tells the hook whether the dialog is up, so the handler is tied to that time.
  useKovraSystemBackHandler(
    () => {
      setCouponDialog(false);
      return true;
    },
    'overlay',
    couponDialog,
  );

  const recharge = () => {
    // A true result means the notice has taken over, so the recharge page must not open as well.
    // Withdrawal does not pass through this check: its button calls openPage directly.
    if (showTeenModeBlockedNoticeIfNeeded(viewModel, MinePageRoute.diamondRecharge)) return;
    openPage(MinePageRoute.diamondRecharge);
  };

  // A plain function called during render, not a component, so it must not use hooks. The icon
  // name serves twice, as the picture's file name and inside the test id: ic_coin gives
  // mine-wallet-ic_coin-amount, so renaming a picture also changes that id. The tap area is at
  // least 44 design points high, while the visible pill inside it is 28.
  const balance = (label: string, icon: string, amount: string, action: string, onAction: () => void) => (
    <div className="mine-wallet-balance" style={{ paddingLeft: s(20) }}>
      <span style={M.font(12, width, 400, '#FFFFFF')}>{label}</span>
      <MineWalletFitText style={{ marginTop: s(8), minHeight: s(27), alignItems: 'center' }}>
        <span className="mine-wallet-row" style={{ gap: s(4) }}>
          <img src={mineWalletAsset(`assets/dazud/wallet/${icon}.png`)} alt="" width={s(20)} height={s(19)} />
          <span style={M.font(24, width, 700, '#FFFFFF', 1.1)} data-testid={`mine-wallet-${icon}-amount`}>
            {amount}
          </span>
        </span>
      </MineWalletFitText>
      <KovraInkWell
        className="mine-wallet-balance__pill"
        onTap={onAction}
        label={action}
        style={{ minHeight: s(44), marginTop: s(4) }}
      >
        <span
          className="mine-wallet-balance__pill-face"
          style={{
            minWidth: s(64),
            height: s(28),
            borderRadius: s(14),
            ...M.font(14, width, 400, '#FFFFFF'),
          }}
        >
          {action}
        </span>
      </KovraInkWell>
    </div>
  );

  // The balance card's minimum height keeps a 343 to 122 shape: at width 375 the side paddings
  // take s(32) = 32, leaving 343, so the height is 343 × 122 / 343 = 122. Inside it the two
  // balances take 32 and 33 parts of the width and an empty column takes 35, which keeps the text
  // off the right side of the picture. The error banner depends on the message being defined, so
  // an empty message would still show it.
  return (
    <div className="mine-wallet-page" data-testid={testId}>
      <MineWalletDazudNavBar
        title="我的钱包"
        width={width}
        onBack={() => viewModel.closePage()}
        trailingText="账单明细"
        onTrailing={() => openPage(MinePageRoute.walletTransactions)}
      />
      <KovraRefreshIndicator
        className="mine-wallet-home__refresh"
        onRefresh={() => viewModel.refreshMineWallet()}
      >
        <div
          className="mine-wallet-home__block"
          style={{ padding: `${s(7)}px ${s(16)}px ${bottomInset + s(15)}px` }}
        >
          <div>
            <KovraLinearLoadingSlot
              loading={viewModel.isLoadingWallet}
              color={MineWalletColors.accent}
              trackColor="transparent"
            />
            <h2
              className="mine-wallet-heading"
              style={{ ...M.font(16, width, 700, '#FFFFFF'), margin: `${s(4)}px 0 ${s(12)}px` }}
            >
              我的余额
            </h2>
            <section
              className="mine-wallet-hero"
              aria-label="余额"
              style={{
                borderRadius: s(16),
                minHeight: ((width - s(32)) * 122) / 343,
                padding: `${s(6)}px 0`,
              }}
            >
              <img
                className="mine-wallet-hero__picture"
                src={mineWalletAsset('assets/dazud/wallet/bg_hero_card.png')}
                alt=""
              />
              <div className="mine-wallet-hero__row">
                <div style={{ flex: 32, minWidth: 0 }}>
                  {balance('钻石余额', 'ic_diamond', viewModel.walletDiamondBalanceText, '充值', recharge)}
                </div>
                <span className="mine-wallet-hero__divider" style={{ height: s(80) }} />
                <div style={{ flex: 33, minWidth: 0 }}>
                  {balance('积分余额', 'ic_coin', viewModel.walletPointBalanceText, '提现', () =>
                    openPage(MinePageRoute.withdrawal),
                  )}
                </div>
                <div style={{ flex: 35 }} />
              </div>
            </section>
            {viewModel.walletErrorMessage === undefined ? null : (
              <div style={{ marginTop: s(10) }}>
                <MineWalletDazudErrorBanner
                  message={viewModel.walletErrorMessage}
                  onRetry={() => void viewModel.refreshMineWallet()}
                  width={width}
                />
              </div>
            )}
            <KovraInkWell
              className="mine-wallet-card mine-wallet-coupon-row"
              borderRadius={s(16)}
              label="我的优惠券"
              onTap={() => setCouponDialog(true)}
              style={{ marginTop: s(14), padding: `${s(14)}px ${s(16)}px`, gap: s(10) }}
            >
              <img
                src={mineWalletAsset('assets/dazud/wallet/ic_coupon.png')}
                alt=""
                width={s(36)}
                height={s(36)}
              />
              <span style={{ flex: 1, ...M.font(14, width, 400, '#FFFFFF') }}>我的优惠券</span>
              <span data-testid="mine-wallet-coupon-count" style={M.font(20, width, 600, '#FFFFFF')}>
                {bareCouponCount(viewModel.walletCouponBalanceText)}
              </span>
              <KovraPictogram icon={rightLine} size={s(14)} color={MineWalletColors.secondaryText} />
            </KovraInkWell>
            <section
              className="mine-wallet-card"
              aria-label="帮助与说明"
              style={{ marginTop: s(14), borderRadius: s(16), padding: `${s(16)}px ${s(16)}px ${s(6)}px` }}
            >
              <h3
                className="mine-wallet-heading"
                style={{ ...M.font(16, width, 700, '#FFFFFF'), marginBottom: s(6) }}
              >
                帮助与说明
              </h3>
              {helpItems.map((item) => (
                <KovraInkWell
                  key={item.id}
                  className="mine-wallet-help-row"
                  label={item.title}
                  onTap={() =>
                    openPage(item.id === 'security' ? MinePageRoute.settings : MinePageRoute.supportHelp)
                  }
                  style={{ minHeight: s(61), gap: s(12) }}
                >
                  <img
                    src={mineWalletAsset(
                      `assets/dazud/wallet/${helpIcons[item.id] ?? 'ic_help_support'}.png`,
                    )}
                    alt=""
                    width={s(37)}
                    height={s(37)}
                  />
                  <span className="mine-wallet-help-row__texts" style={{ gap: s(4) }}>
                    <span style={M.font(14, width, 700, '#FFFFFF')}>{item.title}</span>
                    <span style={M.font(12, width, 400, MineWalletColors.secondaryText)}>
                      {item.subtitle}
                    </span>
                  </span>
                  <KovraPictogram icon={rightLine} size={s(13)} color={MineWalletColors.secondaryText} />
                </KovraInkWell>
              ))}
            </section>
          </div>
          <footer className="mine-wallet-home__footer" style={{ paddingTop: s(15), gap: s(4) }}>
            <img
              src={mineWalletAsset('assets/dazud/wallet/ic_info.png')}
              alt=""
              width={s(14)}
              height={s(14)}
            />
            <span style={M.font(12, width, 400, '#8E93A6')}>
              翎果平台保障您的资金安全，所有交易均受平台规则保护
            </span>
          </footer>
        </div>
      </KovraRefreshIndicator>
      {couponDialog ? (
        <MineWalletDialogLayer onDismiss={() => setCouponDialog(false)}>
          <MineWalletCouponInfoDialog
            width={width}
            balanceText={viewModel.walletCouponBalanceText}
            onClose={() => setCouponDialog(false)}
            onSupport={() => {
              // Clears the flag as well as opening the support page; otherwise the dialog would
              // still be up on return if this page stays mounted meanwhile.
              setCouponDialog(false);
              openPage(MinePageRoute.supportHelp);
            }}
          />
        </MineWalletDialogLayer>
      ) : null}
    </div>
  );
}
