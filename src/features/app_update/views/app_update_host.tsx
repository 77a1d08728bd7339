import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import {
  AppUpdatePlatformForegroundSource,
  type AppUpdateForegroundSource,
} from '../services/app_update_foreground_source';
import { AppUpdateController } from '../view_models/app_update_controller';
import { runAppUpdateAction } from '../view_models/app_update_dialog_back';
import { AppUpdateMinePage } from '../view_models/app_update_mine_page';
import type { AppUpdateObservable } from '../view_models/app_update_observable';
import type {
  AppUpdateObservedRoute,
  AppUpdateRouteObserver,
} from '../view_models/app_update_route_observer';
import { AppUpdateColors } from './app_update_metrics';

// The dialog and the capsule show only once an update is offered: their code
// loads then, not with the first screen.
const AppUpdateDialog = lazy(async () => ({
  default: (await import('./app_update_dialog')).AppUpdateDialog,
}));
const AppUpdateCapsuleLayer = lazy(async () => ({
  default: (await import('../widgets/app_update_capsule_layer')).AppUpdateCapsuleLayer,
}));

export interface AppUpdateHostProps {
  /** The pages the dialog and capsule lie over; without them the host adds no box of its own. */
  readonly children?: ReactNode;
  readonly controller?: AppUpdateController;
  readonly routeObserver?: AppUpdateRouteObserver;
  readonly foreground?: AppUpdateForegroundSource;
  readonly voiceSession?: ActiveVoiceRoomSession;
  readonly minePageVisible?: AppUpdateObservable<boolean>;
}

/**
 * Connects the update controller to the screen: starts it, forwards the
 * app's return to the foreground, shows and takes back the update dialog as
 * a pop-up route of the root navigator, and lays the capsule over every
 * screen.
 */
export function AppUpdateHost({
  children,
  controller = AppUpdateController.instance,
  routeObserver = AppUpdateMinePage.routeObserver,
  foreground,
  voiceSession = ActiveVoiceRoomSession.instance,
  minePageVisible = AppUpdateMinePage.visible,
}: AppUpdateHostProps) {
  const [dialogRoute, setDialogRoute] = useState<AppUpdateObservedRoute | undefined>(undefined);
  const routeRef = useRef<AppUpdateObservedRoute | undefined>(undefined);
  const foregroundRef = useRef(foreground);
  // Once a capsule has been wanted the layer stays, so its place and menu survive it hiding.
  const capsuleWanted = useKovraSelector(controller, (c) => c.capsuleKind !== undefined);
  const [capsuleLayer, setCapsuleLayer] = useState(false);
  if (capsuleWanted && !capsuleLayer) setCapsuleLayer(true);

  useEffect(() => {
    let mounted = true;
    let syncScheduled = false;

    const scheduleSync = () => {
      if (syncScheduled) return;
      syncScheduled = true;
      requestAnimationFrame(() => {
        syncScheduled = false;
        if (mounted) syncDialog();
      });
    };

    const onDialogGone = (route: AppUpdateObservedRoute) => {
      if (route !== routeRef.current) return; // taken back by the host itself
      routeRef.current = undefined;
      setDialogRoute(undefined);
      if (!controller.dialogVisible) return;
      if (controller.mandatory) scheduleSync();
      else runAppUpdateAction(controller.dialogDismissedExternally());
    };

    const syncDialog = () => {
      const wanted = controller.dialogVisible && controller.release !== undefined;
      const current = routeRef.current;
      if (wanted && current === undefined) {
        const route: AppUpdateObservedRoute = { popup: true, onGone: () => onDialogGone(route) };
        routeRef.current = route;
        setDialogRoute(route);
        routeObserver.didPush(route);
      } else if (!wanted && current !== undefined) {
        routeRef.current = undefined;
        setDialogRoute(undefined);
        if (routeObserver.routes.includes(current)) routeObserver.didRemove(current);
      }
    };

    controller.addListener(scheduleSync);
    const source = foregroundRef.current ?? new AppUpdatePlatformForegroundSource();
    const unsubscribe = source.subscribe(() => {
      controller.onResume().catch((error: unknown) => kovraLog.error('更新检查未完成', { error }));
    });
    controller.start().catch((error: unknown) => kovraLog.error('更新检查未完成', { error }));
    scheduleSync();

    return () => {
      mounted = false;
      controller.removeListener(scheduleSync);
      unsubscribe();
      const current = routeRef.current;
      if (current !== undefined) {
        routeRef.current = undefined;
        if (routeObserver.routes.includes(current)) routeObserver.didRemove(current);
      }
    };
  }, [controller, routeObserver]);

  return (
    <div
      style={
        children === undefined
          ? { display: 'contents' }
          : { position: 'relative', width: '100%', height: '100%' }
      }
    >
      {children}
      {capsuleLayer && (
        <Suspense fallback={null}>
          <AppUpdateCapsuleLayer
            controller={controller}
            minePageVisible={minePageVisible}
            routeObserver={routeObserver}
            voiceSession={voiceSession}
          />
        </Suspense>
      )}
      {dialogRoute !== undefined && (
        <Suspense fallback={null}>
          <div
            data-testid="app-update-barrier"
            style={{
              position: 'fixed',
              inset: 0,
              background: AppUpdateColors.barrier,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1000,
            }}
          >
            <AppUpdateDialog controller={controller} />
          </div>
        </Suspense>
      )}
    </div>
  );
}
