/*
 * Shows a failure message next to a retry control and leaves the retry itself to the parent
 * through onRetry. It has no state and no way to hide itself, so the parent must stop rendering it
 * once a read succeeds.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';
import './mine_member.css';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;

export interface MineMemberLoadFailureBannerProps {
  readonly message: string;
  readonly width: number;
  readonly onRetry: () => void;
}

/** The centre's last read failed: its text and "重试", above the identity card. */
export function MineMemberLoadFailureBanner({ message, width, onRetry }: MineMemberLoadFailureBannerProps) {
  // The alert role lets screen readers announce the message when the banner appears, without
  // moving the focus.
  return (
    <div
      className="mine-member-load-failure"
      role="alert"
      style={{
        borderRadius: pt(12, width),
        padding: `${pt(8, width)}px ${pt(12, width)}px`,
        marginBottom: pt(12, width),
      }}
    >
      <span className="mine-member-load-failure__text" style={font(13, width, '#FFD8CC')}>
        {message}
      </span>
      <KovraInkWell
        className="mine-member-load-failure__retry"
        label="重试"
        borderRadius={pt(12, width)}
        onTap={onRetry}
        style={{
          padding: `${pt(4, width)}px ${pt(10, width)}px`,
          ...font(13, width, '#FFF0C4', { weight: 600 }),
        }}
      >
        重试
      </KovraInkWell>
    </div>
  );
}
