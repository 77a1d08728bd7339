import type { JsonMap } from '../../../core/utils/json_value';
import { MineSupportJson } from './mine_support_json';
import { MineSupportTicket } from './mine_support_ticket';
import { MineTimelineStep } from './mine_support_timeline_step';

const { text, list } = MineSupportJson;

function defaultHandleResult(status: string): string {
  switch (status.toLowerCase()) {
    case 'pending':
      return '等待客服受理';
    case 'resolved':
    case 'closed':
      return '客服已完成处理';
    case 'rejected':
      return '工单已驳回';
    case 'canceled':
    case 'cancelled':
      return '工单已取消';
    default:
      return '客服正在核对问题';
  }
}

/** The progress a ticket shows when the server sends none: submitted, taken on, and its end or what is awaited. */
function derivedTimeline(
  submittedAt: string,
  handleResult: string,
  remark: string,
  status: string,
): MineTimelineStep[] {
  const lower = status.toLowerCase();
  const submitted = new MineTimelineStep(
    '已提交',
    '用户已提交问题',
    submittedAt === '' ? '刚刚' : submittedAt,
    true,
  );
  if (lower === 'pending') {
    return [submitted, new MineTimelineStep('待受理', '客服会尽快处理你的问题', '排队中', false)];
  }
  const taken = new MineTimelineStep('客服受理', handleResult, '处理中', true);
  if (lower === 'resolved' || lower === 'closed') {
    return [submitted, taken, new MineTimelineStep('处理完成', handleResult, '已完成', true)];
  }
  if (lower === 'rejected' || lower === 'canceled' || lower === 'cancelled') {
    return [submitted, taken, new MineTimelineStep('已结束', handleResult, '已结束', true)];
  }
  return [
    submitted,
    taken,
    new MineTimelineStep(
      '等待结果',
      remark === '' ? '处理结果会通过消息与提醒通知你' : remark,
      '预计今日',
      false,
    ),
  ];
}

/** The ticket the detail page shows, with its progress. */
export class MineSupportTicketDetail {
  constructor(
    readonly id: string,
    readonly ticketNo: string,
    readonly title: string,
    readonly subtitle: string,
    readonly content: string,
    readonly status: string,
    readonly statusText: string,
    readonly handler: string,
    readonly handleResult: string,
    readonly remark: string,
    readonly timeline: readonly MineTimelineStep[],
  ) {}

  /** Shown before any ticket is; `id` names the ticket whose detail is awaited. */
  static builtIn(id = ''): MineSupportTicketDetail {
    return new MineSupportTicketDetail(id, '', '客服工单', '工单详情', '', '', '', '', '', '', []);
  }

  /**
   * Reads a detail answer onto the detail held: absent texts keep the held
   * ones; without steps the progress is derived from the status. Throws
   * `KovraPayloadFormatError` on a step that cannot be read.
   */
  static fromJson(json: JsonMap, fallback: MineSupportTicketDetail): MineSupportTicketDetail {
    const status = text(json['status']) ?? fallback.status;
    const handleResult = text(json['handleResult']) ?? defaultHandleResult(status);
    const remark = text(json['remark']) ?? fallback.remark;
    const steps = list(json['timeline']).map(MineTimelineStep.fromJson);
    return new MineSupportTicketDetail(
      text(json['id']) ?? fallback.id,
      text(json['ticketNo']) ?? fallback.ticketNo,
      text(json['title']) ?? fallback.title,
      text(json['subtitle']) ?? fallback.subtitle,
      text(json['content']) ?? fallback.content,
      status,
      text(json['statusText']) ?? fallback.statusText,
      text(json['handler']) ?? fallback.handler,
      handleResult,
      remark,
      steps.length > 0
        ? steps
        : derivedTimeline(fallback.timeline[0]?.timeText ?? '', handleResult, remark, status),
    );
  }

  /** A preview built at once from a records row, until the detail arrives. */
  static fromTicket(row: MineSupportTicket): MineSupportTicketDetail {
    const handleResult = defaultHandleResult(row.status);
    return new MineSupportTicketDetail(
      row.id,
      row.ticketNo,
      row.title,
      '工单详情',
      row.content,
      row.status,
      row.statusText,
      '客服处理中',
      handleResult,
      '',
      derivedTimeline(row.timeText, handleResult, '', row.status),
    );
  }

  get statusTint(): string {
    return MineSupportTicket.statusTintFor(this.status);
  }
}
