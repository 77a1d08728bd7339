/*
 * Lays out a header whose back control and title sit below the top inset, with sizes scaled from
 * the page width by the shared metrics.
 */
import { KovraDetailNavBackButton } from '../../../../core/widgets/kovra_detail_nav_back_button';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';

/** The bar of the benefits and history pages: a white back control and the centred title. */
export function MineMemberBenefitsDazudNavBar({
  width,
  topInset,
  onBack,
  title,
}: {
  width: number;
  /**
   * Added in plain pixels, not scaled: at width 375 an inset of 47 gives a bar 47 + 44 = 91 high.
   */
  topInset: number;
  onBack: () => void;
  /**
   * Also picks the font size: exactly 开通记录 is drawn at 18 points, other titles at 17.
   */
  title: string;
}) {
  const pt = MineMemberDazudMetrics.point;
  return (
    <div className="mine-member-plain-nav" style={{ paddingTop: topInset, height: topInset + pt(44, width) }}>
      <div
        className="mine-member-plain-nav__back"
        style={{ left: pt(10, width), top: topInset, height: pt(44, width) }}
      >
        <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
      </div>
      <h1
        className="mine-member-plain-nav__title"
        style={MineMemberDazudMetrics.font(title === '开通记录' ? 18 : 17, width, '#FFFFFF', { weight: 500 })}
      >
        {title}
      </h1>
    </div>
  );
}
