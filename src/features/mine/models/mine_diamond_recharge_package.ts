import type { JsonMap } from '../../../core/utils/json_value';
import {
  formatRechargeAmount,
  rechargeNumber,
  rechargePriceText,
  rechargeTextForm,
} from './recharge_amount_text';

function firstNumber(map: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = rechargeNumber(map[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** One diamond package the user can buy. */
export class MineDiamondRechargePackage {
  constructor(
    readonly id: string,
    readonly diamondAmount: number,
    readonly cashAmount: number,
    readonly isDefault: boolean,
  ) {}

  /**
   * A product of the catalogue. The product id wins over the plain id when it
   * is 1 or more; the Android amount over the general one.
   */
  static fromJson(map: JsonMap): MineDiamondRechargePackage {
    const productId = Math.trunc(firstNumber(map, ['product_id', 'productId']) ?? 0);
    const diamondAmount =
      firstNumber(map, [
        'android_diamond_amount',
        'androidDiamondAmount',
        'diamond_amount',
        'diamondAmount',
      ]) ?? 0;
    const cashAmount = firstNumber(map, ['cash_amount', 'cashAmount']) ?? 0;
    const id = productId >= 1 ? String(productId) : (rechargeTextForm(map['id']) ?? '');
    return new MineDiamondRechargePackage(
      id,
      diamondAmount,
      cashAmount,
      rechargeTextForm(map['default_flag']) === '1',
    );
  }

  static formatAmount(value: number): string {
    return formatRechargeAmount(value);
  }

  /** Only packages with amounts and a numeric product id are offered. */
  get isValid(): boolean {
    if (!(this.diamondAmount > 0 && this.cashAmount > 0)) return false;
    if (!/^\s*[+-]?\d+\s*$/.test(this.id)) return false;
    const id = Number(this.id.trim());
    return Number.isSafeInteger(id) && id >= 1;
  }

  get priceText(): string {
    return rechargePriceText(this.cashAmount);
  }

  get diamondText(): string {
    return `${formatRechargeAmount(this.diamondAmount)}钻石`;
  }
}
