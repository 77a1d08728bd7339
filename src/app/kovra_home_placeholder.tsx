import { useEffect } from 'react';
import { useKovraSelector } from '../core/utils/use_kovra_selector';
import type { MineViewModel } from '../features/auth/view_models/mine_view_model';

/**
 * The root tabs' place until the home shell is built: shows who is signed in
 * and, as the root tabs do, keeps validating the session every 15 s.
 */
export function KovraHomePlaceholder({ viewModel }: { viewModel: MineViewModel }) {
  useEffect(() => {
    viewModel.startSessionValidationLoop();
  }, [viewModel]);
  const nickname = useKovraSelector(viewModel, (vm) => vm.user.nickname);
  return (
    <main className="kovra-start-placeholder" data-testid="home-page-placeholder">
      <h1 className="kovra-start-placeholder__title">翎果</h1>
      <p className="kovra-start-placeholder__text">
        {nickname === '' ? '欢迎回来' : `欢迎回来，${nickname}`}
      </p>
    </main>
  );
}
