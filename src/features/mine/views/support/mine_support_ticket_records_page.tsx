/*
 * Lists the user's support tickets and supplies the font helper, status pill and empty card that
 * go with them. Mounting the page schedules a refresh on the view model, and rendering then picks
 * a spinner, the empty card or the ticket cards from what the view model holds. A tap passes the
 * whole row back to the view model, which opens the detail.
 */
import { useEffect, type CSSProperties } from 'react';
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { document2Line } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineSupportDetailNavBar } from './mine_support_detail_nav_bar';
import { MineSupportTicketCard } from './mine_support_ticket_card';
import './mine_support_ticket_pages.css';

const s = VoiceTheme.scale;

/** A text style of the light ticket pages, sized by the voice theme's scale. */
export function ticketFont(size: number, weight: number, color: string, width: number): CSSProperties {
  // The line height is a bare multiple, so it follows the scaled font size. Callers spread this
  // object first and add margins or alignment after it.
  return { fontSize: s(size, width), fontWeight: weight, color, lineHeight: 1.35 };
}

/** The tinted status label of a ticket. */
export function MineSupportStatusPill({
  label,
  tint,
  width,
}: {
  label: string;
  /**
   * Has to be a CSS colour, since it is used both as the text colour and inside color-mix, where
   * 12% of it over transparent makes the pill's pale background.
   */
  tint: string;
  width: number;
}) {
  return (
    <span
      className="mine-support-status-pill"
      style={{
        padding: `${s(3.44, width)}px ${s(8.6, width)}px`,
        background: `color-mix(in srgb, ${tint} 12%, transparent)`,
        ...ticketFont(9.46, 700, tint, width),
      }}
    >
      {label}
    </span>
  );
}

/** The white card shown when a list holds nothing. */
export function MineSupportEmptyStateCard({
  title,
  message,
  width,
}: {
  title: string;
  message: string;
  width: number;
}) {
  return (
    <div
      className="mine-support-empty-card"
      style={{ borderRadius: s(13.76, width), padding: s(18.92, width) }}
    >
      <KovraPictogram icon={document2Line} size={s(27.52, width)} color="#A1A4AD" />
      <div style={{ ...ticketFont(13.76, 900, '#10121F', width), marginTop: s(6.88, width) }}>{title}</div>
      <div
        style={{
          ...ticketFont(11.18, 600, '#40455F', width),
          marginTop: s(3.44, width),
          textAlign: 'center',
        }}
      >
        {message}
      </div>
    </div>
  );
}

export interface MineSupportTicketRecordsPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** The user's service tickets; a tap opens a ticket's detail. */
export function MineSupportTicketRecordsPage({
  viewModel,
  width,
  bottomInset,
}: MineSupportTicketRecordsPageProps) {
  useMineRebuild(viewModel);
  useEffect(() => {
    // Puts the refresh off to the next frame, so it starts outside the mounting pass. The cleanup
    // cancels a frame that has not run yet, but a refresh already under way carries on.
    const frame = requestAnimationFrame(() => void viewModel.refreshSupportTickets());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  const rows = viewModel.supportTickets;
  let content;
  // The spinner is only for a first load with nothing to show. If three tickets are already held,
  // a refresh leaves them on screen instead of replacing them.
  if (viewModel.isLoadingSupportTickets && rows.length === 0) {
    content = (
      <div className="mine-support-centre" style={{ padding: 24 }}>
        <span
          className="mine-support-spinner mine-support-spinner--dark"
          role="progressbar"
          aria-label="加载中"
        />
      </div>
    );
  } else if (rows.length === 0) {
    content = (
      <MineSupportEmptyStateCard
        title="暂无服务记录"
        message="提交工单或联系在线客服后，处理记录会在这里展示"
        width={width}
      />
    );
  } else {
    // The index in the key keeps it unique even if an id occurs twice: id 7 at positions 0 and 3
    // gives 7-0 and 7-3.
    content = rows.map((row, index) => (
      <MineSupportTicketCard
        key={`${row.id}-${index}`}
        row={row}
        width={width}
        onTap={() => viewModel.openSupportTicketDetail(row)}
      />
    ));
  }
  return (
    <div className="mine-support-ticket-page" data-testid="mine-page-supportTicketRecords">
      <MineSupportDetailNavBar width={width} onBack={() => viewModel.closePage()} />
      <div
        className="mine-support-ticket-page__list"
        style={{
          padding: `${s(10.32, width)}px ${s(12.9, width)}px ${s(24.08, width) + bottomInset}px`,
          gap: s(10.32, width),
        }}
      >
        {content}
      </div>
    </div>
  );
}
