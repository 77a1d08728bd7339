import { useEffect, useState } from 'react';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';

/** The support conversations' holder, once its code has loaded (it stays out of the first screen). */
export function useMineCustomerSupport(viewModel: MineViewModel): MineCustomerSupportViewModel | undefined {
  const [support, setSupport] = useState(viewModel.customerSupport);
  useEffect(() => {
    if (support !== undefined) return;
    let live = true;
    viewModel.loadCustomerSupport().then(
      (loaded) => {
        if (live) setSupport(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [viewModel, support]);
  return support;
}
