import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraEnvironment, KovraStateError } from '../../../core/config/kovra_environment';
import type { KovraSessionInvalidCallback } from '../../../core/network/kovra_api_core';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import {
  KovraApiException,
  kovraErrorText,
  kovraNetworkErrorText,
} from '../../../core/network/kovra_api_exception';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  KovraAndroidRechargeChannel,
  type KovraAndroidRechargeHost,
} from '../../../core/platform/kovra_android_recharge_plugin';
import { KovraAppLifecycle, type KovraAppLifecycleState } from '../../../core/platform/kovra_app_lifecycle';
import { KovraPreferences, type KovraPreferencesStore } from '../../../core/storage/kovra_preferences';
import { isJsonMap, toPlainJson, type JsonMap } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import {
  AndroidPayMethod,
  androidPayMethodFromWire,
  androidPayMethodWire,
} from '../models/android_pay_method';
import { AndroidRechargeOrder } from '../models/android_recharge_order';
import { MineDiamondRechargePackage } from '../models/mine_diamond_recharge_package';
import { kovraPlainAmount } from '../../../core/utils/kovra_plain_amount';
import { formatRechargeAmount, rechargeNumber, rechargeTextForm } from '../models/recharge_amount_text';
import {
  applyRechargeResponse,
  rechargeLaunchMessage,
  rechargeRetrySeconds,
} from './android_recharge_response';

/** A poll window stays open this long after a recharge page shows, the app returns or an attempt ends. */
const pollWindowMs = 300_000;
/** While more than this remains of the window, the poll runs every 3 s; after that every 15 s. */
const fastPollRemainingMs = 240_000;
const fastPollMs = 3_000;
const slowPollMs = 15_000;
/** The next automatic check after a failed one. */
const failureRetryMs = 10_000;
/** After a close request, no new one (and no plain refresh) for this long. */
const closeRetryMs = 3_000;
/** The payment app gets this long to answer. */
const launchWaitMs = 300_000;

/** Create failures after which the server holds no order for the request: the saved attempt goes. */
const createCodesWithoutOrder = new Set([
  'MINOR_PROTECTION_LIMIT',
  'PAY_NOT_CONFIGURED',
  'REQUEST_ID_INVALID',
]);

class KovraRechargeLaunchTimeout extends Error {
  override readonly name = 'KovraRechargeLaunchTimeout';
}

/** A failure the API layer reported: an error answer, or no answer at all. */
function isApiFailure(error: unknown): boolean {
  return (
    error instanceof KovraApiException || (error instanceof Error && error.name === 'KovraTransportError')
  );
}

/** The API layer's own text for its failures; the operation's text for anything else. */
function apiMessage(error: unknown, fallback: string): string {
  if (error instanceof KovraApiException) return kovraErrorText(error, fallback);
  return isApiFailure(error) ? kovraNetworkErrorText : fallback;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new KovraRechargeLaunchTimeout('payment app did not answer')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export interface AndroidRechargeControllerOptions {
  apiClient?: KovraApiClient;
  host?: () => KovraAndroidRechargeHost;
  lifecycle?: () => KovraAppLifecycle;
  preferences?: () => KovraPreferencesStore;
}

type PayOutcome = 'order' | 'none';

/**
 * The diamond recharge of the signed-in user, process-wide: the catalogue,
 * the chosen package and method, and the user's unfinished orders, kept in
 * memory and on the device. Only a server answer settles an order; the
 * payment app's answer only picks the line the user sees. Unfinished orders
 * are checked at start, sign-in, return to the foreground, return from
 * WeChat and by a poll while a recharge page is shown.
 *
 * Every operation captures a cache snapshot first and drops its result once
 * the snapshot went stale (sign-out, another account, a cache clear).
 */
export class AndroidRechargeController extends KovraChangeNotifier {
  static #shared: AndroidRechargeController | undefined;

  /** The one controller of the process; made on first use and never disposed. */
  static get shared(): AndroidRechargeController {
    AndroidRechargeController.#shared ??= new AndroidRechargeController();
    return AndroidRechargeController.#shared;
  }

  packages: readonly MineDiamondRechargePackage[] = [];
  selectedPackage: MineDiamondRechargePackage | undefined = undefined;
  /** Offered methods in the server's order; a method with a reason is shown but cannot be chosen. */
  methods: ReadonlyMap<AndroidPayMethod, string | undefined> = new Map();
  selectedMethod: AndroidPayMethod | undefined = undefined;
  /** This user's orders, newest first. */
  orders: readonly AndroidRechargeOrder[] = [];
  loadingCatalog = false;
  paying = false;
  closingOrder: AndroidRechargeOrder | undefined = undefined;
  restored = false;
  catalogError: string | undefined = undefined;
  /** A one-shot text that the page takes and shows as a floating notice. */
  notice: string | undefined = undefined;
  balanceText: string | undefined = undefined;
  balanceVersion = 0;
  /** Status checks leave the order whose payment is being prepared alone. */
  payingRequestId: string | undefined = undefined;
  /** Raised each time the last shown recharge page goes away. */
  leaveGeneration = 0;
  readonly checks = new Map<string, Promise<string | undefined>>();
  visibleCount = 0;
  started = false;
  resumed = true;
  restoreTask: Promise<void> | undefined = undefined;
  balanceTask: Promise<void> | undefined = undefined;
  pollTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  pollUntil = 0;
  /** Told of a session failure on any request; the mine state holder signs the user out. */
  onSessionInvalid: KovraSessionInvalidCallback | undefined = undefined;

  readonly #api: KovraApiClient;
  readonly #host: () => KovraAndroidRechargeHost;
  readonly #lifecycle: () => KovraAppLifecycle;
  readonly #preferences: () => KovraPreferencesStore;
  readonly #resetListener = () => this.#reset();
  readonly #lifecycleObserver = (state: KovraAppLifecycleState) => this.onAppLifecycleChanged(state);

  constructor(options: AndroidRechargeControllerOptions = {}) {
    super();
    this.#api = options.apiClient ?? new KovraApiClient();
    this.#host = options.host ?? (() => KovraAndroidRechargeChannel.host);
    this.#lifecycle = options.lifecycle ?? (() => KovraAppLifecycle.instance);
    this.#preferences = options.preferences ?? (() => KovraPreferences.instance);
  }

  // ---- Start, pages and lifecycle ---------------------------------------------

  start(): void {
    if (this.started) return;
    this.started = true;
    KovraCacheGeneration.addResetListener(this.#resetListener);
    const lifecycle = this.#lifecycle();
    lifecycle.addObserver(this.#lifecycleObserver);
    this.#host().onWechatReturned(() => this.recover());
    this.resumed = lifecycle.state === undefined || lifecycle.state === 'resumed';
  }

  /** A recharge page appeared. */
  enter(): void {
    this.start();
    this.visibleCount += 1;
    this.#newPollWindow();
    void this.recover();
  }

  /** A recharge page went away. */
  leave(): void {
    this.visibleCount = Math.max(0, this.visibleCount - 1);
    if (this.visibleCount === 0) {
      this.leaveGeneration += 1;
      this.#cancelPoll();
    }
  }

  onAppLifecycleChanged(state: KovraAppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.#cancelPoll();
    if (this.resumed) {
      this.#newPollWindow();
      void this.recover();
    }
  }

  /** Ends the controller's subscriptions; the shared one lives as long as the process. */
  override dispose(): void {
    this.#cancelPoll();
    if (this.started) {
      KovraCacheGeneration.removeResetListener(this.#resetListener);
      this.#lifecycle().removeObserver(this.#lifecycleObserver);
    }
    super.dispose();
  }

  // ---- Catalogue and choices ----------------------------------------------------

  get canPay(): boolean {
    return (
      !this.loadingCatalog &&
      !this.paying &&
      this.closingOrder === undefined &&
      this.restored &&
      this.selectedPackage !== undefined &&
      this.selectedMethod !== undefined &&
      this.isMethodEnabled(this.selectedMethod) &&
      KovraAuthStore.userId !== undefined
    );
  }

  /** Pending orders that can still be paid, newest first. */
  get checkoutOrders(): readonly AndroidRechargeOrder[] {
    return this.orders.filter((order) => order.status === 'pending' && order.retryCloseAt === undefined);
  }

  isMethodEnabled(method: AndroidPayMethod): boolean {
    return this.methods.has(method) && this.methods.get(method) === undefined;
  }

  selectPackage(item: MineDiamondRechargePackage): void {
    if (this.paying || this.closingOrder !== undefined) return;
    this.selectedPackage = item;
    this.notifyListeners();
  }

  selectMethod(method: AndroidPayMethod): void {
    if (this.paying || this.closingOrder !== undefined || !this.isMethodEnabled(method)) return;
    this.selectedMethod = method;
    this.notifyListeners();
  }

  async loadCatalog(): Promise<void> {
    if (this.loadingCatalog || !KovraAuthStore.isAuthenticated) return;
    const snapshot = KovraCacheGeneration.capture();
    this.loadingCatalog = true;
    this.catalogError = undefined;
    this.notifyListeners();
    try {
      const client = this.#accountApi();
      const [products, methods] = await Promise.all([
        client.fetchDiamondRechargeProducts(),
        client.fetchAndroidRechargeMethods(),
      ]);
      if (!snapshot.isCurrent) return;
      const packages = products
        .map((map) => MineDiamondRechargePackage.fromJson(map))
        .filter((p) => p.isValid);
      const previousId = this.selectedPackage?.id;
      this.packages = packages;
      this.selectedPackage =
        packages.find((p) => p.id === previousId) ?? packages.find((p) => p.isDefault) ?? packages[0];
      const offered = new Map<AndroidPayMethod, string | undefined>();
      for (const entry of methods) {
        const method = androidPayMethodFromWire(entry['payMethod']);
        if (method === undefined) continue;
        const reason = rechargeTextForm(entry['reason']);
        offered.set(
          method,
          entry['enabled'] === true
            ? undefined
            : reason !== undefined && reason.trim() !== ''
              ? reason
              : '支付通道暂不可用',
        );
      }
      this.methods = offered;
      if (this.selectedMethod === undefined || !this.isMethodEnabled(this.selectedMethod)) {
        this.selectedMethod = [...offered].find(([, reason]) => reason === undefined)?.[0];
      }
    } catch (error) {
      if (!snapshot.isCurrent) return;
      this.packages = [];
      this.selectedPackage = undefined;
      this.methods = new Map();
      this.selectedMethod = undefined;
      this.catalogError = apiMessage(error, '充值信息加载失败，请重试');
    } finally {
      if (snapshot.isCurrent) {
        this.loadingCatalog = false;
        this.notifyListeners();
      }
    }
  }

  // ---- Balance --------------------------------------------------------------------

  /**
   * Fetches the diamond balance. Refreshes run one after another, never
   * merged: one asked for while another runs goes out after it ends.
   */
  refreshBalance(options: { client?: KovraApiClient } = {}): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return Promise.resolve();
    const snapshot = KovraCacheGeneration.capture();
    const client = options.client ?? this.#accountApi();
    const fetchStep = async () => {
      if (!snapshot.isCurrent) return;
      const wallet = await client.fetchAndroidRechargeWallet();
      if (!snapshot.isCurrent) return;
      const diamond = wallet['diamond'];
      const text = isJsonMap(diamond) ? rechargeTextForm(diamond['balance_amount']) : undefined;
      // A balance is a plain non-negative decimal: "-5" or "1e3" is no balance, and the one shown stays.
      const plain = text === undefined ? undefined : kovraPlainAmount(text);
      const value = plain === undefined ? undefined : rechargeNumber(plain);
      if (value === undefined) throw new KovraPayloadFormatError('diamond.balance_amount is not a balance');
      this.balanceText = formatRechargeAmount(value);
      this.balanceVersion += 1;
      this.notifyListeners();
    };
    const previous = this.balanceTask;
    const run = previous === undefined ? fetchStep() : previous.then(fetchStep);
    const chained = run.catch(() => undefined);
    this.balanceTask = chained;
    void chained.then(() => {
      if (this.balanceTask === chained) this.balanceTask = undefined;
    });
    return run;
  }

  // ---- Status checks and recovery ---------------------------------------------------

  /** One status check of the order; a second ask while one runs shares it. */
  check(order: AndroidRechargeOrder): Promise<string | undefined> {
    const running = this.checks.get(order.id);
    if (running !== undefined) return running;
    const snapshot = KovraCacheGeneration.capture();
    const future: Promise<string | undefined> = this.#updateOrder(order).finally(() => {
      if (snapshot.isCurrent && this.checks.get(order.id) === future) this.checks.delete(order.id);
    });
    this.checks.set(order.id, future);
    return future;
  }

  /** Reads the saved orders when needed and checks, one after another, every unsettled order that is due. */
  async recover(): Promise<void> {
    if (!this.resumed || !KovraAuthStore.isAuthenticated || KovraAuthStore.userId === undefined) return;
    const snapshot = KovraCacheGeneration.capture();
    try {
      await this.#restore();
      for (const order of [...this.orders]) {
        if (!snapshot.isCurrent || !this.resumed) break;
        if (order.settled) continue;
        if (Date.now() >= order.nextCheckAt) await this.check(order);
      }
    } catch (error) {
      kovraLog.warn('saved recharge orders unreadable', { error });
      if (snapshot.isCurrent) {
        this.restoreTask = undefined;
        this.notice = '无法读取待确认订单，请重新进入充值页';
        this.notifyListeners();
      }
    } finally {
      if (snapshot.isCurrent) this.#schedule();
    }
  }

  async #updateOrder(order: AndroidRechargeOrder, closeOrderNo?: string): Promise<string | undefined> {
    if (
      !this.resumed ||
      !KovraAuthStore.isAuthenticated ||
      !this.orders.includes(order) ||
      order.settled ||
      order.id === this.payingRequestId ||
      (closeOrderNo === undefined && this.closingOrder === order)
    ) {
      return undefined;
    }
    if (closeOrderNo === undefined && order.awaitingClosure && order.closeRetryDelayed(Date.now())) {
      return '关闭结果待确认，请稍后刷新';
    }
    const snapshot = KovraCacheGeneration.capture();
    const prefix = this.#userPrefix();
    const client = this.#accountApi();
    try {
      const store = this.#preferences();
      if (!snapshot.isCurrent || prefix === undefined) return undefined;
      if (order.status === 'pending') {
        const response =
          closeOrderNo === undefined
            ? await client.queryAndroidRecharge({ orderNo: order.orderNo, requestId: order.id })
            : await client.cancelAndroidRecharge(closeOrderNo);
        if (!snapshot.isCurrent) return undefined;
        this.#applyResponse(order, response);
        order.nextCheckAt = this.#retryAfter(response);
        if (closeOrderNo !== undefined) {
          if (order.status === 'pending') {
            order.retryCloseAt = order.nextCheckAt;
            order.message = rechargeTextForm(response['statusMessage']) ?? '请稍后重试关闭或刷新订单状态';
          } else if (order.status === 'paid') {
            this.notice = '这笔订单已支付，无法关闭';
          }
        }
        const unavailable = response['queryStatus'] === 'unavailable';
        if (unavailable) order.message = '暂时无法查询，请稍后刷新';
        await this.#save(store, prefix, order);
        if (order.status === 'pending') {
          if (unavailable) return order.message;
          return order.awaitingClosure ? '已刷新，关闭结果仍待确认' : '已刷新，支付结果仍待确认';
        }
      }
      if (!snapshot.isCurrent) return undefined;
      await this.#finish(client, store, prefix, snapshot, order);
      if (!snapshot.isCurrent) return undefined;
      return `已刷新，${order.message}`;
    } catch (error) {
      if (!snapshot.isCurrent) return undefined;
      if (isApiFailure(error)) {
        order.message =
          error instanceof KovraApiException &&
          error.code === 'PAYMENT_ORDER_NOT_FOUND' &&
          !order.awaitingClosure
            ? '暂未查到订单，可继续原单支付'
            : apiMessage(error, '暂时无法确认订单状态，请稍后刷新');
      } else {
        kovraLog.warn('recharge status check failed', { error });
        order.message =
          order.status === 'paid'
            ? '支付已成功，余额暂未更新，请稍后刷新'
            : '暂时无法确认订单状态，请稍后刷新';
      }
      order.nextCheckAt = Date.now() + failureRetryMs;
      return order.message;
    } finally {
      if (snapshot.isCurrent) this.notifyListeners();
    }
  }

  /** Settles a paid order (once its new balance is fetched) or a closed one; the saved entry then goes. */
  async #finish(
    client: KovraApiClient,
    store: KovraPreferencesStore,
    prefix: string,
    snapshot: KovraCacheSnapshot,
    order: AndroidRechargeOrder,
  ): Promise<void> {
    if (order.status === 'paid') {
      if (!order.credited) {
        order.message = '支付已成功，余额更新中';
        this.notifyListeners();
        await this.refreshBalance({ client });
        if (!snapshot.isCurrent) return;
        order.credited = true;
        order.message = '钻石已到账';
      }
    } else if (order.status === 'closed') {
      order.message = '订单已关闭';
    } else {
      return;
    }
    await store.remove(prefix + order.id);
  }

  #applyResponse(order: AndroidRechargeOrder, response: JsonMap): void {
    applyRechargeResponse(order, response, (r) => this.#retryAfter(r));
  }

  #retryAfter(response: JsonMap): number {
    return Date.now() + rechargeRetrySeconds(response) * 1000;
  }

  #newPollWindow(): void {
    this.pollUntil = Date.now() + pollWindowMs;
  }

  #cancelPoll(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** Arms the next poll while a page is shown, the window is open and some order is unsettled. */
  #schedule(): void {
    this.#cancelPoll();
    const now = Date.now();
    if (this.visibleCount <= 0 || !this.resumed || this.pollUntil <= now) return;
    if (!this.orders.some((order) => !order.settled)) return;
    const delay = this.pollUntil - now > fastPollRemainingMs ? fastPollMs : slowPollMs;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = undefined;
      void this.recover();
    }, delay);
  }

  // ---- Payment -------------------------------------------------------------------------

  /**
   * Pays a new order for the chosen package and method, or pays an existing
   * pending order again. The order is saved before the server hears of it,
   * so an attempt survives a kill; answers the order to show, or none.
   */
  async pay(existing?: AndroidRechargeOrder): Promise<AndroidRechargeOrder | undefined> {
    if (this.visibleCount <= 0 || !this.resumed || this.paying || this.closingOrder !== undefined)
      return undefined;
    if (!KovraAuthStore.isAuthenticated || KovraAuthStore.userId === undefined) return undefined;
    const selected = this.selectedPackage;
    const method = this.selectedMethod;
    if (existing === undefined) {
      if (!this.canPay || selected === undefined || method === undefined) return undefined;
    } else if (
      !this.orders.includes(existing) ||
      existing.status !== 'pending' ||
      existing.awaitingClosure ||
      !this.isMethodEnabled(existing.method)
    ) {
      return undefined;
    }
    if (existing !== undefined && existing.payRetryAt > Date.now()) {
      this.notice = '正在准备支付，请稍后重试原订单';
      this.notifyListeners();
      return undefined;
    }
    const leaveGeneration = this.leaveGeneration;
    const expectedPrice = existing?.price ?? selected?.cashAmount ?? 0;
    const expectedDiamonds = existing?.diamonds ?? selected?.diamondAmount ?? 0;
    this.paying = true;
    this.notice = undefined;
    this.notifyListeners();
    const snapshot = KovraCacheGeneration.capture();
    const prefix = this.#userPrefix() ?? '';
    const client = this.#accountApi();
    const attempt: { order: AndroidRechargeOrder | undefined; saved: boolean } = {
      order: existing,
      saved: false,
    };
    let outcome: PayOutcome;
    try {
      outcome = await this.#payOrder(attempt, {
        snapshot,
        prefix,
        client,
        isNew: existing === undefined,
        newOrder: () =>
          new AndroidRechargeOrder({
            id: crypto.randomUUID(),
            product: selected?.id ?? '',
            method: method ?? AndroidPayMethod.wechat,
            time: Date.now(),
            price: selected?.cashAmount ?? 0,
            diamonds: selected?.diamondAmount ?? 0,
            status: 'pending',
          }),
        expectedPrice,
        expectedDiamonds,
        leaveGeneration,
      });
    } catch (error) {
      if (!snapshot.isCurrent) return undefined;
      await this.#payFailed(error, attempt, existing === undefined, prefix, snapshot);
      outcome = 'order';
    } finally {
      if (snapshot.isCurrent) {
        this.paying = false;
        this.payingRequestId = undefined;
        this.notifyListeners();
        this.#newPollWindow();
        const order = attempt.order;
        if (order !== undefined && this.orders.includes(order) && !order.settled && this.resumed) {
          void this.check(order);
        }
        this.#schedule();
      }
    }
    const order = attempt.order;
    return outcome === 'order' && snapshot.isCurrent && order !== undefined && this.orders.includes(order)
      ? order
      : undefined;
  }

  async #payOrder(
    attempt: { order: AndroidRechargeOrder | undefined; saved: boolean },
    context: {
      snapshot: KovraCacheSnapshot;
      prefix: string;
      client: KovraApiClient;
      isNew: boolean;
      newOrder: () => AndroidRechargeOrder;
      expectedPrice: number;
      expectedDiamonds: number;
      leaveGeneration: number;
    },
  ): Promise<PayOutcome> {
    const { snapshot, prefix, client } = context;
    await this.#restore();
    const store = this.#preferences();
    if (!snapshot.isCurrent) return 'none';
    const order = attempt.order ?? context.newOrder();
    attempt.order = order;
    this.payingRequestId = order.id;
    const running = this.checks.get(order.id);
    if (running !== undefined) {
      await running;
      if (!snapshot.isCurrent) return 'none';
      if (order.status !== 'pending') return 'order';
    }
    await this.#save(store, prefix, order);
    attempt.saved = true;
    if (!snapshot.isCurrent) return 'none';
    if (context.isNew) this.orders = [order, ...this.orders];
    const wire = androidPayMethodWire(order.method);

    if (!context.isNew) {
      try {
        const queried = await client.queryAndroidRecharge({ orderNo: order.orderNo, requestId: order.id });
        if (!snapshot.isCurrent) return 'none';
        this.#applyResponse(order, queried);
        await this.#save(store, prefix, order);
        if (!snapshot.isCurrent) return 'none';
        if (order.status !== 'pending') {
          await this.#finish(client, store, prefix, snapshot, order);
          return 'order';
        }
        if (queried['queryStatus'] === 'unavailable') {
          order.message = '暂时无法确认支付结果，请稍后刷新';
          order.payRetryAt = this.#retryAfter(queried);
          return 'none';
        }
      } catch (error) {
        // An order the server has never numbered may simply not exist there yet: create it.
        const unknown =
          error instanceof KovraApiException &&
          error.code === 'PAYMENT_ORDER_NOT_FOUND' &&
          order.orderNo === undefined;
        if (!unknown) throw error;
      }
    }

    const created = await client.createAndroidRecharge(order.product, wire, order.id);
    if (!snapshot.isCurrent) return 'none';
    this.#applyResponse(order, created);
    await this.#save(store, prefix, order);
    if (!snapshot.isCurrent) return 'none';
    if (order.status !== 'pending') {
      await this.#finish(client, store, prefix, snapshot, order);
      return 'order';
    }
    if (order.price !== context.expectedPrice || order.diamonds !== context.expectedDiamonds) {
      // The package changed on the server: the user confirms the new amounts before paying.
      order.message = '档位信息已更新，请核对后继续原单支付';
      return 'order';
    }
    if (
      created['orderStatus'] !== 'pending' ||
      created['canInvokeSdk'] !== true ||
      created['paymentAction'] !== wire
    ) {
      order.message = rechargeTextForm(created['statusMessage']) ?? '支付参数准备中，请稍后继续原单支付';
      return 'order';
    }
    if (this.visibleCount === 0 || !this.resumed || this.leaveGeneration !== context.leaveGeneration) {
      // The page went away meanwhile: no payment app opens behind the user's back.
      return 'order';
    }
    const params = created['payParams'];
    if (!isJsonMap(params) || Object.keys(params).length === 0) {
      throw new KovraPayloadFormatError('payParams is not a non-empty object');
    }
    this.payingRequestId = undefined;
    const answer = await withTimeout(
      this.#host().launch(wire, toPlainJson(params) as Record<string, unknown>),
      launchWaitMs,
    );
    if (!snapshot.isCurrent) return 'none';
    if (order.status === 'pending') order.message = rechargeLaunchMessage(answer);
    return 'order';
  }

  async #payFailed(
    error: unknown,
    attempt: { order: AndroidRechargeOrder | undefined; saved: boolean },
    isNew: boolean,
    prefix: string,
    snapshot: KovraCacheSnapshot,
  ): Promise<void> {
    const order = attempt.order;
    if (isApiFailure(error)) {
      this.notice = apiMessage(error, '下单结果待确认，可查询或继续原订单');
      const code = error instanceof KovraApiException ? (error.code ?? '') : '';
      if (isNew && order !== undefined && order.orderNo === undefined && createCodesWithoutOrder.has(code)) {
        // The server holds no order for this attempt: nothing is left to confirm.
        await this.#preferences().remove(prefix + order.id);
        if (snapshot.isCurrent) this.orders = this.orders.filter((o) => o !== order);
      } else if (order !== undefined) {
        order.message = '下单结果待确认，可查询或继续原订单';
      }
      return;
    }
    kovraLog.warn('recharge payment failed', { error });
    if (attempt.saved && order !== undefined) {
      order.message = '支付结果待确认，可刷新订单状态';
      this.notice = '支付结果待确认，已保留原订单';
    } else {
      this.notice = '无法保存订单，请稍后重试';
    }
  }

  // ---- Closing -------------------------------------------------------------------------

  /** Asks the server to close a pending order. */
  async cancel(order: AndroidRechargeOrder): Promise<void> {
    if (this.visibleCount <= 0 || !this.resumed || this.paying || this.closingOrder !== undefined) return;
    if (!KovraAuthStore.isAuthenticated || !this.orders.includes(order) || order.status !== 'pending') return;
    if (order.closeRetryDelayed(Date.now())) {
      this.notice = '关闭结果待确认，请稍后重试';
      this.notifyListeners();
      return;
    }
    const snapshot = KovraCacheGeneration.capture();
    const prefix = this.#userPrefix() ?? '';
    // An order without number is looked up first, so that the close has a number to name.
    const awaited =
      this.checks.get(order.id) ?? (order.orderNo === undefined ? this.check(order) : undefined);
    this.closingOrder = order;
    order.retryCloseAt = Date.now() + closeRetryMs;
    this.notifyListeners();
    try {
      const store = this.#preferences();
      if (!snapshot.isCurrent) return;
      if (order.status === 'pending') await this.#save(store, prefix, order);
      if (awaited !== undefined) await awaited;
      if (snapshot.isCurrent && order.status === 'pending') {
        if (order.orderNo === undefined) this.notice = '暂未查到订单号，请稍后刷新后再关闭';
        else await this.#updateOrder(order, order.orderNo);
      }
    } catch (error) {
      kovraLog.warn('recharge close failed', { error });
      if (snapshot.isCurrent) this.notice = '关闭请求未完成，请稍后重试';
    } finally {
      if (snapshot.isCurrent) {
        this.closingOrder = undefined;
        this.#newPollWindow();
        this.#schedule();
        this.notifyListeners();
      }
    }
  }

  // ---- Saved orders ---------------------------------------------------------------------

  async #save(store: KovraPreferencesStore, prefix: string, order: AndroidRechargeOrder): Promise<void> {
    try {
      await store.set(prefix + order.id, order.encode());
    } catch (error) {
      kovraLog.warn('recharge order not saved', { error });
      throw new KovraStateError('无法保存充值订单');
    }
  }

  #restore(): Promise<void> {
    if (this.restoreTask === undefined) {
      const task = this.#readOrders();
      // Callers await the task themselves; this branch only keeps a failure from going unheard.
      task.catch(() => undefined);
      this.restoreTask = task;
    }
    return this.restoreTask;
  }

  async #readOrders(): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const store = this.#preferences();
    const prefix = this.#userPrefix();
    if (!snapshot.isCurrent || prefix === undefined) return;
    const keys = (await store.keys()).filter((key) => key.startsWith(prefix));
    const read: AndroidRechargeOrder[] = [];
    for (const key of keys) {
      const text = await store.get(key);
      if (text === undefined) continue;
      read.push(AndroidRechargeOrder.decode(text));
    }
    if (!snapshot.isCurrent) return;
    read.sort((a, b) => b.time - a.time);
    const known = new Set(this.orders.map((order) => order.id));
    this.orders = [...this.orders, ...read.filter((order) => !known.has(order.id))];
    this.restored = true;
    this.notifyListeners();
  }

  /** Where this user's orders live: apart per environment and per user. */
  #userPrefix(): string | undefined {
    const userId = KovraAuthStore.userId;
    return userId === undefined ? undefined : KovraEnvironment.storageKey(`androidRecharge.${userId}.`);
  }

  #accountApi(): KovraApiClient {
    return this.#api.withAuthToken(KovraAuthStore.token ?? '', {
      onSessionInvalid: (error) => this.onSessionInvalid?.(error),
    });
  }

  // ---- Reset -------------------------------------------------------------------------------

  #reset(): void {
    this.#cancelPoll();
    this.restoreTask = undefined;
    this.balanceTask = undefined;
    this.restored = false;
    this.packages = [];
    this.selectedPackage = undefined;
    this.methods = new Map();
    this.selectedMethod = undefined;
    this.orders = [];
    this.payingRequestId = undefined;
    this.checks.clear();
    this.loadingCatalog = false;
    this.paying = false;
    this.closingOrder = undefined;
    this.notice = undefined;
    this.catalogError = undefined;
    this.balanceText = undefined;
    this.notifyListeners();
    if (KovraAuthStore.isAuthenticated && KovraAuthStore.userId !== undefined) {
      void this.recover();
      if (this.visibleCount > 0) void this.loadCatalog();
    }
  }
}
