/*
 * Runs the recharge handlers through the API client and checks the results against the stores.
 * Orders are created and queried as a signed-in user, while payment is triggered by calling the
 * store's settle step directly, in place of a provider's notification. The cases cover repeated
 * request ids, a single credit per order, refused creates and the separation of users.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toPlainJson } from '../../src/core/utils/json_value';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { mineStore } from './store_mine';
import { rechargeStore } from './store_recharge';
import { supportStore } from './store_support';

beforeEach(signInSeedUser);

const requestId = '3f0a6b1c-8d2e-4f5a-9b7c-1d2e3f4a5b6c';

describe('recharge stand-in', () => {
  it('creates one order per request id, and only the settle step pays and credits it, once', async () => {
    const client = clientOf(10001);
    const first = toPlainJson(await client.createAndroidRecharge('2', 'alipay_app', requestId)) as Record<
      string,
      unknown
    >;
    // The same request id is sent a second time, as a client retrying after a lost answer would
    // do; the matching order number shows that no second order was made.
    const again = toPlainJson(await client.createAndroidRecharge('2', 'alipay_app', requestId)) as Record<
      string,
      unknown
    >;
    expect(again['orderNo']).toBe(first['orderNo']);
    expect(first).toMatchObject({
      requestId,
      payMethod: 'alipay_app',
      payAmount: '30.00',
      diamondAmount: 300,
      orderStatus: 'pending',
      canInvokeSdk: true,
      paymentAction: 'alipay_app',
    });
    const orderNo = String(first['orderNo']);
    expect(toPlainJson(await client.queryAndroidRecharge({ requestId }))).toMatchObject({
      orderStatus: 'pending',
    });
    // The balance is read after the creates and before settling, so the later comparison isolates
    // what settling adds: exactly 300 diamonds, although settle is called twice.
    const before = mineStore.of(10001).diamonds;
    expect(rechargeStore.settle(orderNo)).toBe(true);
    expect(rechargeStore.settle(orderNo)).toBe(false);
    expect(mineStore.of(10001).diamonds).toBe(before + 300);
    expect(toPlainJson(await client.queryAndroidRecharge({ orderNo, requestId }))).toMatchObject({
      orderStatus: 'paid',
    });
    expect(toPlainJson(await client.fetchAndroidRechargeWallet())).toEqual({
      diamond: { balance_amount: String(before + 300) },
    });
    // A paid order is not closed.
    expect(toPlainJson(await client.cancelAndroidRecharge(orderNo))).toMatchObject({ orderStatus: 'paid' });
  });

  // Each row gives a name, a setup step, the request id to send and the expected error code. The
  // last two rows use a valid id so that the request gets past the id check and reaches the guard
  // being tested.
  it.each([
    ['a request id that is not a UUID', () => undefined, 'not-a-uuid', 'REQUEST_ID_INVALID'],
    ['teen mode', () => (supportStore.teenOf(10001).enabled = true), requestId, 'MINOR_PROTECTION_LIMIT'],
    ['payments switched off', () => (rechargeStore.payNotConfigured = true), requestId, 'PAY_NOT_CONFIGURED'],
  ])('refuses a create in %s', async (_name, setup, id, code) => {
    setup();
    const error = await failure(clientOf(10001).createAndroidRecharge('1', 'wechat_app', id));
    expect(error?.code).toBe(code);
    // A refusal must come before the order is stored, otherwise a later retry with the same id
    // would find it.
    expect(rechargeStore.orders.size).toBe(0);
  });

  it("keeps each user's orders apart", async () => {
    await clientOf(10001).createAndroidRecharge('1', 'wechat_app', requestId);
    // The second user asks with the very same request id, which shows that the lookup is tied to
    // the user as well as the id.
    const other = await failure(clientOf(10002).queryAndroidRecharge({ requestId }));
    expect(other?.code).toBe('PAYMENT_ORDER_NOT_FOUND');
  });
});
