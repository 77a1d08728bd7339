import {
  anyTextValue,
  firstOf,
  firstPresent,
  lenientIntValue,
  strictBoolValue,
  valueAt,
} from '../../../core/network/models/kovra_payload_rules';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';

/** The answer of a gift send or combo in any kind of room. */
export class KovraRoomSendGiftResult {
  readonly success: boolean;
  /** The id of the gift line the send added to the room chat. */
  readonly messageId: string;
  /** Continues the gift as a combo; none when the gift cannot be combined. */
  readonly comboToken: string | undefined;
  readonly comboCount: number;
  /** The balance after the send; none when the answer does not say. */
  readonly diamondBalance: number | undefined;
  readonly giftLevel: number;
  readonly giftExp: number;
  readonly nextLevelNeedExp: number;
  readonly displayText: string;

  private constructor(answer: JsonMap) {
    const data = valueAt(answer, 'data');
    const inner = isJsonMap(data) ? { ...data } : answer;
    const either = (key: string): JsonValue | undefined => firstOf(valueAt(inner, key), valueAt(answer, key));
    const int = (key: string, fallback: number) => lenientIntValue(either(key)) ?? fallback;
    this.success = strictBoolValue(either('success'), '"success"') ?? true;
    this.messageId = anyTextValue(firstPresent(inner, ['giftMessageId', 'messageId'])) ?? '';
    this.comboToken = anyTextValue(either('comboToken'));
    this.comboCount = int('comboCount', 0);
    this.diamondBalance = lenientIntValue(either('diamondBalance'));
    this.giftLevel = int('giftLevel', 1);
    this.giftExp = int('giftExp', 0);
    this.nextLevelNeedExp = int('nextLevelNeedExp', 0);
    this.displayText = anyTextValue(either('displayText')) ?? '';
  }

  static fromJson(answer: JsonMap): KovraRoomSendGiftResult {
    return new KovraRoomSendGiftResult(answer);
  }
}
