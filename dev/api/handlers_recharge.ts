/*
 * Serves the wallet, the recharge products, the payment methods and the life of a payment order
 * from in-memory stores. An order starts as pending when created and then becomes either closed by
 * a cancel or paid by the separate settle call; creating an order credits nothing by itself.
 * Create, query and cancel share one answer shape, so a client can read the status the same way
 * after any of them. Orders are looked up per user.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { supportStore } from './store_support';
import { mineStore } from './store_mine';
import { rechargeStore, type StandInRechargeOrder } from './store_recharge';
import { bizFailure, okEnvelope } from './stand_in_responses';
import { jsonBody, ok, param, signedIn, textOf } from './stand_in_handler_support';

/**
 * Checks the form only: hex digits in groups of 8-4-4-4-12, in either case, with no demand on the
 * UUID version.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The payment-order answer of create, query and cancel. */
function orderView(order: StandInRechargeOrder, extra: Record<string, unknown> = {}): Response {
  // The unavailable flag is added only while the order is pending, so a paid or closed order still
  // shows its final status. The extra fields are spread last and would win over a field of the
  // same name.
  return ok({
    orderNo: order.orderNo,
    requestId: order.requestId,
    payMethod: order.payMethod,
    payAmount: order.payAmount,
    diamondAmount: order.diamondAmount,
    orderStatus: order.status,
    retryAfterSeconds: 3,
    ...(rechargeStore.queryUnavailable && order.status === 'pending' ? { queryStatus: 'unavailable' } : {}),
    ...extra,
  });
}

function notFound(): Response {
  return bizFailure('支付订单不存在', 'PAYMENT_ORDER_NOT_FOUND', 404);
}

export const rechargeHandlers: HttpHandler[] = [
  http.get(
    '*/api/wallet',
    signedIn(({ user }) => ok({ diamond: { balance_amount: String(mineStore.of(user.id).diamonds) } })),
  ),
  http.get(
    '*/api/recharge-products',
    signedIn(() => okEnvelope(rechargeStore.products.map((p) => ({ ...p })))),
  ),
  http.get(
    '*/api/payments/methods',
    signedIn(({ request }) => {
      if (new URL(request.url).searchParams.get('platform') !== 'android') {
        return bizFailure('暂不支持该平台', 'PLATFORM_UNSUPPORTED');
      }
      return ok({ methods: rechargeStore.methods.map((m) => ({ ...m })) });
    }),
  ),
  http.post(
    '*/api/payments/recharge',
    signedIn(({ body, user }) => {
      // A missing id becomes an empty text, which fails the pattern, so no order can exist without
      // a usable key.
      const requestId = textOf(body['requestId']) ?? '';
      if (!uuidPattern.test(requestId)) return bizFailure('请求标识无效', 'REQUEST_ID_INVALID');
      // The request id is the idempotency key: a repeat answers the same order.
      let order = rechargeStore.orderOfRequest(user.id, requestId);
      // The checks inside apply to new orders only. A repeat gets its existing order back even if
      // teen mode was switched on or payments were switched off since, and any different product
      // or method in the repeated body is ignored.
      if (order === undefined) {
        if (supportStore.teenOf(user.id).enabled) {
          return bizFailure('青少年模式下无法充值', 'MINOR_PROTECTION_LIMIT');
        }
        if (rechargeStore.payNotConfigured) return bizFailure('支付暂未开通', 'PAY_NOT_CONFIGURED');
        if (body['platform'] !== 'android') return bizFailure('暂不支持该平台', 'PLATFORM_UNSUPPORTED');
        const product = rechargeStore.products.find((p) => p.product_id === body['productId']);
        if (product === undefined) return bizFailure('充值档位不存在', 'PRODUCT_NOT_FOUND');
        const payMethod = textOf(body['payMethod']) ?? '';
        const method = rechargeStore.methods.find((m) => m.payMethod === payMethod);
        // Covers both an unknown method, where `method` is undefined, and a known one that is
        // disabled.
        if (method?.enabled !== true) return bizFailure('暂不支持该支付方式', 'PAY_METHOD_UNSUPPORTED');
        order = rechargeStore.create(user.id, requestId, product, payMethod);
      }
      // Only a pending order can still be paid. A repeat for a paid or closed order gets
      // canInvokeSdk false, empty payParams and a message naming its state.
      const launchable = order.status === 'pending';
      return orderView(order, {
        canInvokeSdk: launchable,
        paymentAction: order.payMethod,
        payParams: launchable
          ? { orderNo: order.orderNo, amountYuan: order.payAmount, nonce: requestId }
          : {},
        ...(launchable ? {} : { statusMessage: order.status === 'paid' ? '订单已支付' : '订单已关闭' }),
      });
    }),
  ),
  http.get(
    '*/api/payments/orders/:orderNo',
    signedIn(({ params, user }) => {
      const order = rechargeStore.orders.get(param(params, 'orderNo'));
      // Another user's order gets the same answer as an unknown number, so the reply doesn't
      // reveal that it exists.
      return order?.userId === user.id ? orderView(order) : notFound();
    }),
  ),
  http.get(
    '*/api/payments/requests/:requestId',
    signedIn(({ params, user }) => {
      const order = rechargeStore.orderOfRequest(user.id, param(params, 'requestId'));
      return order === undefined ? notFound() : orderView(order);
    }),
  ),
  http.post(
    '*/api/payments/orders/:orderNo/cancel',
    signedIn(({ params, user }) => {
      const order = rechargeStore.orders.get(param(params, 'orderNo'));
      if (order?.userId !== user.id) return notFound();
      // Cancelling changes pending orders only; a paid or already closed one is returned unchanged
      // instead of raising an error.
      if (order.status === 'pending') order.status = 'closed';
      return orderView(order);
    }),
  ),

  // The payment provider's notification, sent by the development cashier.
  http.post('*/stand-in/payments/settle', async ({ request }) => {
    const orderNo = textOf((await jsonBody(request))['orderNo']) ?? '';
    if (!rechargeStore.orders.has(orderNo))
      return HttpResponse.json({ code: 404, msg: '订单不存在' }, { status: 404 });
    // `settled` tells whether this call made the payment: the first call for a pending order gives
    // true, a repeat gives false and credits nothing more.
    return okEnvelope({ settled: rechargeStore.settle(orderNo) });
  }),
];
