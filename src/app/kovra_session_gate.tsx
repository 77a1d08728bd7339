import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { lazy, Suspense, useEffect } from 'react';
import { KovraDeepLinkService } from '../core/deep_link/kovra_deep_link_service';
import { KovraDeviceForm } from '../core/platform/kovra_device_form';
import { KovraPushRegistrationService } from '../core/platform/push/kovra_push_registration_service';
import { KovraStatusBarScope } from '../core/theme/kovra_status_bar_scope';
import { KovraStatusBarTheme } from '../core/theme/kovra_status_bar_theme';
import { KovraRootOverlay } from '../core/ui/kovra_root_overlay';
import { useKovraFirstFrameDrawn } from '../core/ui/use_kovra_first_frame_drawn';
import { useKovraOwned } from '../core/ui/use_kovra_owned';
import { kovraLog } from '../core/utils/kovra_logger';
import { useKovraSelector } from '../core/utils/use_kovra_selector';
import { appUpdateLaunchReady } from '../features/app_update/view_models/app_update_launch_ready';
import { AppUpdateMinePage } from '../features/app_update/view_models/app_update_mine_page';
import { MineAuthRoute } from '../features/mine/models/mine_auth_route';
import { MineViewModel } from '../features/mine/state/mine_view_model';
import { MineAuthFlowView } from '../features/auth/views/mine_auth_flow_view';
import { preloadMineSignInPictures } from '../features/auth/views/mine_sign_in_pictures';
import { MineSplashView } from '../features/auth/views/mine_splash_view';
import { kovraAppLinkSource } from './kovra_app_links';
import {
  KovraSessionGateController,
  type KovraSessionGateDependencies,
} from './kovra_session_gate_controller';
import './kovra_session_gate.css';

// The root tabs (with the rooms and the media client behind them) load on demand, so the
// first screen stays small; a stored session starts loading them during the splash.
const loadHomePage = () => import('../features/home/views/home_page');
const HomePage = lazy(async () => ({ default: (await loadHomePage()).HomePage }));

/** How long after the launch the instant-messaging code loads, so the first screen is drawn without it. */
const realtimeStartDelayMs = 300;

/**
 * Loads the instant-messaging connection and lets it follow the session from
 * then on (it waits for a sign-in when there is no session yet).
 */
function startRealtimeSoon(): void {
  setTimeout(() => {
    import('../core/realtime/kovra_realtime_im')
      .then(({ KovraRealtimeIm }) => KovraRealtimeIm.instance.attach())
      .catch((error: unknown) => kovraLog.error('realtime connection not started', { error }));
  }, realtimeStartDelayMs);
}

const afterFrame = (callback: () => void) => {
  requestAnimationFrame(() => callback());
};

let splashRemoved = false;

/** The native splash stays up until the gate's first frame (once per process). */
function removeNativeSplash(): void {
  if (splashRemoved) return;
  splashRemoved = true;
  if (!Capacitor.isNativePlatform()) return;
  SplashScreen.hide().catch((error: unknown) => kovraLog.warn('native splash not removed', { error }));
}

/** Closes the sheets and dialogs above the pages, newest first (bounded, in case one refuses). */
function closeRootOverlays(): void {
  for (let i = 0; i < 50 && KovraRootOverlay.hasModal(); i += 1) {
    if (!KovraRootOverlay.handleBack()) break;
  }
  AppUpdateMinePage.routeObserver.popUntilFirst();
}

export function kovraSessionGateDependencies(): KovraSessionGateDependencies {
  return {
    createMineViewModel: () => new MineViewModel(),
    sessionErrors: KovraPushRegistrationService.instance.sessionErrors,
    appLinks: kovraAppLinkSource(),
    handleLink: (uri) => {
      KovraDeepLinkService.instance.handleUri(uri);
    },
    ensureDeviceForm: () => KovraDeviceForm.ensureInitialized(),
    markLaunchReady: () => {
      appUpdateLaunchReady.value = true;
      startRealtimeSoon();
    },
    // Loaded on demand: the media client stays out of the first screen's code.
    disconnectVoice: async () => {
      const { KovraVoiceRoomService } = await import('../features/voice/services/kovra_voice_room_service');
      await KovraVoiceRoomService.instance.disconnect();
    },
    closePagesAboveGate: closeRootOverlays,
    preloadHome: () => {
      loadHomePage().catch((error: unknown) => kovraLog.warn('root tabs not preloaded', { error }));
    },
    preloadSignIn: preloadMineSignInPictures,
    afterFrame,
  };
}

function GateContent({ gate }: { gate: KovraSessionGateController }) {
  const view = useKovraSelector(gate, (g) => g.view);
  const signInAhead = useKovraSelector(gate, (g) => g.signInAhead);
  const route = useKovraSelector(gate.mine, (vm) => vm.authRoute);
  const firstFrameDrawn = useKovraFirstFrameDrawn();
  if (view === 'home') {
    return (
      <Suspense fallback={<MineSplashView />}>
        <HomePage mineViewModel={gate.mine} />
      </Suspense>
    );
  }
  // Once the splash is on screen, a sign-in that is sure to follow is built and laid out beneath
  // it, unseen; the end of the splash then only uncovers it. The same element tree stays.
  const building = view === 'splash' && signInAhead && firstFrameDrawn;
  const theme = route === MineAuthRoute.phoneBinding ? KovraStatusBarTheme.dark : KovraStatusBarTheme.light;
  return (
    <>
      {view === 'auth' || building ? (
        <KovraStatusBarScope theme={theme}>
          <div
            className={
              building
                ? 'kovra-session-gate__auth kovra-session-gate__auth--unseen'
                : 'kovra-session-gate__auth'
            }
          >
            <MineAuthFlowView viewModel={gate.mine} />
          </div>
        </KovraStatusBarScope>
      ) : null}
      {view === 'splash' ? (
        <KovraStatusBarScope theme={KovraStatusBarTheme.light}>
          <MineSplashView />
        </KovraStatusBarScope>
      ) : null}
    </>
  );
}

/**
 * The home page of the app: splash, sign-in flow or root tabs. The gate and
 * its mine state holder live as long as it is mounted.
 */
export function KovraSessionGate({
  dependencies = kovraSessionGateDependencies,
}: {
  dependencies?: () => KovraSessionGateDependencies;
}) {
  // Made once for the gate's life and ended after its last clean-up; development's replay of
  // effects keeps the same gate, whose second start does nothing.
  const gate = useKovraOwned(() => new KovraSessionGateController(dependencies()));
  useEffect(() => {
    gate.start();
  }, [gate]);
  useEffect(() => {
    afterFrame(removeNativeSplash);
  }, []);
  return <GateContent gate={gate} />;
}
