import { KovraPayloadFormatError, strictList } from '../../../core/network/models/kovra_payload_rules';
import { isJsonAbsent, isJsonMap, jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import { mineNotificationAccent, mineNotificationDefaultAccent } from './mine_notification_accent';
import type { MineNotificationItem } from './mine_notification_item';

/** A present value in its text form, untrimmed; absent gives `fallback`. */
function rawText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return isJsonAbsent(value) ? fallback : jsonTextForm(value);
}

/** One step of a notification's progress. */
export interface MineTimelineStep {
  readonly title: string;
  readonly subtitle: string;
  readonly timeText: string;
  readonly isCompleted: boolean;
}

/** A label and its value on the notification detail. */
export interface MineSimpleInfoRow {
  readonly title: string;
  readonly value: string;
}

export function mineTimelineStepFromJson(json: JsonMap): MineTimelineStep {
  const completed = isJsonAbsent(json['isCompleted']) ? json['completed'] : json['isCompleted'];
  if (!isJsonAbsent(completed) && typeof completed !== 'boolean') {
    throw new KovraPayloadFormatError('"isCompleted" must be a boolean');
  }
  return {
    title: rawText(json, 'title', ''),
    subtitle: rawText(json, 'subtitle', ''),
    timeText: rawText(json, 'timeText', ''),
    isCompleted: completed === true,
  };
}

export function mineSimpleInfoRowFromJson(json: JsonMap): MineSimpleInfoRow {
  return { title: rawText(json, 'title', ''), value: rawText(json, 'value', '') };
}

/** Objects of a list read by `decode`, those without a title dropped; none when absent or nothing is left. */
function titledList<T extends { title: string }>(
  json: JsonMap,
  key: string,
  decode: (object: JsonMap) => T,
): T[] | undefined {
  const list = strictList(json, key);
  const read = list
    ?.filter(isJsonMap)
    .map(decode)
    .filter((entry) => entry.title !== '');
  return read !== undefined && read.length > 0 ? read : undefined;
}

/** The open steps the preview adds after delivery, by the kind of notification. */
function previewThirdStep(jumpType: string): MineTimelineStep | undefined {
  const kind = jumpType.toLowerCase();
  if (kind === 'realname' || kind === 'host_cert') {
    return { title: '能力恢复', subtitle: '相关账号能力已同步恢复', timeText: '当前', isCompleted: true };
  }
  if (kind === 'withdraw' || kind === 'withdrawal' || kind === 'wallet') {
    return {
      title: '等待处理',
      subtitle: '资金相关结果会继续通过消息与提醒通知',
      timeText: '处理中',
      isCompleted: false,
    };
  }
  return undefined;
}

interface Fields {
  id: string;
  title: string;
  subtitle: string;
  content: string;
  statusText: string;
  statusPillText: string;
  numberText: string;
  category: string;
  symbolName: string;
  accent: number;
  primaryActionTitle: string;
  jumpType: string;
  jumpId: string;
  rows: readonly MineSimpleInfoRow[];
  timeline: readonly MineTimelineStep[];
}

const textFields = [
  'id',
  'title',
  'subtitle',
  'content',
  'statusText',
  'statusPillText',
  'numberText',
  'category',
  'symbolName',
  'primaryActionTitle',
  'jumpType',
  'jumpId',
] as const;

/** One system notification opened on its own page. */
export class MineNotificationDetail {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly content: string;
  readonly statusText: string;
  readonly statusPillText: string;
  readonly numberText: string;
  readonly category: string;
  readonly symbolName: string;
  /** ARGB. */
  readonly accent: number;
  readonly primaryActionTitle: string;
  readonly jumpType: string;
  readonly jumpId: string;
  readonly rows: readonly MineSimpleInfoRow[];
  readonly timeline: readonly MineTimelineStep[];

  private constructor(f: Fields) {
    this.id = f.id;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.content = f.content;
    this.statusText = f.statusText;
    this.statusPillText = f.statusPillText;
    this.numberText = f.numberText;
    this.category = f.category;
    this.symbolName = f.symbolName;
    this.accent = f.accent;
    this.primaryActionTitle = f.primaryActionTitle;
    this.jumpType = f.jumpType;
    this.jumpId = f.jumpId;
    this.rows = f.rows;
    this.timeline = f.timeline;
  }

  /** What is held before any notification was opened. */
  static get defaultDetail(): MineNotificationDetail {
    return new MineNotificationDetail({
      id: '',
      title: '消息详情',
      subtitle: '',
      content: '',
      statusText: '',
      statusPillText: '',
      numberText: '',
      category: 'system',
      symbolName: 'bell.fill',
      accent: mineNotificationDefaultAccent,
      primaryActionTitle: '',
      jumpType: '',
      jumpId: '',
      rows: [],
      timeline: [],
    });
  }

  /**
   * Lays a loaded detail over `fallback` (the preview): texts the answer
   * sends replace the fallback's, even when empty; rows and steps replace
   * them only when some with a title are left. The accent is always the
   * answer's own.
   */
  static fromJson(json: JsonMap, fallback: MineNotificationDetail): MineNotificationDetail {
    const fields: Fields = { ...fallback };
    for (const key of textFields) fields[key] = rawText(json, key, fallback[key]);
    fields.accent = mineNotificationAccent(
      isJsonAbsent(json['accentHex']) ? json['accent'] : json['accentHex'],
    );
    fields.rows = titledList(json, 'rows', mineSimpleInfoRowFromJson) ?? fallback.rows;
    fields.timeline = titledList(json, 'timeline', mineTimelineStepFromJson) ?? fallback.timeline;
    return new MineNotificationDetail(fields);
  }

  /** The preview shown from the list item while the full detail loads. */
  static fromItem(item: MineNotificationItem): MineNotificationDetail {
    const timeline: MineTimelineStep[] = [
      { title: '通知生成', subtitle: '系统消息已生成', timeText: item.timeText, isCompleted: true },
      { title: '通知送达', subtitle: '已写入 App 消息与提醒', timeText: '当前', isCompleted: true },
    ];
    const third = previewThirdStep(item.jumpType);
    if (third !== undefined) timeline.push(third);
    return new MineNotificationDetail({
      id: item.id,
      title: item.title,
      subtitle: item.categoryTitle,
      content: item.content,
      statusText: item.isUnread ? '未读' : '已读',
      statusPillText: item.categoryPillTitle,
      numberText: '',
      category: item.category,
      symbolName: item.symbolName,
      accent: item.accent,
      primaryActionTitle: '知道了',
      jumpType: item.jumpType,
      jumpId: item.jumpId,
      rows: [],
      timeline,
    });
  }
}
