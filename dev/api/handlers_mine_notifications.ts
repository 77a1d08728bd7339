/*
 * Runs the notification centre and its settings on lists and settings kept per user. Reading,
 * marking and deleting work on the user's stored list, and each call that changes it answers with
 * freshly counted unread numbers, so the client can update its tabs without reloading. Settings
 * changes are checked in full before they are saved.
 */
import { http, type HttpHandler } from 'msw';
import { ok, param, signedIn } from './stand_in_handler_support';
import { bizFailure } from './stand_in_responses';
import {
  defaultNotificationSettings,
  notificationStandInStore,
  standInNotificationCategories,
  standInNotificationTip,
  type StandInCentreNotification,
} from './store_mine_notifications';

/**
 * Built from [id, title] pairs. It both names categories and decides which ones may be asked for,
 * so 'all' has to be among them for the default view to work.
 */
const categoryTitles = new Map(standInNotificationCategories);
/**
 * Takes 00:00 to 23:59 with two-digit hours, so '7:30' and '24:00' fail.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
const scopes = new Set(['private_message', 'all', 'none']);

/**
 * A category without a title shows its raw id. The detail fields are left out here and added only
 * by the single-item call.
 */
function itemView(n: StandInCentreNotification): Record<string, unknown> {
  return {
    id: n.id,
    title: n.title,
    content: n.content,
    category: n.category,
    categoryTitle: categoryTitles.get(n.category) ?? n.category,
    categoryPillTitle: n.pillTitle,
    timeText: n.timeText,
    isUnread: n.isUnread,
    symbolName: n.symbolName,
    accent: n.accent,
    jumpType: n.jumpType,
    jumpId: n.jumpId,
  };
}

/** The tabs with their unread counts and the total: every answer that changes unread state carries them. */
function counts(list: StandInCentreNotification[]): Record<string, unknown> {
  // 'all' matches every category: with two unread in one and one in another, it gives 3.
  const unread = (id: string) => list.filter((n) => n.isUnread && (id === 'all' || n.category === id)).length;
  return {
    unreadCount: unread('all'),
    categories: standInNotificationCategories.map(([id, title]) => ({ id, title, unreadCount: unread(id) })),
  };
}

/**
 * Looks only in the given user's list, so another account's id is answered as not found.
 */
function find(userId: number, id: string): StandInCentreNotification | undefined {
  return notificationStandInStore.of(userId).find((n) => n.id === id);
}

const notFound = () => bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);

/** The notification centre and the notification settings, each for the signed-in account alone. */
export const mineNotificationHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/notifications',
    signedIn(({ request, user }) => {
      const category = new URL(request.url).searchParams.get('category') ?? 'all';
      if (!categoryTitles.has(category)) return bizFailure('消息分类不存在', 'INVALID_ARGUMENT');
      const list = notificationStandInStore.of(user.id);
      // Counts come from the whole list, not the filtered one, so the tab numbers stay the same
      // whichever category is selected.
      return ok({
        ...counts(list),
        selectedCategory: category,
        tip: standInNotificationTip,
        items: list.filter((n) => category === 'all' || n.category === category).map(itemView),
      });
    }),
  ),
  http.post(
    '*/api/ios/notifications/read-all',
    signedIn(({ user }) => {
      const list = notificationStandInStore.of(user.id);
      for (const n of list) n.isUnread = false;
      return ok(counts(list));
    }),
  ),
  http.get(
    '*/api/ios/notifications/:notificationId',
    signedIn(({ params, user }) => {
      const n = find(user.id, param(params, 'notificationId'));
      if (!n) return notFound();
      // Detail is spread last, so a field of the same name there replaces the general one. Opening
      // an item does not mark it read; that takes the separate read call.
      return ok({
        ...itemView(n),
        accentHex: n.accent,
        statusText: n.isUnread ? '未读' : '已读',
        ...n.detail,
      });
    }),
  ),
  http.post(
    '*/api/ios/notifications/:notificationId/read',
    signedIn(({ params, user }) => {
      const n = find(user.id, param(params, 'notificationId'));
      if (!n) return notFound();
      n.isUnread = false;
      return ok(counts(notificationStandInStore.of(user.id)));
    }),
  ),
  http.delete(
    '*/api/ios/notifications/:notificationId',
    signedIn(({ params, user }) => {
      const list = notificationStandInStore.of(user.id);
      const index = list.findIndex((n) => n.id === param(params, 'notificationId'));
      if (index < 0) return notFound();
      // Removes the item from the array in place, so the counts that follow no longer include it.
      list.splice(index, 1);
      return ok(counts(list));
    }),
  ),
  http.get(
    '*/api/ios/mine/notification-settings',
    signedIn(({ user }) => ok({ ...notificationStandInStore.settingsOf(user.id) })),
  ),
  http.patch(
    '*/api/ios/mine/notification-settings',
    signedIn(({ body, user }) => {
      // The defaults serve as the schema: their keys are the settings allowed, and the type of
      // each default is the type required.
      const known = defaultNotificationSettings();
      for (const [key, value] of Object.entries(body)) {
        if (!Object.hasOwn(known, key)) return bizFailure('通知设置项不存在', 'INVALID_ARGUMENT');
        if (typeof value !== typeof known[key]) return bizFailure('通知设置格式错误', 'INVALID_ARGUMENT');
        if (key.startsWith('quietHours') && !timePattern.test(String(value)))
          return bizFailure('免打扰时间格式错误', 'INVALID_ARGUMENT');
        if (key === 'quietAllowedScope' && !scopes.has(String(value)))
          return bizFailure('免打扰范围不存在', 'INVALID_ARGUMENT');
      }
      const settings = notificationStandInStore.settingsOf(user.id);
      // Reached only once every field has passed, so one bad field leaves all settings as they
      // were. Fields not sent keep their value.
      Object.assign(settings, body);
      return ok({ ...settings });
    }),
  ),
];
