/*
 * Holds one payment option as an id and an optional badge.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { memberJson } from './mine_membership_json';

/** A way to pay for membership. */
export class MineMemberPaymentOption {
  constructor(
    readonly id: string,
    readonly badge?: string,
  ) {}

  /**
   * An entry without a usable id reads as 'diamond', so it passes the centre's diamond-only
   * filter.
   */
  static fromJson(json: JsonMap): MineMemberPaymentOption {
    return new MineMemberPaymentOption(
      memberJson.text(json['id'], 'diamond'),
      memberJson.normalized(json['badge']),
    );
  }

  static builtIns(): MineMemberPaymentOption[] {
    return [new MineMemberPaymentOption('diamond')];
  }
}
