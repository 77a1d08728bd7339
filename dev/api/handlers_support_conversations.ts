/*
 * Mock HTTP handlers through which a signed-in user opens, reads, writes to and ends support
 * conversations. Routes that name a conversation first look it up by id and owner, then work on
 * the object held in the shared support store, changing it in place so that the next request sees
 * the result. A new conversation starts as queued, the user's next message makes it active, and
 * the outcome routes resolve, cancel or reopen it. Refusals come before any id is taken or field
 * is written, so a refused request leaves the store as it was.
 */
import { http, type HttpHandler } from 'msw';
import { intOf, ok, param, signedIn, textOf } from './stand_in_handler_support';
import { bizFailure } from './stand_in_responses';
import { standInStore } from './stand_in_store';
import { standInTimeText } from './store_mine';
import { supportStore, type StandInSupportConversation, type StandInSupportMessage } from './store_support';

/**
 * A status in this set blocks sending and cancelling, and frees the user to start a new
 * conversation; a status not listed counts as open. Ended is not final for 'resolved', which the
 * confirm route can turn back into 'active'.
 */
const closedStatuses = new Set(['resolved', 'cancelled']);
/**
 * Compared with the trimmed text's length in UTF-16 units, so many emoji count as two. A length of
 * 2000 passes and 2001 is refused.
 */
const messageMaxLength = 2000;

/**
 * Another user's conversation gives undefined just as an unknown id does, so callers answer both
 * with the same not-found failure. An id that cannot be read as an integer is looked up as -1.
 */
function ownConversation(userId: number, id: string): StandInSupportConversation | undefined {
  const conversation = supportStore.conversations.get(intOf(id) ?? -1);
  return conversation && conversation.userId === userId ? conversation : undefined;
}

const noConversation = () => bizFailure('会话不存在', 'NOT_FOUND', 404);
const conversationEnded = () => bizFailure('会话已结束，如有问题请重新发起咨询', 'CONVERSATION_CLOSED');
const now = () => standInTimeText(Date.now());

/**
 * Builds the answer from public messages alone, so other messages change neither the unread count
 * nor the last message. `resumed` is true only when a request for a new conversation was given the
 * open one.
 */
function conversationView(
  conversation: StandInSupportConversation,
  resumed = false,
): Record<string, unknown> {
  const visible = conversation.messages.filter((m) => m.visibility === 'public');
  // Messages are appended as they are sent, so the last public one is the newest. Without one,
  // both last-message fields are null; a message with just a picture gives a null text but still a
  // time.
  const last = visible[visible.length - 1];
  // Unread means newer than the read mark and not the user's own: with userReadId 5 and public
  // messages 4 (agent), 6 (user) and 7 (agent), the count is 1.
  return {
    id: conversation.id,
    subject: conversation.subject,
    status: conversation.status,
    categoryId: conversation.categoryId === null ? null : (intOf(conversation.categoryId) ?? null),
    queuePosition: conversation.status === 'queued' ? 1 : null,
    unreadCount: visible.filter((m) => m.id > conversation.userReadId && m.senderType !== 'user').length,
    lastMessage: last?.content ?? null,
    lastMessageAt: last?.createdAt ?? null,
    createdAt: conversation.createdAt,
    escalation: null,
    resumed,
  };
}

function messageView(message: StandInSupportMessage): Record<string, unknown> {
  return { ...message };
}

/**
 * Conversations with human support. Sends are de-duplicated by the client's
 * message id; a user has at most one open conversation, and asking for a new
 * one while it is open resumes it. Agent messages and status changes are
 * scripted by tests through the support store's controls.
 */
export const supportConversationHandlers: HttpHandler[] = [
  http.get(
    '*/api/support/availability',
    signedIn(() => ok({ available: true, notice: '客服在线时间 09:00-24:00，平均等待 3 分钟' })),
  ),
  http.get(
    '*/api/support/conversations',
    signedIn(({ request, user }) => {
      const query = new URL(request.url).searchParams;
      // Out-of-range paging is pulled into range instead of refused: page 0 becomes 1, pageSize
      // 500 becomes 50, and values that cannot be read fall back to page 1 and size 20.
      const page = Math.max(1, intOf(query.get('page')) ?? 1);
      const size = Math.min(50, Math.max(1, intOf(query.get('pageSize')) ?? 20));
      // Ids come from a rising counter, so sorting by id downwards puts the newest conversation
      // first.
      const all = [...supportStore.conversations.values()]
        .filter((c) => c.userId === user.id)
        .sort((a, b) => b.id - a.id);
      // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives no rows, while `total`
      // still counts all the user's conversations.
      const rows = all.slice((page - 1) * size, page * size).map((c) => conversationView(c));
      return ok({ rows, page, pageSize: size, total: all.length });
    }),
  ),
  http.post(
    '*/api/support/conversations',
    signedIn(({ body, user }) => {
      // Trimmed before the check, so text of nothing but spaces is refused as empty.
      const subject = (textOf(body['subject']) ?? '').trim();
      const description = (textOf(body['description']) ?? '').trim();
      if (subject === '' || description === '') return bizFailure('请描述你遇到的问题', 'INVALID_ARGUMENT');
      const open = [...supportStore.conversations.values()].find(
        (c) => c.userId === user.id && !closedStatuses.has(c.status),
      );
      // The subject and description just sent are dropped here: nothing is added to the open
      // conversation.
      if (open) return ok(conversationView(open, true));
      // Read once, so that the conversation and its first message carry the same time.
      const at = now();
      const id = supportStore.nextConversationId++;
      // `||` instead of `??` makes an empty nickname fall back too, not just a missing user.
      const nickname = standInStore.users.get(user.id)?.nickname || '翎果用户';
      // The description doubles as the first message. Its clientMessageId is null, so no later
      // send can be taken for a repeat of it. Message ids come from one counter shared by all
      // conversations: they rise within a conversation but may have gaps.
      const conversation: StandInSupportConversation = {
        id,
        userId: user.id,
        subject,
        description,
        categoryId: body['categoryId'] === undefined ? null : String(body['categoryId']),
        source: textOf(body['source']) ?? 'app',
        status: 'queued',
        createdAt: at,
        userReadId: 0,
        messages: [
          {
            id: supportStore.nextMessageId++,
            conversationId: id,
            visibility: 'public',
            senderType: 'user',
            senderName: nickname,
            content: description,
            attachmentId: null,
            clientMessageId: null,
            createdAt: at,
          },
        ],
      };
      supportStore.conversations.set(id, conversation);
      return ok(conversationView(conversation));
    }),
  ),
  http.get(
    '*/api/support/conversations/:conversationId',
    signedIn(({ params, user }) => {
      const conversation = ownConversation(user.id, param(params, 'conversationId'));
      return conversation ? ok(conversationView(conversation)) : noConversation();
    }),
  ),
  http.get(
    '*/api/support/conversations/:conversationId/messages',
    signedIn(({ request, params, user }) => {
      const conversation = ownConversation(user.id, param(params, 'conversationId'));
      if (!conversation) return noConversation();
      const query = new URL(request.url).searchParams;
      const afterId = intOf(query.get('afterId')) ?? 0;
      const limit = Math.min(100, Math.max(1, intOf(query.get('limit')) ?? 100));
      // The cursor is exclusive. With messages 1 to 5, afterId 2 and limit 2, the rows are 3 and
      // 4, nextAfterId is 4 and hasMore is true; asking again after 4 gives 5 and hasMore false.
      const newer = conversation.messages.filter((m) => m.id > afterId);
      const rows = newer.slice(0, limit);
      // An empty page has no last row, so the answer repeats the caller's afterId and polling goes
      // on from the same place.
      const lastRow = rows[rows.length - 1];
      return ok({
        rows: rows.map(messageView),
        nextAfterId: lastRow ? lastRow.id : afterId,
        hasMore: newer.length > rows.length,
      });
    }),
  ),
  http.post(
    '*/api/support/conversations/:conversationId/messages',
    signedIn(({ params, body, user }) => {
      const conversation = ownConversation(user.id, param(params, 'conversationId'));
      if (!conversation) return noConversation();
      const clientMessageId = textOf(body['clientMessageId']) ?? '';
      if (clientMessageId === '') return bizFailure('消息标识缺失', 'INVALID_ARGUMENT');
      // Looked up before the closed check, so a retry of a message that was stored still gets that
      // message after the conversation has ended. A repeat takes no new id, changes no status and
      // triggers no agent reply; its content is not compared.
      const sent = conversation.messages.find((m) => m.clientMessageId === clientMessageId);
      if (sent) return ok(messageView(sent));
      if (closedStatuses.has(conversation.status)) return conversationEnded();
      const content = textOf(body['content'])?.trim() ?? '';
      const attachmentId = textOf(body['attachmentId']) ?? '';
      // Text or a picture is enough; the missing one is stored as null.
      if (content === '' && attachmentId === '') return bizFailure('消息不能为空', 'INVALID_ARGUMENT');
      if (content.length > messageMaxLength)
        return bizFailure(`消息不能超过${messageMaxLength}字`, 'INVALID_ARGUMENT');
      if (attachmentId !== '' && !standInStore.supportAttachments.has(attachmentId))
        return bizFailure('图片已失效，请重新上传', 'ATTACHMENT_NOT_FOUND');
      const message: StandInSupportMessage = {
        id: supportStore.nextMessageId++,
        conversationId: conversation.id,
        visibility: 'public',
        senderType: 'user',
        senderName: standInStore.users.get(user.id)?.nickname || '翎果用户',
        content: content === '' ? null : content,
        attachmentId: attachmentId === '' ? null : attachmentId,
        clientMessageId,
        createdAt: now(),
      };
      // Must be read before the push, or it would be the new message itself and the agent's reply
      // below would never be sent. A user's message straight after the opening description gets no
      // reply, because the description is also the user's.
      const previous = conversation.messages[conversation.messages.length - 1];
      conversation.messages.push(message);
      // Writing again withdraws the question put to the user: confirming as resolved is refused
      // until the status is 'waiting_user' again.
      if (conversation.status === 'waiting_user' || conversation.status === 'queued')
        conversation.status = 'active';
      // The agent answers the first message after each of the agent's own.
      if (previous && previous.senderType !== 'user') {
        supportStore.addSupportMessage(conversation.id, '收到，正在为您核实处理，请稍候~');
      }
      return ok(messageView(message));
    }),
  ),
  http.post(
    '*/api/support/conversations/:conversationId/read',
    signedIn(({ params, body, user }) => {
      const conversation = ownConversation(user.id, param(params, 'conversationId'));
      if (!conversation) return noConversation();
      const messageId = intOf(body['messageId']);
      // The id has to belong to this conversation, so the read mark cannot jump to a message of
      // another one.
      if (messageId === undefined || !conversation.messages.some((m) => m.id === messageId))
        return bizFailure('消息不存在', 'NOT_FOUND', 404);
      // The mark only moves forward: reading message 7 when the mark is at 9 leaves it at 9, and
      // the answer reports 9.
      conversation.userReadId = Math.max(conversation.userReadId, messageId);
      return ok({ readMessageId: conversation.userReadId });
    }),
  ),
  ...(['confirm', 'cancel', 'close'] as const).map((outcome) =>
    http.post(
      `*/api/support/conversations/:conversationId/${outcome}`,
      signedIn(({ params, body, user }) => {
        const conversation = ownConversation(user.id, param(params, 'conversationId'));
        if (!conversation) return noConversation();
        if (outcome === 'confirm') {
          // Only a real boolean counts; the text "true" or a missing field is refused.
          if (typeof body['resolved'] !== 'boolean')
            return bizFailure('请选择问题是否解决', 'INVALID_ARGUMENT');
          if (body['resolved']) {
            if (conversation.status !== 'waiting_user')
              return bizFailure('当前会话无需确认', 'INVALID_STATE');
            conversation.status = 'resolved';
          } else {
            // Answering that the problem is not solved also works after 'resolved', which reopens
            // the conversation. A cancelled one cannot come back this way.
            if (conversation.status !== 'waiting_user' && conversation.status !== 'resolved')
              return bizFailure('当前会话无法重新打开', 'INVALID_STATE');
            conversation.status = 'active';
          }
        } else if (outcome === 'cancel') {
          if (closedStatuses.has(conversation.status)) return conversationEnded();
          conversation.status = 'cancelled';
        } else if (!closedStatuses.has(conversation.status)) {
          // Closing an ended conversation changes nothing and still succeeds, unlike cancelling
          // it, which is refused.
          conversation.status = 'resolved';
        }
        return ok(conversationView(conversation));
      }),
    ),
  ),
];
