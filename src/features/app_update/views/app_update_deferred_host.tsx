import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { AppUpdateObservable } from '../view_models/app_update_observable';
import { appUpdateLaunchReady } from '../view_models/app_update_launch_ready';

/** How long after the launch the update code loads, so the first screen is drawn without it. */
export const appUpdateStartDelayMs = 300;

/**
 * The update host with its controller. The launch is over by the time it
 * loads, so the controller hears that first; the host then starts the launch
 * check. Code that fails to load costs this launch its check, not the app.
 */
async function loadAppUpdateHost(): Promise<{ default: ComponentType }> {
  try {
    const [{ AppUpdateHost }, { AppUpdateController }] = await Promise.all([
      import('./app_update_host'),
      import('../view_models/app_update_controller'),
    ]);
    AppUpdateController.instance.markLaunchReady();
    return { default: AppUpdateHost };
  } catch (error) {
    kovraLog.error('更新检查未完成', { error });
    return { default: () => null };
  }
}

const LazyAppUpdateHost = lazy(loadAppUpdateHost);

export interface AppUpdateDeferredHostProps {
  readonly children: ReactNode;
  readonly launchReady?: AppUpdateObservable<boolean>;
}

/**
 * Lays the update dialog and capsule over the app's pages, loading their
 * code (and starting the launch check) a moment after the first screen has
 * settled.
 */
export function AppUpdateDeferredHost({
  children,
  launchReady = appUpdateLaunchReady,
}: AppUpdateDeferredHostProps) {
  const ready = useKovraSelector(launchReady, (observable) => observable.value);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => setLoading(true), appUpdateStartDelayMs);
    return () => clearTimeout(timer);
  }, [ready]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {loading && (
        <Suspense fallback={null}>
          <LazyAppUpdateHost />
        </Suspense>
      )}
    </div>
  );
}
