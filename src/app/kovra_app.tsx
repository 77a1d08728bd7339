import { KovraStatusBarScope } from '../core/theme/kovra_status_bar_scope';
import { KovraStatusBarTheme } from '../core/theme/kovra_status_bar_theme';
import { KovraKeyboardRouteObserver } from '../core/ui/kovra_keyboard_route_observer';
import { KovraRootOverlay } from '../core/ui/kovra_root_overlay';
import { KovraSystemBack } from '../core/ui/kovra_system_back';
import { KovraErrorBoundary } from '../core/widgets/kovra_error_boundary';
import { KovraPadWindowSafeArea } from '../core/widgets/kovra_pad_window_safe_area';
import { KovraPhoneShell } from '../core/widgets/kovra_phone_shell';
import { AppUpdateMinePage } from '../features/app_update/view_models/app_update_mine_page';
import { AppUpdateDeferredHost } from '../features/app_update/views/app_update_deferred_host';
import { GuildRoomHostSlot } from '../features/guild/views/guild_room_host_slot';
import { useEffect } from 'react';
import { KovraSessionGate } from './kovra_session_gate';
import '../core/theme/kovra_theme.css';
import '../core/theme/kovra_start_placeholder.css';

export { kovraAppLocale, kovraAppTitle } from './kovra_app_identity';

// The gate is the first page of the root; pages and dialogs above it are counted by the update capsule.
AppUpdateMinePage.routeObserver.didPush({ popup: false });

/** Closes the keyboard whenever a page, sheet or dialog is pushed; one for the process. */
const keyboardRouteObserver = new KovraKeyboardRouteObserver();

// The sheets and dialogs of the root overlay are routes of the root: the keyboard closes for
// each, and the update capsule and the mine update page see them as they see pushed pages.
KovraRootOverlay.addRouteObserver({
  didPush(route) {
    keyboardRouteObserver.didPush(route);
    AppUpdateMinePage.routeObserver.didPush(route);
  },
  didRemove(route) {
    AppUpdateMinePage.routeObserver.didRemove(route);
  },
});

/**
 * The application root: dark status-bar icons by default, the app in a
 * phone-wide column, the update dialog and capsule above every page, and the
 * session gate as the first page. Sheets, dialogs and notices go into the
 * root overlay.
 */
export function KovraApp() {
  // The system back key (Android) and browser back / Escape reach the app's own dispatcher.
  useEffect(() => KovraSystemBack.start(), []);
  return (
    // Whatever fails to draw outside a room or tab shows the error screen; reloading starts the app again.
    <KovraErrorBoundary scope="root" onReload={() => location.reload()}>
      <KovraStatusBarScope theme={KovraStatusBarTheme.dark}>
        <KovraPadWindowSafeArea>
          <KovraPhoneShell maxWidth={430} backgroundColor="#F6F7F9">
            <AppUpdateDeferredHost>
              <KovraSessionGate />
            </AppUpdateDeferredHost>
            {/* The one guild hall lives here, outside the home shell, from its first showing to its close. */}
            <GuildRoomHostSlot />
            <KovraRootOverlay />
          </KovraPhoneShell>
        </KovraPadWindowSafeArea>
      </KovraStatusBarScope>
    </KovraErrorBoundary>
  );
}
