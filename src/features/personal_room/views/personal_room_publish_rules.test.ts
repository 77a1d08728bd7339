/*
 * Checks the publish rules as plain functions, without rendering a page. Small builders make plans
 * and options, and a page state that passes every check serves as the baseline from which single
 * cases deviate. The cases cover which plans are usable and selected, how the button and the hint
 * answer the same state, and which tags stand in for missing room data.
 */
import { describe, expect, it } from 'vitest';
import { PersonalRoomPublishOptions } from '../models/personal_room_publish_options';
import { PersonalRoomSummary } from '../models/personal_room_summary';
import {
  personalRoomPublishCanPublish,
  personalRoomPublishPlanAfterLoad,
  personalRoomPublishPlanUsable,
  personalRoomPublishPlans,
  personalRoomPublishStatusHint,
  personalRoomPublishTags,
  type PersonalRoomPublishPageState,
} from './personal_room_publish_rules';

/**
 * The id is the minutes as text, which is why '30' and '60' name plans in the cases below.
 */
const plan = (minutes: number, cost: number, available = true) => ({
  id: String(minutes),
  durationMinutes: minutes,
  title: `${minutes}分钟`,
  cardCost: cost,
  isAvailable: available,
});
/**
 * Goes through fromJson, so parsing takes part in the test; the cast lets plain objects stand in
 * for the declared input type.
 */
const options = (balance: number, plans: unknown[]) =>
  PersonalRoomPublishOptions.fromJson({ recommendCardBalance: balance, plans } as never);

/**
 * Its selected id '30' matches the first plan of the offers below, so with enough cards the button
 * is on and no hint shows.
 */
const ready: PersonalRoomPublishPageState = {
  loaded: true,
  publishReady: true,
  submitting: false,
  managementLoading: false,
  visibility: 'public',
  selectedPlanId: '30',
  notice: null,
};

describe('publish plans', () => {
  it('with two cards the plans costing 1 and 2 are usable, 3 is not; a free plan never is', () => {
    // The 60 minute plan costs exactly the balance and still counts, while the last one fails
    // because a cost of 0 is not above zero.
    const offered = options(2, [plan(30, 1), plan(60, 2), plan(120, 3), plan(15, 0)]);
    expect(offered.plans.map((p) => personalRoomPublishPlanUsable(p, 2))).toEqual([true, true, false, false]);
    expect(personalRoomPublishPlanAfterLoad(offered, null)).toBe('30');
  });

  it('keeps a still usable selection after a reload and replaces one that became unusable', () => {
    const offered = options(2, [plan(30, 1), plan(60, 2), plan(120, 3)]);
    expect(personalRoomPublishPlanAfterLoad(offered, '60')).toBe('60');
    expect(personalRoomPublishPlanAfterLoad(offered, '120')).toBe('30');
    // With a balance of 0 no plan passes, so even the selected one is dropped and null remains.
    expect(personalRoomPublishPlanAfterLoad(options(0, [plan(30, 1)]), '30')).toBeNull();
  });

  it('an empty plan list shows the three built-in plans, none usable', () => {
    // Five cards do not help here: the built-in plans are shown but cannot be bought, so the hint
    // names the balance.
    const empty = options(5, []);
    const plans = personalRoomPublishPlans(empty);
    expect(plans.map((p) => p.title)).toEqual(['30分钟', '1小时', '2小时']);
    expect(personalRoomPublishStatusHint(empty, ready)).toEqual({
      text: '推荐卡余额 5 张，暂无可用发布档位',
      retry: false,
    });
  });
});

describe('the publish button and the hint under the plans', () => {
  const offered = options(3, [plan(30, 1), plan(60, 2)]);

  // Each row overrides a few fields of the ready state. A notice leaves the button on, because
  // only the hint reads it; a running save turns the button off without any hint.
  it.each([
    ['ready', {}, true, undefined],
    ['not loaded, loading', { loaded: false, managementLoading: true }, false, '正在加载发布信息…'],
    ['not loaded', { loaded: false }, false, '加载失败，点击重试'],
    ['publish information missing', { publishReady: false }, false, '加载失败，点击重试'],
    ['a friends room', { visibility: 'friends' }, false, '当前权限不参与公开推荐，不消耗推荐卡'],
    ['a notice', { notice: '请填写 1-20 字的推荐标题' }, true, '请填写 1-20 字的推荐标题'],
    ['a save running', { submitting: true }, false, undefined],
  ] as const)('%s', (_case, change, enabled, text) => {
    const state: PersonalRoomPublishPageState = { ...ready, ...change };
    expect(personalRoomPublishCanPublish(offered, state)).toBe(enabled);
    expect(personalRoomPublishStatusHint(offered, state)?.text).toBe(text);
  });

  it('only the failed load offers a retry', () => {
    expect(personalRoomPublishStatusHint(offered, { ...ready, loaded: false })?.retry).toBe(true);
  });
});

describe('the tags of the title card', () => {
  it('stand in for what is missing and follow the chosen visibility', () => {
    expect(personalRoomPublishTags(PersonalRoomSummary.defaultSummary, 'friends')).toEqual([
      '未选择游戏',
      '好友可见',
      '待填写',
      '8麦',
    ]);
    const room = PersonalRoomSummary.fromJson(
      { gameName: '王者荣耀', notice: '钻石以上', micCapacity: 5 },
      PersonalRoomSummary.defaultSummary,
    );
    // The tag follows the visibility passed in, not one stored in the room.
    expect(personalRoomPublishTags(room, 'password')).toEqual(['王者荣耀', '密码房', '钻石以上', '5麦']);
  });
});
