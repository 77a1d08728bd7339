/*
 * Level answers are turned into a centre that holds cards, each holding its action rules. Small
 * readers at the top fetch text, progress and lists by key; the `fromJson` methods combine them
 * from the centre down to the rules. Gaps are filled in two ways: the centre keeps its previous
 * values, while cards and rules take fixed defaults. Scalar fields are read leniently, but a
 * malformed list throws and so rejects the whole answer. The built-in centre at the end serves as
 * the first `previous`.
 */
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

/** Text of the first present key (a blank text counts as given and gives nothing). */
function levelText(json: JsonMap, ...keys: string[]): string | undefined {
  // The key is chosen by presence alone, before its text is looked at. With `actionType` blank and
  // `action_type` 'chat' the result is undefined, not 'chat'.
  const key = keys.find((k) => !isJsonAbsent(json[k]));
  if (key === undefined) return undefined;
  // Values that are not text are converted rather than rejected, so a numeric id 7 reads as '7'.
  const text = jsonTextForm(json[key] as JsonValue).trim();
  return text === '' ? undefined : text;
}

/** Texts that speak of points are never shown; the fall-back stands in for them. */
function levelDisplayText(value: string | undefined, fallback: string): string {
  // One mention of the word replaces the whole text, not just that word: '得 5 积分' as a rule
  // description becomes the default sentence.
  return value !== undefined && !value.includes('积分') ? value : fallback;
}

/**
 * Gives a share between 0 and 1 whatever the answer holds, so 1.7 becomes 1 and -0.2 becomes 0;
 * what cannot be read counts as no progress and does not throw.
 */
function clampProgress(value: JsonValue | undefined): number {
  if (isJsonAbsent(value)) return 0;
  let n: number;
  if (isJsonNumber(value)) n = jsonNumberValue(value);
  else {
    const text = jsonTextForm(value).trim();
    // The pattern guards `Number`, which would turn an empty text into 0 and accept '0x10' as 16.
    // Signs, a leading or trailing point and exponents pass, so '.5' and '5e-1' both give 0.5.
    n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
  }
  // Finiteness is tested before clamping: '1e999' matches the pattern but overflows to Infinity,
  // and it gives 0 rather than a full bar. NaN would otherwise pass through `Math.min` and
  // `Math.max`.
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

/** The objects of a list; a list key holding anything else, or a non-object element, fails the read. */
function levelObjects(json: JsonMap, ...keys: string[]): JsonMap[] {
  const key = keys.find((k) => !isJsonAbsent(json[k]));
  // An absent or null list is not an error; it reads the same as an empty one.
  if (key === undefined) return [];
  const value = json[key];
  if (!isJsonList(value)) throw new KovraPayloadFormatError(`level field ${key} is not a list`);
  // One bad element rejects the list instead of being skipped, so positions and counts match what
  // was sent.
  return value.map((element) => {
    if (!isJsonMap(element)) throw new KovraPayloadFormatError(`level field ${key} holds a non-object`);
    return element;
  });
}

/** One way to earn experience towards a level. */
export class MineLevelActionRule {
  constructor(
    readonly id: string,
    readonly actionType: string,
    readonly actionName: string,
    readonly experienceText: string,
    readonly description: string,
    readonly dailyLimitText: string,
  ) {}

  /**
   * Passed directly to `map`, which works because it does not use `this` and ignores the index. A
   * second parameter added here would silently receive that index.
   */
  static fromJson(json: JsonMap): MineLevelActionRule {
    // Read first because it also stands in for a missing id: a rule with only the type 'chat' gets
    // the id 'chat', and one with neither gets 'action'. Ids made this way can repeat within a
    // card.
    const actionType = levelText(json, 'actionType', 'action_type') ?? 'action';
    return new MineLevelActionRule(
      levelText(json, 'id') ?? actionType,
      actionType,
      levelText(json, 'actionName', 'action_name') ?? '经验行为',
      levelText(json, 'experienceText', 'experience_text') ?? '+0经验',
      levelDisplayText(levelText(json, 'description'), '经验以平台配置的计算规则为准'),
      levelText(json, 'dailyLimitText', 'daily_limit_text') ?? '不限',
    );
  }
}

/** One of the user's levels with its experience and rules. */
export class MineLevelCard {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly symbolName: string,
    readonly levelText: string,
    readonly experienceText: string,
    /** 0..1 */
    readonly progress: number,
    readonly actionRules: readonly MineLevelActionRule[],
  ) {}

  /**
   * A missing field takes a fixed default, not the value of an earlier card with the same id. An
   * empty answer object therefore yields a valid card with id 'level', 'Lv.1', '0/500' and no
   * rules.
   */
  static fromJson(json: JsonMap): MineLevelCard {
    return new MineLevelCard(
      levelText(json, 'id') ?? 'level',
      levelText(json, 'title') ?? '等级',
      levelDisplayText(levelText(json, 'subtitle'), '经验规则'),
      levelText(json, 'symbolName', 'symbol_name') ?? 'sparkles',
      levelText(json, 'levelText', 'level_text') ?? 'Lv.1',
      levelText(json, 'experienceText', 'experience_text') ?? '0/500',
      clampProgress(json['progress']),
      levelObjects(json, 'actionRules', 'action_rules').map(MineLevelActionRule.fromJson),
    );
  }

  /** The experience without blanks: "120 / 500" shows as "120/500". */
  get displayExperienceText(): string {
    // The stored text keeps its blanks; only this view drops them, including tabs and line breaks.
    return this.experienceText.replace(/\s+/g, '');
  }
}

/** The level centre: the user's three levels and the rules behind them. */
export class MineLevelCenter {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly cards: readonly MineLevelCard[],
    readonly firstVersionRuleTitle: string,
    readonly firstVersionRuleText: string,
  ) {}

  /** Reads an answer over the centre known so far: what the answer leaves out keeps its value. */
  static fromJson(json: JsonMap, previous: MineLevelCenter): MineLevelCenter {
    // The cards are read before anything is built, so a malformed list throws here and `previous`
    // stays as it was.
    const cards = levelObjects(json, 'cards').map(MineLevelCard.fromJson);
    // Cards are replaced as a set, not merged one by one: an answer with a single card leaves just
    // that card. An empty list keeps the previous ones, so an answer cannot clear them.
    return new MineLevelCenter(
      levelText(json, 'title') ?? previous.title,
      levelText(json, 'subtitle') ?? previous.subtitle,
      cards.length > 0 ? cards : previous.cards,
      levelText(json, 'firstVersionRuleTitle', 'first_version_rule_title') ?? previous.firstVersionRuleTitle,
      levelText(json, 'firstVersionRuleText', 'first_version_rule_text') ?? previous.firstVersionRuleText,
    );
  }

  /** The three built-in cards, shown before the first answer and whenever the centre has none. */
  static readonly defaultCards: readonly MineLevelCard[] = [
    new MineLevelCard(
      'active',
      '活跃等级',
      '登录、聊天、进房、发动态、互动增加经验',
      'sparkles',
      'Lv.1',
      '0/500',
      0,
      [
        new MineLevelActionRule(
          'active-login',
          'login',
          '每日登录',
          '+10经验/每天首次登录',
          '登录后增加活跃经验',
          '每日1次',
        ),
        new MineLevelActionRule(
          'active-chat',
          'chat',
          '聊天',
          '+2经验/每条有效信息',
          '房间聊天、好友聊天与世界聊天的有效文本消息',
          '每日50次',
        ),
        new MineLevelActionRule(
          'active-enter-room',
          'enter_room',
          '进房',
          '+5经验/每次有效进房',
          '进入官方厅或个人房并停留后增加活跃经验',
          '每日20次',
        ),
        new MineLevelActionRule(
          'active-post',
          'post',
          '发动态',
          '+20经验/每条通过审核动态',
          '动态审核通过后增加活跃经验',
          '每日5次',
        ),
        new MineLevelActionRule(
          'active-interaction',
          'interaction',
          '互动',
          '+1经验/每次有效互动',
          '点赞、评论等轻互动增加活跃经验',
          '每日50次',
        ),
      ],
    ),
    new MineLevelCard('consume', '消费等级', '消费钻石增加经验', 'diamond.fill', 'Lv.1', '0/500', 0, [
      new MineLevelActionRule(
        'consume-send-gift',
        'send_gift',
        '送礼',
        '按礼物送礼经验',
        '最终以礼物配置中的送礼经验为准，未配置时按礼物钻石价格',
        '不限',
      ),
      new MineLevelActionRule(
        'consume-send-decoration',
        'send_decoration',
        '赠送装扮',
        '按装扮送出经验或消耗的钻石',
        '优先使用装扮送出经验，未配置时按装扮消耗钻石',
        '不限',
      ),
    ]),
    new MineLevelCard(
      'charm',
      '收礼等级',
      '收到礼物或装扮后按规则增加经验',
      'gift.fill',
      'Lv.1',
      '0/500',
      0,
      [
        new MineLevelActionRule(
          'charm-receive-gift',
          'receive_gift',
          '收礼',
          '按礼物收礼经验',
          '收礼经验以平台配置的计算规则为准',
          '不限',
        ),
        new MineLevelActionRule(
          'charm-receive-decoration',
          'receive_decoration',
          '收到装扮',
          '按装扮收到经验或钻石价值',
          '优先使用装扮收到经验，未配置时按装扮钻石价值',
          '不限',
        ),
      ],
    ),
  ];

  /**
   * Static fields are initialised in written order, so this must stay below `defaultCards`; placed
   * above, it would receive undefined as its cards.
   */
  static readonly defaultCenter = new MineLevelCenter(
    '等级说明',
    '活跃、消费、收礼三类等级',
    MineLevelCenter.defaultCards,
    '首版规则',
    '等级只展示在个人资料和个人主页，不做每日任务入口，等级奖励先做展示。',
  );
}
