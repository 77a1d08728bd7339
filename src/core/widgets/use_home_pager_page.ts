import { useSyncExternalStore } from 'react';
import type { HomePagerController } from './home_pager_controller';

/** Follows every move of a pager: its fractional page, or undefined while it is not attached. */
export function useHomePagerPage(controller: HomePagerController): number | undefined {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => (controller.isAttached ? controller.page : undefined),
  );
}
