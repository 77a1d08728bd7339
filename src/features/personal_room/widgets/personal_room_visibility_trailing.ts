/** The short visibility text of the pill and the permissions row, read from a visibility label or key. */
export function personalRoomVisibilityTrailing(label: string): string {
  const lower = label.toLowerCase();
  if (lower.includes('friend') || label.includes('好友')) return '好友可见';
  if (
    lower.includes('password') ||
    label.includes('秘密') ||
    label.includes('密码') ||
    label.includes('私密')
  ) {
    return '密码房';
  }
  return '公开房';
}
