import { useKovraLoaded } from '../../../../core/ui/use_kovra_loaded';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineCustomerSupportViewModel } from '../../view_models/mine_customer_support_view_model';

/** The support conversations' holder, once its code has loaded (it stays out of the first screen). */
export function useMineCustomerSupport(viewModel: MineViewModel): MineCustomerSupportViewModel | undefined {
  return useKovraLoaded(
    viewModel.customerSupport,
    () => viewModel.loadCustomerSupport(),
    () => undefined,
    [viewModel],
  );
}
