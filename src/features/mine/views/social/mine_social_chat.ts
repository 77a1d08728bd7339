import type { MineViewModel } from '../../state/mine_view_model';
import type { MineSocialProfile } from '../../models/mine_social_models';
import { dismissMineSocialKeyboard } from './mine_social_metrics';

/** "私聊" on a row: a row without a usable user id opens nothing. */
export function openMineSocialChat(
  row: MineSocialProfile,
  vm: Pick<MineViewModel, 'presentMessage'>,
  open: (peerId: number) => void,
): void {
  dismissMineSocialKeyboard();
  const id = row.numericUserId;
  if (id === undefined || id < 1) vm.presentMessage('用户信息同步中，请重新打开列表');
  else open(id);
}
