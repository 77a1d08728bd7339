import type { JsonMap } from '../../../core/utils/json_value';
import { decorationObjects, decorationText } from './mine_decoration_item';

/** One decoration the user received or sent as a gift, worded by the server. */
export class MineDecorationGiftRecord {
  constructor(
    readonly title: string,
    readonly timeText: string,
    /** Empty: no amount is shown. */
    readonly costText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MineDecorationGiftRecord {
    const sent = (decorationText(json, 'direction') ?? 'received') === 'sent';
    return new MineDecorationGiftRecord(
      decorationText(json, 'title') ?? (sent ? '送出装扮' : '收到装扮'),
      decorationText(json, 'timeText', 'time_text') ?? '暂无时间',
      decorationText(json, 'costText', 'cost_text') ?? '',
    );
  }

  /** The records under "records"; anything but a list of objects makes the payload unreadable. */
  static listFromPayload(payload: JsonMap): readonly MineDecorationGiftRecord[] {
    return Object.freeze(
      decorationObjects(payload['records'], 'records').map((json) => MineDecorationGiftRecord.fromJson(json)),
    );
  }
}
