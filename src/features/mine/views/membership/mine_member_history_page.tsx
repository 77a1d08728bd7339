/*
 * Shows the membership records held by the view model, one row per record, or an empty text when
 * there are none. On mount the page asks the view model to refresh the membership centre and then
 * draws whatever memberHistory holds at each render; useMineRebuild ties those renders to the view
 * model. The row component is a pure function of its record and the width. Back closes the page
 * through the view model, so the page keeps no navigation state of its own.
 */
import { useEffect } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineMembershipHistoryRecord } from '../../models/mine_membership_history_record';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineMemberBenefitsDazudNavBar } from './mine_member_benefits_dazud_nav_bar';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';
import './mine_member.css';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;
/**
 * Prefixed with the build's base URL so the icons also load when the app is served from a
 * sub-path.
 */
const markBase = `${import.meta.env.BASE_URL}assets/dazud/member_history/`;

/** One completed purchase, renewal or upgrade. */
export function MineMemberDazudHistoryRow({
  record,
  width,
}: {
  record: MineMembershipHistoryRecord;
  width: number;
}) {
  // Picks both the mark and the colour of the amount; a tier other than svip gets the VIP look.
  const svip = record.tier === MineMembershipTier.svip;
  // Trimmed so that text made of blanks counts as missing. With both time and order number missing
  // the meta line is left out entirely, which also drops its top margin; with one of them only
  // that part is drawn.
  const time = record.createdAtText.trim();
  const order = record.orderNo.trim();
  // A mark that fails to load is hidden with visibility and not removed, so its 33-point column
  // stays and the texts keep their alignment with other rows. An empty statusText falls back to
  // 已完成, because the check uses || and not ??.
  return (
    <div
      className="mine-member-history-row"
      data-testid="mine-member-history-row"
      style={{ minHeight: pt(77, width), borderRadius: pt(16, width), padding: pt(16, width) }}
    >
      <img
        className="mine-member-history-row__mark"
        src={`${markBase}${svip ? 'ic_svip_mark.png' : 'ic_vip_mark.png'}`}
        alt=""
        draggable={false}
        onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        style={{ width: pt(33, width), height: pt(32, width), marginRight: pt(12, width) }}
      />
      <div className="mine-member-history-row__main">
        <div className="mine-member-history-row__head" style={{ gap: pt(11, width) }}>
          <span
            className="mine-member-history-row__title"
            style={font(16, width, '#FFFFFF', { weight: 700 })}
          >
            {record.title}
          </span>
          <span style={font(10, width, '#FFFFFF', { weight: 700 })}>{record.statusText || '已完成'}</span>
        </div>
        <span
          className="mine-member-history-row__line"
          style={{ ...font(12, width, '#9B9DA8'), marginTop: pt(6, width) }}
        >
          {record.subtitle}
        </span>
        {time !== '' || order !== '' ? (
          <span
            className="mine-member-history-row__meta"
            style={{
              marginTop: pt(6, width),
              columnGap: pt(8, width),
              rowGap: pt(2, width),
              ...font(10, width, '#9B9DA8'),
            }}
          >
            {time !== '' ? <span>{time}</span> : null}
            {order !== '' ? <span>订单 {order}</span> : null}
          </span>
        ) : null}
      </div>
      <div className="mine-member-history-row__amount" style={{ marginLeft: pt(8, width) }}>
        <span style={font(16, width, svip ? '#C9AAFF' : '#D2AD7B', { weight: 700 })}>
          {record.payAmountText}
        </span>
        <span style={{ ...font(12, width, '#9B9DA8'), marginTop: pt(6, width) }}>{record.payMethodText}</span>
      </div>
    </div>
  );
}

/** The completed membership purchases, renewals and upgrades. */
export function MineMemberHistoryPage({
  viewModel: vm,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  width: number;
  /**
   * Added unscaled to 18 scaled points under the list, so the last row can scroll clear of the
   * bottom edge.
   */
  bottomInset: number;
}) {
  useMineRebuild(vm);
  const { topInset } = useKovraMediaQuery();
  useEffect(() => {
    // The refresh waits for the next frame, and the cleanup cancels that frame, so a page
    // unmounted before it runs starts no read. Once the refresh has started, leaving the page does
    // not stop it.
    const frame = requestAnimationFrame(() => void vm.refreshMembershipCenter());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // The list order is the view model's; nothing is sorted here. The row key joins the order number
  // with the index, so records with an empty or repeated order number still get distinct keys.
  const records = vm.memberHistory;
  return (
    <div
      className="mine-member-plain-page"
      style={{ background: '#0D0721' }}
      data-testid="mine-page-memberHistory"
    >
      <MineMemberBenefitsDazudNavBar
        width={width}
        topInset={topInset}
        onBack={() => vm.closePage()}
        title="开通记录"
      />
      <div
        className="mine-member-plain-page__scroll"
        style={{
          padding: `${pt(6, width)}px ${pt(16, width)}px ${bottomInset + pt(18, width)}px`,
          gap: pt(17, width),
        }}
      >
        {records.length === 0 ? (
          <div className="mine-member-history-empty" style={{ marginTop: pt(48, width) }}>
            <span style={font(16, width, '#FFFFFF', { weight: 700 })}>暂无会员记录</span>
            <span style={{ ...font(12, width, '#9B9DA8'), marginTop: pt(8, width) }}>
              开通、续费和升级成功后会显示在这里。
            </span>
          </div>
        ) : (
          records.map((record, index) => (
            <MineMemberDazudHistoryRow key={`${record.orderNo}-${index}`} record={record} width={width} />
          ))
        )}
      </div>
    </div>
  );
}
