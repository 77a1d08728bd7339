import {
  type AndroidPayMethod,
  androidPayMethodFromWire,
  androidPayMethodLabel,
  androidPayMethodWire,
} from './android_pay_method';
import { rechargePriceText } from './recharge_amount_text';

export type AndroidRechargeOrderStatus = 'pending' | 'paid' | 'closed';

export interface AndroidRechargeOrderFields {
  id: string;
  product: string;
  method: AndroidPayMethod;
  time: number;
  orderNo?: string | undefined;
  price: number;
  diamonds: number;
  status: string;
  retryCloseAt?: number | undefined;
}

const epoch = 0;

/**
 * One recharge attempt of the signed-in user. Its request id is made on the
 * device before anything is sent, and is the key under which the server
 * creates at most one order for it. Only a server answer changes `status`.
 */
export class AndroidRechargeOrder {
  readonly id: string;
  readonly product: string;
  readonly method: AndroidPayMethod;
  readonly time: number;
  orderNo: string | undefined;
  price: number;
  diamonds: number;
  status: string;
  /** The status line shown for the order; not saved. */
  message = '支付结果确认中';
  /** No automatic status check before this time (ms); a new or restored order is due at once. */
  nextCheckAt = epoch;
  /** The order may not be paid again before this time (ms). */
  payRetryAt = epoch;
  /**
   * Set once the user asked to close the order and never cleared: the order
   * then leaves the checkout for good and can only end paid or closed.
   */
  retryCloseAt: number | undefined;
  /** A paid order whose new balance has been fetched. */
  credited = false;

  constructor(fields: AndroidRechargeOrderFields) {
    this.id = fields.id;
    this.product = fields.product;
    this.method = fields.method;
    this.time = fields.time;
    this.orderNo = fields.orderNo;
    this.price = fields.price;
    this.diamonds = fields.diamonds;
    this.status = fields.status;
    this.retryCloseAt = fields.retryCloseAt;
  }

  get settled(): boolean {
    return this.status === 'closed' || (this.status === 'paid' && this.credited);
  }

  get awaitingClosure(): boolean {
    return this.status === 'pending' && this.retryCloseAt !== undefined;
  }

  closeRetryDelayed(now: number): boolean {
    return this.retryCloseAt !== undefined && this.retryCloseAt > now;
  }

  get priceText(): string {
    return rechargePriceText(this.price);
  }

  get methodLabel(): string {
    return androidPayMethodLabel(this.method);
  }

  /** The saved form: one JSON object, its keys always in this order. */
  encode(): string {
    const saved: Record<string, unknown> = {
      id: this.id,
      product: this.product,
      method: androidPayMethodWire(this.method),
      price: this.price,
      diamonds: this.diamonds,
      time: this.time,
      order: this.orderNo ?? null,
      status: this.status,
    };
    if (this.retryCloseAt !== undefined) saved['retryCloseAt'] = this.retryCloseAt;
    return JSON.stringify(saved);
  }

  /** Reads a saved order; fails on anything that is not exactly the saved form. */
  static decode(text: string): AndroidRechargeOrder {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('saved recharge order is not an object');
    }
    const map = value as Record<string, unknown>;
    const method = androidPayMethodFromWire(map['method']);
    const { id, product, price, diamonds, time, order, status, retryCloseAt } = map;
    if (
      typeof id !== 'string' ||
      typeof product !== 'string' ||
      method === undefined ||
      typeof price !== 'number' ||
      typeof diamonds !== 'number' ||
      !Number.isSafeInteger(time) ||
      (order !== null && typeof order !== 'string') ||
      typeof status !== 'string' ||
      (retryCloseAt !== undefined && retryCloseAt !== null && !Number.isSafeInteger(retryCloseAt))
    ) {
      throw new TypeError('saved recharge order has a missing or mistyped field');
    }
    return new AndroidRechargeOrder({
      id,
      product,
      method,
      time: time as number,
      orderNo: order ?? undefined,
      price,
      diamonds,
      status,
      retryCloseAt: typeof retryCloseAt === 'number' ? retryCloseAt : undefined,
    });
  }
}
