import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { mineStore } from '../../../../dev/api/store_mine';
import { rechargeStore } from '../../../../dev/api/store_recharge';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import type { KovraAndroidRechargeHost } from '../../../core/platform/kovra_android_recharge_plugin';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../../../core/storage/kovra_preferences';
import { AndroidPayMethod } from '../models/android_pay_method';
import { AndroidRechargeOrder } from '../models/android_recharge_order';
import { AndroidRechargeController } from './android_recharge_controller';

/** A host whose launches wait until the test answers them. */
class ScriptedHost implements KovraAndroidRechargeHost {
  /**
   * Launches in call order, so a test can see both how often the payment app was opened and with
   * which order number.
   */
  readonly launches: { method: string; params: Record<string, unknown> }[] = [];
  /**
   * Resolvers and rejecters of the launches still open, oldest first. The two queues run in
   * parallel: entry n of both belongs to the same launch, so whatever takes from one must take
   * from the other.
   */
  #answers: ((answer: string | undefined) => void)[] = [];
  #failures: ((error: Error) => void)[] = [];
  /**
   * Holds the handler the controller registers, which lets a test play the return from WeChat by
   * calling it.
   */
  wechatReturned: (() => Promise<void>) | undefined;

  /**
   * Records the call and hands back a promise that stays open until `answer` or `fail` takes its
   * pair of callbacks. If neither is called it never ends, which is how the timeout case is
   * played.
   */
  launch(method: string, params: Record<string, unknown>): Promise<string | undefined> {
    this.launches.push({ method, params });
    return new Promise((resolve, reject) => {
      this.#answers.push(resolve);
      this.#failures.push(reject);
    });
  }
  onWechatReturned(handler: () => Promise<void>): void {
    this.wechatReturned = handler;
  }
  answer(answer: string | undefined): void {
    // Drops the matching rejecter first, otherwise a later `fail` would reach for a launch that
    // has already been answered. With no launch open both shifts give undefined and nothing
    // happens.
    this.#failures.shift();
    this.#answers.shift()?.(answer);
  }
  fail(): void {
    // Mirror of `answer`: the unused resolver goes too, so the queues stay the same length.
    this.#answers.shift();
    this.#failures.shift()?.(new Error('host error'));
  }
}

let host: ScriptedHost;
let lifecycle: KovraAppLifecycle;
let store: KovraMemoryPreferencesStore;
let controller: AndroidRechargeController;
let requests: string[];

/**
 * Start of the keys under which user 10001's orders are saved; the order's id follows it directly,
 * one key per order.
 */
const prefix = () => KovraEnvironment.storageKey('androidRecharge.10001.');

/** The saved recharge orders of user 10001 (the store also holds the session). */
function savedTexts(): string[] {
  return [...store.values].filter(([key]) => key.startsWith(prefix())).map(([, text]) => text);
}

async function settle(rounds = 30): Promise<void> {
  // `setImmediate` is left out of the faked timers, so these rounds pass in real time and let
  // promises and mocked requests finish while the fake clock stands still. Faking it as well would
  // make this loop hang.
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

function count(line: string): number {
  // Matches the whole line, such as `POST /api/payments/recharge`. Lines are logged without the
  // query string, and counting starts after the sign-in of `beforeEach`.
  return requests.filter((r) => r === line).length;
}

/** Shows a recharge page with the catalogue loaded and the saved orders read. */
async function openPage(): Promise<void> {
  controller.enter();
  await controller.loadCatalog();
  await settle();
}

/** Starts a new payment of the default package (60 diamonds, ¥6) and lets it reach the payment app. */
async function startPayment(
  order?: AndroidRechargeOrder,
): Promise<{ done: Promise<AndroidRechargeOrder | undefined> }> {
  // Not awaited here: the promise ends only after the host has answered, and the caller gives that
  // answer later.
  const done = controller.pay(order);
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it. The caller's `await startPayment()` would then block before it could answer the host.
  return { done };
}

function savedOrder(fields: Record<string, unknown>): string {
  // `fields` comes last and so overrides the defaults. A field set to undefined is dropped by
  // `JSON.stringify`, which is how a record without a status is made.
  return JSON.stringify({
    id: '0b7f3e1a-2c4d-4e5f-8a9b-0c1d2e3f4a5b',
    product: '1',
    method: 'alipay_app',
    price: 6,
    diamonds: 60,
    time: 1_700_000_000_000,
    order: null,
    status: 'pending',
    ...fields,
  });
}

beforeEach(async () => {
  // Lists just what the tests need to control. `setImmediate` stays real for `settle`, and faking
  // `Date` lets tests compare saved times with `Date.now()` exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
  store = new KovraMemoryPreferencesStore();
  // Comes before the sign-in so that the session is written to this test's own store.
  KovraPreferences.install(store);
  await signInSeedUser();
  host = new ScriptedHost();
  lifecycle = new KovraAppLifecycle();
  // Both dependencies are passed as functions that read the module variables when called.
  controller = new AndroidRechargeController({ host: () => host, lifecycle: () => lifecycle });
  controller.start();
  // The log starts empty and its listener is added only after the sign-in, so sign-in traffic does
  // not enter the counts.
  requests = [];
  standInServer.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});

afterEach(() => {
  // Runs while the fake clock is still in place, so the controller is gone before real timers
  // return.
  controller.dispose();
  // Also removes listeners that a single test added for itself, such as the one that copies saved
  // orders at the create request.
  standInServer.events.removeAllListeners();
  vi.useRealTimers();
});

describe('saved orders', () => {
  it('saves a new order under the user prefix, in its fixed key order, before the create request', async () => {
    const savedAtCreate: string[] = [];
    // Copies the saved text at the moment the create request starts. Looking after the payment
    // would not show the order of the two steps, since the record would be there either way.
    standInServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/payments/recharge') savedAtCreate.push(...savedTexts());
    });
    await openPage();
    const { done: paying } = await startPayment();
    const order = controller.orders[0];
    expect(order).toBeDefined();
    expect(savedAtCreate).toHaveLength(1);
    // Compares the whole string, so a changed key order fails as well as a changed value. `order`
    // is null at this point because the server has not given a number yet.
    expect(savedAtCreate[0]).toBe(
      `{"id":"${order?.id}","product":"1","method":"wechat_app","price":6,"diamonds":60,` +
        `"time":${Date.now()},"order":null,"status":"pending"}`,
    );
    // After the create answer, the server's number is saved too.
    expect(store.values.get(`${prefix()}${order?.id}`)).toContain(`"order":"${order?.orderNo}"`);
    // Ends the open launch so that the payment promise does not outlive the test.
    host.answer('6001');
    await paying;
  });

  it.each([
    ['an order number', { order: 'RC1' }, (o: AndroidRechargeOrder) => expect(o.orderNo).toBe('RC1')],
    ['no order number', {}, (o: AndroidRechargeOrder) => expect(o.orderNo).toBeUndefined()],
    [
      'a close time',
      { retryCloseAt: 1_700_000_003_000 },
      (o: AndroidRechargeOrder) => expect(o.awaitingClosure).toBe(true),
    ],
    ['no close time', {}, (o: AndroidRechargeOrder) => expect(o.awaitingClosure).toBe(false)],
    ['a fraction price', { price: 6.5 }, (o: AndroidRechargeOrder) => expect(o.priceText).toBe('¥6.50')],
  ])('reads a saved order with %s, due for a check at once', (_name, fields, expectation) => {
    const order = AndroidRechargeOrder.decode(savedOrder(fields));
    expectation(order);
    // Zero lies before any current time, so a restored order is due as soon as a recovery looks at
    // it, whatever was scheduled before the app stopped.
    expect(order.nextCheckAt).toBe(0);
    expect(order.message).toBe('支付结果确认中');
    // Decoding and encoding again must give the same text, so that rewriting a record does not
    // slowly alter it.
    expect(AndroidRechargeOrder.decode(order.encode()).encode()).toBe(order.encode());
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['a list', '[]'],
    ['another method', savedOrder({ method: 'apple_iap' })],
    ['a price given as text', savedOrder({ price: '6.00' })],
    ['a fraction time', savedOrder({ time: 1.5 })],
    ['no status', savedOrder({ status: undefined })],
  ])('refuses a saved order that is %s', (_name, text) => {
    expect(() => AndroidRechargeOrder.decode(text)).toThrow();
  });

  it('an unreadable saved order blocks payment and every recovery says so, deleting nothing', async () => {
    // The record is valid JSON with every field present; an unknown payment method alone makes it
    // unreadable.
    store.values.set(`${prefix()}bad`, savedOrder({ method: 'card' }));
    await openPage();
    expect(controller.notice).toBe('无法读取待确认订单，请重新进入充值页');
    expect(controller.restored).toBe(false);
    expect(controller.orders).toEqual([]);
    expect(controller.canPay).toBe(false);
    // Cleared so that the next assertion proves `recover` sets the message anew instead of finding
    // the old one.
    controller.notice = undefined;
    await controller.recover();
    expect(controller.notice).toBe('无法读取待确认订单，请重新进入充值页');
    // The record may stand for money already paid, so a failed read has to leave it in the store.
    expect(store.values.has(`${prefix()}bad`)).toBe(true);
  });

  it('keeps each user to their own orders, and a new generation resets everything of the last one', async () => {
    store.values.set(`${prefix()}a`, savedOrder({ id: 'a', time: 1 }));
    store.values.set(`${prefix()}b`, savedOrder({ id: 'b', time: 2 }));
    store.values.set(`${KovraEnvironment.storageKey('androidRecharge.10002.')}c`, savedOrder({ id: 'c' }));
    await openPage();
    // Newest first: `b` has time 2 and `a` has time 1. The order of user 10002 sits in the same
    // store but does not show up, because its key has another prefix.
    expect(controller.orders.map((o) => o.id)).toEqual(['b', 'a']);
    expect(controller.packages.length).toBeGreaterThan(0);

    const token = standInStore.createSession(10002);
    // The new token alone already clears the orders, before the new user id is saved. Nothing of
    // the old user may be visible in between.
    await KovraAuthStore.saveToken(token);
    expect(controller.orders).toEqual([]);
    await KovraAuthStore.saveUserId(10002);
    expect(controller.balanceText).toBeUndefined();
    await settle();
    expect(controller.orders.map((o) => o.id)).toEqual(['c']);
    // The page is still shown: the catalogue comes back for the new user.
    expect(controller.packages.length).toBeGreaterThan(0);
  });
});

describe('payment', () => {
  // Name, host answer and expected message. Neither the success text nor a missing answer counts
  // as paid: both give the same "being confirmed" message, as only the server decides the status.
  const launchCases: [string, string | undefined, string][] = [
    ['not_installed', 'not_installed', '未安装微信，可安装后继续原单支付'],
    ['appid_mismatch', 'appid_mismatch', '微信支付配置不匹配，请联系客服'],
    ['6001', '6001', '已取消支付，订单仍待确认'],
    ['unavailable', 'unavailable', '支付未完成，可刷新订单状态'],
    ['4000', '4000', '支付未完成，可刷新订单状态'],
    ['6002', '6002', '支付未完成，可刷新订单状态'],
    ['a success text', '9000', '支付结果确认中'],
    ['no answer', undefined, '支付结果确认中'],
  ];

  it.each(launchCases)(
    'the host answering %s only picks the message; the order stays pending and is checked at once',
    async (_name, answer, message) => {
      await openPage();
      const { done: paying } = await startPayment();
      expect(host.launches).toHaveLength(1);
      expect(host.launches[0]?.method).toBe('wechat_app');
      // Taken before the host answers, so the difference afterwards is exactly the check that the
      // answer sets off.
      const queriesBefore = count(`GET /api/payments/orders/${controller.orders[0]?.orderNo}`);
      host.answer(answer);
      const order = await paying;
      expect(order?.status).toBe('pending');
      expect(order?.message).toBe(message);
      await settle();
      expect(count(`GET /api/payments/orders/${order?.orderNo}`)).toBe(queriesBefore + 1);
      expect(mineStore.of(10001).diamonds).toBe(2680);
    },
  );

  it.each([
    ['does not answer within 300 s', () => vi.advanceTimersByTime(300_000)],
    ['reports an error', () => host.fail()],
  ])('a host that %s keeps the saved order for a later check', async (_name, end) => {
    await openPage();
    const { done: paying } = await startPayment();
    // The payment must end through the time limit or the rejection alone, with no answer from the
    // host. The payment app may have taken the money in both cases, hence the saved order and the
    // cleared `paying` flag.
    end();
    const order = await paying;
    expect(order?.message).toBe('支付结果待确认，可刷新订单状态');
    expect(controller.notice).toBe('支付结果待确认，已保留原订单');
    expect(store.values.has(`${prefix()}${order?.id}`)).toBe(true);
    expect(controller.paying).toBe(false);
  });

  it('a second tap while a payment runs does nothing', async () => {
    await openPage();
    const { done: paying } = await startPayment();
    // The first payment is still waiting for the host here, so this call returns at once without
    // an order and without a second create request.
    expect(await controller.pay()).toBeUndefined();
    expect(count('POST /api/payments/recharge')).toBe(1);
    host.answer('6001');
    await paying;
  });

  it('pays once per request id: paying the same order again reuses it on the server', async () => {
    await openPage();
    const { done: first } = await startPayment();
    host.answer('6001');
    const order = await first;
    await settle();
    // The check after the first answer puts the order's retry time 3 s ahead; paying again before
    // that would be refused.
    vi.advanceTimersByTime(3_000);
    const again = controller.pay(order);
    await settle();
    host.answer('6001');
    expect(await again).toBe(order);
    // Two create requests with the same id lead to one order on the server, and both launches
    // carry its number. A fresh id per attempt could charge the user twice.
    expect(rechargeStore.orders.size).toBe(1);
    expect(host.launches.map((l) => l.params['orderNo'])).toEqual([order?.orderNo, order?.orderNo]);
  });

  it('a changed price stops the launch; paying the same order again, at the new price, launches', async () => {
    await openPage();
    const product = rechargeStore.products[0];
    // Changed after the catalogue was loaded, so the page still shows ¥6 while the create answer
    // says ¥8. The user has not agreed to the new price, so no payment app opens; the order takes
    // over price 8 and the next tap on it launches.
    if (product) product.cash_amount = '8.00';
    const order = await controller.pay();
    expect(host.launches).toHaveLength(0);
    expect(order?.message).toBe('档位信息已更新，请核对后继续原单支付');
    expect(order?.price).toBe(8);
    await settle();
    vi.advanceTimersByTime(3_000);
    const again = controller.pay(order);
    await settle();
    expect(host.launches).toHaveLength(1);
    host.answer('6001');
    await again;
  });

  it('leaving the page before the create answer opens no payment app and keeps the order', async () => {
    await openPage();
    const paying = controller.pay();
    // Called in the same turn as `pay`, before the create answer can arrive. The order is created
    // all the same and stays in the checkout for a later attempt.
    controller.leave();
    const order = await paying;
    expect(host.launches).toHaveLength(0);
    expect(order?.status).toBe('pending');
    expect(store.values.has(`${prefix()}${order?.id}`)).toBe(true);
    expect(controller.checkoutOrders).toEqual([order]);
  });

  it('removes a new order the server refused with a code that means no order exists', async () => {
    // A definite refusal proves that there is nothing to recover, so the record is deleted.
    // Compare the next test, where the outcome is unknown.
    rechargeStore.payNotConfigured = true;
    await openPage();
    expect(await controller.pay()).toBeUndefined();
    expect(controller.notice).toBe('支付暂未开通');
    expect(controller.orders).toEqual([]);
    expect(savedTexts()).toEqual([]);
  });

  it('keeps a new order whose create request got no answer', async () => {
    await openPage();
    // A dropped connection does not tell whether the server made the order. The record and its id
    // are kept so that a later attempt can reuse them.
    standInFaults.add('POST', '/api/payments/recharge', { kind: 'reset' });
    const order = await controller.pay();
    expect(order?.message).toBe('下单结果待确认，可查询或继续原订单');
    expect(controller.notice).toBe('网络异常，请稍后重试');
    expect(store.values.has(`${prefix()}${order?.id}`)).toBe(true);
  });

  it('an order that cannot pay yet may not be paid again before its retry time', async () => {
    await openPage();
    rechargeStore.methods = [{ payMethod: 'wechat_app', enabled: true }];
    const { done: first } = await startPayment();
    host.answer('6001');
    const order = await first;
    // The create answer carried "canInvokeSdk": the order may pay again 3 s later.
    expect(await controller.pay(order)).toBeUndefined();
    expect(controller.notice).toBe('正在准备支付，请稍后重试原订单');
  });
});

describe('status checks', () => {
  async function pendingOrder(): Promise<AndroidRechargeOrder> {
    await openPage();
    const { done: paying } = await startPayment();
    host.answer('6001');
    const order = await paying;
    // Lets the check that follows the host's answer finish. Without it that request could fall
    // into a test's own count and make it one too high.
    await settle();
    if (order === undefined) throw new Error('no order');
    return order;
  }

  function answerQuery(orderNo: string, fields: Record<string, unknown>): void {
    standInServer.use(
      http.get(`*/api/payments/orders/${orderNo}`, () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: fields }),
      ),
    );
  }

  it('a paid order refreshes the balance, is credited and leaves the device', async () => {
    const order = await pendingOrder();
    rechargeStore.settle(order.orderNo ?? '');
    expect(await controller.check(order)).toBe('已刷新，钻石已到账');
    expect(order.settled).toBe(true);
    // 2680 from the seed user plus the 60 diamonds of the package gives 2740.
    expect(controller.balanceText).toBe('2740');
    expect(controller.balanceVersion).toBe(1);
    expect(savedTexts()).toEqual([]);
    // A settled order is never asked about again.
    const queries = count(`GET /api/payments/orders/${order.orderNo}`);
    // The settled order object is still in hand although its record is gone, and checking it must
    // not reach the server.
    expect(await controller.check(order)).toBeUndefined();
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries);
  });

  it('a paid order whose balance cannot be read stays saved, and the next check only fetches the balance', async () => {
    const order = await pendingOrder();
    rechargeStore.settle(order.orderNo ?? '');
    // A success code without a balance amount: payment is known, credit is not. The record has to
    // survive until a balance has been read, so that a restart in between does not lose the
    // refresh.
    standInFaults.add('GET', '/api/wallet', { kind: 'raw', text: '{"code":200,"data":{"diamond":{}}}' });
    expect(await controller.check(order)).toBe('支付已成功，余额暂未更新，请稍后刷新');
    expect(order.credited).toBe(false);
    expect(store.values.has(`${prefix()}${order.id}`)).toBe(true);
    const queries = count(`GET /api/payments/orders/${order.orderNo}`);
    expect(await controller.check(order)).toBe('已刷新，钻石已到账');
    // The paid status is already known, so the second check leaves the order query out and reads
    // the wallet alone.
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries);
  });

  it('the page refresh and the poll asking at once share one request', async () => {
    const order = await pendingOrder();
    const queries = count(`GET /api/payments/orders/${order.orderNo}`);
    const a = controller.check(order);
    const b = controller.check(order);
    // Tests for the very same promise, not just equal results. An `async` method would wrap it in
    // a new one for each call, so `check` has to return the promise it keeps.
    expect(a).toBe(b);
    await a;
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries + 1);
  });

  it('a check in the background sends nothing', async () => {
    const order = await pendingOrder();
    // The app counts as being in the background from here, and even a check asked for directly is
    // dropped.
    lifecycle.report('paused');
    const queries = count(`GET /api/payments/orders/${order.orderNo}`);
    expect(await controller.check(order)).toBeUndefined();
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries);
  });

  // Each case spoils one field of an answer that says `paid`. Applying it would credit the wrong
  // order or a wrong amount, so the whole answer is thrown away, status included.
  it.each([
    ['another order number', { orderNo: 'RC-other' }],
    ['another request id', { requestId: 'someone-else' }],
    ['another method', { payMethod: 'alipay_app' }],
    ['a zero amount', { payAmount: 0 }],
    ['an amount that is a word', { diamondAmount: 'many' }],
  ])('an answer with %s applies nothing', async (_name, change) => {
    const order = await pendingOrder();
    answerQuery(order.orderNo ?? '', {
      orderNo: order.orderNo,
      requestId: order.id,
      payMethod: 'wechat_app',
      payAmount: '6.00',
      diamondAmount: 60,
      orderStatus: 'paid',
      ...change,
    });
    expect(await controller.check(order)).toBe('暂时无法确认订单状态，请稍后刷新');
    expect(order.status).toBe('pending');
    expect(order.price).toBe(6);
    // An answer that could not be used pushes the next check 10 s out, instead of the 3 s used
    // after a readable answer with no retry time.
    expect(order.nextCheckAt).toBe(Date.now() + 10_000);
  });

  // Whole numbers count, also as text; anything else falls back to 3 s. With "20" the next check
  // is due at now + 20 × 1000 ms, with 2.5 at now + 3000 ms.
  it.each([
    ['absent', undefined, 3],
    ['a word', 'soon', 3],
    ['a fraction', 2.5, 3],
    ['20', 20, 20],
    ['"20" as text', '20', 20],
  ])('a retry time that is %s sets the next check', async (_name, retryAfterSeconds, seconds) => {
    const order = await pendingOrder();
    answerQuery(order.orderNo ?? '', {
      orderNo: order.orderNo,
      requestId: order.id,
      payMethod: 'wechat_app',
      payAmount: 6,
      diamondAmount: 60,
      orderStatus: 'waiting',
      retryAfterSeconds,
    });
    expect(await controller.check(order)).toBe('已刷新，支付结果仍待确认');
    expect(order.status).toBe('pending');
    expect(order.nextCheckAt).toBe(Date.now() + seconds * 1000);
  });

  it('an order the server does not know yet can be paid again', async () => {
    // No order number is saved, as after an app stop between saving and the create answer. The
    // order is due at once, so opening the page already asks about it.
    store.values.set(`${prefix()}x`, savedOrder({ id: 'x', method: 'wechat_app' }));
    await openPage();
    const order = controller.orders[0];
    expect(order?.message).toBe('暂未查到订单，可继续原单支付');
    expect(order?.nextCheckAt).toBe(Date.now() + 10_000);
  });

  it('a recovery walks the due orders one at a time and skips those not due', async () => {
    const order = await pendingOrder();
    const queries = count(`GET /api/payments/orders/${order.orderNo}`);
    // The order was checked a moment ago and is due in 3 s, so the recovery skips it. A direct
    // `check` does not wait for that time, as the tests above show.
    await controller.recover();
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries);
    vi.advanceTimersByTime(3_000);
    await controller.recover();
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries + 1);
  });

  it("WeChat's return runs a recovery", async () => {
    const order = await pendingOrder();
    // Makes the order due, because the return runs an ordinary recovery that would otherwise skip
    // it.
    vi.advanceTimersByTime(3_000);
    rechargeStore.settle(order.orderNo ?? '');
    await host.wechatReturned?.();
    expect(order.message).toBe('钻石已到账');
  });
});

describe('the poll', () => {
  // Polling is quick while more than 240 s of the window remain and slower afterwards; exactly 240
  // s already belongs to the slow part.
  it.each([
    ['250 s', 250_000, 3_000],
    ['exactly 240 s', 240_000, 15_000],
  ])('with %s left in the window the next recovery runs after %s ms', async (_name, left, delay) => {
    await openPage();
    const { done: paying } = await startPayment();
    host.answer('6001');
    const order = await paying;
    await settle();
    // Well past the order's 3 s retry time, so the recovery below finds it due.
    vi.advanceTimersByTime(10_000);
    // Set by hand to choose the remaining time; the following recovery then plans the next one
    // from it.
    controller.pollUntil = Date.now() + left;
    await controller.recover();
    const queries = count(`GET /api/payments/orders/${order?.orderNo}`);
    // One millisecond short of the delay must send nothing, and the last one must send exactly one
    // request. Together they pin the delay itself and not just an upper limit.
    vi.advanceTimersByTime(delay - 1);
    await settle();
    expect(count(`GET /api/payments/orders/${order?.orderNo}`)).toBe(queries);
    vi.advanceTimersByTime(1);
    await settle();
    expect(count(`GET /api/payments/orders/${order?.orderNo}`)).toBe(queries + 1);
  });

  it('stops once the window has passed, and a return to the foreground opens a new one', async () => {
    await openPage();
    const { done: paying } = await startPayment();
    host.answer('6001');
    const order = await paying;
    // Goes in steps of 1 s with a few rounds between them, since a poll sets its successor only
    // after asynchronous work. One jump of 320 s would not let that work run between the polls.
    for (let elapsed = 0; elapsed < 320_000; elapsed += 1_000) {
      vi.advanceTimersByTime(1_000);
      await settle(5);
    }
    expect(controller.pollTimer).toBeUndefined();
    const queries = count(`GET /api/payments/orders/${order?.orderNo}`);
    // Pausing first matters: the new window comes from a change back to the foreground.
    lifecycle.report('paused');
    lifecycle.report('resumed');
    await settle();
    expect(count(`GET /api/payments/orders/${order?.orderNo}`)).toBe(queries + 1);
    expect(controller.pollTimer).toBeDefined();
  });

  it('two pages keep polling until the second leaves', async () => {
    await openPage();
    controller.enter();
    const { done: paying } = await startPayment();
    host.answer('6001');
    await paying;
    await settle();
    expect(controller.visibleCount).toBe(2);
    // One page remains, so the recovery that follows still plans another poll.
    controller.leave();
    await controller.recover();
    expect(controller.pollTimer).toBeDefined();
    const generation = controller.leaveGeneration;
    controller.leave();
    expect(controller.pollTimer).toBeUndefined();
    expect(controller.leaveGeneration).toBe(generation + 1);
    // One leave too many: the count stays at 0 instead of going negative, which would make the
    // next `enter` look like no page at all. The generation still goes up.
    controller.leave();
    expect(controller.visibleCount).toBe(0);
    expect(controller.leaveGeneration).toBe(generation + 2);
  });
});

describe('closing', () => {
  it('a close is saved, keeps the order out of the checkout for good and ends closed', async () => {
    await openPage();
    const { done: paying } = await startPayment();
    host.answer('6001');
    const order = await paying;
    await settle();
    if (order === undefined) throw new Error('no order');
    await controller.cancel(order);
    expect(order.status).toBe('closed');
    expect(order.message).toBe('订单已关闭');
    // A confirmed close ends the order, so its record is deleted just as after a credited payment.
    expect(savedTexts()).toEqual([]);
    expect(controller.checkoutOrders).toEqual([]);
  });

  it('a close the server has not confirmed holds retries back and never clears its time', async () => {
    await openPage();
    const { done: paying } = await startPayment();
    host.answer('6001');
    const order = await paying;
    await settle();
    if (order === undefined) throw new Error('no order');
    standInServer.use(
      http.post('*/api/payments/orders/:no/cancel', () =>
        HttpResponse.json({
          code: 200,
          data: {
            orderNo: order.orderNo,
            requestId: order.id,
            payMethod: 'wechat_app',
            payAmount: 6,
            diamondAmount: 60,
            orderStatus: 'closing',
            retryAfterSeconds: 5,
          },
        }),
      ),
    );
    await controller.cancel(order);
    expect(order.awaitingClosure).toBe(true);
    expect(order.message).toBe('请稍后重试关闭或刷新订单状态');
    // The retry time is saved as now + 5 × 1000 ms, so the wish to close survives a restart.
    expect(store.values.get(`${prefix()}${order.id}`)).toContain(`"retryCloseAt":${Date.now() + 5_000}`);
    expect(controller.checkoutOrders).toEqual([]);
    // A plain refresh within the close's retry time sends nothing.
    const queries = count(`GET /api/payments/orders/${order.orderNo}`);
    expect(await controller.check(order)).toBe('关闭结果待确认，请稍后刷新');
    expect(count(`GET /api/payments/orders/${order.orderNo}`)).toBe(queries);
    // A second close within the 5 s only sets the notice.
    await controller.cancel(order);
    expect(controller.notice).toBe('关闭结果待确认，请稍后重试');
    // Later a refresh goes out; the order stays in closing until the server settles it.
    vi.advanceTimersByTime(5_000);
    expect(await controller.check(order)).toBe('已刷新，关闭结果仍待确认');
    // A readable status that is not final must not remove the close time. If it did, the order
    // would return to the checkout and could be paid while its close is under way.
    expect(order.retryCloseAt).toBeDefined();
    expect(await controller.pay(order)).toBeUndefined();
  });

  it('closing an order the server never numbered ends without a close request', async () => {
    store.values.set(`${prefix()}x`, savedOrder({ id: 'x' }));
    await openPage();
    const order = controller.orders[0];
    if (order === undefined) throw new Error('no order');
    await controller.cancel(order);
    expect(controller.notice).toBe('暂未查到订单号，请稍后刷新后再关闭');
    // The wish to close is recorded although there is no number to send, which already holds the
    // order back from payment.
    expect(order.awaitingClosure).toBe(true);
    expect(requests.some((r) => r.endsWith('/cancel'))).toBe(false);
  });

  it('a paid order cannot be closed', async () => {
    await openPage();
    const { done: paying } = await startPayment();
    host.answer('6001');
    const order = await paying;
    await settle();
    if (order === undefined) throw new Error('no order');
    rechargeStore.settle(order.orderNo ?? '');
    // The payment reached the server before the close did, so the answer to the close itself says
    // `paid`. The order is then settled like any paid one.
    standInServer.use(
      http.post('*/api/payments/orders/:no/cancel', () =>
        HttpResponse.json({
          code: 200,
          data: {
            orderNo: order.orderNo,
            requestId: order.id,
            payMethod: 'wechat_app',
            payAmount: 6,
            diamondAmount: 60,
            orderStatus: 'paid',
          },
        }),
      ),
    );
    await controller.cancel(order);
    expect(controller.notice).toBe('这笔订单已支付，无法关闭');
    expect(order.settled).toBe(true);
  });
});

describe('catalogue and balance', () => {
  it('offers only known methods, treats anything but true as disabled and picks the first enabled', async () => {
    rechargeStore.methods = [
      { payMethod: 'apple_iap', enabled: true },
      { payMethod: 'wechat_app', enabled: 'true' as unknown as boolean },
      { payMethod: 'alipay_app', enabled: false, reason: '  ' },
    ];
    await openPage();
    expect([...controller.methods]).toEqual([
      [AndroidPayMethod.wechat, '支付通道暂不可用'],
      [AndroidPayMethod.alipay, '支付通道暂不可用'],
    ]);
    expect(controller.selectedMethod).toBeUndefined();
    expect(controller.canPay).toBe(false);
    // Choosing a disabled method by hand changes nothing either.
    controller.selectMethod(AndroidPayMethod.wechat);
    expect(controller.selectedMethod).toBeUndefined();
  });

  it('a failed catalogue load empties the choices and keeps the message', async () => {
    // Only the methods request fails, yet the packages are emptied too: half a catalogue is not
    // offered.
    standInFaults.add('GET', '/api/payments/methods', { kind: 'biz', msg: '支付服务维护中' });
    await openPage();
    expect(controller.catalogError).toBe('支付服务维护中');
    expect(controller.packages).toEqual([]);
    expect(controller.loadingCatalog).toBe(false);
  });

  it('balance refreshes run one after another, never merged', async () => {
    const seen: number[] = [];
    let open = 0;
    standInServer.use(
      http.get('*/api/wallet', async () => {
        open += 1;
        seen.push(open);
        // Holds the request open for a turn so that an overlapping one would be seen.
        await new Promise<void>((resolve) => setImmediate(resolve));
        open -= 1;
        return HttpResponse.json({ code: 200, data: { diamond: { balance_amount: '12.50' } } });
      }),
    );
    await Promise.all([controller.refreshBalance(), controller.refreshBalance()]);
    // Two reads in turn give [1, 1]; overlapping ones would give [1, 2] and a merged pair just
    // [1].
    expect(seen).toEqual([1, 1]);
    expect(controller.balanceText).toBe('12.5');
    expect(controller.balanceVersion).toBe(2);
  });

  // The amounts are put into the JSON text as they stand, so the inner quotes decide between text
  // and number. A bare `Number()` would be too lenient here: it turns "0x10" into 16 and 400 nines
  // into Infinity.
  it.each([
    '"x"',
    '"-5"',
    '-5',
    '"1e309"',
    '"0x10"',
    '"NaN"',
    '12345678901234567890',
    `"${'9'.repeat(400)}"`,
  ])('a balance answer of %s is no balance: the read fails and leaves the text', async (amount) => {
    standInFaults.add('GET', '/api/wallet', {
      kind: 'raw',
      text: `{"code":200,"data":{"diamond":{"balance_amount":${amount}}}}`,
    });
    await expect(controller.refreshBalance()).rejects.toThrow();
    expect(controller.balanceText).toBeUndefined();
    // The failed read must not block the ones queued after it, so the next refresh succeeds and
    // shows the seed balance.
    await controller.refreshBalance();
    expect(controller.balanceText).toBe('2680');
  });
});
