/*
 * Lets the user pick a package and a pay method, starts payments through a shared controller and
 * follows single orders until they are settled or closed. The controller is entered one frame
 * after mounting and left on unmount or while the records view is in front, so those calls must
 * stay paired. Its changes come back through a listener that drops vanished orders and shows
 * notices. Payments, checks and closes cross awaits, so they compare the mounted flag, the cache
 * generation or the selected order before touching the page again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraUrlOpener } from '../../../core/platform/kovra_url_opener';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { useKovraSystemBackHandler } from '../../../core/ui/use_kovra_system_back_handler';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../state/mine_view_model';
import { provideAndroidRechargeModule } from '../state/mine_view_model_recharge';
import { androidPayMethodLabel } from '../models/android_pay_method';
import type { AndroidRechargeOrder } from '../models/android_recharge_order';
import { MinePageRoute } from '../models/mine_page_route';
import { MineWalletTransactionCategory } from '../models/mine_wallet_transaction_category';
import * as androidRechargeModule from '../view_models/android_recharge_controller';
import type { AndroidRechargeController } from '../view_models/android_recharge_controller';
import { MineDiamondPackageDazudGrid } from './recharge/mine_diamond_package_dazud_grid';
import { MineDiamondRechargeHero } from './recharge/mine_diamond_recharge_hero';
import { MineRechargeAgreementFooter } from './recharge/mine_recharge_agreement_footer';
import { mineRechargeAsset } from './recharge/mine_recharge_asset';
import { MineRechargeMethodRow } from './recharge/mine_recharge_method_row';
import { MineRechargeNoticeCard } from './recharge/mine_recharge_notice_card';
import { MineRechargeOrderDetail } from './recharge/mine_recharge_order_detail';
import './recharge/mine_recharge.css';
import { showTeenModeBlockedNoticeIfNeeded } from './show_teen_mode_blocked_notice_if_needed';
import { useMineRebuild } from './use_mine_rebuild';
import { MineWalletConfirmDialog } from './wallet/mine_wallet_confirm_dialog';
import { MineWalletActionStyle, MineWalletDazudActionButton } from './wallet/mine_wallet_dazud_action_button';
import { MineWalletDazudErrorBanner } from './wallet/mine_wallet_dazud_error_banner';
import { MineWalletDazudMetrics as M } from './wallet/mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './wallet/mine_wallet_dazud_nav_bar';
import { MineWalletDialogLayer } from './wallet/mine_wallet_dialog_layer';
import { MineWalletTransactionsView } from './wallet/mine_wallet_transactions_view';

// This chunk holds the recharge controller; the mine holder takes it from here.
provideAndroidRechargeModule(androidRechargeModule);

export interface MineDiamondRechargePageProps {
  /**
   * Supplies the controller, the agreements, the page permission and the balance text used until
   * the controller has one.
   */
  readonly mineViewModel: MineViewModel;
  /** Closes the page; without it the mine page stack's top page closes. */
  readonly onClose?: () => void;
  /** The screen width in points; the window's when not given. */
  readonly width?: number;
  /**
   * The media query's inset when not given; 16 scaled points are added to it under the scrolled
   * content.
   */
  readonly bottomInset?: number;
}

const noticeLines = [
  '· 支付确认后，钻石将存入当前账户。',
  '· 钻石仅用于平台内虚拟礼物与装扮，不支持提现或转账。',
  '· 青少年模式下无法充值。',
].join('\n');

interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  /**
   * Both questions on this page put the cautious choice here, 查看原订单 and 保留订单, so a false answer
   * never creates or closes an order.
   */
  readonly primaryText: string;
  readonly secondaryText: string;
}

/**
 * Asks with the wallet's confirm dialog over a dark barrier; true for the
 * secondary button, false for the primary one, none when dismissed.
 */
function askWithWalletDialog(question: ConfirmQuestion, width: number): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    // Two buttons, the dismiss area and the back key can each answer. The first one wins, and the
    // later ones neither remove the entry again nor change the result.
    let answered = false;
    const answer = (value: boolean | undefined) => {
      if (answered) return;
      answered = true;
      entry?.remove();
      resolve(value);
    };
    const entry = KovraRootOverlay.insert(
      <div className="mine-recharge-dialog-host">
        <MineWalletDialogLayer onDismiss={() => answer(undefined)} testId="mine-recharge-dialog">
          <MineWalletConfirmDialog
            {...question}
            rows={[]}
            width={width}
            onPrimary={() => answer(false)}
            onSecondary={() => answer(true)}
          />
        </MineWalletDialogLayer>
      </div>,
      { layer: 'modal', onBack: () => answer(undefined) },
    );
    // Without an overlay entry nobody could ever answer, so the question counts as dismissed;
    // otherwise the awaiting payment or close would hang.
    if (entry === undefined) answer(undefined);
  });
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The diamond recharge: packages and pay methods, the unfinished orders and
 * the detail of one order. All recharge state lives in the shared recharge
 * controller; the page keeps only which order it shows.
 */
export function MineDiamondRechargePage({
  mineViewModel: viewModel,
  onClose,
  width: givenWidth,
  bottomInset: givenBottomInset,
}: MineDiamondRechargePageProps) {
  const media = useKovraMediaQuery();
  const width = givenWidth ?? media.width;
  const bottomInset = givenBottomInset ?? media.bottomInset;
  const s = (n: number) => M.scale(n, width);
  // Read once per mount, so the listener, the enter and leave calls and the rendering all use the
  // same controller for the page's whole life.
  const [controller] = useState<AndroidRechargeController>(() => viewModel.androidRecharge);
  useMineRebuild(controller);
  useMineRebuild(viewModel);
  const [selectedOrder, setSelectedOrderState] = useState<AndroidRechargeOrder | undefined>();
  const [refreshingOrder, setRefreshingOrderState] = useState<AndroidRechargeOrder | undefined>();
  const [historyOpen, setHistoryOpen] = useState(false);
  // True from the mount effect until its cleanup. Code that resumes after an await checks it
  // before showing a notice or setting state.
  const shown = useRef(false);
  // Whether enter has been called without a matching leave. It differs from shown before the first
  // frame and while the records view is open.
  const entered = useRef(false);
  // The refs mirror the two order states, because the listener and the async handlers outlive the
  // render that made them and would otherwise compare against an old order.
  const selectedRef = useRef<AndroidRechargeOrder | undefined>(undefined);
  const refreshingRef = useRef<AndroidRechargeOrder | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  /** The controller's balance version when this page's last balance read failed; none after a good one. */
  const [balanceFailedAt, setBalanceFailedAt] = useState<number | undefined>();

  // State and ref are set together here; calling the raw state setter elsewhere would let them
  // drift apart.
  const setSelectedOrder = useCallback((order: AndroidRechargeOrder | undefined) => {
    selectedRef.current = order;
    setSelectedOrderState(order);
  }, []);
  const setRefreshingOrder = useCallback((order: AndroidRechargeOrder | undefined) => {
    refreshingRef.current = order;
    setRefreshingOrderState(order);
  }, []);

  const readBalance = useCallback(() => {
    // Clears the failure mark first, so the refresh button disappears as soon as a new read starts
    // and cannot be tapped twice.
    setBalanceFailedAt(undefined);
    controller.refreshBalance().catch(() => {
      if (!shown.current) return;
      KovraFloatingNotice.show('余额暂未更新，请稍后刷新');
      // The mark holds the version and not a plain flag. If a read fails at version 3 the refresh
      // is offered while the version stays 3; a later balance that moves it to 4 withdraws the
      // offer without extra bookkeeping.
      setBalanceFailedAt(controller.balanceVersion);
    });
  }, [controller]);

  useEffect(() => {
    shown.current = true;
    const onChange = () => {
      // Compared by object identity. A sign-out, for example, empties the list, and the page then
      // falls back to the checkout instead of showing an order that is no longer there.
      if (selectedRef.current !== undefined && !controller.orders.includes(selectedRef.current)) {
        setSelectedOrder(undefined);
      }
      const notice = controller.notice;
      if (notice !== undefined) {
        // Cleared before it is shown, so the next change of the controller does not repeat the
        // same notice.
        controller.notice = undefined;
        KovraFloatingNotice.show(notice);
      }
    };
    // Told after the first frame, so a page that is gone at once never counts as shown.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      // Entering comes before the listener and the two reads, so both reads start on a controller
      // that knows it is in front.
      controller.enter();
      entered.current = true;
      controller.addListener(onChange);
      void controller.loadCatalog();
      readBalance();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      controller.removeListener(onChange);
      // Leaves only when entered. With the records view open, openHistory has already left, and a
      // second leave would break the pairing.
      if (entered.current) controller.leave();
      entered.current = false;
    };
  }, [controller, setSelectedOrder, readBalance]);

  // Checkout and detail share one scroller, so a switch would keep the old offset. A layout effect
  // resets it before the browser paints, which avoids a visible jump.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [selectedOrder]);

  const close = onClose ?? (() => viewModel.closePage());
  // From an order detail this goes back to the checkout; from the checkout it closes the page.
  const back = () => {
    if (selectedRef.current !== undefined) setSelectedOrder(undefined);
    else close();
  };
  // Active only while a detail is shown with no records view over it. On the plain checkout this
  // handler does not take the key, which is left to whatever else handles it.
  useKovraSystemBackHandler(
    () => {
      setSelectedOrder(undefined);
      return true;
    },
    'page',
    selectedOrder !== undefined && !historyOpen,
  );

  // Locks the packages and the pay methods while a payment or a close runs, so the selection
  // cannot change under it.
  const busy = controller.paying || controller.closingOrder !== undefined;
  // A balance read after the failed one (a paid order's, say) answers the question.
  const balanceReadFailed = balanceFailedAt !== undefined && balanceFailedAt === controller.balanceVersion;

  const showOrder = (order: AndroidRechargeOrder) => setSelectedOrder(order);

  // Without an argument this makes a new order from the current selection; with one it pays that
  // order again and skips the question about earlier orders.
  const pay = async (existing?: AndroidRechargeOrder) => {
    // Read from the controller at the moment of the tap, since the values of the last render may
    // already be outdated.
    if (controller.paying || controller.closingOrder !== undefined) return;
    if (showTeenModeBlockedNoticeIfNeeded(viewModel, MinePageRoute.diamondRecharge)) return;
    // Taken before the first await. If the cache generation moves on meanwhile, as around a change
    // of account, the snapshot is no longer current and the result is not applied to the page.
    const snapshot = KovraCacheGeneration.capture();
    const earlier = existing === undefined ? controller.checkoutOrders[0] : undefined;
    if (earlier !== undefined) {
      // An earlier order may still be paid: the user decides before a second one is made.
      const createNew = await askWithWalletDialog(
        {
          title: '上一笔充值仍在确认中',
          message: '继续充值会创建新订单。你也可以先查看原订单，避免重复付款。',
          primaryText: '查看原订单',
          secondaryText: '创建新订单',
        },
        width,
      );
      // A dismissed question stops here just like an unmounted page or an outdated generation:
      // nothing is created and nothing is shown.
      if (!shown.current || !snapshot.isCurrent || createNew === undefined) return;
      if (!createNew) {
        // The order may have left the list while the dialog was open; then there is nothing to
        // show and the tap ends without effect.
        if (controller.checkoutOrders.includes(earlier)) {
          showOrder(earlier);
          void controller.check(earlier);
        }
        return;
      }
    }
    // Checked again after the question, because the page or the permission to be on it may have
    // gone while the dialog waited.
    if (!shown.current || !viewModel.canOpenPage(MinePageRoute.diamondRecharge)) return;
    const order = await controller.pay(existing);
    // With no order returned, the checkout simply stays.
    if (shown.current && snapshot.isCurrent && order !== undefined) showOrder(order);
  };

  const refreshOrder = async (order: AndroidRechargeOrder) => {
    // A second refresh of the same order is ignored, but one for a different order may start while
    // the first is still running.
    if (refreshingRef.current === order || controller.paying || controller.closingOrder !== undefined) return;
    const snapshot = KovraCacheGeneration.capture();
    setRefreshingOrder(order);
    const text = await controller.check(order);
    // The answer is announced only if its order is still the one on screen.
    if (shown.current && snapshot.isCurrent && selectedRef.current === order && text !== undefined) {
      KovraFloatingNotice.show(text);
    }
    // If order B was refreshed while A was still being checked, the ref now holds B, and A's late
    // end must not stop B's indicator.
    if (shown.current && refreshingRef.current === order) setRefreshingOrder(undefined);
  };

  const closeOrder = async (order: AndroidRechargeOrder) => {
    // While the order reports its close retry as delayed, the user gets a notice and is not asked,
    // so no further close request goes out.
    if (order.closeRetryDelayed(Date.now())) {
      KovraFloatingNotice.show('关闭结果待确认，请稍后重试');
      return;
    }
    const snapshot = KovraCacheGeneration.capture();
    const confirmed = await askWithWalletDialog(
      {
        title: '关闭这笔充值订单？',
        message: `关闭后将无法继续支付这笔${order.methodLabel} ${order.priceText} 的订单。`,
        primaryText: '保留订单',
        secondaryText: '确认关闭',
      },
      width,
    );
    // Only a plain true closes the order; keeping it gives false and dismissing gives undefined.
    // The selection is compared as well, so an order that has left the screen during the question
    // is not cancelled.
    if (confirmed === true && shown.current && snapshot.isCurrent && selectedRef.current === order) {
      await controller.cancel(order);
    }
  };

  const openHistory = () => {
    // The records page is in front: polling pauses and a payment being prepared does not launch.
    controller.leave();
    // Records that the leave has happened, which keeps the unmount cleanup from leaving twice and
    // tells closeHistory to enter again.
    entered.current = false;
    setHistoryOpen(true);
  };
  const closeHistory = () => {
    setHistoryOpen(false);
    // Reached from the view's own back button and from the system back key; the check on entered
    // keeps the controller from being entered twice.
    if (shown.current && !entered.current) {
      controller.enter();
      entered.current = true;
    }
  };
  // Registered on the overlay level and only while the records are open, the very case in which
  // the page's own handler is switched off, so one press closes the records and nothing beneath
  // them.
  useKovraSystemBackHandler(
    () => {
      closeHistory();
      return true;
    },
    'overlay',
    historyOpen,
  );

  const openAgreement = async () => {
    const url = viewModel.agreements.find((item) => item.id === 'recharge')?.url ?? '';
    // The https check runs first, so other schemes never reach the opener. A refused address and a
    // failed open both fall through to the same notice.
    if (isHttps(url) && (await KovraUrlOpener.openIfPossible(url))) return;
    if (shown.current) KovraFloatingNotice.show('暂时无法打开充值协议');
  };

  const selectedPackage = controller.selectedPackage;
  // The order matters: a running close or payment hides the selection, and a missing package is
  // reported before a missing method. With a package of ¥6.00 and a method chosen the label is
  // 确认充值 ¥6.00. This is wording only; whether the button works is decided by canPay.
  const payLabel =
    controller.closingOrder !== undefined
      ? '正在关闭订单…'
      : controller.paying
        ? '正在处理支付…'
        : selectedPackage === undefined
          ? '暂无可充值套餐'
          : controller.selectedMethod === undefined
            ? '暂无可用支付方式'
            : `确认充值 ${selectedPackage.priceText}`;

  // Built on each render but mounted only while no order is selected. The package area shows one
  // of three things: a spinner, the grid, or a banner with a retry. The separate banner for
  // missing methods waits until loading has ended without a catalog error, so a failed catalog is
  // not reported a second time there.
  const checkout = (
    <>
      <MineDiamondRechargeHero
        balanceText={controller.balanceText ?? viewModel.walletDiamondBalanceText}
        onRefresh={balanceReadFailed ? readBalance : undefined}
        width={width}
      />
      {controller.checkoutOrders.map((order) => (
        <button
          key={order.id}
          type="button"
          className="mine-recharge-text-button mine-recharge-pending-row"
          data-testid="mine-recharge-pending-order"
          onClick={() => showOrder(order)}
        >
          <span>{`${androidPayMethodLabel(order.method)} ${order.priceText} · 待确认`}</span>
          <span>查看订单 ›</span>
        </button>
      ))}
      <h2
        className="mine-recharge-heading"
        style={{ ...M.font(16, width, 700, '#FFFFFF'), margin: `${s(16)}px 0 ${s(10)}px` }}
      >
        选择充值金额
      </h2>
      {controller.loadingCatalog ? (
        <div className="mine-recharge-spinner" role="progressbar" aria-label="正在加载" />
      ) : controller.packages.length > 0 ? (
        <MineDiamondPackageDazudGrid
          packages={controller.packages}
          selected={selectedPackage}
          width={width}
          enabled={!busy}
          onSelect={(item) => controller.selectPackage(item)}
        />
      ) : (
        <MineWalletDazudErrorBanner
          message={controller.catalogError ?? '暂无可用充值套餐'}
          width={width}
          onRetry={() => void controller.loadCatalog()}
        />
      )}
      <h2
        className="mine-recharge-heading"
        style={{ ...M.font(16, width, 700, '#FFFFFF'), margin: `${s(16)}px 0 ${s(10)}px` }}
      >
        支付方式
      </h2>
      {controller.methods.size === 0 &&
      !controller.loadingCatalog &&
      controller.catalogError === undefined ? (
        <MineWalletDazudErrorBanner
          message="暂无可用支付方式"
          width={width}
          onRetry={() => void controller.loadCatalog()}
        />
      ) : null}
      {controller.methods.size > 0 ? (
        <div className="mine-recharge-methods" style={{ borderRadius: s(16), padding: `0 ${s(14)}px` }}>
          {[...controller.methods].map(([method, reason]) => (
            <MineRechargeMethodRow
              key={method}
              method={method}
              reason={reason}
              selected={controller.selectedMethod === method}
              enabled={!busy}
              width={width}
              onSelect={(chosen) => controller.selectMethod(chosen)}
            />
          ))}
        </div>
      ) : null}
      <div style={{ height: s(14) }} />
      <MineRechargeNoticeCard notice={noticeLines} width={width} />
      <div style={{ height: s(16) }} />
      <MineWalletDazudActionButton
        label={payLabel}
        style={MineWalletActionStyle.blue}
        width={width}
        enabled={controller.canPay}
        onTap={() => void pay()}
        testId="mine-recharge-pay"
      />
      <button
        type="button"
        className="mine-recharge-text-button mine-recharge-agreement"
        onClick={() => void openAgreement()}
      >
        <MineRechargeAgreementFooter width={width} />
      </button>
    </>
  );

  // The records view is laid on top while the page beneath stays mounted, so its selection and
  // listener survive. The entry to it is offered only on the checkout, where no order is selected.
  return (
    <div className="mine-recharge-page" data-testid="mine-diamond-recharge-page">
      <img
        className="mine-recharge-page__header"
        src={mineRechargeAsset('assets/dazud/recharge/bg_header.png')}
        alt=""
        style={{ height: s(297) }}
      />
      <div className="mine-recharge-page__column">
        <MineWalletDazudNavBar
          title={selectedOrder !== undefined ? '充值详情' : '钻石充值'}
          width={width}
          onBack={back}
          dark
          {...(selectedOrder === undefined ? { trailingText: '充值记录', onTrailing: openHistory } : {})}
        />
        <div
          ref={scroller}
          className="mine-recharge-page__scroll"
          style={{ padding: `${s(8)}px ${s(16)}px ${bottomInset + s(16)}px` }}
        >
          {selectedOrder !== undefined ? (
            <MineRechargeOrderDetail
              order={selectedOrder}
              width={width}
              paying={controller.paying}
              closing={controller.closingOrder}
              refreshing={refreshingOrder === selectedOrder}
              methodEnabled={controller.isMethodEnabled(selectedOrder.method)}
              onRefresh={() => void refreshOrder(selectedOrder)}
              onPay={() => void pay(selectedOrder)}
              onClose={() => void closeOrder(selectedOrder)}
              onBack={() => setSelectedOrder(undefined)}
            />
          ) : (
            checkout
          )}
        </div>
      </div>
      {historyOpen ? (
        <div className="mine-recharge-page__history" data-testid="mine-recharge-history">
          <MineWalletTransactionsView
            viewModel={viewModel}
            width={width}
            bottomInset={bottomInset}
            initialCategory={MineWalletTransactionCategory.recharge}
            onBack={closeHistory}
          />
        </div>
      ) : null}
    </div>
  );
}
