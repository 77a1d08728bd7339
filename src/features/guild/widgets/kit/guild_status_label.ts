const labels: Readonly<Record<string, string>> = {
  pending: '待审核',
  approved: '已通过',
  rejected: '已拒绝',
  cancelled: '已撤销',
  paid: '已结算',
  processing: '处理中',
  active: '正常',
  closed: '已关闭',
  archived: '已注销',
  suspended: '已停用',
  dissolved: '已解散',
};

/** The Chinese label of a guild, application, hall or settlement status; an unknown status as it is. */
export function guildStatusLabel(status: string): string {
  return Object.hasOwn(labels, status) ? labels[status]! : status;
}
