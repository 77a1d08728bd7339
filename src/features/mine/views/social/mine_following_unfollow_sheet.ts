import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';

/**
 * Asks before an unfollow. Only "确认取消关注" runs `confirm`; "暂不取消",
 * "取消", the scrim and the back key leave everything as it was. Completes
 * once the sheet has closed.
 */
export async function showMineFollowingUnfollowSheet(confirm: () => void | Promise<void>): Promise<void> {
  const choice = await showKovraConfirmationActionSheet({
    title: '取消关注',
    message: '取消关注后，对方不会再出现在你的关注列表中。',
    items: [
      { label: '确认取消关注', value: 'confirm', destructive: true },
      { label: '暂不取消', value: 'dismiss' },
    ],
    cancelLabel: '取消',
  });
  if (choice === 'confirm') await confirm();
}
