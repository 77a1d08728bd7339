import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/theme/kovra_theme.css';
import { AppUpdateHost } from '../../src/features/app_update/views/app_update_host';
import { AppUpdateController } from '../../src/features/app_update/view_models/app_update_controller';
import { AppUpdateMinePage } from '../../src/features/app_update/view_models/app_update_mine_page';

declare global {
  interface Window {
    /** The page's controller, for the end-to-end test. */
    __kovraAppUpdate?: AppUpdateController;
  }
}

/**
 * A test-only page: the update host over a plain page, on the API stand-in
 * server. The test sets what the stand-in offers (and how slowly it serves the
 * package) before it opens the page.
 */
function main(): void {
  const controller = AppUpdateController.instance;
  window.__kovraAppUpdate = controller;
  // The page itself is the first route of the root navigator.
  AppUpdateMinePage.routeObserver.didPush({ popup: false });

  const root = document.getElementById('root');
  if (root === null) throw new Error('missing #root element');
  createRoot(root).render(
    <StrictMode>
      <AppUpdateHost>
        <main style={{ padding: '64px 20px', minHeight: '100vh' }}>
          <h1 style={{ margin: 0, fontSize: 22 }}>我的</h1>
          <p style={{ color: '#5d5f66' }}>更新演示页面</p>
        </main>
      </AppUpdateHost>
    </StrictMode>,
  );
  controller.markLaunchReady();
}

main();
