/*
 * Renders a read-only page that sets the ordinary, VIP and SVIP tiers against each other and lists
 * selected rules below. The plans, benefits and rule notes are read from the view model during
 * render. Prices go through a lookup with a placeholder before they reach the column headers, and
 * benefits are turned into table rows by the comparison model. Header and body cells take their
 * widths from one shared table, which keeps the columns aligned. The one action is going back,
 * which asks the view model to close the page.
 */
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraCompactCapsuleChip } from '../../../../core/widgets/kovra_compact_capsule_chip';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineMemberBenefitComparisonRow } from '../../models/mine_member_benefit_comparison_row';
import type { MineMemberRuleNote } from '../../models/mine_member_rule_note';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineMemberBenefitsDazudNavBar } from './mine_member_benefits_dazud_nav_bar';
import { MineMemberDazudBackground } from './mine_member_dazud_background';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';
import { MineMemberDazudRuleCard } from './mine_member_dazud_rule_card';
import './mine_member.css';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;
/**
 * Built on the configured base URL so that the picture still resolves when the app is served from
 * a sub-path.
 */
const cardSrc = `${import.meta.env.BASE_URL}assets/mine/member/mine_member_vip_identity_card.png`;

/** The rules the benefits page explains: queue, split and optional in that order, else the first three. */
export function mineMemberBenefitsRuleNotes(notes: readonly MineMemberRuleNote[]): MineMemberRuleNote[] {
  // Walking the ids rather than the notes fixes the order: notes given as optional, other, queue
  // come out as queue, optional. When an id occurs twice the first note wins, and an id without a
  // note is dropped by the filter.
  const picked = ['queue', 'split', 'optional']
    .map((id) => notes.find((note) => note.id === id))
    .filter((note): note is MineMemberRuleNote => note !== undefined);
  // One match is enough to rule out the fallback, so the result may hold a single note. The
  // fallback keeps the given order, and empty input gives an empty list.
  return picked.length > 0 ? picked : notes.slice(0, 3);
}

/**
 * Titles broken by hand for the narrow first column, keyed by row id. A row whose id is not here
 * shows its own title.
 */
const titleCells: Record<string, string> = {
  badge: '会员身份\n标识',
  rank: '隐藏榜单\n/魅力榜',
  honor: '隐藏礼物\n墙/荣誉墙',
};
/**
 * Design points, not pixels. They add up to 80 + 75 + 86 + 102 = 343, the width of the card above
 * the table and also 375 less the 16-point padding on both sides. Widening one column means
 * narrowing another.
 */
const columns = { title: 80, normal: 75, vip: 86, svip: 102 };

function Cell({
  text,
  width,
  columnWidth,
  color,
  isTitle = false,
}: {
  text: string;
  width: number;
  /**
   * In design points, because the cell scales it itself; a value that was already scaled would be
   * scaled twice.
   */
  columnWidth: number;
  color: string;
  /**
   * Title cells leave out the ruled class, which the other body cells and the tier headers carry.
   */
  isTitle?: boolean;
}) {
  return (
    <div
      className={`mine-member-table__cell${isTitle ? '' : ' mine-member-table__cell--ruled'}`}
      style={{
        width: pt(columnWidth, width),
        padding: `0 ${pt(4, width)}px`,
        ...font(12, width, color, { weight: 500 }),
      }}
    >
      <span className="mine-member-table__text">{text}</span>
    </div>
  );
}

function TierHeader({
  label,
  chipText,
  chipFill,
  price,
  width,
  columnWidth,
}: {
  label: string;
  chipText: string;
  chipFill: string;
  /**
   * Drawn exactly as passed, so the caller must already have added the monthly suffix or chosen
   * the placeholder.
   */
  price: string;
  width: number;
  columnWidth: number;
}) {
  return (
    <div
      className="mine-member-table__cell mine-member-table__cell--ruled mine-member-table__tier"
      style={{ width: pt(columnWidth, width), gap: pt(4, width) }}
    >
      <KovraCompactCapsuleChip
        text={label}
        textStyle={font(9.5, width, chipText, { weight: 700 })}
        backgroundColor={chipFill}
        radius={999}
        horizontalPadding={pt(6, width)}
        minHeight={pt(16, width)}
      />
      <span className="mine-member-table__price" style={font(12, width, '#9B9DA8', { weight: 500 })}>
        {price}
      </span>
    </div>
  );
}

/** What membership gives and does not give: the comparison of the tiers and the rules. */
export function MineMemberBenefitsPage({
  viewModel: vm,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  width: number;
  /**
   * Pixels, added unscaled to the 18-point bottom padding of the scroll area: at width 375 an
   * inset of 34 gives 52.
   */
  bottomInset: number;
}) {
  useMineRebuild(vm);
  const { topInset } = useKovraMediaQuery();
  // Falls back to the placeholder both when no plan has the tier and when the plan has no price
  // text. If several plans share a tier, the first one counts.
  const priceOf = (tier: MineMembershipTier) =>
    vm.memberPlans.find((plan) => plan.tier === tier)?.priceText ?? '待获取';
  // Compares against the same literal that the lookup above returns, so the two must change
  // together; otherwise the placeholder would gain a monthly suffix. A price of "30元" becomes
  // "30元/月", while 待获取 stays as it is.
  const monthly = (price: string) => (price === '待获取' ? price : `${price}/月`);
  // Each row supplies the texts for all three tiers, and its id serves both as the React key and
  // as the key into the hand-broken titles, so ids need to be unique within the table.
  const rows = MineMemberBenefitComparisonRow.benefitsPageRows(vm.memberBenefits);
  return (
    <div className="mine-member-center" data-testid="mine-page-memberBenefits">
      <MineMemberDazudBackground tier={MineMembershipTier.vip} width={width} />
      <div className="mine-member-benefits__shade" />
      <div className="mine-member-plain-page">
        <MineMemberBenefitsDazudNavBar
          width={width}
          topInset={topInset}
          onBack={() => vm.closePage()}
          title="会员权益说明"
        />
        <div
          className="mine-member-plain-page__scroll"
          style={{
            padding: `${pt(8, width)}px ${pt(16, width)}px ${bottomInset + pt(18, width)}px`,
            gap: pt(12, width),
          }}
        >
          <div className="mine-member-card" style={{ width: pt(343, width), height: pt(137, width) }}>
            <img className="mine-member-card__picture" src={cardSrc} alt="" draggable={false} />
            <div
              className="mine-member-hero__texts"
              style={{ left: pt(15, width), top: pt(25, width), width: pt(202, width) }}
            >
              <span style={font(15, width, '#5B4223', { weight: 500, height: 1.4 })}>
                会员仅提供个性化特权服务，营造更好的社区体验
              </span>
              <span style={{ ...font(11, width, '#A78D67', { weight: 500 }), marginTop: pt(9, width) }}>
                不影响排麦优先级，不提高收益分成
              </span>
            </div>
          </div>
          <div
            className="mine-member-table"
            style={{ borderRadius: pt(12, width) }}
            data-testid="mine-member-comparison"
          >
            <div className="mine-member-table__row" style={{ height: pt(82, width) }}>
              <Cell text="权益对比" width={width} columnWidth={columns.title} color="#FFFFFF" isTitle />
              <TierHeader
                label="普通"
                chipText="#71747E"
                chipFill="rgba(113, 116, 126, 0.2)"
                price="免费"
                width={width}
                columnWidth={columns.normal}
              />
              <TierHeader
                label="VIP"
                chipText="#FFFFFF"
                chipFill="rgba(216, 174, 104, 0.35)"
                price={monthly(priceOf(MineMembershipTier.vip))}
                width={width}
                columnWidth={columns.vip}
              />
              <TierHeader
                label="SVIP"
                chipText="#FFFFFF"
                chipFill="rgba(181, 154, 255, 0.35)"
                price={monthly(priceOf(MineMembershipTier.svip))}
                width={width}
                columnWidth={columns.svip}
              />
            </div>
            {rows.map((row) => (
              <div
                key={row.id}
                className="mine-member-table__row mine-member-table__row--ruled"
                style={{ height: pt(56, width) }}
              >
                <Cell
                  text={titleCells[row.id] ?? row.title}
                  width={width}
                  columnWidth={columns.title}
                  color="#FFFFFF"
                  isTitle
                />
                <Cell text={row.normal} width={width} columnWidth={columns.normal} color="#A7A8B2" />
                <Cell text={row.vip} width={width} columnWidth={columns.vip} color="#D8AE68" />
                <Cell text={row.svip} width={width} columnWidth={columns.svip} color="#B59AFF" />
              </div>
            ))}
          </div>
          <MineMemberDazudRuleCard
            notes={mineMemberBenefitsRuleNotes(vm.memberRuleNotes)}
            tier={MineMembershipTier.vip}
            width={width}
            roomy
          />
          <p
            className="mine-member-benefits__agreement"
            style={{ ...font(11, width, '#9B9DA8', { weight: 500 }), margin: 0 }}
          >
            开通即表示同意《会员服务协议》
          </p>
        </div>
      </div>
    </div>
  );
}
