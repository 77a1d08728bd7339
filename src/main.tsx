import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KovraApp, kovraAppLocale, kovraAppTitle } from './app/kovra_app';
import { kovraLog } from './core/utils/kovra_logger';

/**
 * Dev and e2e builds answer the platform API from the in-memory stand-in. The
 * flag is a build-time constant, so a production build drops this branch and
 * the stand-in with it.
 */
async function startApiStandIn(): Promise<void> {
  if (import.meta.env.VITE_KOVRA_API_STAND_IN === 'on') {
    const { startBrowserStandIn } = await import('../dev/api/browser');
    await startBrowserStandIn();
  }
}

async function main(): Promise<void> {
  document.documentElement.lang = kovraAppLocale;
  document.title = kovraAppTitle;
  try {
    await startApiStandIn();
  } catch (error) {
    kovraLog.error('API stand-in failed to start', { error });
  }
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root element');
  createRoot(container).render(
    <StrictMode>
      <KovraApp />
    </StrictMode>,
  );
}

void main();
