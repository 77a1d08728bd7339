/**
 * The key a membership payment option's id stands for: "apple" and
 * "apple_iap" are in-app purchase, "wechat" and "wechat_app" WeChat Pay, and
 * every other id (compared exactly) is a diamond payment. Membership is sold
 * for diamonds only; the recharge page has its own wire values.
 */
export function mineMemberPayMethodKey(id: string): 'apple_iap' | 'wechat_app' | 'diamond' {
  if (id === 'apple' || id === 'apple_iap') return 'apple_iap';
  if (id === 'wechat' || id === 'wechat_app') return 'wechat_app';
  return 'diamond';
}

/** Whether a pay method is paid in money rather than diamonds. */
export function mineMemberIsCashPayment(method: string): boolean {
  const key = method.trim().toLowerCase();
  return key === 'apple_iap' || key === 'wechat_app' || key === 'apple' || key === 'wechat';
}
