import type { MineViewModel } from '../view_models/mine_view_model';

/** The sign-in flow over the mine state holder (interim: the sign-in screens replace it). */
export function MineAuthFlowView(_props: { viewModel: MineViewModel }) {
  return <div data-testid="mine-auth-flow-view">手机号登录</div>;
}
