/*
 * Lists the gifts of decorations held by the view model, or an empty state when there are none.
 * Opening the page asks the view model for fresh records one frame later; after that the user can
 * reload by the refresh action in the header, which drives the refresh indicator through a ref.
 * Both paths end in the same refreshDecorationGiftRecords call. The page keeps no copy of the
 * records: it reads them from the view model at each render.
 */
import { useEffect, useRef } from 'react';
import { MineGlowNavHeader } from '../../widgets/mine_glow_nav_header';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import {
  KovraRefreshIndicator,
  type KovraRefreshIndicatorState,
} from '../../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineViewModel } from '../../state/mine_view_model';
import type { MineDecorationGiftRecord } from '../../models/mine_decoration_gift_record';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';
import './mine_decorations.css';
import './mine_decoration_gift_records.css';

export interface MineDecorationGiftRecordsPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the scaled padding at the end of the scrolling content, so the last record can be
   * scrolled clear of the inset.
   */
  readonly bottomInset: number;
}

function RecordRow({ record, width }: { record: MineDecorationGiftRecord; width: number }) {
  // The height is a minimum, so a row can grow with its content. Time and cost are printed as the
  // record words them, without parsing or formatting. A record whose cost text is empty gets no
  // cost element at all, rather than an empty one that would still take part in the row's layout.
  return (
    <div
      className="mine-decoration-record"
      data-testid="mine-decoration-gift-record"
      style={{ minHeight: M.point(48, width) }}
    >
      <div className="mine-decoration-record__texts">
        <span
          className="mine-decoration-one-line"
          style={M.font(15, width, { weight: 700, color: '#FFFFFF' })}
        >
          <KovraUserText text={record.title} />
        </span>
        <span className="mine-decoration-one-line" style={M.font(12, width, { color: '#A1A4AD' })}>
          {record.timeText}
        </span>
      </div>
      {record.costText !== '' ? (
        <span
          className="mine-decoration-record__cost"
          style={M.font(18, width, { weight: 800, color: '#FFFFFF' })}
        >
          {record.costText}
        </span>
      ) : null}
    </div>
  );
}

/** The decorations the user received and sent as gifts, as the server words them. */
export function MineDecorationGiftRecordsPage({
  viewModel: vm,
  width,
  bottomInset,
}: MineDecorationGiftRecordsPageProps) {
  useMineRebuild(vm);
  // Gives the header button access to the indicator's show method. It is null until the indicator
  // has mounted, hence the optional call in the tap handler.
  const refresh = useRef<KovraRefreshIndicatorState | null>(null);
  // The request waits for the next animation frame, so it starts after the effect has returned and
  // not during the mount itself. It goes straight to the view model and does not call the
  // indicator's show.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The flag is read when the frame fires, not when the effect runs, so a load begun in
      // between is noticed and not doubled.
      if (!vm.isLoadingDecorationGiftRecords) void vm.refreshDecorationGiftRecords();
    });
    // Leaving the page, or getting another view model, before the frame fires drops the pending
    // request. A request that has already started is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // There is no separate loading branch: while the first load runs with no records held, the empty
  // state is what the user sees. As soon as one record is present, the card replaces it.
  const records = vm.decorationGiftRecords;
  // Shortens the many calls that scale a length by the current width; the fonts still go through
  // M.font directly.
  const p = (v: number) => M.point(v, width);
  // The refresh action ends in a catch that discards a rejection from show, so a failed or refused
  // refresh does not surface as an unhandled promise. The content has a minimum height of 100%
  // with border-box sizing, so its padding is counted inside that height and a short list does not
  // overflow because of it. Rows are keyed by position, which is harmless as RecordRow holds no
  // state.
  return (
    <div
      className="mine-decoration-page mine-decoration-page--dark"
      data-testid="mine-decoration-gift-records-page"
    >
      <MineGlowNavHeader
        onBack={() => vm.closePage()}
        width={width}
        title="赠礼记录"
        trailing={
          <KovraInkWell
            className="mine-decoration-nav__text-action"
            style={{
              width: M.scale(76, width),
              height: M.scale(44, width),
              ...M.font(15, width, { weight: 500, color: '#52ABED' }),
            }}
            onTap={() => void refresh.current?.show().catch(() => undefined)}
          >
            刷新
          </KovraInkWell>
        }
      />
      <KovraRefreshIndicator
        ref={refresh}
        onRefresh={() => vm.refreshDecorationGiftRecords()}
        className="mine-decoration-records__list"
      >
        <div
          style={{
            padding: `${p(8)}px ${p(16)}px ${bottomInset + p(20)}px`,
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {records.length > 0 ? (
            <>
              <span style={M.font(13, width, { color: '#A1A4AD' })}>记录装扮的收到与送出明细</span>
              <div
                className="mine-decoration-records__card"
                style={{
                  marginTop: p(10),
                  padding: `${p(16)}px`,
                  gap: p(20),
                  borderRadius: p(16),
                  width: p(343),
                  maxWidth: '100%',
                }}
                data-testid="mine-decoration-gift-records"
              >
                {records.map((record, index) => (
                  <RecordRow key={index} record={record} width={width} />
                ))}
              </div>
            </>
          ) : (
            <div
              className="mine-decoration-records__empty"
              data-testid="mine-decoration-gift-records-empty"
              style={{ paddingTop: p(60) }}
            >
              <img
                src={`${import.meta.env.BASE_URL}assets/dazud/decoration/img_empty.png`}
                alt=""
                draggable={false}
                style={{ width: p(140), height: p(116) }}
              />
              <span style={{ ...M.font(16, width, { weight: 700, color: '#FFFFFF' }), marginTop: p(12) }}>
                暂无赠礼记录
              </span>
              <span
                style={{
                  ...M.font(13, width, { color: '#A1A4AD', height: 1.5 }),
                  marginTop: p(6),
                  textAlign: 'center',
                }}
              >
                收到或送出装扮后，赠礼明细会在这里展示
              </span>
            </div>
          )}
        </div>
      </KovraRefreshIndicator>
    </div>
  );
}
