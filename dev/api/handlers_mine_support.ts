/*
 * Serves the help page and lets a user file, list, read and answer service tickets. The tickets of
 * all users share one array, supportStore.tickets, so the routes narrow it to the signed-in user,
 * with a filter for lists and with ownTicket for a single one. Filing puts a ticket at the front
 * as pending, and a reply moves a resolved one back to processing. No handler here sets a ticket
 * to resolved or closed; they only react to those states.
 */
import { http, type HttpHandler } from 'msw';
import { ok, param, signedIn, textOf } from './stand_in_handler_support';
import { bizFailure } from './stand_in_responses';
import { standInTimeText } from './store_mine';
import { supportStore, type StandInTicket } from './store_support';

/**
 * The values accepted when filing; a missing type is read as an empty text and refused like an
 * unknown one.
 */
const ticketTypes = new Set(['account', 'recharge', 'realname', 'room', 'report', 'other']);

/**
 * The part shared by the lists and the detail. The owner's id, the ticket type and the replies are
 * left out, so the client does not receive them from here.
 */
function ticketRow(ticket: StandInTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    ticketNo: ticket.ticketNo,
    title: ticket.title,
    content: ticket.content,
    status: ticket.status,
    statusText: ticket.statusText,
    timeText: ticket.timeText,
  };
}

/** A ticket's detail; without a timeline of its own the client derives one from the status. */
function ticketDetail(ticket: StandInTicket): Record<string, unknown> {
  // With no replies the index is -1 and gives undefined, and the ticket's own remark is shown.
  // After replies "a" and "b" the remark reads 已补充：b.
  const last = ticket.replies[ticket.replies.length - 1];
  return {
    ...ticketRow(ticket),
    subtitle: '工单详情',
    handler: ticket.handler,
    remark: last === undefined ? ticket.remark : `已补充：${last.content}`,
  };
}

/**
 * Another user's ticket gives undefined just like an unknown id, so both end in the same 404.
 */
function ownTicket(userId: number, id: string): StandInTicket | undefined {
  return supportStore.tickets.find((t) => t.id === id && t.userId === userId);
}

/**
 * A function rather than a constant, so that each request gets an answer of its own.
 */
const noTicket = () => bizFailure('工单不存在', 'NOT_FOUND', 404);

/**
 * The help centre's content and the service tickets. Filing answers the
 * new ticket's detail; a reply is kept on the ticket and shows in its remark.
 */
export const mineSupportHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/support/home',
    signedIn(({ user }) =>
      ok({
        heroTitle: '帮助与反馈',
        heroSubtitle: '快速找到问题答案或联系人工客服',
        contactEmail: 'support@kovra.app',
        serviceRecordTitle: '服务记录',
        faqs: [
          { id: 'password', title: '如何找回登录密码？', answer: '可通过手机号验证码登录并重新设置。' },
          { id: 'realname', title: '实名认证遇到问题怎么办？', answer: '请核对姓名、证件号与手机号。' },
          {
            id: 'recharge',
            title: '钻石充值未到账怎么办？',
            answer: '请提交订单号或支付截图，客服会核对支付流水。',
          },
          {
            id: 'withdraw',
            title: '如何提现，多久到账？',
            answer: '提现需完成实名并绑定同名账户，审核后1-3个工作日到账。',
          },
          { id: 'room', title: '如何创建和管理个人房？', answer: '实名通过后可在个人房入口管理。' },
          { id: 'report', title: '如何举报用户或内容？', answer: '在举报入口提交上下文和证据。' },
          { id: 'appeal', title: '被误封/禁言怎么办？', answer: '处罚通知内可提交申诉。' },
          { id: 'blacklist', title: '如何取消黑名单？', answer: '在黑名单列表中移除对应用户。' },
          { id: 'vip', title: 'VIP 会员有哪些特权？', answer: '会员可获得专属标识、进场特效和每日礼包。' },
        ],
        tickets: supportStore.tickets.filter((t) => t.userId === user.id).map(ticketRow),
      }),
    ),
  ),
  http.get(
    '*/api/ios/support/tickets',
    signedIn(({ user }) =>
      ok({ tickets: supportStore.tickets.filter((t) => t.userId === user.id).map(ticketRow) }),
    ),
  ),
  http.get(
    '*/api/ios/support/tickets/:ticketId',
    signedIn(({ params, user }) => {
      const ticket = ownTicket(user.id, param(params, 'ticketId'));
      return ticket ? ok(ticketDetail(ticket)) : noTicket();
    }),
  ),
  http.post(
    '*/api/ios/support/tickets',
    signedIn(({ body, user }) => {
      // Trimmed before the empty test, so a title made only of blanks is refused.
      const title = (textOf(body['title']) ?? '').trim();
      const content = (textOf(body['content']) ?? '').trim();
      const ticketType = textOf(body['ticketType']) ?? '';
      if (title === '' || content === '') return bizFailure('请填写问题标题和描述', 'INVALID_ARGUMENT');
      if (!ticketTypes.has(ticketType)) return bizFailure('请选择问题类型', 'INVALID_ARGUMENT');
      // Taken after the checks, so a refused filing uses up no number. The counter is shared by
      // all users. Serial 7 becomes "0007" and gives the id T202505200007; from 10000 on the text
      // simply grows longer.
      const serial = String(supportStore.nextTicketNo++).padStart(4, '0');
      const ticket: StandInTicket = {
        id: `T20250520${serial}`,
        ticketNo: `KV20250520${serial}`,
        userId: user.id,
        title,
        ticketType,
        content,
        status: 'pending',
        statusText: '待受理',
        timeText: standInTimeText(Date.now()),
        handler: '',
        remark: '',
        replies: [],
      };
      // Added at the front, so the lists, which keep the array's order, show the new ticket first.
      supportStore.tickets.unshift(ticket);
      return ok(ticketDetail(ticket));
    }),
  ),
  http.post(
    '*/api/ios/support/tickets/:ticketId/messages',
    signedIn(({ params, body, user }) => {
      const ticket = ownTicket(user.id, param(params, 'ticketId'));
      if (!ticket) return noTicket();
      // Tested before the content, so even an empty reply to a closed ticket is answered with
      // TICKET_CLOSED.
      if (ticket.status === 'closed') return bizFailure('工单已关闭', 'TICKET_CLOSED');
      const content = (textOf(body['content']) ?? '').trim();
      if (content === '') return bizFailure('回复内容不能为空', 'INVALID_ARGUMENT');
      // Appended at the end, because ticketDetail takes the last reply for the remark.
      ticket.replies.push({ content, timeText: standInTimeText(Date.now()) });
      // Pending and processing tickets keep their state. The status and its text are stored
      // separately and both are sent, so they have to change together.
      if (ticket.status === 'resolved') {
        ticket.status = 'processing';
        ticket.statusText = '处理中';
      }
      return ok(ticketDetail(ticket));
    }),
  ),
];
