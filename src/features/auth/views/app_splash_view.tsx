import './app_splash_view.css';

/** The launch picture over the splash colour, covering the whole screen. */
export function AppSplashView() {
  return (
    <div className="app-splash-view" data-testid="app-splash-view">
      <img
        className="app-splash-view__art"
        src={`${import.meta.env.BASE_URL}assets/branding/splash_native.png`}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
    </div>
  );
}
