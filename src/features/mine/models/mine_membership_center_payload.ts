import {
  isJsonAbsent,
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { memberJson } from './mine_membership_json';
import { MineMemberBenefitComparisonRow } from './mine_member_benefit_comparison_row';
import { MineMemberDurationOption } from './mine_member_duration_option';
import { mineMemberPayMethodKey } from './mine_member_pay_method';
import { MineMemberPaymentOption } from './mine_member_payment_option';
import { MineMemberPlan } from './mine_member_plan';
import { MineMemberRuleNote } from './mine_member_rule_note';
import { MineMembershipHistoryRecord } from './mine_membership_history_record';
import {
  MineMembershipTier,
  mineMembershipTierFromApi,
  mineMembershipTierLabel,
} from './mine_membership_tier';

/** A date-time text cut to its date: "T" becomes a blank and the first 10 characters stay. */
function dateOnly(text: string | undefined): string | undefined {
  const value = memberJson.normalized(text);
  if (value === undefined) return undefined;
  const spaced = value.replaceAll('T', ' ');
  return spaced.length >= 10 ? spaced.slice(0, 10) : spaced;
}

/** A server detail line: an expiry date in it is shown as "有效期至 <date>". */
function membershipDetailText(text: string | undefined): string | undefined {
  const value = memberJson.normalized(text);
  if (value === undefined) return undefined;
  if (value.includes('有效期至')) {
    const date = dateOnly(value.replaceAll('有效期至', '').trim());
    if (date !== undefined) return `有效期至 ${date}`;
  }
  return value.replaceAll('T', ' ');
}

/**
 * A diamond amount: an integer as it is (negatives 0), another number by its
 * integer part (negatives 0), a text by its digits. A text that starts with
 * "-" reads 0, so "-5" cannot pass as five diamonds. A figure too large to
 * hold exactly reads as none.
 */
function parseDiamondAmount(value: JsonValue | undefined): number | undefined {
  if (isJsonAbsent(value)) return undefined;
  // A figure too large to hold exactly reads as none, so the next source is tried.
  if (isJsonInteger(value)) {
    const whole = jsonSafeInteger(value);
    return whole === undefined ? undefined : Math.max(0, whole);
  }
  if (isJsonNumber(value)) {
    const number = jsonNumberValue(value);
    if (number < 0) return 0;
    const whole = Math.trunc(number);
    return Number.isSafeInteger(whole) ? whole : undefined;
  }
  const text = jsonTextForm(value);
  if (text.trim().startsWith('-')) return 0;
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  const parsed = Number(digits);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The diamond balance the centre carries; none when it carries no readable one. */
function diamondBalanceFromJson(json: JsonMap): number | undefined {
  const wallet = memberJson.object(json, 'wallet');
  if (wallet !== undefined) {
    const items = isJsonAbsent(wallet['balances'])
      ? memberJson.objects(wallet, 'balanceItems')
      : memberJson.objects(wallet, 'balances');
    for (const item of items) {
      if (memberJson.rawText(item['id']) !== 'diamonds') continue;
      const amount = parseDiamondAmount(item['amount']);
      if (amount !== undefined) return amount;
    }
    const walletAmount = parseDiamondAmount(
      wallet['diamondBalance'] === undefined ? wallet['diamonds'] : wallet['diamondBalance'],
    );
    if (walletAmount !== undefined) return walletAmount;
  }
  return parseDiamondAmount(json['diamondBalance']);
}

function monthlyDiamondText(row: JsonMap, tier: MineMembershipTier): string {
  const diamonds = memberJson.integer(row, 'diamonds');
  if (diamonds !== undefined && diamonds > 0) return `${diamonds}钻`;
  const text = (memberJson.normalized(row['diamondText']) ?? '').replaceAll('/月', '');
  if (text !== '') return text.includes('钻') ? text : `${text}钻`;
  return tier === MineMembershipTier.vip ? '150钻' : '300钻';
}

function planCards(plans: readonly JsonMap[]): MineMemberPlan[] {
  const cards: MineMemberPlan[] = [];
  for (const tier of [MineMembershipTier.vip, MineMembershipTier.svip]) {
    const rows = plans.filter((row) => mineMembershipTierFromApi(memberJson.rawText(row['tier'])) === tier);
    const first = rows[0];
    if (first === undefined) continue;
    const month =
      rows.find(
        (row) =>
          (memberJson.rawText(row['periodType']) ?? '').toLowerCase() === 'month' ||
          (memberJson.rawText(row['title']) ?? '').includes('1个月'),
      ) ?? first;
    const featureIds = isJsonAbsent(month['featureIds'])
      ? MineMemberPlan.defaultFeatureIds
      : memberJson
          .list(month, 'featureIds')
          .map((id) => jsonTextForm(id))
          .filter((id) => id !== 'video' && id !== 'voice');
    cards.push(new MineMemberPlan(tier, featureIds, monthlyDiamondText(month, tier)));
  }
  return cards;
}

/** The membership centre as the server describes it, with built-in fall-backs for every list. */
export class MineMembershipCenterPayload {
  constructor(
    readonly currentTier: MineMembershipTier,
    readonly statusText: string,
    readonly detailText: string,
    readonly durationOptions: readonly MineMemberDurationOption[],
    readonly planCards: readonly MineMemberPlan[],
    readonly paymentOptions: readonly MineMemberPaymentOption[],
    readonly ruleNotes: readonly MineMemberRuleNote[],
    readonly comparisonRows: readonly MineMemberBenefitComparisonRow[],
    readonly historyRecords: readonly MineMembershipHistoryRecord[],
    readonly diamondBalance: number | undefined,
  ) {}

  /**
   * Reads the centre as an answer (of the centre request, or under "center"
   * in a purchase answer) must carry it: one without the `current` object,
   * such as an empty data map or a list, tells nothing about the user's tier
   * and fails the read, so the caller keeps the centre it knows. Taking it as
   * the built-in centre would show a member as an ordinary user.
   */
  static fromCentreAnswer(json: JsonMap): MineMembershipCenterPayload {
    if (memberJson.object(json, 'current') === undefined) {
      throw new KovraPayloadFormatError('a membership centre needs its "current" object');
    }
    return MineMembershipCenterPayload.fromJson(json);
  }

  /** Reads the document; a structural key of the wrong JSON type throws. */
  static fromJson(json: JsonMap): MineMembershipCenterPayload {
    const current = memberJson.object(json, 'current') ?? {};
    const tierText = memberJson.rawText(current['membershipType']) ?? memberJson.rawText(current['tier']);
    const currentTier = mineMembershipTierFromApi(tierText);
    const statusText =
      memberJson.normalized(current['statusText']) ?? `当前 ${mineMembershipTierLabel(currentTier)}`;

    let detailText =
      currentTier === MineMembershipTier.normal
        ? '不开通会员也能正常使用基础功能'
        : `有效期至 ${dateOnly(memberJson.rawText(current['expiredAtText'])) ?? '-'}`;
    const serverDetail = membershipDetailText(memberJson.rawText(current['detailText']));
    if (
      serverDetail !== undefined &&
      !(currentTier === MineMembershipTier.normal && serverDetail.includes('发布图文动态'))
    ) {
      detailText = serverDetail;
    }

    const plans = memberJson.objects(json, 'plans');
    const orBuiltIn = <T>(list: T[], builtIns: () => T[]) => (list.length > 0 ? list : builtIns());
    return new MineMembershipCenterPayload(
      currentTier,
      statusText,
      detailText,
      orBuiltIn(plans.map(MineMemberDurationOption.fromJson), MineMemberDurationOption.builtIns),
      orBuiltIn(planCards(plans), MineMemberPlan.builtIns),
      orBuiltIn(
        memberJson
          .objects(json, 'paymentOptions')
          .map(MineMemberPaymentOption.fromJson)
          .filter((option) => mineMemberPayMethodKey(option.id) === 'diamond'),
        MineMemberPaymentOption.builtIns,
      ),
      orBuiltIn(
        memberJson.objects(json, 'ruleNotes').map(MineMemberRuleNote.fromJson),
        MineMemberRuleNote.builtIns,
      ),
      memberJson.objects(json, 'comparisonRows').map(MineMemberBenefitComparisonRow.fromJson),
      memberJson.objects(json, 'historyRecords').map(MineMembershipHistoryRecord.fromJson),
      diamondBalanceFromJson(json),
    );
  }
}
