/*
 * Asks the user to allow notifications, through an inline banner and a modal dialog, and runs the
 * steps that follow a yes. The push service holds the permission; its listener re-renders the
 * banner and closes an open dialog that is no longer needed. Selecting the chat tab schedules the
 * dialog, whose positive answer enters the same enabling flow as the banner's button. When that
 * flow leads to the system settings, a stored snapshot lets the next resume of the app finish it.
 * Since these steps wait on async calls, mounted state and snapshot are checked again after the
 * waits.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import type { KovraPushPermission } from '../../../core/platform/push/kovra_push_permission';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraRootOverlay, type KovraOverlayEntry } from '../../../core/ui/kovra_root_overlay';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { closeLine } from '../../../core/widgets/kovra_pictograms';
import { ChatPushPromptStore } from '../services/chat_push_prompt_store';
import { ChatPushPermissionDialog, type ChatPushPermissionAction } from './chat_push_permission_dialog';
import './chat_push_permission.css';

/** Whether notifications still have to be allowed: not on an unsupported platform, nor once alerts are on. */
export function chatPushNeedsPermission(permission: KovraPushPermission): boolean {
  if (permission.status === 'unsupported') return false;
  // Authorized with alerts switched off still counts as needing permission, because nothing would
  // be displayed.
  if (permission.status === 'authorized') return !permission.alert;
  return true;
}

/** The banner's close button hides every banner until the process ends. */
let bannerClosed = false;
/**
 * Re-render callbacks of the mounted banners. Changing the module variable above does not make
 * React render, so closing has to call them.
 */
const bannerListeners = new Set<() => void>();

/** Forgets a closed banner (tests). */
export function resetChatPushBannerForTesting(): void {
  bannerClosed = false;
}

export interface ChatPushPermissionBannerProps {
  readonly width: number;
  /**
   * Awaited once notifications turn out to be usable: after a tap on the banner, a yes in the
   * dialog, or a return from the settings.
   */
  readonly onEnabled: () => Promise<void>;
  /** Raised by one on each selection of the chat tab: each selection may present the dialog. */
  readonly chatTabSelections: number;
  /** The chat tab is the one on screen. */
  readonly active: boolean;
  /**
   * The caller's veto on the dialog, asked again after each wait before the dialog is shown.
   */
  readonly canPresentDialog: () => boolean;
}

/**
 * A slim strip asking for notifications while they are not usable, and the
 * dialog that asks once per snooze when the user comes to the chat tab. Both
 * share one enabling flow: ask the system when it has not asked yet, else
 * open the app's notification settings and check again on return.
 */
export function ChatPushPermissionBanner({
  width,
  onEnabled,
  chatTabSelections,
  active,
  canPresentDialog,
}: ChatPushPermissionBannerProps) {
  const s = (v: number) => KovraControlScale.homeScale(v, width);
  const push = KovraPushRegistrationService.instance;
  // The permission lives in the push service outside React, so a change there needs a forced
  // render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [enabling, setEnabling] = useState(false);
  const mounted = useRef(true);
  // Synchronous guards against overlapping runs. The enabling state beside them drives the button,
  // but a second call before the next render would still read its old value.
  const flags = useRef({ enabling: false, presenting: false, scheduled: false });
  // Set while a dialog is in the overlay, so that the permission listener and the unmount cleanup
  // can reach it.
  const dialog = useRef<
    | {
        entry: KovraOverlayEntry;
        snapshot: KovraCacheSnapshot;
        close: (a: ChatPushPermissionAction | undefined) => void;
      }
    | undefined
  >(undefined);
  // Marks a trip to the system settings that has not been followed up yet.
  const settingsSnapshot = useRef<KovraCacheSnapshot | undefined>(undefined);
  // Long-lived listeners and async flows read props from here; their own closures would keep the
  // values of an older render.
  const props = useRef({ onEnabled, canPresentDialog, active });
  useLayoutEffect(() => {
    props.current = { onEnabled, canPresentDialog, active };
  });

  const canPresent = () =>
    mounted.current &&
    KovraAppLifecycle.instance.isForeground &&
    props.current.active &&
    !KovraRootOverlay.hasModal() &&
    props.current.canPresentDialog();

  // Rereads the permission on resume and before the first tab selection. If the read fails it
  // returns before touching the settings marker, so a later resume can still complete the trip.
  const refreshPermission = async () => {
    try {
      await push.refreshPermission();
    } catch (error) {
      kovraLog.info('push permission not read', { error });
      return;
    }
    if (!mounted.current) return;
    const fromSettings = settingsSnapshot.current;
    // Cleared before the callback is awaited, so one trip to the settings reports success at most
    // once.
    settingsSnapshot.current = undefined;
    // An unsupported platform also counts as needing nothing, hence the separate check for the
    // authorized status.
    if (
      fromSettings?.isCurrent === true &&
      !chatPushNeedsPermission(push.permission) &&
      push.permission.status === 'authorized'
    ) {
      await props.current.onEnabled();
    }
  };

  const enable = async () => {
    if (flags.current.enabling) return;
    // Ties the flow to the cache generation at its start; once the snapshot is no longer current,
    // the success callback is not called.
    const snapshot = KovraCacheGeneration.capture();
    flags.current.enabling = true;
    setEnabling(true);
    try {
      await push.refreshPermission();
      if (!mounted.current || !snapshot.isCurrent) return;
      const permission = push.permission;
      if (permission.status === 'unsupported') return;
      // The permission may have been granted elsewhere since the last render, in which case
      // nothing is left to ask.
      if (!chatPushNeedsPermission(permission)) {
        await props.current.onEnabled();
      } else if (permission.status === 'notDetermined') {
        const granted = await push.requestAuthorizationAndRegister();
        if (granted && mounted.current && snapshot.isCurrent) await props.current.onEnabled();
      } else {
        // Stored before the call, because the app may leave and resume while opening the settings
        // is still being awaited.
        settingsSnapshot.current = snapshot;
        await push.openSystemSettings();
      }
    } catch (error) {
      kovraLog.info('push permission flow failed', { error });
      // Without this, a later resume could treat the failed attempt as a completed trip.
      settingsSnapshot.current = undefined;
      if (mounted.current) KovraFloatingNotice.show('未能打开通知权限，请稍后重试');
    } finally {
      flags.current.enabling = false;
      if (mounted.current) setEnabling(false);
    }
  };

  const presentDialog = async () => {
    const f = flags.current;
    // Refuses a second dialog, and one on top of a running enabling flow. The conditions are
    // tested again below because tab, foreground, modals and permission can change during each
    // wait.
    if (f.presenting || f.enabling || dialog.current !== undefined || !canPresent()) return;
    f.presenting = true;
    const snapshot = KovraCacheGeneration.capture();
    try {
      await push.refreshPermission();
      if (!canPresent() || !snapshot.isCurrent || !chatPushNeedsPermission(push.permission)) return;
      if (!(await ChatPushPromptStore.canShowDialog())) return;
      if (!canPresent() || !snapshot.isCurrent || !chatPushNeedsPermission(push.permission)) return;
      const isNotDetermined = push.permission.status === 'notDetermined';
      // Turns the overlay into an awaitable answer: the chosen action, or undefined when it was
      // closed by code or could not be inserted.
      const result = await new Promise<ChatPushPermissionAction | undefined>((resolve) => {
        // The close function is needed to build the dialog before insert has returned the entry,
        // so it reads the entry through this holder.
        const holder: { entry?: KovraOverlayEntry | undefined } = {};
        const close = (action: ChatPushPermissionAction | undefined) => {
          holder.entry?.remove();
          resolve(action);
        };
        const entry = KovraRootOverlay.insert(
          <ChatPushPermissionDialog isNotDetermined={isNotDetermined} onClose={close} />,
          { layer: 'modal', onBack: () => close('dismiss') },
        );
        holder.entry = entry;
        if (entry === undefined) resolve(undefined);
        else dialog.current = { entry, snapshot, close };
      });
      dialog.current = undefined;
      if (!mounted.current || !snapshot.isCurrent) return;
      // Every completed showing starts the snooze, whatever the answer.
      ChatPushPromptStore.dismissDialog().catch((error: unknown) =>
        kovraLog.debug('通知引导关闭记录保存失败：', { error }),
      );
      if (result === 'enable') {
        // Released before enabling starts; enable raises its own flag before its first wait, so
        // another dialog stays blocked meanwhile.
        f.presenting = false;
        await enable();
      }
    } catch (error) {
      kovraLog.debug('通知引导暂未展示：', { error });
    } finally {
      f.presenting = false;
    }
  };

  // Merges requests made before the next frame into one attempt, and skips it if the banner has
  // unmounted by then.
  const scheduleDialog = () => {
    if (flags.current.scheduled) return;
    flags.current.scheduled = true;
    requestAnimationFrame(() => {
      flags.current.scheduled = false;
      if (mounted.current) void presentDialog();
    });
  };

  useEffect(() => {
    // Set here as well as initially, because the cleanup clears it and React may run an effect
    // again on the same component, as Strict Mode does in development.
    mounted.current = true;
    const onPermission = () => {
      if (!mounted.current) return;
      rerender();
      const open = dialog.current;
      // Closes the dialog when permission arrives by another route or its snapshot goes stale;
      // undefined as the answer does not start the enabling flow.
      if (open !== undefined && (!chatPushNeedsPermission(push.permission) || !open.snapshot.isCurrent)) {
        requestAnimationFrame(() => open.close(undefined));
      }
    };
    const onLifecycle = (state: string) => {
      if (state === 'resumed') void refreshPermission();
    };
    const onBanner = () => rerender();
    push.addListener(onPermission);
    KovraAppLifecycle.instance.addObserver(onLifecycle);
    bannerListeners.add(onBanner);
    return () => {
      mounted.current = false;
      push.removeListener(onPermission);
      KovraAppLifecycle.instance.removeObserver(onLifecycle);
      bannerListeners.delete(onBanner);
      // The dialog sits in the root overlay rather than in this component's output, so unmounting
      // alone would not remove it.
      const open = dialog.current;
      dialog.current = undefined;
      if (open !== undefined) requestAnimationFrame(() => open.entry.remove());
    };
    // The listeners read the latest props through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [push]);

  // Each selection of the chat tab may present the dialog; before any, the permission is only read.
  useEffect(() => {
    if (chatTabSelections > 0) scheduleDialog();
    else requestAnimationFrame(() => void (mounted.current && refreshPermission()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatTabSelections]);

  const permission = push.permission;
  // Must stay below the hooks, which have to run on each render. The effects live on while nothing
  // is drawn, so closing the banner does not stop the dialog.
  if (!chatPushNeedsPermission(permission) || bannerClosed) return null;
  return (
    <div
      className="chat-push-banner"
      data-testid="chat_push_banner"
      style={{
        height: s(44),
        borderRadius: s(12),
        padding: `0 ${s(4)}px 0 ${s(12)}px`,
        gap: s(8),
        marginTop: s(8),
      }}
    >
      <KovraAssetImage name="chat_push_bell" width={s(18)} height={s(18)} />
      <span className="chat-push-banner__text" style={{ fontSize: s(13) }}>
        开启通知，不错过好友消息
      </span>
      <button
        type="button"
        className="chat-push-banner__enable"
        data-testid="chat_push_banner_enable"
        disabled={enabling}
        style={{ minWidth: 60, minHeight: 44, fontSize: s(13) }}
        onClick={() => void enable()}
      >
        {enabling ? (
          <span className="chat-push-banner__spinner" aria-label="正在开启" />
        ) : (
          <span
            className="chat-push-banner__pill"
            style={{ padding: `${s(5)}px ${s(12)}px`, borderRadius: s(14) }}
          >
            {permission.status === 'notDetermined' ? '去开启' : '去设置'}
          </span>
        )}
      </button>
      <button
        type="button"
        className="chat-push-banner__close"
        data-testid="chat_push_banner_close"
        aria-label="关闭通知提示"
        title="关闭通知提示"
        onClick={() => {
          bannerClosed = true;
          // The flag is set first so that the renders triggered here see it; the copy keeps the
          // loop independent of changes to the set.
          for (const listener of [...bannerListeners]) listener();
        }}
      >
        <KovraPictogram icon={closeLine} size={s(16)} color="rgba(255,255,255,0.6)" />
      </button>
    </div>
  );
}
