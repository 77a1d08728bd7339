/*
 * Draws one fixed-label button that passes its tap to the parent; the radius of 999 exceeds half
 * the height, which gives fully rounded ends.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';

/** The gold "立即开通" button. */
export function MineMemberOpenButton({ width, onTap }: { width: number; onTap: () => void }) {
  return (
    <KovraInkWell
      className="mine-member-open-button"
      label="立即开通"
      borderRadius={999}
      style={{
        height: MineMemberDazudMetrics.point(42, width),
        ...MineMemberDazudMetrics.font(15, width, '#4B2C12', { weight: 700 }),
      }}
      onTap={onTap}
    >
      立即开通
    </KovraInkWell>
  );
}
