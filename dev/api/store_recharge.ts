import { mineStore, standInTimeText } from './store_mine';
import { onStandInReset } from './stand_in_store';

/** One diamond package of the stand-in's recharge catalogue, as the server lists it. */
export interface StandInRechargeProduct {
  product_id: number;
  android_diamond_amount: number;
  cash_amount: string;
  default_flag: number;
}

export interface StandInPayMethod {
  payMethod: string;
  enabled: boolean;
  reason?: string;
}

export type StandInRechargeStatus = 'pending' | 'paid' | 'closed';

export interface StandInRechargeOrder {
  orderNo: string;
  requestId: string;
  userId: number;
  productId: number;
  payMethod: string;
  payAmount: string;
  diamondAmount: number;
  status: StandInRechargeStatus;
  createdAt: number;
}

function seedProducts(): StandInRechargeProduct[] {
  return [
    { product_id: 1, android_diamond_amount: 60, cash_amount: '6.00', default_flag: 1 },
    { product_id: 2, android_diamond_amount: 300, cash_amount: '30.00', default_flag: 0 },
    { product_id: 3, android_diamond_amount: 680, cash_amount: '68.00', default_flag: 0 },
    { product_id: 4, android_diamond_amount: 1280, cash_amount: '128.00', default_flag: 0 },
    { product_id: 5, android_diamond_amount: 3280, cash_amount: '328.00', default_flag: 0 },
    { product_id: 6, android_diamond_amount: 6480, cash_amount: '648.00', default_flag: 0 },
  ];
}

function seedMethods(): StandInPayMethod[] {
  return [
    { payMethod: 'wechat_app', enabled: true },
    { payMethod: 'alipay_app', enabled: true },
  ];
}

function seed() {
  return {
    products: seedProducts(),
    methods: seedMethods(),
    orders: new Map<string, StandInRechargeOrder>(),
    /** Answer every create with PAY_NOT_CONFIGURED. */
    payNotConfigured: false,
    /** Status queries answer "unavailable" while set. */
    queryUnavailable: false,
    nextOrder: 1,
  };
}

/**
 * The recharge side of the stand-in: the catalogue, pay methods and orders.
 * An order is created at most once per user and request id; it becomes paid
 * only when the simulated cashier settles it (as the provider's notification
 * would), which credits the diamonds to the wallet once.
 */
export const rechargeStore = {
  ...seed(),

  orderOfRequest(userId: number, requestId: string): StandInRechargeOrder | undefined {
    for (const order of this.orders.values()) {
      if (order.userId === userId && order.requestId === requestId) return order;
    }
    return undefined;
  },

  create(
    userId: number,
    requestId: string,
    product: StandInRechargeProduct,
    payMethod: string,
  ): StandInRechargeOrder {
    const order: StandInRechargeOrder = {
      orderNo: `RC2026${String(this.nextOrder++).padStart(6, '0')}`,
      requestId,
      userId,
      productId: product.product_id,
      payMethod,
      payAmount: product.cash_amount,
      diamondAmount: product.android_diamond_amount,
      status: 'pending',
      createdAt: Date.now(),
    };
    this.orders.set(order.orderNo, order);
    return order;
  },

  /** Marks a pending order paid and credits its diamonds; false when it was not pending. */
  settle(orderNo: string): boolean {
    const order = this.orders.get(orderNo);
    if (order?.status !== 'pending') return false;
    order.status = 'paid';
    const tables = mineStore.of(order.userId);
    tables.diamonds += order.diamondAmount;
    tables.transactions.unshift({
      id: mineStore.newId('tx'),
      category: 'recharge',
      title: `充值 ${order.diamondAmount}钻石`,
      amount: order.diamondAmount,
      unit: 'diamond',
      createdAt: standInTimeText(Date.now()),
    });
    return true;
  },

  reset(): void {
    Object.assign(this, seed());
  },
};

onStandInReset(() => rechargeStore.reset());
