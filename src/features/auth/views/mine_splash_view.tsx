import { AppSplashView } from './app_splash_view';

/** What the session gate shows during its launch check. */
export function MineSplashView() {
  return (
    <div className="mine-splash-view" data-testid="mine-splash-view">
      <AppSplashView />
    </div>
  );
}
