/*
 * Renders the sign-in step that matches the state holder's route and turns the holder's one-off
 * flags into a floating notice or a dialog. Route and privacy flag come in through a selector and
 * drive rendering; the one-off flags are read in an effect that listens to the holder and acts one
 * animation frame later. Showing the notice or closing the dialog clears its flag, which keeps
 * later notifications from repeating it. The profile steps sit in a lazy chunk that is preloaded
 * by a timer and otherwise fetched when first rendered.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { MineAuthRoute, loadMineViewModelAreas, type MineViewModel } from '../../mine';
import { presentMineCancellationLoginDialog } from '../widgets/mine_cancellation_login_dialog';
import { AppSplashView } from './app_splash_view';
import { MinePhoneLoginView } from './mine_phone_login_view';
import { MinePrivacyDialogView } from './mine_privacy_dialog_view';
import './mine_auth_flow_view.css';

const signedOutElsewhereText = '您的账号已在其他设备登录，请重新登录';
const cancellationDefaultText = '您的账号正在注销中，强制登录的话会取消本次注销。';

// Profile set-up follows the first sign-in only: its steps, and the state
// holder's areas they use, load on demand, and in the background once the
// sign-in screen has settled.
const loadProfileSetup = async () => {
  // Waits for both, so a profile step never renders before the state holder's areas are there; if
  // either load fails, the whole load fails.
  const [view] = await Promise.all([import('./mine_profile_setup_view'), loadMineViewModelAreas()]);
  return view;
};
/**
 * Calls the same loader as the preload. A module that has already been imported is not fetched
 * again, so after a successful preload the step appears with little delay.
 */
const MineProfileSetupView = lazy(async () => ({ default: (await loadProfileSetup()).MineProfileSetupView }));
const profileSetupPreloadMs = 1500;

/**
 * phoneBinding is left out on purpose of the rendering: it shares the phone view with phoneLogin
 * but gets no dark class.
 */
const darkRoutes: ReadonlySet<MineAuthRoute> = new Set([
  MineAuthRoute.phoneLogin,
  MineAuthRoute.profileIdentity,
  MineAuthRoute.profileInterests,
]);

/**
 * The sign-in flow: the step of the state holder's route, the privacy
 * consent dialog over it, and the two one-off notices the state holder asks
 * for (the forced sign-out notice and the account-cancellation dialog).
 */
export function MineAuthFlowView({ viewModel: vm }: { viewModel: MineViewModel }) {
  const view = useKovraSelector(vm, (m) => ({ route: m.authRoute, showPrivacyDialog: m.showPrivacyDialog }));
  const { width } = useKovraMediaQuery();
  // A ref, not state: the guard must be readable at once by the next frame's callback, and
  // changing it needs no render.
  const cancellationDialogShown = useRef(false);

  // Leaving the flow within the first 1.5 seconds cancels the preload.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadProfileSetup().catch(() => {
        // Loaded again (and reported) when the step is shown.
      });
    }, profileSetupPreloadMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let mounted = true;
    const frames = new Set<number>();
    // Defers work to the next frame and keeps its id, so the cleanup can cancel what is still
    // waiting. An id leaves the set as its frame runs, so the set holds pending frames only.
    const afterFrame = (run: () => void) => {
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        if (mounted) run();
      });
      frames.add(id);
    };
    // The flag is cleared right after showing; several notifications before one frame queue
    // several checks, and those after the first find nothing to do.
    const presentSessionInvalidNotice = () => {
      if (!vm.showSessionInvalidAlert) return;
      const text = vm.sessionInvalidMessage.trim() === '' ? signedOutElsewhereText : vm.sessionInvalidMessage;
      KovraFloatingNotice.show(text);
      vm.dismissSessionInvalidAlert();
    };
    // The request flag stays true while the dialog is open, so the ref is what stops a second
    // dialog on the next notification.
    const presentCancellationDialog = () => {
      if (!vm.showCancellationLoginAlert || cancellationDialogShown.current) return;
      cancellationDialogShown.current = true;
      const text =
        vm.cancellationLoginMessage.trim() === '' ? cancellationDefaultText : vm.cancellationLoginMessage;
      // The forced login starts before the flag is looked at, so it can clear the request itself.
      // The dismissal covers "cancel" and a request still standing; after unmounting, the flag is
      // left alone.
      void presentMineCancellationLoginDialog(text).then((choice) => {
        if (choice === 'continue') void vm.forceLoginCancellingAccountCancellation();
        cancellationDialogShown.current = false;
        if (mounted && vm.showCancellationLoginAlert) vm.dismissCancellationLoginAlert();
      });
    };
    // A sign-out flagged before this listener existed sends no further notification, so it is
    // checked once at mount.
    afterFrame(presentSessionInvalidNotice);
    const onChange = () => {
      afterFrame(() => {
        presentSessionInvalidNotice();
        presentCancellationDialog();
      });
    };
    vm.addListener(onChange);
    return () => {
      mounted = false;
      vm.removeListener(onChange);
      for (const id of frames) cancelAnimationFrame(id);
    };
  }, [vm]);

  // phoneLogin and phoneBinding share one view, as do the two profile routes; each view gets the
  // state holder to tell them apart. profileHome draws no step.
  let step;
  switch (view.route) {
    case MineAuthRoute.splash:
      step = <AppSplashView />;
      break;
    case MineAuthRoute.phoneLogin:
    case MineAuthRoute.phoneBinding:
      step = <MinePhoneLoginView viewModel={vm} width={width} />;
      break;
    case MineAuthRoute.profileIdentity:
    case MineAuthRoute.profileInterests:
      step = <MineProfileSetupView viewModel={vm} width={width} />;
      break;
    case MineAuthRoute.profileHome:
      step = null;
      break;
  }

  return (
    <div
      className={`mine-auth-flow${darkRoutes.has(view.route) ? ' mine-auth-flow--dark' : ''}`}
      data-testid="mine-auth-flow-view"
      data-route={view.route}
    >
      <Suspense fallback={null}>{step}</Suspense>
      {view.showPrivacyDialog ? <MinePrivacyDialogView viewModel={vm} width={width} /> : null}
    </div>
  );
}
