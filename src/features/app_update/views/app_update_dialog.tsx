/*
 * Draws the update flow as a single card whose icon, title, subtitle, body and up to two buttons
 * are picked from the controller's phase. Data flows one way: a selector reads the controller, a
 * switch turns the phase into those slots, and one shared layout renders whichever are filled.
 * Taps and the Escape key go back to the controller, whose next change redraws the card. Whether
 * the release is mandatory decides which ways out are offered. Apart from the short-lived
 * scrolling flag of the notes, no state is kept here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { appUpdateFailureText } from '../models/app_update_failure';
import { AppUpdateRelease } from '../models/app_update_release';
import type { AppUpdateController } from '../view_models/app_update_controller';
import { appUpdateDialogBack, runAppUpdateAction } from '../view_models/app_update_dialog_back';
import { AppUpdateCloseIcon, AppUpdateIcon, AppUpdateIllustration } from '../widgets/app_update_icons';
import { AppUpdateDialogButton } from './app_update_dialog_button';
import { AppUpdateColors, AppUpdateDialogMetrics as M } from './app_update_metrics';

/**
 * What one button slot shows and does; undefined leaves the slot out. The action may return a
 * promise, which the layout passes to runAppUpdateAction so that a rejection is logged.
 */
type ButtonSpec = { label: string; action: () => Promise<void> | void } | undefined;

/**
 * The notes are plain text: pre-line keeps their line breaks, and long unbroken words may wrap
 * anywhere. Past the maximum height the text scrolls inside its own box while the heading stays
 * put.
 */
function ReleaseNotes({ notes }: { notes: string }) {
  // Mirrored in the data-scrolling attribute, so that styling can tell when the notes are being
  // scrolled.
  const [scrolling, setScrolling] = useState(false);
  useEffect(() => {
    if (!scrolling) return undefined;
    // Turns the flag off 800 ms after it was turned on; the cleanup cancels the timer if the notes
    // unmount first.
    const timer = setTimeout(() => setScrolling(false), 800);
    return () => clearTimeout(timer);
  }, [scrolling]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '0 1 auto', width: '100%' }}>
      <div style={{ color: AppUpdateColors.violet, fontSize: M.notesHeadingSize, fontWeight: 600 }}>
        本次更新
      </div>
      <div
        className="app-update-notes"
        data-scrolling={scrolling}
        data-testid="app-update-notes"
        onScroll={() => setScrolling(true)}
        style={{
          marginTop: M.notesHeadingGap,
          maxHeight: M.notesMaxHeight,
          minHeight: 0,
          overflowY: 'auto',
          fontSize: M.notesSize,
          lineHeight: 1.6,
          color: AppUpdateColors.darkGrey,
          textAlign: 'left',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {notes}
      </div>
    </div>
  );
}

/**
 * The bar is as wide as the exact progress, while its accessible value is rounded down: 0.998
 * draws 99.8% of the track but reports 99. The caller formats the visible percentage and has to
 * round the same way for both to agree.
 */
function ProgressBlock({
  left,
  percent,
  progress,
  hint,
}: {
  /**
   * The text opposite the percentage: the bytes loaded out of the total, or a preparing message.
   */
  left: string;
  percent: string;
  /**
   * A fraction in which 1 is complete, not a percentage; it is multiplied by 100 here.
   */
  progress: number;
  hint: string;
}) {
  return (
    <div style={{ width: '100%' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: M.progressTextSize,
          color: AppUpdateColors.darkGrey,
        }}
      >
        <span>{left}</span>
        <span>{percent}</span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.floor(progress * 100)}
        style={{
          marginTop: M.progressGap,
          height: M.progressBarHeight,
          borderRadius: M.progressBarHeight / 2,
          background: AppUpdateColors.track,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${progress * 100}%`,
            height: '100%',
            borderRadius: M.progressBarHeight / 2,
            background: AppUpdateColors.violet,
          }}
        />
      </div>
      <div
        style={{
          marginTop: M.progressGap,
          fontSize: M.hintSize,
          color: AppUpdateColors.lightGrey,
          textAlign: 'center',
        }}
      >
        {hint}
      </div>
    </div>
  );
}

/**
 * The one modal view of the update flow, always for the controller's current
 * phase: the offer, the download's progress, the install, the install
 * permission and failures. It never closes itself; it only calls the
 * controller.
 */
export function AppUpdateDialog({ controller }: { controller: AppUpdateController }) {
  // A field that the card draws has to be listed here, or a change in it alone may not redraw the
  // dialog. dialogVisible is left out on purpose of the layout: whoever renders this component
  // decides whether it is mounted.
  const view = useKovraSelector(controller, (c) => ({
    release: c.release,
    phase: c.phase,
    failure: c.failure,
    downloadedBytes: c.downloadedBytes,
    totalBytes: c.totalBytes,
    progress: c.progress,
    busy: c.busy,
  }));

  // Listening on window makes Escape work wherever the focus is. The handler reads phase,
  // mandatory and busy from the controller at the moment of the press, so the effect need not run
  // again when the phase changes.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Done even when the press then has no effect, as for a mandatory release or a running
      // action, so the browser's own Escape handling does not step in.
      event.preventDefault();
      appUpdateDialogBack(controller);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  const { release, phase, failure, busy, progress } = view;
  // Without a release there is nothing to offer. This return has to stay below the hooks, which
  // React requires to run in the same order on every render.
  if (release === undefined) return null;
  const mandatory = release.required;

  let icon: ReactNode;
  let title: string;
  let subtitle: string | undefined;
  let body: ReactNode;
  // Left unset, a slot draws no button; the downloaded phase relies on this for the left one.
  let left: ButtonSpec;
  let right: ButtonSpec;
  // The round icon shared by the phases other than the prompt, which has an illustration. Passing
  // failed changes only the background colour.
  const iconCircle = (name: 'download' | 'success' | 'installPermission' | 'retry', failed = false) => (
    <div
      style={{
        width: M.iconCircle,
        height: M.iconCircle,
        borderRadius: M.iconCircle / 2,
        background: failed ? AppUpdateColors.failureIconCircle : AppUpdateColors.iconCircle,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppUpdateIcon name={name} />
    </div>
  );

  // There is no default case, and title has no initial value: a phase added to the controller's
  // type without a case here makes the compiler report title as used before it is assigned.
  switch (phase) {
    case 'prompt':
      icon = <AppUpdateIllustration />;
      title = '发现新版本';
      // A size of 0 drops the separator as well, so the line reads "v1.0.5" instead of "v1.0.5 ·
      // 50.0 MB".
      subtitle = `v${release.versionName}${release.sizeBytes > 0 ? ` · ${release.sizeText}` : ''}`;
      body = release.releaseNotes !== '' ? <ReleaseNotes notes={release.releaseNotes} /> : undefined;
      // A mandatory release gets no way to put the offer off, which leaves the update button alone
      // in the row.
      left = mandatory ? undefined : { label: '稍后再说', action: () => controller.later() };
      right = { label: '立即更新', action: () => controller.startUpdate() };
      break;
    case 'downloading': {
      icon = iconCircle('download');
      title = `正在下载 v${release.versionName}`;
      // The total reported for the download wins; until there is one, the size from the release
      // stands in. If both are 0, the text says that the download is being prepared instead of
      // showing "/ 0".
      const total = view.totalBytes > 0 ? view.totalBytes : release.sizeBytes;
      body = (
        <ProgressBlock
          left={
            total > 0
              ? `${AppUpdateRelease.formatBytes(view.downloadedBytes)} / ${AppUpdateRelease.formatBytes(total)}`
              : '准备下载…'
          }
          percent={`${Math.floor(progress * 100)}%`}
          progress={progress}
          hint={mandatory ? '取消后将返回更新提示' : '可在后台继续下载'}
        />
      );
      // Offered for a mandatory release too, since cancelling leads back to the prompt and not out
      // of the update; the hint above says so.
      left = { label: '取消', action: () => controller.cancelDownload() };
      // Going on in the background would take the dialog away, so only an optional release offers
      // it.
      right = mandatory ? undefined : { label: '后台下载', action: () => controller.runInBackground() };
      break;
    }
    case 'downloaded':
      icon = iconCircle('success');
      title = '下载完成';
      subtitle = '安装包已校验通过';
      // The only button of this phase. An optional release can also be left through the close icon
      // in the card's corner, a mandatory one cannot.
      right = { label: '立即安装', action: () => controller.install() };
      break;
    case 'needsPermission':
      icon = iconCircle('installPermission');
      title = '需要安装权限';
      body = (
        <div
          style={{
            fontSize: M.permissionTextSize,
            lineHeight: 1.6,
            color: AppUpdateColors.darkGrey,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'请在系统设置中允许“翎果”\n安装应用，开启后返回即可继续安装'}
        </div>
      );
      // Shown for mandatory releases as well, whereas the Escape key does nothing for them in this
      // phase.
      left = { label: '取消', action: () => controller.cancelInstallPermission() };
      right = { label: '去开启', action: () => controller.openInstallPermissionSettings() };
      break;
    case 'failed':
      icon = iconCircle('retry', true);
      title = '更新未完成';
      // Without a known failure the subtitle is left out and the title stands alone.
      subtitle = failure === undefined ? undefined : appUpdateFailureText(failure);
      // For a mandatory release retrying is the only button.
      left = mandatory ? undefined : { label: '稍后', action: () => controller.dismissFailure() };
      right = { label: '重试', action: () => controller.retry() };
      break;
  }

  // The failure text explains what went wrong, so it gets its own size and the darker grey instead
  // of the light one of other subtitles.
  const failureSubtitle = phase === 'failed';
  // The height limit works through the nested flex boxes: each level down to the notes has
  // minHeight 0, so the body can shrink and the notes scroll, while icon, title, subtitle and
  // buttons are flex none and stay fully visible. Removing one minHeight could let long notes push
  // the buttons out of the card. While busy, both buttons ignore taps, but only the right one
  // shows the spinner.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-update-dialog-title"
      style={{
        width: `min(100%, ${M.maxWidth}px)`,
        maxHeight: `${M.maxHeightFraction * 100}%`,
        padding: `0 ${M.outerMargin}px`,
        display: 'flex',
        minHeight: 0,
      }}
    >
      <div
        data-testid="app-update-card"
        style={{
          position: 'relative',
          width: '100%',
          minHeight: 0,
          background: '#ffffff',
          borderRadius: M.cornerRadius,
          padding: M.padding,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        {phase === 'downloaded' && !mandatory && (
          <button
            type="button"
            aria-label="关闭"
            onClick={() => controller.closeDownloaded()}
            style={{
              position: 'absolute',
              top: M.padding / 2,
              right: M.padding / 2,
              width: M.closeIconSize + M.padding / 2,
              height: M.closeIconSize + M.padding / 2,
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppUpdateCloseIcon />
          </button>
        )}
        <div style={{ flex: 'none' }}>{icon}</div>
        <div
          id="app-update-dialog-title"
          style={{
            marginTop: M.iconToTitle,
            fontSize: M.titleSize,
            fontWeight: 600,
            color: AppUpdateColors.title,
            flex: 'none',
          }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div
            style={{
              marginTop: M.titleToSubtitle,
              fontSize: failureSubtitle ? M.failureSubtitleSize : M.subtitleSize,
              color: failureSubtitle ? AppUpdateColors.darkGrey : AppUpdateColors.lightGrey,
              flex: 'none',
            }}
          >
            {subtitle}
          </div>
        )}
        {body !== undefined && (
          <div
            style={{
              marginTop: M.blockGap,
              width: '100%',
              minHeight: 0,
              flex: '0 1 auto',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {body}
          </div>
        )}
        <div
          style={{
            display: 'flex',
            gap: M.buttonsGap,
            width: '100%',
            marginTop: M.blockGap + 2,
            flex: 'none',
          }}
        >
          {left !== undefined && (
            <AppUpdateDialogButton
              label={left.label}
              primary={false}
              ignoreTaps={busy}
              action={() => runAppUpdateAction(left.action())}
            />
          )}
          {right !== undefined && (
            <AppUpdateDialogButton
              label={right.label}
              primary
              loading={busy}
              ignoreTaps={busy}
              action={() => runAppUpdateAction(right.action())}
            />
          )}
        </div>
      </div>
    </div>
  );
}
