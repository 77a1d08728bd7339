import type { JsonMap } from '../../../core/utils/json_value';
import { MineSupportJson } from './mine_support_json';

const { text } = MineSupportJson;

/** The kinds of problem a ticket can be filed under, in the order the type sheet lists them. */
export const mineSupportTicketTypes: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'account', label: '账号与登录' },
  { key: 'recharge', label: '充值与订单' },
  { key: 'realname', label: '实名认证' },
  { key: 'room', label: '房间问题' },
  { key: 'report', label: '举报与申诉' },
  { key: 'other', label: '其他问题' },
];

/** One row of the service records. */
export class MineSupportTicket {
  constructor(
    readonly id: string,
    readonly ticketNo: string,
    readonly title: string,
    readonly content: string,
    readonly status: string,
    readonly statusText: string,
    readonly timeText: string,
  ) {}

  static fromJson(json: JsonMap): MineSupportTicket {
    return new MineSupportTicket(
      text(json['id']) ?? '',
      text(json['ticketNo']) ?? 'KV-TICKET',
      text(json['title']) ?? '客服工单',
      text(json['content']) ?? '问题已提交客服处理',
      text(json['status']) ?? 'processing',
      text(json['statusText']) ?? '处理中',
      text(json['timeText']) ?? '刚刚',
    );
  }

  /** Green when done, blue while waiting, red when refused or cancelled, orange otherwise. */
  static statusTintFor(status: string): string {
    switch (status.toLowerCase()) {
      case 'resolved':
      case 'closed':
        return '#10CFA8';
      case 'pending':
        return '#0D7CFF';
      case 'rejected':
      case 'canceled':
      case 'cancelled':
        return '#FF3030';
      default:
        return '#FF9500';
    }
  }

  get statusTint(): string {
    return MineSupportTicket.statusTintFor(this.status);
  }
}
