/** The six powers of the room's administrators, in the order the page lists them. */
export const personalRoomAdminPermissionRows = [
  { key: 'lockMic', title: '锁麦', description: '锁定指定麦位', icon: 'ic_perm_lock' },
  { key: 'removeMic', title: '抱下麦', description: '抱下麦用户', icon: 'ic_perm_remove' },
  { key: 'inviteMic', title: '邀请上麦', description: '邀请用户上麦', icon: 'ic_perm_invite' },
  { key: 'mute', title: '禁言', description: '禁言麦上用户', icon: 'ic_perm_mute' },
  { key: 'kick', title: '踢出', description: '踢出房间', icon: 'ic_perm_kick' },
  { key: 'block', title: '拉黑', description: '拉黑房间用户', icon: 'ic_perm_block' },
] as const;

/** The text of the removal confirmation for an administrator. */
export function personalRoomRemoveAdminText(name: string, userIdText: string): string {
  return `将撤销 ${name}（ID ${userIdText}）的管理员身份。`;
}
