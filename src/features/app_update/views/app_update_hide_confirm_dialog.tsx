import { AppUpdateDialogButton } from './app_update_dialog_button';
import { AppUpdateColors, AppUpdateDialogMetrics as M } from './app_update_metrics';

/**
 * Asks before the capsule hides itself: "隐藏" answers true, "取消" false, a
 * tap outside the card closes it without an answer.
 */
export function AppUpdateHideConfirmDialog({ onClose }: { onClose: (answer: boolean | undefined) => void }) {
  return (
    <div
      data-testid="app-update-hide-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose(undefined);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        background: AppUpdateColors.barrier,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1001,
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="app-update-hide-title"
        style={{
          width: `min(100%, ${M.maxWidth}px)`,
          padding: `0 ${M.outerMargin}px`,
        }}
      >
        <div
          style={{
            background: '#ffffff',
            borderRadius: M.cornerRadius,
            padding: M.padding,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div
            id="app-update-hide-title"
            style={{ fontSize: M.hideTitleSize, fontWeight: 600, color: AppUpdateColors.title }}
          >
            隐藏下载悬浮球？
          </div>
          <div
            style={{
              marginTop: M.titleToSubtitle * 2,
              fontSize: M.hideTextSize,
              lineHeight: 1.5,
              color: AppUpdateColors.darkGrey,
              whiteSpace: 'pre-line',
            }}
          >
            {'隐藏后，可在【我的】页面\n查看下载进度，下载将继续进行'}
          </div>
          <div style={{ display: 'flex', gap: M.buttonsGap, width: '100%', marginTop: M.blockGap + 2 }}>
            <AppUpdateDialogButton label="取消" primary={false} action={() => onClose(false)} />
            <AppUpdateDialogButton label="隐藏" primary action={() => onClose(true)} />
          </div>
        </div>
      </div>
    </div>
  );
}
