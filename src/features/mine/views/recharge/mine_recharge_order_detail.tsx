/*
 * Shows one recharge order and the actions its state still allows. Titles, icon and buttons are
 * derived from the order on each render, while the paying, closing and refreshing flags come from
 * the parent, which also runs the actions. A running payment or close disables the other actions,
 * but the way back stays open.
 */
import type { AndroidRechargeOrder } from '../../models/android_recharge_order';
import { formatRechargeAmount } from '../../models/recharge_amount_text';
import {
  MineWalletActionStyle,
  MineWalletDazudActionButton,
} from '../wallet/mine_wallet_dazud_action_button';
import { MineWalletFitText } from '../wallet/mine_wallet_fit_text';
import './mine_recharge.css';

export interface MineRechargeOrderDetailProps {
  readonly order: AndroidRechargeOrder;
  readonly width: number;
  readonly paying: boolean;
  /**
   * The order whose close is running, which may be a different one from the order shown; undefined
   * when no close runs.
   */
  readonly closing: AndroidRechargeOrder | undefined;
  readonly refreshing: boolean;
  /** The order's method can be paid with now. */
  readonly methodEnabled: boolean;
  readonly onRefresh: () => void;
  readonly onPay: () => void;
  readonly onClose: () => void;
  readonly onBack: () => void;
}

/**
 * A status other than paid or closed gets a waiting title. A paid order has two: the diamonds have
 * arrived, or the payment succeeded and the balance is still to follow.
 */
function titleOf(order: AndroidRechargeOrder): string {
  if (order.status === 'paid') return order.credited ? '钻石已到账' : '支付已成功，余额更新中';
  if (order.status === 'closed') return '订单已关闭';
  return order.awaitingClosure ? '关闭结果待确认' : '支付结果确认中';
}

function lineOf(order: AndroidRechargeOrder): string {
  // This message equals the waiting title, so showing it would print the same words twice; a hint
  // about what to do next takes its place. Other messages pass through unchanged.
  if (order.message !== '支付结果确认中') return order.message;
  return order.awaitingClosure ? '可稍后刷新订单状态或重试关闭。' : '可返回充值页，稍后查看这笔订单。';
}

function StatusIcon({ status }: { status: string }) {
  const stroke = {
    fill: 'none',
    stroke: '#52ABED',
    strokeWidth: 2.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // Paid draws a tick and closed a cross. Any other status draws clock hands, so an unknown one
  // looks like waiting.
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true" data-status={status}>
      <circle cx="24" cy="24" r="20" {...stroke} />
      {status === 'paid' ? <path d="M15 24.5l6 6 12-13" {...stroke} /> : null}
      {status === 'closed' ? <path d="M17 17l14 14M31 17L17 31" {...stroke} /> : null}
      {status !== 'paid' && status !== 'closed' ? <path d="M24 13v11l7 5" {...stroke} /> : null}
    </svg>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="mine-recharge-detail__row">
      <span className="mine-recharge-detail__label">{label}</span>
      <span className="mine-recharge-detail__value">{children}</span>
    </div>
  );
}

/** One order: its status, amounts and what can still be done with it. */
export function MineRechargeOrderDetail({
  order,
  width,
  paying,
  closing,
  refreshing,
  methodEnabled,
  onRefresh,
  onPay,
  onClose,
  onBack,
}: MineRechargeOrderDetailProps) {
  const pending = order.status === 'pending';
  // A close of any order counts, not only of this one, so the actions here wait for it as well.
  const busy = paying || closing !== undefined;
  // Once the order is no longer pending, a refresh is about the wallet balance. The button is
  // shown only until the order is settled, so the second pair of labels is for an unsettled order
  // that has left pending.
  const refreshLabel = pending
    ? refreshing
      ? '正在刷新订单…'
      : '刷新订单状态'
    : refreshing
      ? '正在更新余额…'
      : '更新钱包余额';
  const closeLabel =
    closing === order ? '正在关闭订单…' : order.awaitingClosure ? '重试关闭订单' : '关闭订单';
  // Paying again needs a pending order with a usable method and no close under way or awaiting its
  // result, so an order that may already be closed is not offered for payment. Until an order
  // number exists, the row shows the order's id under the label 请求号.
  return (
    <div className="mine-recharge-detail" data-testid="mine-recharge-detail">
      <div style={{ height: 30 }} />
      <StatusIcon status={order.status} />
      <div style={{ height: 14 }} />
      <div style={{ fontSize: 20, fontWeight: 700 }} data-testid="mine-recharge-detail-title">
        {titleOf(order)}
      </div>
      {pending ? (
        <div
          style={{ marginTop: 6, color: 'rgb(255 255 255 / 70%)', fontSize: 14 }}
          data-testid="mine-recharge-detail-line"
        >
          {lineOf(order)}
        </div>
      ) : null}
      <div className="mine-recharge-detail__card">
        <Row label="支付金额">{order.priceText}</Row>
        <Row label="充值钻石">{`${formatRechargeAmount(order.diamonds)} 钻石`}</Row>
        <Row label="支付方式">{order.methodLabel}</Row>
        <Row label={order.orderNo !== undefined ? '订单号' : '请求号'}>
          <MineWalletFitText align="end" style={{ fontSize: 13 }}>
            {order.orderNo ?? order.id}
          </MineWalletFitText>
        </Row>
      </div>
      <div className="mine-recharge-detail__actions">
        {!order.settled ? (
          <MineWalletDazudActionButton
            label={refreshLabel}
            style={MineWalletActionStyle.blue}
            width={width}
            enabled={!busy && !refreshing}
            onTap={onRefresh}
            testId="mine-recharge-refresh"
          />
        ) : null}
        {pending && closing !== order && !order.awaitingClosure && methodEnabled ? (
          <button type="button" className="mine-recharge-text-button" disabled={busy} onClick={onPay}>
            {busy ? '正在处理支付…' : '继续原单支付'}
          </button>
        ) : null}
        {pending ? (
          <button type="button" className="mine-recharge-text-button" disabled={busy} onClick={onClose}>
            {closeLabel}
          </button>
        ) : null}
        <button type="button" className="mine-recharge-text-button" onClick={onBack}>
          返回充值页
        </button>
      </div>
    </div>
  );
}
