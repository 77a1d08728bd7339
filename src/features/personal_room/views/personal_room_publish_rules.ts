import type {
  PersonalRoomPublishOptions,
  PersonalRoomPublishPlan,
} from '../models/personal_room_publish_options';
import { PersonalRoomPublishOptions as Options } from '../models/personal_room_publish_options';
import type { PersonalRoomSummary } from '../models/personal_room_summary';
import type { PersonalRoomVisibilityKey } from '../models/personal_room_visibility';

/** The plans a page shows: the options' plans, or the built-in three when the list is empty. */
export function personalRoomPublishPlans(
  options: PersonalRoomPublishOptions,
): readonly PersonalRoomPublishPlan[] {
  return options.plans.length > 0 ? options.plans : Options.builtIn.plans;
}

/** A plan can be bought when it is offered, costs at least one card and the balance pays for it. */
export function personalRoomPublishPlanUsable(plan: PersonalRoomPublishPlan, balance: number): boolean {
  return plan.isAvailable && plan.cardCost > 0 && balance >= plan.cardCost;
}

/** The plan kept selected after a load: the selected one while still usable, else the first usable one. */
export function personalRoomPublishPlanAfterLoad(
  options: PersonalRoomPublishOptions,
  selectedId: string | null,
): string | null {
  const usable = personalRoomPublishPlans(options).filter((plan) =>
    personalRoomPublishPlanUsable(plan, options.recommendCardBalance),
  );
  if (selectedId !== null && usable.some((plan) => plan.id === selectedId)) return selectedId;
  return usable[0]?.id ?? null;
}

/** The plan a publish uses: the one with the selected id, else the first of the list. */
export function personalRoomPublishSelectedPlan(
  options: PersonalRoomPublishOptions,
  selectedId: string | null,
): PersonalRoomPublishPlan | undefined {
  const plans = personalRoomPublishPlans(options);
  return plans.find((plan) => plan.id === selectedId) ?? plans[0];
}

export interface PersonalRoomPublishPageState {
  readonly loaded: boolean;
  readonly publishReady: boolean;
  readonly submitting: boolean;
  readonly managementLoading: boolean;
  readonly visibility: PersonalRoomVisibilityKey;
  readonly selectedPlanId: string | null;
  readonly notice: string | null;
}

/** Whether the publish button takes a tap; the title is left to the view model's check. */
export function personalRoomPublishCanPublish(
  options: PersonalRoomPublishOptions,
  state: PersonalRoomPublishPageState,
): boolean {
  const plan = personalRoomPublishSelectedPlan(options, state.selectedPlanId);
  return (
    state.loaded &&
    state.publishReady &&
    !state.submitting &&
    !state.managementLoading &&
    state.visibility === 'public' &&
    plan !== undefined &&
    personalRoomPublishPlanUsable(plan, options.recommendCardBalance)
  );
}

/** The red line under the duration card; `retry` marks the text that reloads when tapped. */
export function personalRoomPublishStatusHint(
  options: PersonalRoomPublishOptions,
  state: PersonalRoomPublishPageState,
): { text: string; retry: boolean } | undefined {
  if (!state.loaded || !state.publishReady) {
    return state.managementLoading
      ? { text: '正在加载发布信息…', retry: false }
      : { text: '加载失败，点击重试', retry: true };
  }
  if (state.visibility !== 'public') return { text: '当前权限不参与公开推荐，不消耗推荐卡', retry: false };
  const balance = options.recommendCardBalance;
  if (!personalRoomPublishPlans(options).some((plan) => personalRoomPublishPlanUsable(plan, balance))) {
    return { text: `推荐卡余额 ${balance} 张，暂无可用发布档位`, retry: false };
  }
  if (state.notice !== null && state.notice !== '') return { text: state.notice, retry: false };
  return undefined;
}

/** The four tags of the title card: game, visibility, owner requirement and mic count. */
export function personalRoomPublishTags(
  room: PersonalRoomSummary,
  visibility: PersonalRoomVisibilityKey,
): string[] {
  return [
    room.gameName === '' ? '待加载' : room.gameName,
    visibility === 'friends' ? '好友可见' : visibility === 'password' ? '密码房' : '公开房',
    room.notice === '' ? '待填写' : room.notice,
    `${room.micCapacity}麦`,
  ];
}
