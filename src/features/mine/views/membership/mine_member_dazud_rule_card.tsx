/*
 * Lists the rule notes in the order they arrive, each with an icon, a title and a message. The
 * roomy flag switches paddings, gaps and font sizes between two fixed sets, while the tier only
 * affects which icon is fetched.
 */
import type { MineMemberRuleNote } from '../../models/mine_member_rule_note';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import { MineMemberDazudAssets, MineMemberDazudMetrics } from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;

/** The membership rules with their icons; roomy on the benefits page, compact in the centre. */
export function MineMemberDazudRuleCard({
  notes,
  tier,
  width,
  roomy,
}: {
  /**
   * Each id serves as the React key, so ids must be unique in the list; the id and the position
   * together pick the icon. An empty list leaves the heading alone.
   */
  notes: readonly MineMemberRuleNote[];
  tier: MineMembershipTier;
  width: number;
  /**
   * Roomy puts 22 points above each note. Compact puts 13 above the first and 14 above the later
   * ones, before scaling.
   */
  roomy: boolean;
}) {
  const svip = tier === MineMembershipTier.svip;
  return (
    <div
      className="mine-member-rules"
      style={{
        borderRadius: pt(16, width),
        padding: `${pt(roomy ? 18 : 14, width)}px ${pt(16, width)}px`,
      }}
    >
      <span style={font(roomy ? 16 : 14, width, '#FFFFFF', { weight: 600 })}>会员规则说明</span>
      {notes.map((note, index) => (
        <div
          key={note.id}
          className="mine-member-rule"
          style={{ marginTop: pt(roomy ? 22 : index === 0 ? 13 : 14, width), gap: pt(10, width) }}
        >
          <img
            src={MineMemberDazudAssets.ruleIcon(note.id, index, svip)}
            alt=""
            draggable={false}
            style={{ width: pt(37, width), height: pt(37, width) }}
          />
          <span className="mine-member-rule__texts">
            <span style={font(roomy ? 14 : 13, width, '#FFFFFF', { weight: 700 })}>{note.title}</span>
            <span
              style={{
                ...font(roomy ? 12.5 : 10.5, width, '#9B9DA8', { weight: 500, height: 1.4 }),
                marginTop: pt(4, width),
              }}
            >
              {note.message}
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}
