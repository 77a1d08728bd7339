import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { androidPayMethodWire } from '../models/android_pay_method';
import type { AndroidRechargeOrder } from '../models/android_recharge_order';
import { rechargeNumber, rechargeTextForm } from '../models/recharge_amount_text';

/** Seconds to the next status check that an answer asks for; 3 when it names no whole number. */
export function rechargeRetrySeconds(response: JsonMap): number {
  const text = rechargeTextForm(response['retryAfterSeconds'])?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 3;
}

function positiveAmount(value: unknown, key: string): number {
  const amount = rechargeNumber(rechargeTextForm(value));
  if (amount === undefined || !(amount > 0))
    throw new KovraPayloadFormatError(`${key} is not a positive amount`);
  return amount;
}

/**
 * Copies a payment-order answer onto its order, after checking that it is
 * an answer about this very order: same request id and method, the same
 * order number once one is known, and positive amounts. An answer that breaks
 * any of these changes nothing.
 */
export function applyRechargeResponse(
  order: AndroidRechargeOrder,
  response: JsonMap,
  retryAt: (response: JsonMap) => number,
): void {
  const orderNo = response['orderNo'];
  if (typeof orderNo !== 'string' || orderNo === '') throw new KovraPayloadFormatError('orderNo is missing');
  if (order.orderNo !== undefined && order.orderNo !== orderNo) {
    throw new KovraPayloadFormatError('orderNo belongs to another order');
  }
  if (rechargeTextForm(response['requestId']) !== order.id) {
    throw new KovraPayloadFormatError('requestId belongs to another order');
  }
  if (response['payMethod'] !== androidPayMethodWire(order.method)) {
    throw new KovraPayloadFormatError('payMethod differs from the order');
  }
  const price = positiveAmount(response['payAmount'], 'payAmount');
  const diamonds = positiveAmount(response['diamondAmount'], 'diamondAmount');
  order.orderNo = orderNo;
  order.price = price;
  order.diamonds = diamonds;
  const status = response['orderStatus'];
  order.status = status === 'paid' || status === 'closed' ? status : 'pending';
  if ('canInvokeSdk' in response) order.payRetryAt = retryAt(response);
}

const launchMessages: Readonly<Record<string, string>> = {
  not_installed: '未安装微信，可安装后继续原单支付',
  appid_mismatch: '微信支付配置不匹配，请联系客服',
  '6001': '已取消支付，订单仍待确认',
  unavailable: '支付未完成，可刷新订单状态',
  '4000': '支付未完成，可刷新订单状态',
  '6002': '支付未完成，可刷新订单状态',
};

/**
 * The order's line after the payment app answered. No answer settles the
 * order: even a success only says that the result is being confirmed.
 */
export function rechargeLaunchMessage(answer: string | undefined): string {
  return (
    (answer !== undefined && Object.hasOwn(launchMessages, answer) ? launchMessages[answer] : undefined) ??
    '支付结果确认中'
  );
}
