/*
 * Draws a card with one main button to view the published post and a quieter one to go on posting.
 * It keeps no state and does not close itself: each button just runs its callback, so the caller
 * has to take the dialog down.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';

export interface DiscoveryComposePublishSuccessDialogProps {
  readonly screenWidth: number;
  readonly onView: () => void;
  readonly onContinue: () => void;
}

/** Tells the user the post is out (and will be reviewed); opens it or starts another. */
export function DiscoveryComposePublishSuccessDialog({
  screenWidth,
  onView,
  onContinue,
}: DiscoveryComposePublishSuccessDialogProps) {
  // Scales lengths and font sizes to the screen width; the line height is a plain ratio and
  // follows its font size.
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // Clicks stop at the card, so a bubbling click handler on an element around it, such as a
  // backdrop that closes on tap, does not run. The buttons inside still get theirs first.
  return (
    <div
      data-testid="discovery-publish-success"
      role="dialog"
      aria-label="动态已发布"
      onClick={(event) => event.stopPropagation()}
      style={{
        boxSizing: 'border-box',
        width: p(256),
        borderRadius: p(16),
        background: '#F6F7F9',
        padding: `${p(24)}px ${p(20)}px ${p(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: p(16), fontWeight: 600, color: '#333333' }}>动态已发布</div>
      <div
        style={{ marginTop: p(12), fontSize: p(12), color: '#A1A4AD', lineHeight: 1.5, textAlign: 'center' }}
      >
        内容会先展示，再由系统和后台审核，命中风险时会先隐藏并进入复核，结果通过消息与提醒通知
      </div>
      <button
        type="button"
        onClick={onView}
        style={{
          marginTop: p(22),
          width: '100%',
          height: p(44),
          border: 0,
          borderRadius: p(10),
          background: 'linear-gradient(180deg, #52B2EE 0%, #4D80E7 100%)',
          color: '#FFFFFF',
          fontSize: p(14),
          fontWeight: 500,
        }}
      >
        查看动态
      </button>
      <button
        type="button"
        onClick={onContinue}
        style={{
          marginTop: p(14),
          padding: `${p(4)}px ${p(12)}px`,
          border: 0,
          background: 'transparent',
          fontSize: p(12),
          color: '#A1A4AD',
        }}
      >
        继续发布
      </button>
    </div>
  );
}
