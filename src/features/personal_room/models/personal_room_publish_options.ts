import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { personalRoomJsonReading as read } from './personal_room_json_reading';

/** One recommendation duration the owner can buy. */
export interface PersonalRoomPublishPlan {
  readonly id: string;
  readonly durationMinutes: number;
  readonly title: string;
  readonly subtitle: string;
  readonly cardCost: number;
  readonly isAvailable: boolean;
}

function planFromJson(json: JsonMap): PersonalRoomPublishPlan {
  const minutes = read.integer(json, 'durationMinutes');
  return {
    id: read.text(json, 'id') ?? (minutes === undefined ? '' : String(minutes)),
    durationMinutes: minutes ?? 30,
    title: read.text(json, 'title') ?? '30分钟',
    subtitle: read.text(json, 'subtitle') ?? '消耗推荐卡',
    cardCost: read.integer(json, 'cardCost') ?? 1,
    isAvailable: read.bool(json, 'isAvailable', false),
  };
}

const builtInPlan = (durationMinutes: number, title: string, cardCost: number): PersonalRoomPublishPlan => ({
  id: String(durationMinutes),
  durationMinutes,
  title,
  subtitle: `消耗推荐卡 ×${cardCost}`,
  cardCost,
  isAvailable: false,
});

/** The plans used until the server sends its own; none can be bought. */
const builtInPlans: readonly PersonalRoomPublishPlan[] = [
  builtInPlan(30, '30分钟', 1),
  builtInPlan(60, '1小时', 2),
  builtInPlan(120, '2小时', 3),
];

/** What the owner can buy to have the room recommended. */
export class PersonalRoomPublishOptions {
  static readonly builtIn = new PersonalRoomPublishOptions(0, builtInPlans, false, '');

  private constructor(
    readonly recommendCardBalance: number,
    readonly plans: readonly PersonalRoomPublishPlan[],
    readonly isPublishing: boolean,
    readonly publishedUntilText: string,
  ) {}

  static fromJson(json: JsonMap): PersonalRoomPublishOptions {
    const plans = json['plans'];
    return new PersonalRoomPublishOptions(
      read.integer(json, 'recommendCardBalance') ?? 0,
      // Only an absent plan list gives the built-in plans; an empty one gives none.
      isJsonList(plans) ? plans.filter(isJsonMap).map(planFromJson) : builtInPlans,
      read.bool(json, 'isPublishing', false),
      read.text(json, 'publishedUntilText') ?? '',
    );
  }
}
