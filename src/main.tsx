import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { kovraAppLocale, kovraAppTitle } from './app/kovra_app_identity';
import { KovraEnvironment } from './core/config/kovra_environment';
import { kovraLog } from './core/utils/kovra_logger';
import { MineSplashView } from './features/auth/views/mine_splash_view';
import './core/theme/kovra_theme.css';

/** Longest wait for the launch picture before start-up goes on without it. */
const launchPictureWaitMs = 300;

/**
 * Resolves once the launch picture has been drawn (decoded, then one frame),
 * or after a bounded wait: a picture that fails to load never holds start-up.
 */
function launchPicturePainted(container: HTMLElement): Promise<void> {
  const picture = container.querySelector('img');
  const drawn = (picture?.decode() ?? Promise.resolve()).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const bounded = new Promise<void>((resolve) => setTimeout(resolve, launchPictureWaitMs));
  return Promise.race([drawn.catch(() => undefined), bounded]);
}

async function main(): Promise<void> {
  document.documentElement.lang = kovraAppLocale;
  document.title = kovraAppTitle;
  // A bad build configuration ends start-up before any screen.
  KovraEnvironment.validate();
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root element');
  const root = createRoot(container);
  // The launch picture comes first, drawn by this small entry alone (the
  // browser's counterpart of the native splash, which covers it on Android);
  // the rest of the app loads and starts behind it and then replaces it with
  // the session gate, which shows the same picture.
  flushSync(() => root.render(<MineSplashView />));
  await launchPicturePainted(container);
  const { kovraStartUp } = await import('./app/kovra_start_up');
  root.render(await kovraStartUp());
}

main().catch((error: unknown) => {
  kovraLog.error('start-up failed', { error });
  throw error;
});
