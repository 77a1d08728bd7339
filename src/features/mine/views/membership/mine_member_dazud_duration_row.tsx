/*
 * Shows the purchase durations as tappable tiles and reports the tapped option to the parent. The
 * selection lives outside: tiles compare their id with the one passed in, so a tap changes nothing
 * here until the parent renders again.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineMemberDurationOption } from '../../models/mine_member_duration_option';
import type { MineMembershipTier } from '../../models/mine_membership_tier';
import { MineMemberDazudMetrics, mineMemberPalette } from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;

export interface MineMemberDazudDurationRowProps {
  readonly options: readonly MineMemberDurationOption[];
  /**
   * May match none of the options, for example when the chosen duration belongs to the other
   * tier's pane; no tile is then highlighted.
   */
  readonly selectedId: string;
  readonly tier: MineMembershipTier;
  readonly width: number;
  /**
   * Receives the whole option, not just its id, and is called for the tile already selected as
   * well.
   */
  readonly onSelect: (option: MineMemberDurationOption) => void;
}

/** The tier's durations side by side; the chosen one is outlined in the tier's accent. */
export function MineMemberDazudDurationRow({
  options,
  selectedId,
  tier,
  width,
  onSelect,
}: MineMemberDazudDurationRowProps) {
  // The one colour that differs by tier; unselected tiles look the same for VIP and SVIP.
  const accent = mineMemberPalette(tier).accent;
  return (
    <div className="mine-member-durations" style={{ gap: pt(12, width) }}>
      {options.map((option) => {
        // Compared by id rather than by object, so the highlight survives when the view model
        // supplies freshly built options.
        const selected = option.id === selectedId;
        return (
          <KovraInkWell
            key={option.id}
            className={`mine-member-duration${selected ? ' mine-member-duration--selected' : ''}`}
            label={`${option.title} ${option.amountValueText('diamond')}钻`}
            borderRadius={pt(15, width)}
            style={{ height: pt(80, width), borderColor: selected ? accent : 'transparent' }}
            onTap={() => onSelect(option)}
          >
            <span style={font(16, width, selected ? accent : '#9B9DA8', { weight: 700 })}>
              {option.title}
            </span>
            <span
              style={{
                ...font(12.5, width, selected ? '#FFFFFF' : '#9B9DA8', { weight: 500 }),
                marginTop: pt(8, width),
              }}
            >
              {option.amountValueText('diamond')}钻
            </span>
          </KovraInkWell>
        );
      })}
    </div>
  );
}
