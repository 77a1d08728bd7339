/*
 * Models one purchasable membership duration together with the price texts and amounts derived
 * from it. Instances come from server JSON or from the built-in list, and both go through the
 * constructor, which fills the defaults. The price methods pick the cash or the diamond fields by
 * asking `mineMemberIsCashPayment`. They build on each other: the diamond amount is read from the
 * shown amount text, which in turn comes from `diamondText`, so a change to the shown text can
 * change the number.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { memberJson } from './mine_membership_json';
import { mineMemberIsCashPayment } from './mine_member_pay_method';
import { MineMembershipTier, mineMembershipTierFromApi } from './mine_membership_tier';

/** One purchasable duration of one membership tier. */
export class MineMemberDurationOption {
  readonly id: string;
  /**
   * Equals `id` when no plan id is given, as for the built-in options.
   */
  readonly planId: string;
  readonly tier: MineMembershipTier;
  readonly title: string;
  /**
   * The numeric price, used when the server's price text is blank or gives no usable number.
   */
  readonly diamonds: number;
  readonly rawDiamondText: string | undefined;
  readonly originalDiamondText: string | undefined;
  readonly discountDiamondText: string | undefined;
  readonly cashAmountText: string | undefined;
  readonly originalCashText: string | undefined;
  readonly discountCashText: string | undefined;
  readonly priceText: string | undefined;
  readonly badge: string | undefined;
  readonly isContinuous: boolean;
  readonly orderType: string | undefined;
  readonly settlementText: string | undefined;
  readonly settlementDiamondText: string | undefined;
  readonly settlementCashText: string | undefined;

  /**
   * Only id, tier and title are required. The type also admits the class's getter and methods, but
   * the constructor does not read them, so a server price text has to be passed as
   * `rawDiamondText`, not `diamondText`.
   */
  constructor(
    fields: Partial<MineMemberDurationOption> & Pick<MineMemberDurationOption, 'id' | 'tier' | 'title'>,
  ) {
    this.id = fields.id;
    this.planId = fields.planId ?? fields.id;
    this.tier = fields.tier;
    this.title = fields.title;
    this.diamonds = fields.diamonds ?? 0;
    this.rawDiamondText = fields.rawDiamondText;
    this.originalDiamondText = fields.originalDiamondText;
    this.discountDiamondText = fields.discountDiamondText;
    this.cashAmountText = fields.cashAmountText;
    this.originalCashText = fields.originalCashText;
    this.discountCashText = fields.discountCashText;
    this.priceText = fields.priceText;
    this.badge = fields.badge;
    this.isContinuous = fields.isContinuous ?? false;
    this.orderType = fields.orderType;
    this.settlementText = fields.settlementText;
    this.settlementDiamondText = fields.settlementDiamondText;
    this.settlementCashText = fields.settlementCashText;
  }

  static fromJson(json: JsonMap): MineMemberDurationOption {
    const n = (key: string) => memberJson.normalized(json[key]);
    const rawPlanId = memberJson.rawText(json['planId']);
    // The order matters: the entry's own id, then its plan id, then an id made from the entry's
    // content. An entry with only `"planId": 7` gets the id '7'.
    const id = n('id') ?? rawPlanId ?? memberJson.stableId('member-plan-', json);
    // `planName` is consulted only when the title key is missing; a title that is present but null
    // or blank does not lead to it.
    const titleValue = json['title'] === undefined ? json['planName'] : json['title'];
    return new MineMemberDurationOption({
      id,
      planId: rawPlanId ?? id,
      tier: mineMembershipTierFromApi(memberJson.rawText(json['tier'])),
      title: memberJson.text(titleValue, '会员套餐'),
      diamonds: memberJson.integer(json, 'diamonds') ?? 0,
      rawDiamondText: n('diamondText'),
      originalDiamondText: n('originalDiamondText'),
      discountDiamondText: n('discountDiamondText'),
      cashAmountText: n('cashAmountText') ?? n('priceText'),
      originalCashText: n('originalCashText'),
      discountCashText: n('discountCashText'),
      priceText: n('priceText'),
      badge: n('badge'),
      isContinuous: memberJson.flag(json, 'isContinuous') ?? false,
      orderType: n('orderType'),
      settlementText: n('settlementText'),
      settlementDiamondText: n('settlementDiamondText'),
      settlementCashText: n('settlementCashText'),
    });
  }

  /** The diamond price as shown: the server's text, else the count; "/月" for a continuous plan. */
  get diamondText(): string {
    const raw = this.rawDiamondText?.trim() ?? '';
    const text = raw !== '' ? raw : String(this.diamonds);
    // The suffix is added to whichever text was chosen, so "1,880" on a continuous plan becomes
    // "1,880/月".
    return this.isContinuous ? `${text}/月` : text;
  }

  /** The amount shown for a pay method: the cash text without its "¥" for money, else the diamond text. */
  amountValueText(payMethod: string): string {
    if (!mineMemberIsCashPayment(payMethod)) return this.diamondText;
    const cash = this.cashAmountText?.trim() ?? '';
    const price = this.priceText?.trim() ?? '';
    // Blank texts count as missing here, so the amount falls from the cash text to the price text
    // and then to "¥0", which is returned as "0".
    const text = cash !== '' ? cash : price !== '' ? price : '¥0';
    return text.startsWith('¥') ? text.slice(1) : text;
  }

  /** The settlement line for a pay method, falling back to the general one. */
  selectedSettlementText(payMethod: string): string | undefined {
    // A blank method-specific line gives way to the general one, since both pass through
    // `normalized`.
    const own = mineMemberIsCashPayment(payMethod) ? this.settlementCashText : this.settlementDiamondText;
    return memberJson.normalized(own) ?? memberJson.normalized(this.settlementText);
  }

  /** The price in diamonds for a pay method: 0 for money, else the digits of the amount text. */
  diamondAmountValue(payMethod: string): number {
    if (mineMemberIsCashPayment(payMethod)) return 0;
    // Removing every non-digit drops separators and the monthly suffix: "1,880/月" gives "1880" and
    // so 1880. A text with no digits falls back to the count.
    const digits = this.amountValueText(payMethod).replace(/\D/g, '');
    if (digits === '') return this.diamonds;
    const value = Number(digits);
    // Beyond the safe integer range `Number` may round the digits, so the stored count is returned
    // instead.
    return Number.isSafeInteger(value) ? value : this.diamonds;
  }

  /** The six durations offered when the server sends none. */
  static builtIns(): MineMemberDurationOption[] {
    // No plan id or price text is set, so `planId` repeats the id and `diamondText` shows the
    // plain count, such as "680".
    const option = (id: string, tier: MineMembershipTier, title: string, diamonds: number, badge?: string) =>
      new MineMemberDurationOption({ id, tier, title, diamonds, badge });
    return [
      option('vip-month-1', MineMembershipTier.vip, '1个月', 680),
      option('vip-month-3', MineMembershipTier.vip, '3个月', 1880, '季卡'),
      option('vip-month-12', MineMembershipTier.vip, '12个月', 6880, '年卡'),
      option('svip-month-1', MineMembershipTier.svip, '1个月', 1280),
      option('svip-month-3', MineMembershipTier.svip, '3个月', 3480, '季卡'),
      option('svip-month-12', MineMembershipTier.svip, '12个月', 12880, '年卡'),
    ];
  }
}
