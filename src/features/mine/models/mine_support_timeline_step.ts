/*
 * Reads one progress step of a support ticket from JSON, falling back to display texts for missing
 * ones but refusing a completion flag of the wrong kind.
 */
import { isJsonAbsent, type JsonMap } from '../../../core/utils/json_value';
import { kovraBadFormatText } from '../../../core/network/kovra_api_exception';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { MineSupportJson } from './mine_support_json';

const { text } = MineSupportJson;

/** One step of a ticket's progress. */
export class MineTimelineStep {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly timeText: string,
    readonly isCompleted: boolean,
  ) {}

  /** Throws `KovraPayloadFormatError` when "isCompleted" is neither a boolean nor absent. */
  static fromJson(json: JsonMap): MineTimelineStep {
    const completed = json['isCompleted'];
    // Past this check the flag is a boolean or absent, so the fallback below only has to cover
    // absence.
    if (!isJsonAbsent(completed) && typeof completed !== 'boolean')
      throw new KovraPayloadFormatError(kovraBadFormatText);
    // A step without the flag counts as completed; an explicit false survives, because ?? replaces
    // only null and undefined.
    return new MineTimelineStep(
      text(json['title']) ?? '处理中',
      text(json['subtitle']) ?? '请等待平台处理',
      text(json['timeText']) ?? '刚刚',
      completed ?? true,
    );
  }
}
