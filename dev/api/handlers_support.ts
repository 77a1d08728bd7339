import { http, type HttpHandler } from 'msw';
import { intOf, jsonBody, ok, param, signedIn, textOf } from './stand_in_handler_support';
import { standInTimeText } from './store_mine';
import { personalRoomStore } from './store_personal_room';
import {
  standInTeenDailyMinutes,
  supportStore,
  teenPasswordDigest,
  type StandInSupportConversation,
  type StandInTeenProtection,
} from './store_support';
import { bearerToken, bizFailure, unauthorized } from './stand_in_responses';
import { standInSmsCode, standInStore } from './stand_in_store';

const notificationCategories = new Set(['all', 'system', 'interaction', 'activity']);
const ticketTypes = new Set(['recharge', 'withdraw', 'account', 'gift', 'report', 'other']);
const teenPasswordPattern = /^\d{4}$/;
const idCardPattern = /^\d{17}[\dXx]$/;
const closedStatuses = new Set(['resolved', 'unresolved', 'canceled', 'closed']);

const statusTexts: Record<StandInSupportConversation['status'], string> = {
  waiting: '排队中',
  serving: '服务中',
  awaiting_confirm: '待确认',
  resolved: '已解决',
  unresolved: '未解决',
  canceled: '已取消',
  closed: '已关闭',
};

function teenView(state: StandInTeenProtection): Record<string, unknown> {
  const remaining = Math.max(0, standInTeenDailyMinutes - state.usedMinutesToday);
  const limitReached = state.enabled && remaining === 0;
  const onText = state.enabled ? '已开启' : '未开启';
  return {
    enabled: state.enabled,
    // The stand-in never imposes protection: every seed user may switch it off again.
    forced: false,
    statusText: state.enabled ? '青少年模式已开启' : '青少年模式未开启',
    enabledText: onText,
    hasPassword: state.passwordDigest !== null,
    canDisable: state.enabled,
    dailyLimitMinutes: standInTeenDailyMinutes,
    usedMinutesToday: state.usedMinutesToday,
    usedSecondsToday: state.usedMinutesToday * 60,
    remainingSecondsToday: remaining * 60,
    remainingMinutes: state.enabled ? remaining : null,
    usageTrackingAvailable: true,
    nightStartTime: '22:00',
    nightEndTime: '06:00',
    // The night block is not simulated, so e2e runs behave the same at any hour.
    nightBlocked: false,
    dailyLimitReached: limitReached,
    accessAllowed: !limitReached,
    accessBlockedReason: limitReached ? '今日使用时长已达上限' : '',
    nextAvailableText: limitReached ? '明日06:00后可继续使用' : '',
    appealStatus: 'resolved',
    appealStatusText: '无申诉',
  };
}

function conversationView(conversation: StandInSupportConversation): Record<string, unknown> {
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    id: conversation.id,
    subject: conversation.subject,
    description: conversation.description,
    categoryId: conversation.categoryId,
    status: conversation.status,
    statusText: statusTexts[conversation.status],
    createdAt: conversation.createdAt,
    lastMessage: last ? { id: last.id, content: last.content, createdAt: last.createdAt } : null,
    unreadCount: conversation.messages.filter(
      (m) => m.id > conversation.userReadId && m.senderType !== 'user',
    ).length,
    canSend: !closedStatuses.has(conversation.status),
    needsConfirm: conversation.status === 'awaiting_confirm',
  };
}

function ownConversation(userId: number, id: string): StandInSupportConversation | undefined {
  const conversation = supportStore.conversations.get(intOf(id) ?? -1);
  return conversation && conversation.userId === userId ? conversation : undefined;
}

const noConversation = () => bizFailure('会话不存在', 'NOT_FOUND', 404);
const conversationEnded = () => bizFailure('会话已结束，如有问题请重新发起咨询', 'CONVERSATION_CLOSED');

function now(): string {
  return standInTimeText(Date.now());
}

export const supportHandlers: HttpHandler[] = [
  // ---- Notifications -----------------------------------------------------------
  http.get(
    '*/api/ios/notifications',
    signedIn(({ request, user }) => {
      const category = new URL(request.url).searchParams.get('category') ?? 'all';
      if (!notificationCategories.has(category)) return bizFailure('消息分类不存在', 'INVALID_ARGUMENT');
      const all = supportStore.notificationsOf(user.id);
      const items = all.filter((n) => category === 'all' || n.category === category);
      const unread = (c: string) => all.filter((n) => !n.isRead && (c === 'all' || n.category === c)).length;
      return ok({
        category,
        items,
        unreadCount: unread('all'),
        categories: ['system', 'interaction', 'activity'].map((c) => ({
          category: c,
          unreadCount: unread(c),
        })),
      });
    }),
  ),
  http.post(
    '*/api/ios/notifications/read-all',
    signedIn(({ user }) => {
      for (const n of supportStore.notificationsOf(user.id)) n.isRead = true;
      return ok({ unreadCount: 0 });
    }),
  ),
  http.get(
    '*/api/ios/notifications/:notificationId',
    signedIn(({ params, user }) => {
      const item = supportStore
        .notificationsOf(user.id)
        .find((n) => n.id === param(params, 'notificationId'));
      return item ? ok({ notification: item }) : bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);
    }),
  ),
  http.post(
    '*/api/ios/notifications/:notificationId/read',
    signedIn(({ params, user }) => {
      const list = supportStore.notificationsOf(user.id);
      const item = list.find((n) => n.id === param(params, 'notificationId'));
      if (!item) return bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);
      item.isRead = true;
      return ok({ notification: item, unreadCount: list.filter((n) => !n.isRead).length });
    }),
  ),
  http.delete(
    '*/api/ios/notifications/:notificationId',
    signedIn(({ params, user }) => {
      const list = supportStore.notificationsOf(user.id);
      const index = list.findIndex((n) => n.id === param(params, 'notificationId'));
      if (index < 0) return bizFailure('消息不存在或已删除', 'NOT_FOUND', 404);
      list.splice(index, 1);
      return ok({ unreadCount: list.filter((n) => !n.isRead).length });
    }),
  ),

  // ---- Help and tickets ----------------------------------------------------------
  http.get(
    '*/api/ios/support/home',
    signedIn(() =>
      ok({
        hotline: '400-820-6688',
        serviceHours: '每天 09:00-24:00',
        categories: [
          {
            id: 'recharge',
            title: '充值问题',
            faqs: [
              {
                id: 'faq-1',
                question: '充值后钻石没有到账怎么办？',
                answer: '支付成功后钻石一般在1分钟内到账；超过10分钟未到账，请提交工单并附上支付凭证。',
              },
              {
                id: 'faq-2',
                question: '可以申请退款吗？',
                answer: '虚拟货币一经充值不支持退款，未成年人误充值可联系客服处理。',
              },
            ],
          },
          {
            id: 'withdraw',
            title: '收益提现',
            faqs: [
              {
                id: 'faq-3',
                question: '提现多久到账？',
                answer: '审核通过后1-3个工作日到账支付宝，节假日顺延。',
              },
            ],
          },
          {
            id: 'account',
            title: '账号安全',
            faqs: [
              {
                id: 'faq-4',
                question: '如何更换绑定手机号？',
                answer: '进入「设置-账号与安全-手机号」，验证原手机号后即可更换。',
              },
            ],
          },
        ],
      }),
    ),
  ),
  http.get(
    '*/api/ios/support/tickets',
    signedIn(({ user }) =>
      ok({
        items: supportStore.tickets
          .filter((t) => t.userId === user.id)
          .map((t) => ({
            id: t.id,
            title: t.title,
            ticketType: t.ticketType,
            status: t.status,
            statusText: t.statusText,
            createdAt: t.createdAt,
          })),
      }),
    ),
  ),
  http.get(
    '*/api/ios/support/tickets/:ticketId',
    signedIn(({ params, user }) => {
      const ticket = supportStore.tickets.find(
        (t) => t.id === param(params, 'ticketId') && t.userId === user.id,
      );
      return ticket ? ok({ ticket }) : bizFailure('工单不存在', 'NOT_FOUND', 404);
    }),
  ),
  http.post(
    '*/api/ios/support/tickets',
    signedIn(({ body, user }) => {
      const title = (textOf(body['title']) ?? '').trim();
      const content = (textOf(body['content']) ?? '').trim();
      const ticketType = textOf(body['ticketType']) ?? '';
      if (title === '' || content === '') return bizFailure('请填写问题标题和描述', 'INVALID_ARGUMENT');
      if (!ticketTypes.has(ticketType)) return bizFailure('请选择问题类型', 'INVALID_ARGUMENT');
      const ticket = {
        id: `T20250520${String(supportStore.nextTicketNo++).padStart(4, '0')}`,
        userId: user.id,
        title,
        ticketType,
        content,
        status: 'pending' as const,
        statusText: '待处理',
        createdAt: now(),
        messages: [{ id: 1, sender: 'user' as const, content, createdAt: now() }],
      };
      supportStore.tickets.unshift(ticket);
      return ok({ ticket });
    }),
  ),
  http.post(
    '*/api/ios/support/tickets/:ticketId/messages',
    signedIn(({ params, body, user }) => {
      const ticket = supportStore.tickets.find(
        (t) => t.id === param(params, 'ticketId') && t.userId === user.id,
      );
      if (!ticket) return bizFailure('工单不存在', 'NOT_FOUND', 404);
      if (ticket.status === 'closed') return bizFailure('工单已关闭', 'TICKET_CLOSED');
      const content = (textOf(body['content']) ?? '').trim();
      if (content === '') return bizFailure('回复内容不能为空', 'INVALID_ARGUMENT');
      ticket.messages.push({ id: ticket.messages.length + 1, sender: 'user', content, createdAt: now() });
      ticket.status = 'pending';
      ticket.statusText = '待处理';
      return ok({ ticket });
    }),
  ),

  // ---- Support conversations -----------------------------------------------------
  http.get(
    '*/api/support/availability',
    signedIn(() =>
      ok({ available: true, serviceHours: '09:00-24:00', queueCount: 2, estimatedWaitMinutes: 3 }),
    ),
  ),
  http.get(
    '*/api/support/conversations',
    signedIn(({ request, user }) => {
      const query = new URL(request.url).searchParams;
      const page = Math.max(1, intOf(query.get('page')) ?? 1);
      const pageSize = Math.min(50, Math.max(1, intOf(query.get('pageSize')) ?? 20));
      const all = [...supportStore.conversations.values()]
        .filter((c) => c.userId === user.id)
        .sort((a, b) => b.id - a.id);
      const items = all.slice((page - 1) * pageSize, page * pageSize).map(conversationView);
      return ok({ items, page, pageSize, total: all.length, hasMore: page * pageSize < all.length });
    }),
  ),
  http.post(
    '*/api/support/conversations',
    signedIn(({ body, user }) => {
      const subject = (textOf(body['subject']) ?? '').trim();
      const description = (textOf(body['description']) ?? '').trim();
      if (subject === '' || description === '') return bizFailure('请描述你遇到的问题', 'INVALID_ARGUMENT');
      const open = [...supportStore.conversations.values()].find(
        (c) => c.userId === user.id && !closedStatuses.has(c.status) && c.status !== 'awaiting_confirm',
      );
      if (open) return bizFailure('你有正在进行的咨询，请先结束后再发起', 'CONVERSATION_EXISTS');
      const at = now();
      const conversation: StandInSupportConversation = {
        id: supportStore.nextConversationId++,
        userId: user.id,
        subject,
        description,
        categoryId: body['categoryId'] === undefined ? null : String(body['categoryId']),
        source: textOf(body['source']) ?? 'app',
        status: 'serving',
        createdAt: at,
        userReadId: 0,
        messages: [
          {
            id: supportStore.nextMessageId++,
            senderType: 'user',
            senderName: standInStore.users.get(user.id)?.nickname || '翎果用户',
            content: description,
            attachmentId: null,
            clientMessageId: null,
            createdAt: at,
          },
          {
            id: supportStore.nextMessageId++,
            senderType: 'agent',
            senderName: '客服小翎',
            content: '您好，客服小翎为您服务，请稍等，正在为您查询~',
            attachmentId: null,
            clientMessageId: null,
            createdAt: at,
          },
        ],
      };
      supportStore.conversations.set(conversation.id, conversation);
      return ok({ conversation: conversationView(conversation) });
    }),
  ),
  http.get(
    '*/api/support/conversations/:conversationId',
    signedIn(({ params, user }) => {
      const conversation = ownConversation(user.id, param(params, 'conversationId'));
      return conversation ? ok({ conversation: conversationView(conversation) }) : noConversation();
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
      const newer = conversation.messages.filter((m) => m.id > afterId);
      const rows = newer.slice(0, limit);
      const lastRow = rows[rows.length - 1];
      return ok({
        rows,
        nextAfterId: lastRow ? lastRow.id : afterId,
        hasMore: newer.length > rows.length,
        status: conversation.status,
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
      const sent = conversation.messages.find((m) => m.clientMessageId === clientMessageId);
      if (sent) return ok({ message: sent });
      if (closedStatuses.has(conversation.status)) return conversationEnded();
      const content = textOf(body['content'])?.trim() ?? '';
      const attachmentId = textOf(body['attachmentId']) ?? '';
      if (content === '' && attachmentId === '') return bizFailure('消息不能为空', 'INVALID_ARGUMENT');
      if (content.length > 500) return bizFailure('消息不能超过500字', 'INVALID_ARGUMENT');
      if (attachmentId !== '' && !standInStore.supportAttachments.has(attachmentId))
        return bizFailure('图片已失效，请重新上传', 'ATTACHMENT_NOT_FOUND');
      const message = {
        id: supportStore.nextMessageId++,
        senderType: 'user' as const,
        senderName: standInStore.users.get(user.id)?.nickname || '翎果用户',
        content: content === '' ? null : content,
        attachmentId: attachmentId === '' ? null : attachmentId,
        clientMessageId,
        createdAt: now(),
      };
      conversation.messages.push(message);
      if (conversation.status === 'awaiting_confirm' || conversation.status === 'waiting')
        conversation.status = 'serving';
      // The agent answers the first message after each of the agent's own.
      const previous = conversation.messages[conversation.messages.length - 2];
      if (previous && previous.senderType !== 'user') {
        conversation.messages.push({
          id: supportStore.nextMessageId++,
          senderType: 'agent',
          senderName: '客服小翎',
          content: '收到，正在为您核实处理，请稍候~',
          attachmentId: null,
          clientMessageId: null,
          createdAt: now(),
        });
      }
      return ok({ message });
    }),
  ),
  http.post(
    '*/api/support/conversations/:conversationId/read',
    signedIn(({ params, body, user }) => {
      const conversation = ownConversation(user.id, param(params, 'conversationId'));
      if (!conversation) return noConversation();
      const messageId = intOf(body['messageId']);
      if (messageId === undefined || !conversation.messages.some((m) => m.id === messageId))
        return bizFailure('消息不存在', 'NOT_FOUND', 404);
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
          if (conversation.status !== 'awaiting_confirm')
            return bizFailure('当前会话无需确认', 'INVALID_STATE');
          if (typeof body['resolved'] !== 'boolean')
            return bizFailure('请选择问题是否解决', 'INVALID_ARGUMENT');
          conversation.status = body['resolved'] ? 'resolved' : 'unresolved';
        } else if (outcome === 'cancel') {
          if (closedStatuses.has(conversation.status)) return conversationEnded();
          conversation.status = 'canceled';
        } else if (conversation.status === 'closed' || !closedStatuses.has(conversation.status)) {
          conversation.status = 'closed';
        }
        return ok({ conversation: conversationView(conversation) });
      }),
    ),
  ),

  // ---- Teen protection -------------------------------------------------------------
  http.get(
    '*/api/minor-protection/status',
    signedIn(({ user }) => ok(teenView(supportStore.teenOf(user.id)))),
  ),
  http.post(
    '*/api/minor-protection/enable',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (state.enabled) return bizFailure('青少年模式已开启', 'ALREADY_ENABLED');
      const password = textOf(body['password']) ?? '';
      if (!teenPasswordPattern.test(password)) return bizFailure('请设置4位数字密码', 'INVALID_PASSWORD');
      state.enabled = true;
      state.passwordDigest = teenPasswordDigest(password);
      return ok(teenView(state));
    }),
  ),
  http.post(
    '*/api/minor-protection/disable',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (!state.enabled) return bizFailure('青少年模式未开启', 'NOT_ENABLED');
      if (teenPasswordDigest(textOf(body['password']) ?? '') !== state.passwordDigest)
        return bizFailure('密码错误，请重新输入', 'PASSWORD_INCORRECT');
      state.enabled = false;
      return ok(teenView(state));
    }),
  ),
  http.post(
    '*/api/minor-protection/update-password',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (state.passwordDigest === null) return bizFailure('尚未设置青少年模式密码', 'NO_PASSWORD');
      if (teenPasswordDigest(textOf(body['oldPassword']) ?? '') !== state.passwordDigest)
        return bizFailure('原密码错误', 'MINOR_PASSWORD_ERROR');
      const next = textOf(body['newPassword']) ?? '';
      if (!teenPasswordPattern.test(next)) return bizFailure('请设置4位数字密码', 'INVALID_PASSWORD');
      state.passwordDigest = teenPasswordDigest(next);
      return ok(teenView(state));
    }),
  ),
  http.post(
    '*/api/minor-protection/usage-heartbeat',
    signedIn(({ body, user }) => {
      const state = supportStore.teenOf(user.id);
      if (state.enabled && body['appActive'] === true) {
        state.usedMinutesToday = Math.min(standInTeenDailyMinutes, state.usedMinutesToday + 1);
      }
      return ok(teenView(state));
    }),
  ),

  // ---- Real-name verification ----------------------------------------------------------
  http.get(
    '*/api/realname/status',
    signedIn(({ user }) => ok(supportStore.realNameOf(user.id))),
  ),
  http.post(
    '*/api/realname/submit',
    signedIn(({ body, user }) => {
      if (supportStore.realNameOf(user.id).status === 'approved')
        return bizFailure('你已完成实名认证', 'ALREADY_VERIFIED');
      const realName = (textOf(body['realName']) ?? '').trim();
      const idCardNo = (textOf(body['idCardNo']) ?? '').trim();
      const mobile = (textOf(body['mobile']) ?? '').trim();
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(realName)) return bizFailure('请输入真实姓名', 'INVALID_ARGUMENT');
      if (!idCardPattern.test(idCardNo)) return bizFailure('身份证号格式不正确', 'INVALID_ARGUMENT');
      if (mobile !== standInStore.users.get(user.id)?.mobile)
        return bizFailure('请使用账号绑定的手机号', 'MOBILE_MISMATCH');
      if (textOf(body['phoneCode']) !== standInSmsCode) return bizFailure('验证码错误', 'SMS_CODE_INVALID');
      const verified = {
        status: 'approved' as const,
        realNameMasked: `*${realName.slice(1)}`,
        idCardMasked: `${idCardNo.slice(0, 4)}**********${idCardNo.slice(-4)}`,
        verifiedAt: now(),
      };
      supportStore.realName.set(user.id, verified);
      return ok(verified);
    }),
  ),

  // ---- Reports of profiles and personal rooms (other kinds go to their own areas) ------
  http.post('*/api/reports', async ({ request }) => {
    const body = await jsonBody(request);
    const targetType = body['targetType'];
    if (targetType !== 'user_profile' && targetType !== 'personal_room') return undefined;
    const user = standInStore.userForToken(bearerToken(request));
    if (!user) return unauthorized();
    const targetId = intOf(body['targetId']);
    const reason = (textOf(body['reason']) ?? '').trim();
    if (reason === '') return bizFailure('请选择举报原因', 'INVALID_ARGUMENT');
    let reportedUserId: number | null = null;
    if (targetType === 'user_profile') {
      reportedUserId = intOf(body['reportedUserId']) ?? null;
      if (targetId === undefined || reportedUserId !== targetId || !standInStore.users.has(targetId))
        return bizFailure('举报对象不存在', 'NOT_FOUND', 404);
      if (targetId === user.id) return bizFailure('不能举报自己', 'INVALID_TARGET');
    } else {
      if (body['reportedUserId'] !== null) return bizFailure('举报内容不正确', 'INVALID_ARGUMENT');
      if (targetId === undefined || !personalRoomStore.rooms.has(targetId))
        return bizFailure('举报对象不存在', 'NOT_FOUND', 404);
    }
    const report = {
      id: supportStore.nextReportId++,
      reporterId: user.id,
      targetType,
      targetId,
      reportedUserId,
      reason,
      snapshot: textOf(body['snapshot']) ?? '',
      clientEnv: textOf(body['clientEnv']) ?? '',
    };
    supportStore.reports.push(report);
    return ok({ reportId: report.id, message: '举报已提交，我们会尽快处理' });
  }),
];
