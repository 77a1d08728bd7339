/** The app's own splash (interim: the sign-in screens' issue gives it its final look). */
export function MineSplashView() {
  return <div className="mine-splash-view" data-testid="mine-splash-view" />;
}
