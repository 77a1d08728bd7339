/*
 * Runs the purchase screen for the two paid tiers: a horizontal pager holds one pane per tier, and
 * a navigation bar and at most one sheet are drawn with it. The view model owns the selected tier,
 * the chosen duration, the consent flag and the sheet visibility, while this code turns taps and
 * scrolls into calls on it. A swipe reports its page to the view model, and a tap on a tab also
 * moves the pager. Buying goes from the pane's button to the confirmation sheet and then to the
 * submit call, with consent checked at both steps. The centre's data is requested again on mount.
 */
import { useEffect, useRef } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import { useMineSnapPager } from '../../widgets/use_mine_snap_pager';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineMemberAgreementRow } from './mine_member_agreement_row';
import { MineMemberDazudBackground } from './mine_member_dazud_background';
import { MineMemberDazudDurationRow } from './mine_member_dazud_duration_row';
import { MineMemberDazudFeatureGrid } from './mine_member_dazud_feature_grid';
import { MineMemberDazudIdentityCard } from './mine_member_dazud_identity_card';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';
import { MineMemberDazudNavBar } from './mine_member_dazud_nav_bar';
import { MineMemberDazudRuleCard } from './mine_member_dazud_rule_card';
import { MineMemberLoadFailureBanner } from './mine_member_load_failure_banner';
import { MineMemberOpenButton } from './mine_member_open_button';
import { MineMemberOpenSheet } from './mine_member_open_sheet';
import './mine_member.css';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;
/**
 * Shared by the three places that test consent: the pane's button, the confirmation and the renew
 * sheet's action.
 */
const agreementNotice = '请先阅读并同意会员服务协议';
/**
 * The order is the page order: index 0 is VIP and index 1 is SVIP. The pager's start page, its
 * callback and the tab handler rely on these positions, so reordering the list means changing them
 * too.
 */
const tiers = [MineMembershipTier.vip, MineMembershipTier.svip] as const;

export interface MineMemberCenterPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * Without the second argument the notice gets the info icon, which covers the consent prompt as
 * well as failure texts.
 */
function showNotice(text: string, success = false) {
  KovraFloatingNotice.show(text, {
    iconType: success ? KovraNoticeIconType.success : KovraNoticeIconType.info,
  });
}

function TierPane({
  vm,
  tier,
  width,
  bottomInset,
  navHeight,
}: {
  vm: MineViewModel;
  tier: MineMembershipTier;
  width: number;
  bottomInset: number;
  /**
   * Pixels, already scaled and including the top inset, so it goes into the padding without
   * another conversion.
   */
  navHeight: number;
}) {
  // Continuous options are left out, and of the rest the first three are kept in the view model's
  // order. If none remain, the row is not drawn but its heading still is.
  const durations = vm.memberDurationOptions.filter((o) => o.tier === tier && !o.isContinuous).slice(0, 3);
  // The top and bottom margins are design points, scaled inside, so callers pass plain numbers
  // such as 15 and 11.
  const heading = (text: string, top: number, bottom: number) => (
    <h3
      style={{
        ...font(14, width, '#FFFFFF', { weight: 600 }),
        margin: `${pt(top, width)}px 0 ${pt(bottom, width)}px`,
      }}
    >
      {text}
    </h3>
  );
  return (
    <div className="mine-member-pane" data-testid={`member-center-${tier}`}>
      <MineMemberDazudBackground tier={tier} width={width} />
      <div
        className="mine-member-pane__scroll"
        style={{ padding: `${navHeight}px ${pt(16, width)}px ${bottomInset}px` }}
      >
        {vm.memberCenterLoadFailure === undefined ? null : (
          <MineMemberLoadFailureBanner
            message={vm.memberCenterLoadFailure}
            width={width}
            onRetry={() => void vm.refreshMembershipCenter()}
          />
        )}
        <MineMemberDazudIdentityCard
          themeTier={tier}
          nickname={vm.user.nickname}
          avatarUrl={vm.user.avatarUrl ?? ''}
          currentTier={vm.memberTier}
          statusText={vm.memberStatusText}
          statusKnown={vm.memberCenterLoaded}
          width={width}
          onRenew={() => vm.showMemberRenewSheet(tier)}
          onHistory={() => vm.openMemberHistory()}
        />
        {heading('选择开通时长', 15, 11)}
        {durations.length > 0 ? (
          <MineMemberDazudDurationRow
            options={durations}
            selectedId={vm.selectedMemberDurationId}
            tier={tier}
            width={width}
            onSelect={(option) => vm.selectMemberDuration(option)}
          />
        ) : null}
        {heading(`${tier === MineMembershipTier.svip ? 'SVIP' : 'VIP'}专享特权`, 17, 12)}
        <MineMemberDazudFeatureGrid
          plan={vm.memberPlans.find((p) => p.tier === tier)}
          tier={tier}
          width={width}
        />
        <div style={{ height: pt(16, width) }} />
        <MineMemberDazudRuleCard
          notes={vm.memberRuleNotes.slice(0, 3)}
          tier={tier}
          width={width}
          roomy={false}
        />
        <div style={{ margin: `${pt(15, width)}px ${pt(4, width)}px ${pt(11, width)}px` }}>
          <MineMemberOpenButton
            width={width}
            onTap={() =>
              vm.memberAgreementAccepted ? vm.openMemberConfirm(tier) : showNotice(agreementNotice)
            }
          />
        </div>
        <MineMemberAgreementRow
          accepted={vm.memberAgreementAccepted}
          width={width}
          onTap={() => vm.toggleMemberAgreement()}
        />
        <div style={{ height: pt(24, width) }} />
      </div>
    </div>
  );
}

/** The membership centre: VIP and SVIP side by side, with the purchase and renew sheets over them. */
export function MineMemberCenterPage({ viewModel: vm, width, bottomInset }: MineMemberCenterPageProps) {
  useMineRebuild(vm);
  const { topInset } = useKovraMediaQuery();
  // Tells asynchronous work whether the page is still mounted. It is a ref rather than state
  // because a change must not cause a render, and a pending call must see the current value, not
  // the one from its own render.
  const shown = useRef(true);
  const pagerRef = useRef<HTMLDivElement>(null);
  // A two-way choice: whatever is not VIP, the normal tier included, selects the SVIP page. The
  // result therefore has a page in the pager, which the raw value from the view model might not.
  const selected =
    vm.selectedMemberTier === MineMembershipTier.vip ? MineMembershipTier.vip : MineMembershipTier.svip;
  const pager = useMineSnapPager(pagerRef, selected === MineMembershipTier.vip ? 0 : 1, (page) => {
    const tier = tiers[page];
    // An index outside the two pages gives undefined and is ignored, so the selected tier stays as
    // it was.
    if (tier !== undefined) vm.selectMemberTier(tier);
  });

  useEffect(() => {
    // Set again here because the cleanup clears it. When the effect runs a second time, for a new
    // view model or under React's strict mode in development, the initial value of the ref would
    // not come back by itself.
    shown.current = true;
    // Waits for the next animation frame, so an effect that is cleaned up before then never sends
    // the request. Once the refresh has started, cancelling the frame no longer stops it.
    const frame = requestAnimationFrame(() => void vm.refreshMembershipCenter());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);

  const selectTier = (tier: MineMembershipTier) => {
    // The normal tier has no page here, so without this return it would be taken for SVIP by the
    // line below.
    if (tier === MineMembershipTier.normal) return;
    const target = tier === MineMembershipTier.vip ? 0 : 1;
    // The position can be fractional during a scroll, so the nearest page is compared: at 0.4 a
    // tap on VIP moves nothing, while a tap on SVIP moves to page 1.
    if (Math.round(pager.position) !== target) pager.moveTo(target, true);
    // Runs even when the pager did not move, since the view model may still hold another tier
    // while the pager already rests on the target.
    vm.selectMemberTier(tier);
  };

  const confirmOpen = async () => {
    // Consent is tested again before submitting, so an open sheet alone is not enough to buy.
    if (!vm.memberAgreementAccepted) {
      showNotice(agreementNotice);
      return;
    }
    // Resolves to undefined on success and otherwise to the text to show, so the comparison below
    // must be with undefined and not a test for an empty value.
    const failure = await vm.submitMemberOpenAfterConfirmation();
    // The user may have left while the call was pending. The notice is then skipped, but the
    // purchase itself is not undone.
    if (!shown.current) return;
    if (failure === undefined) showNotice('开通会员成功', true);
    else showNotice(failure);
  };

  // Consent is needed before the renew sheet may lead to the confirmation; without it the sheet
  // stays open under the notice.
  const openFromRenew = () => {
    if (vm.memberAgreementAccepted) vm.openMemberConfirmFromRenewSheet();
    else showNotice(agreementNotice);
  };

  // Becomes the top padding of both panes, so their content starts lower than the navigation bar.
  // At width 375 an inset of 47 gives 47 + 55 = 102.
  const navHeight = topInset + pt(55, width);
  const duration = vm.selectedMemberDuration;
  // Either sheet adds the locked class to the pager. Should both flags be set, the purchase sheet
  // is drawn, because it is tested first.
  const sheetShown = vm.memberOpenSheetVisible || vm.memberRenewSheetVisible;
  // Until the centre has been read the sheets name neither the tier nor a price of its own.
  const known = vm.memberCenterLoaded;
  // Spread into whichever sheet is drawn, so both agree on tier, duration and amount. With the
  // centre loaded, a diamond text of "300" reads 实付 300钻; before that the amount is a dash, though
  // the duration title is shown either way.
  const common = {
    width,
    bottomInset,
    tier: selected,
    currentTier: vm.memberTier,
    unknownTierText: known ? undefined : vm.memberCenterUnknownText,
    durationText: duration.title,
    paidText: known ? `实付 ${duration.diamondText}钻` : '实付 -',
    balanceText: vm.memberDiamondBalanceText,
  };
  return (
    <div className="mine-member-center" data-testid="mine-page-memberCenter">
      <MineMemberDazudBackground tier={selected} width={width} />
      <div
        ref={pagerRef}
        className={`mine-member-pager${sheetShown ? ' mine-member-pager--locked' : ''}`}
        onScroll={pager.onScroll}
      >
        {tiers.map((tier) => (
          <TierPane
            key={tier}
            vm={vm}
            tier={tier}
            width={width}
            bottomInset={bottomInset}
            navHeight={navHeight}
          />
        ))}
      </div>
      <MineMemberDazudNavBar
        tier={selected}
        width={width}
        topInset={topInset}
        onBack={() => vm.closePage()}
        onSelectTier={selectTier}
        onRules={() => vm.openMemberBenefits()}
      />
      {vm.memberOpenSheetVisible ? (
        <MineMemberOpenSheet
          {...common}
          busy={vm.isOpeningMembership}
          title="会员开通"
          secondRowLabel="开通时长"
          primaryText="确认开通"
          onAction={() => void confirmOpen()}
          onPrimary={() => void confirmOpen()}
          onDismiss={() => vm.closeMemberOpenSheet()}
        />
      ) : vm.memberRenewSheetVisible ? (
        <MineMemberOpenSheet
          {...common}
          busy={false}
          title="会员续费升级"
          secondRowLabel="有效期至"
          secondRowValue={vm.memberExpiryDisplayText}
          actionTitle={selected === MineMembershipTier.svip ? '开通SVIP' : '续费VIP'}
          actionSubtitle={vm.memberRenewSettlementSubtitle}
          primaryText="暂不处理"
          onAction={openFromRenew}
          onPrimary={() => vm.closeMemberRenewSheet()}
          onDismiss={() => vm.closeMemberRenewSheet()}
        />
      ) : null}
    </div>
  );
}
