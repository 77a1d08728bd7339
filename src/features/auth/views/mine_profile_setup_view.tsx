/*
 * Chooses the set-up step from authRoute alone: profileInterests shows the interests, and any
 * other value falls back to the identity step. Both steps receive the same state holder, which
 * keeps the entered values outside the components being swapped.
 */
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { MineAuthRoute, type MineViewModel } from '../../mine';
import { MineProfileIdentityStep } from './mine_profile_identity_step';
import { MineProfileInterestsStep } from './mine_profile_interests_step';

/** Profile set-up after a first sign-in: the identity step, then the interests step. */
export function MineProfileSetupView({ viewModel, width }: { viewModel: MineViewModel; width: number }) {
  const route = useKovraSelector(viewModel, (vm) => vm.authRoute);
  return route === MineAuthRoute.profileInterests ? (
    <MineProfileInterestsStep viewModel={viewModel} width={width} />
  ) : (
    <MineProfileIdentityStep viewModel={viewModel} width={width} />
  );
}
