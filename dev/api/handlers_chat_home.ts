/*
 * Answers two kinds of chat request in msw: reading a contact list and greeting a stranger. Both
 * handlers find the signed-in user first or step aside, then work from the chat, user and mine
 * stores. A handler that returns undefined passes the request to the next matching one, so these
 * must be registered ahead of the chat handlers that share their paths. The greeting handler only
 * ever refuses or steps aside; it stores no message.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { jsonObjectBody, userOfRequest, type JsonObject } from './stand_in_handler_support';
import { chatStore } from './store_chat';
import { mineStore } from './store_mine';
import { standInStore } from './stand_in_store';

/** A user as a contact row of the chat tab's pages. */
function contactRow(userId: number, subtitle: string): JsonObject | undefined {
  const profile = chatStore.profile(userId);
  const user = standInStore.users.get(userId);
  // An id needs both a chat profile and a user entry; with either missing there is no row, and
  // rowsOf drops the id from the list.
  if (!profile || !user) return undefined;
  return {
    user: {
      id: userId,
      userID: user.kovraId ?? String(userId),
      nickname: profile.nickname,
      avatarUrl: profile.avatarUrl,
      membership: profile.membership,
    },
    subtitle,
  };
}

/**
 * The Set keeps the first place of a repeated id, so ids 5, 7, 5 give rows for 5 and 7 in that
 * order.
 */
function rowsOf(ids: readonly number[], subtitle: (id: number) => string): JsonObject[] {
  return [...new Set(ids)].flatMap((id): JsonObject[] => {
    const row = contactRow(id, subtitle(id));
    return row === undefined ? [] : [row];
  });
}

/**
 * The contact lists of the chat tab: recommendations (with a keyword, a
 * search by nickname or display id), friends, following and followers, each
 * under "contacts". Other tabs go on to the chat handlers.
 */
export const chatHomeHandlers: HttpHandler[] = [
  http.get('*/api/ios/chat/contacts', ({ request }) => {
    const url = new URL(request.url);
    const tab = url.searchParams.get('tab') ?? '';
    // Checked before the user is looked up, so for other tabs the next handler also decides what a
    // signed-out caller gets.
    if (!['recommendations', 'friends', 'following', 'followers'].includes(tab)) return undefined;
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const keyword = (url.searchParams.get('keyword') ?? '').trim();
    const mine = mineStore.of(user.id);
    const signature = (id: number) => chatStore.profile(id)?.signature ?? '';
    let contacts: JsonObject[];
    if (tab === 'recommendations') {
      // A block in either direction hides the user, and the caller is left out of the list.
      const others = [...standInStore.users.keys()].filter(
        (id) => id !== user.id && !chatStore.isBlocked(id, user.id) && !chatStore.isBlocked(user.id, id),
      );
      const matches = others.filter((id) => {
        // Friends are left out only while there is no keyword; a search can find them too.
        if (keyword === '') return !chatStore.isFriend(user.id, id);
        const shown = standInStore.users.get(id);
        return (
          (chatStore.profile(id)?.nickname.includes(keyword) ?? false) ||
          shown?.kovraId === keyword ||
          String(id) === keyword
        );
      });
      contacts = rowsOf(matches, () => '');
    } else if (tab === 'friends') {
      const ids = chatStore.friendIdsOf(user.id);
      // The friend-share page reads the same tab under "items".
      const items = ids.flatMap((id) => {
        const profile = chatStore.profile(id);
        if (!profile) return [];
        return [
          {
            userId: id,
            nickname: profile.nickname,
            avatarName: profile.avatarName,
            avatarUrl: profile.avatarUrl,
            signature: profile.signature,
            isFriend: true,
            conversationId: chatStore.conversationBetween(user.id, id)?.id ?? null,
          },
        ];
      });
      // The rows in contacts drop repeated ids, while items follows the friend list as it stands.
      return okEnvelope({ tab, keyword, contacts: rowsOf(ids, signature), items });
    } else if (tab === 'following') {
      contacts = rowsOf(
        mine.following.map((f) => f.userId),
        signature,
      );
    } else {
      contacts = rowsOf(
        mine.followers.map((f) => f.userId),
        signature,
      );
    }
    return okEnvelope({ tab, keyword, contacts });
  }),

  // One line a day to a stranger until they reply; the greeting itself is stored by the chat handlers.
  http.post('*/api/ios/chat/stranger-greetings', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return undefined;
    // A body can be read only once, so the clone is read here and the original stays readable for
    // the handler that stores the greeting.
    const receiver = Number((await jsonObjectBody(request.clone()))['receiverUserId']);
    if (!Number.isSafeInteger(receiver) || chatStore.isFriend(user.id, receiver)) return undefined;
    const conversation = chatStore.conversationBetween(user.id, receiver);
    if (conversation === undefined) return undefined;
    const messages = chatStore.messagesOf(conversation.id);
    // A single message from the receiver lifts the daily limit for good in this conversation.
    if (messages.some((m) => m.senderUserId === receiver)) return undefined;
    const startOfDay = new Date(chatStore.now());
    // The day starts at local midnight, so a greeting at 23:59 does not block one at 00:01.
    startOfDay.setHours(0, 0, 0, 0);
    const greetedToday = messages.some((m) => m.senderUserId === user.id && m.sentAt >= startOfDay.getTime());
    return greetedToday ? bizFailure('今天已经打过招呼了，等对方回复后再聊吧') : undefined;
  }),
];
