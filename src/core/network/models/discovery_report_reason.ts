/*
 * Reads a reason from JSON, trying two names for each member and filling in a default when neither
 * gives a value.
 */
import { anyText, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/** One reason of the report page. */
export class DiscoveryReportReason {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;

  constructor(id: string, title: string, subtitle: string) {
    this.id = id;
    this.title = title;
    this.subtitle = subtitle;
  }

  /**
   * A numeric id becomes text, and a reason without an id is identified by its reason text.
   */
  static fromJson(json: JsonMap): DiscoveryReportReason {
    return new DiscoveryReportReason(
      anyText(json, ['id', 'reason']) ?? '',
      strictText(json, ['title', 'reasonTitle']) ?? '其他',
      strictText(json, ['subtitle', 'reasonSubtitle']) ?? '',
    );
  }
}
