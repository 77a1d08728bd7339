/*
 * Renders the purchase sheet from its props: a dimmed backdrop and a bottom panel with the current
 * identity, a configurable second row, the pay method, an action card and a primary button. The
 * offered tier sets the card's look and default wording, while currentTier describes what the user
 * has now. The sheet neither buys nor closes anything; taps go out through onAction, onPrimary and
 * onDismiss, and the parent answers by changing the props. While busy is set, the card and the
 * primary button take no taps.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;
const sheetBase = `${import.meta.env.BASE_URL}assets/dazud/member_open_sheet/`;

export interface MineMemberOpenSheetProps {
  readonly width: number;
  /**
   * Competes with a minimum of 30 scaled points and is not added to it. At a scale of 1, an inset
   * of 34 gives 34 pixels of bottom padding and an inset of 0 gives 30.
   */
  readonly bottomInset: number;
  /**
   * The tier on offer. Only svip is told apart, so normal would be drawn and worded as VIP.
   */
  readonly tier: MineMembershipTier;
  /**
   * Ignored while unknownTierText is given.
   */
  readonly currentTier: MineMembershipTier;
  /**
   * The line that stands in for the tier until the membership centre has been
   * read: the sheet then names no tier (its row shows a dash).
   */
  readonly unknownTierText?: string | undefined;
  /**
   * Shown in the pill on the action card, and also in the second row unless secondRowValue
   * replaces it there.
   */
  readonly durationText: string;
  readonly paidText: string;
  readonly balanceText: string;
  /**
   * Blocks onAction and onPrimary, but the backdrop still calls onDismiss, so the parent has to
   * cope with a dismissal during a running purchase.
   */
  readonly busy: boolean;
  /**
   * Called by the card, while onPrimary belongs to the large button below; the two are separate so
   * that a parent can give them different effects.
   */
  readonly onAction: () => void;
  readonly onPrimary: () => void;
  readonly onDismiss: () => void;
  /**
   * Serves as the visible heading and as the dialog's accessible name.
   */
  readonly title: string;
  readonly secondRowLabel: string;
  /**
   * Falls back to durationText only when undefined, so an empty string would be shown as an empty
   * value.
   */
  readonly secondRowValue?: string | undefined;
  /**
   * Takes precedence over the default wording even while busy, so a parent that sets it must
   * supply its own progress text for the card.
   */
  readonly actionTitle?: string | undefined;
  readonly actionSubtitle?: string | undefined;
  readonly primaryText: string;
}

/**
 * Typed as a Record over the tier, so a tier added to the model fails type checking here and in
 * identityValues until it has its text.
 */
const identityLines: Record<MineMembershipTier, string> = {
  svip: '当前已是SVIP，可继续开通延长有效期',
  vip: '当前为VIP身份，可续费VIP或开通SVIP获取更多权益',
  normal: '当前为普通身份，可开通VIP/SVIP获取会员身份展示等专属权益',
};
const identityValues: Record<MineMembershipTier, string> = {
  svip: 'SVIP会员',
  vip: 'VIP会员',
  normal: '普通会员',
};

/**
 * The value is plain text, so callers have to resolve their fallbacks, such as the dash for an
 * unknown tier, before passing it.
 */
function InfoRow({ label, value, width }: { label: string; value: string; width: number }) {
  return (
    <div
      className="mine-member-sheet__row"
      style={{
        height: pt(50, width),
        borderRadius: pt(16, width),
        padding: `0 ${pt(16, width)}px`,
        gap: pt(12, width),
      }}
    >
      <span style={font(14, width, '#9B9DA8')}>{label}</span>
      <span className="mine-member-sheet__value" style={font(14, width, '#FFFFFF')}>
        {value}
      </span>
    </div>
  );
}

/** The bottom panel through which a membership is bought or renewed. */
export function MineMemberOpenSheet(props: MineMemberOpenSheetProps) {
  const { width, tier, busy } = props;
  const svip = tier === MineMembershipTier.svip;
  const tierTitle = svip ? 'SVIP' : 'VIP';
  // With tier svip, no actionTitle and busy false this gives 开通SVIP; with busy true it gives
  // 开通中.... The result is also the card's label.
  const title = props.actionTitle ?? (busy ? '开通中...' : `开通${tierTitle}`);
  const subtitle = props.actionSubtitle ?? `开通后立即获得${tierTitle}身份展示`;
  const main = svip ? '#FFFFFF' : '#4A2E15';
  const secondary = svip ? 'rgba(255, 255, 255, 0.5)' : '#876E4C';
  // The order is left, top, right, bottom, while CSS wants top, right, bottom, left, so the
  // padding below reads indexes 1, 2, 3, 0. For SVIP that yields 16 12 12 16 and for VIP 9 12 9
  // 12, before scaling. Both arrays hold four numbers, which is what the non-null marks there rely
  // on.
  const inner = svip ? [16, 16, 12, 12] : [12, 9, 12, 9];
  // The backdrop is a sibling of the panel and not its parent, so a click inside the panel does
  // not bubble into onDismiss. If the two were nested, tapping a row or a button would also
  // dismiss the sheet.
  return (
    <div className="mine-member-sheet" data-testid="mine-member-open-sheet">
      <div className="mine-member-sheet__dim" onClick={props.onDismiss} />
      <div
        className="mine-member-sheet__panel"
        role="dialog"
        aria-label={props.title}
        style={{
          borderRadius: `${pt(16, width)}px ${pt(16, width)}px 0 0`,
          padding: `${pt(20, width)}px ${pt(20, width)}px ${Math.max(props.bottomInset, pt(30, width))}px`,
        }}
      >
        <span style={font(16, width, '#FFFFFF', { weight: 700 })}>{props.title}</span>
        <span style={{ ...font(12, width, '#9B9DA8', { height: 17 / 12 }), marginTop: pt(5, width) }}>
          {props.unknownTierText ?? identityLines[props.currentTier]}
        </span>
        <div className="mine-member-sheet__rows" style={{ marginTop: pt(20, width), gap: pt(12, width) }}>
          <InfoRow
            label="当前身份"
            value={props.unknownTierText === undefined ? identityValues[props.currentTier] : '-'}
            width={width}
          />
          <InfoRow
            label={props.secondRowLabel}
            value={props.secondRowValue ?? props.durationText}
            width={width}
          />
          <InfoRow label="支付方式" value="钻石支付" width={width} />
          <KovraInkWell
            className={`mine-member-action${svip ? ' mine-member-action--svip' : ''}`}
            label={title}
            borderRadius={pt(16, width)}
            style={{
              height: pt(75, width),
              padding: `${pt(inner[1]!, width)}px ${pt(inner[2]!, width)}px ${pt(inner[3]!, width)}px ${pt(inner[0]!, width)}px`,
              backgroundImage: `url(${sheetBase}${svip ? 'bg_open_svip_card.png' : 'bg_open_vip_card.svg'})`,
            }}
            onTap={busy ? undefined : props.onAction}
          >
            <img
              src={`${sheetBase}${svip ? 'ic_open_svip_mark.png' : 'ic_open_vip_mark.png'}`}
              alt=""
              draggable={false}
              style={{
                width: pt(svip ? 37 : 54, width),
                height: pt(svip ? 35 : 54, width),
                marginRight: pt(svip ? 12 : 8, width),
              }}
            />
            <div className="mine-member-action__texts" style={{ gap: pt(svip ? 4 : 3, width) }}>
              <div className="mine-member-action__line">
                <span
                  className="mine-member-action__title"
                  style={font(svip ? 14 : 15, width, main, { weight: 700 })}
                >
                  {title}
                </span>
                <span
                  className={`mine-member-pill${svip ? ' mine-member-pill--svip' : ''}`}
                  style={{
                    marginLeft: pt(5, width),
                    minWidth: pt(30, width),
                    height: pt(14, width),
                    padding: `0 ${pt(5, width)}px`,
                    borderRadius: pt(16, width),
                    ...font(8, width, svip ? '#030C2E' : '#75502B', { weight: 700 }),
                  }}
                >
                  {props.durationText}
                </span>
                <span className="mine-member-action__grow" />
                <span style={{ ...font(10, width, main, { height: 1 }), marginLeft: pt(8, width) }}>
                  {props.paidText}
                </span>
                <span
                  className="mine-member-action__chevron"
                  style={{ width: pt(14, width), ...font(16, width, main, { height: 1 }) }}
                >
                  ›
                </span>
              </div>
              <div className="mine-member-action__line mine-member-action__line--baseline">
                <span className="mine-member-action__subtitle" style={font(10, width, secondary)}>
                  {subtitle}
                </span>
                <span
                  className="mine-member-action__balance"
                  style={{
                    ...font(10, width, secondary),
                    marginLeft: pt(8, width),
                    marginRight: pt(14, width),
                  }}
                >
                  {props.balanceText}
                </span>
              </div>
            </div>
          </KovraInkWell>
        </div>
        <KovraInkWell
          className="mine-member-sheet__primary"
          label={busy ? '开通中...' : props.primaryText}
          borderRadius={pt(25, width)}
          style={{
            marginTop: pt(20, width),
            height: pt(48, width),
            ...font(16, width, '#4A2C0F', { weight: 700 }),
          }}
          onTap={busy ? undefined : props.onPrimary}
        >
          {busy ? '开通中...' : props.primaryText}
        </KovraInkWell>
      </div>
    </div>
  );
}
