/** A way to pay a diamond recharge in an outside payment app. */
export enum AndroidPayMethod {
  wechat = 'wechat',
  alipay = 'alipay',
}

const wireValues: Readonly<Record<AndroidPayMethod, string>> = {
  [AndroidPayMethod.wechat]: 'wechat_app',
  [AndroidPayMethod.alipay]: 'alipay_app',
};

const labels: Readonly<Record<AndroidPayMethod, string>> = {
  [AndroidPayMethod.wechat]: '微信支付',
  [AndroidPayMethod.alipay]: '支付宝',
};

/** Every method, in the order screens offer them. */
export const androidPayMethods: readonly AndroidPayMethod[] = [
  AndroidPayMethod.wechat,
  AndroidPayMethod.alipay,
];

/** The value requests, saved orders and the payment launch carry. */
export function androidPayMethodWire(method: AndroidPayMethod): string {
  return wireValues[method];
}

/** The name screens show. */
export function androidPayMethodLabel(method: AndroidPayMethod): string {
  return labels[method];
}

/** The method a wire value names; none for any other value. */
export function androidPayMethodFromWire(value: unknown): AndroidPayMethod | undefined {
  return androidPayMethods.find((method) => wireValues[method] === value);
}
