/*
 * Pins down how the notification models read server JSON: which key wins, which values fall back,
 * and which wrong types throw. The cases call the pure readers directly, so nothing is mocked and
 * no state carries over between tests. Settings come first, then the list item, accent and centre,
 * and last the detail page, whose preview is built from an item and then overlaid with a loaded
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { mineNotificationAccent } from './mine_notification_accent';
import { MineNotificationCenter } from './mine_notification_center';
import { MineNotificationDetail } from './mine_notification_detail';
import { MineNotificationItem } from './mine_notification_item';
import { MineNotificationSettings } from './mine_notification_settings';

describe('notification settings record', () => {
  // Each row gives a name, the input and only the fields it is about. For "23:30" alone, splitting
  // on "-" yields one piece, so the start is taken and the end stays at the default 08:00.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    [
      'a range text alone',
      { quietHoursText: '23:30-07:15' },
      { quietHoursStart: '23:30', quietHoursEnd: '07:15' },
    ],
    [
      'a range text with one end',
      { quietHoursText: '23:30' },
      { quietHoursStart: '23:30', quietHoursEnd: '08:00' },
    ],
    [
      'a start key over the range text',
      { quietHoursStart: ' 21:00 ', quietHoursText: '23:30-07:15' },
      { quietHoursStart: '21:00', quietHoursEnd: '07:15' },
    ],
    [
      'a scope with blanks and capitals',
      { quietAllowedScope: ' Private ' },
      { quietAllowedScope: 'private_message' },
    ],
    [
      'an unknown scope falls to the next key',
      { quietAllowedScope: 'everyone', quietAllowScope: 'NONE' },
      { quietAllowedScope: 'none' },
    ],
    [
      'an unknown scope everywhere',
      { quietAllowedScope: 'everyone' },
      { quietAllowedScope: 'private_message' },
    ],
    ['the old private-message key', { directMessage: false }, { privateMessageEnabled: false }],
    ['the old quiet-hours switch', { quietHoursEnabled: false }, { nightDndEnabled: false }],
    [
      'the first key wins',
      { privateMessage: true, privateMessageEnabled: false },
      { privateMessageEnabled: true },
    ],
  ])('reads %s', (_, json, expected) => {
    // A partial match: fields a row doesn't name are not checked, so a changed default elsewhere
    // would go unnoticed here.
    expect(MineNotificationSettings.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonMap]>([
    ['a switch sent as text', { giftEnabled: 'true' }],
    ['a range sent as a number', { quietHoursText: 2300 }],
  ])('fails the whole read for %s', (_, json) => {
    // The call is wrapped in a function so that the matcher can catch the error.
    expect(() => MineNotificationSettings.fromJson(json)).toThrow(KovraPayloadFormatError);
  });

  it('writes exactly the eleven keys in order and counts only the five kinds of messages', () => {
    // Night do-not-disturb, push and the badge are left out and keep their default of true, which
    // lets the summary below show that they don't count.
    const none = MineNotificationSettings.fromJson({
      privateMessageEnabled: false,
      commentEnabled: false,
      giftEnabled: false,
      roomEnabled: false,
      systemEnabled: false,
    });
    // Comparing arrays makes the key order part of the check, as well as the exact set of keys.
    expect(Object.keys(none.toJson())).toEqual([
      'privateMessageEnabled',
      'commentEnabled',
      'giftEnabled',
      'roomEnabled',
      'systemEnabled',
      'nightDndEnabled',
      'quietHoursStart',
      'quietHoursEnd',
      'quietAllowedScope',
      'pushEnabled',
      'badgeEnabled',
    ]);
    expect([none.summaryText, MineNotificationSettings.defaultSettings.summaryText]).toEqual([
      '已关闭',
      '5项已开启',
    ]);
    expect(MineNotificationSettings.defaultSettings.quietHoursText).toBe('22:00 - 08:00');
  });

  // Row labels and page keys map to an API key. The last two rows have no entry in the table and
  // pass through unchanged.
  it.each([
    ['私信通知', 'privateMessageEnabled'],
    ['nightDnd', 'nightDndEnabled'],
    ['站内消息红点', 'badgeEnabled'],
    ['quietHoursEnd', 'quietHoursEnd'],
    ['somethingElse', 'somethingElse'],
  ])('patches %s under %s', (key, apiKey) => {
    expect(MineNotificationSettings.patchForKey(key, true)).toEqual({ [apiKey]: true });
  });
});

describe('notification centre records', () => {
  // Supplies an id so that each case states only the fields it tests.
  const item = (fields: JsonMap) => MineNotificationItem.fromJson({ id: 'n1', ...fields });

  // A text gets full opacity, so "#10D084" becomes 0xff10d084, while a number keeps its own alpha,
  // here zero. "#FFF" leaves three digits once the hash is removed and gives the default.
  it.each<[string, unknown, number]>([
    ['a hash and six digits', '#10D084', 0xff10d084],
    ['six digits without a hash', '4d80e7', 0xff4d80e7],
    ['three digits', '#FFF', 0xff4da6ef],
    ['a number, used as it is', 0x00112233, 0x00112233],
    ['a boolean', true, 0xff4da6ef],
  ])('reads the accent from %s', (_, value, expected) => {
    expect(mineNotificationAccent(value as never)).toBe(expected);
  });

  // Without its hash the text has six characters, so it passes the length check and reaches the
  // hexadecimal check, which throws. A text of another length would quietly give the default.
  it('fails on six characters that are not hexadecimal', () => {
    expect(() => mineNotificationAccent('#GGGGGG')).toThrow(KovraPayloadFormatError);
  });

  it('reads items leniently, with fall-back keys and a read copy', () => {
    // Uses only the second-choice keys, so each expected value below proves a fallback.
    const read = item({
      detail: ' 正文 ',
      pillTitle: '公告',
      createdAtText: '刚刚',
      unread: true,
      accentColor: '#FF0000',
    });
    // No category was sent, so it defaults to "system", and the category title in turn takes the
    // category's value.
    expect(read).toMatchObject({
      title: '系统消息',
      content: '正文',
      category: 'system',
      categoryTitle: 'system',
      categoryPillTitle: '公告',
      timeText: '刚刚',
      isUnread: true,
      accent: 0xffff0000,
    });
    expect(read.copyWith()).toMatchObject({ id: 'n1', isUnread: false, content: '正文' });
    // The number 1 is truthy but not a boolean, so it is refused rather than converted.
    expect(() => item({ isUnread: 1 })).toThrow(KovraPayloadFormatError);
  });

  it('lays an answer over the centre it had, field by field', () => {
    // The starting centre differs from the defaults in items, total and selected tab, so a value
    // wrongly reset to its default would show up.
    const start = MineNotificationCenter.fromJson(
      { items: [{ id: 'a', title: '旧' }], unreadCount: 3, selectedCategory: 'system' },
      MineNotificationCenter.defaultCenter,
    );
    // Sends no "items" key, which keeps the old list, unlike an empty list. The bare string among
    // the categories is dropped without failing the read.
    const countsOnly = MineNotificationCenter.fromJson(
      { categories: [{ id: 'all', title: '全部', unreadCount: 1 }, 'skipped'], unreadCount: 1 },
      start,
    );
    expect(countsOnly.items.map((i) => i.id)).toEqual(['a']);
    expect(countsOnly.categories).toEqual([{ id: 'all', title: '全部', unreadCount: 1 }]);
    expect([countsOnly.selectedCategory, countsOnly.unreadCount]).toEqual(['system', 1]);
    // An empty category list keeps the tabs; an empty item list empties the list; items without an id drop out.
    const emptied = MineNotificationCenter.fromJson({ categories: [], items: [{ title: '无编号' }] }, start);
    expect(emptied.categories).toHaveLength(5);
    expect(emptied.items).toEqual([]);
    // An object where a list belongs throws instead of reading as empty.
    expect(() => MineNotificationCenter.fromJson({ items: {} }, start)).toThrow(KovraPayloadFormatError);
  });

  it('counts the "all" tab for the badges, else the total', () => {
    // The tab's count and the total differ on purpose, 4 against 9, so the result shows which one
    // was used.
    const withAll = MineNotificationCenter.fromJson(
      { categories: [{ id: 'all', unreadCount: 4 }], unreadCount: 9 },
      MineNotificationCenter.defaultCenter,
    );
    const withoutAll = MineNotificationCenter.fromJson(
      { categories: [{ id: 'system', unreadCount: 4 }], unreadCount: 9 },
      MineNotificationCenter.defaultCenter,
    );
    expect([withAll.allUnreadCount, withoutAll.allUnreadCount]).toEqual([4, 9]);
  });
});

describe('notification detail', () => {
  // The caller's fields are spread last and can override these defaults.
  const item = (fields: JsonMap) =>
    MineNotificationItem.fromJson({
      id: 'n9',
      title: '提现已到账',
      timeText: '04-21',
      categoryTitle: '收益',
      ...fields,
    });

  // The upper-case "REALNAME" shows that the jump type is matched without regard to case. "follow"
  // adds no third step, so its last step is the delivery, which is already completed.
  it.each([
    ['withdraw', ['通知生成', '通知送达', '等待处理'], false],
    ['REALNAME', ['通知生成', '通知送达', '能力恢复'], true],
    ['follow', ['通知生成', '通知送达'], true],
  ])('previews a %s notice with its steps', (jumpType, titles, lastCompleted) => {
    const preview = MineNotificationDetail.fromItem(item({ jumpType, isUnread: true }));
    expect(preview.timeline.map((s) => s.title)).toEqual(titles);
    expect(preview.timeline.at(-1)?.isCompleted).toBe(lastCompleted);
    expect([preview.statusText, preview.subtitle, preview.primaryActionTitle]).toEqual([
      '未读',
      '收益',
      '知道了',
    ]);
    // The first step carries the item's own time text.
    expect(preview.timeline[0]?.timeText).toBe('04-21');
  });

  it('keeps the preview where the answer is silent, takes empty texts, and never the preview accent', () => {
    // Gives the preview a non-default accent and three steps, so the checks below can tell a kept
    // value from a default.
    const preview = MineNotificationDetail.fromItem(item({ accent: '#10D084', jumpType: 'withdraw' }));
    // The second row has no title and is dropped. The empty timeline counts as nothing sent, so
    // the preview's three steps stay, whereas the empty subtitle does replace "收益".
    const loaded = MineNotificationDetail.fromJson(
      { subtitle: '', rows: [{ title: '金额', value: 100 }, { value: '无标题' }], timeline: [] },
      preview,
    );
    expect(loaded.subtitle).toBe('');
    expect(loaded.title).toBe('提现已到账');
    // The number 100 arrives as the text "100", since row values are read by their text form.
    expect(loaded.rows).toEqual([{ title: '金额', value: '100' }]);
    expect(loaded.timeline.map((s) => s.title)).toEqual(['通知生成', '通知送达', '等待处理']);
    // The answer names no accent, so the result is the default and not the preview's 0xff10d084.
    expect(loaded.accent).toBe(0xff4da6ef);
    // "completed" is read when "isCompleted" is absent, and it must be a boolean too.
    expect(() =>
      MineNotificationDetail.fromJson({ timeline: [{ title: 'x', completed: 'yes' }] }, preview),
    ).toThrow(KovraPayloadFormatError);
  });
});
