/*
 * Draws one support ticket from the view model's current detail and lets the user add a written
 * reply. The ticket is read afresh on each render and only the reply draft is local state, so the
 * draft survives redraws and goes away with the page. Sending hands the draft to the view model,
 * whose submitting flag locks the button and whose error message then decides whether the draft is
 * cleared.
 */
import { useState } from 'react';
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { headphoneFill } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineSupportSubtitleNavBar } from './mine_support_subtitle_nav_bar';
import { MineSupportStatusPill, ticketFont } from './mine_support_ticket_records_page';
import './mine_support_ticket_pages.css';

/**
 * Called without its object from here on, so the scale function has to work without a this
 * receiver.
 */
const s = VoiceTheme.scale;

export interface MineSupportTicketDetailPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added as it stands to the scaled bottom padding of the list, so it is in pixels and must not
   * be scaled beforehand.
   */
  readonly bottomInset: number;
}

/** One ticket: summary, who handles it and the result, its progress, and a field to add to it. */
export function MineSupportTicketDetailPage({
  viewModel,
  width,
  bottomInset,
}: MineSupportTicketDetailPageProps) {
  // The detail and the busy flag below are read straight off the view model and are not React
  // state, so the page relies on this hook to draw again when they change.
  useMineRebuild(viewModel);
  const [reply, setReply] = useState('');
  const detail = viewModel.supportTicketDetail;
  // One colour ties the page together: the summary icon, the status pill and the dots of completed
  // steps use it, while dots of open steps stay grey.
  const tint = detail.statusTint;
  // While this is true the send button is disabled and shows the sending text, which keeps a
  // second tap from submitting the same reply again.
  const busy = viewModel.isSubmittingSupportTicket;
  const card = { borderRadius: s(13.76, width) };
  // A plain function that returns markup, not a component, so it can use width from the closure
  // and needs no key. An empty value shows as a dash, which keeps the row in place when, for
  // instance, no handler has been named yet.
  const infoRow = (label: string, value: string) => (
    <div
      className="mine-support-info-row"
      style={{ padding: `${s(8.6, width)}px ${s(13.76, width)}px`, gap: s(12, width) }}
    >
      <span style={ticketFont(11.18, 600, '#40455F', width)}>{label}</span>
      <span style={{ ...ticketFont(11.18, 700, '#10121F', width), textAlign: 'right' }}>
        {value === '' ? '—' : value}
      </span>
    </div>
  );

  const send = async () => {
    // The error message is read only after this await, because before it the field could still
    // describe an earlier action.
    await viewModel.replySupportTicket(reply);
    // A missing message and an empty one both count as success and clear the field. With any other
    // text the draft stays, so the user can send it again without retyping.
    if ((viewModel.errorMessage ?? '') === '') setReply('');
  };

  // The status pill and the remark are left out altogether when their text is empty, so no blank
  // pill or stray margin remains. Timeline steps are keyed by their index, which suits rows that
  // hold no state of their own; give them a stable key before adding any.
  return (
    <div className="mine-support-ticket-page" data-testid="mine-page-supportTicketDetail">
      <MineSupportSubtitleNavBar width={width} onBack={() => viewModel.closePage()} />
      <div
        className="mine-support-ticket-page__list"
        style={{
          padding: `${s(12.04, width)}px ${s(12.9, width)}px ${s(24.08, width) + bottomInset}px`,
          gap: s(12.04, width),
        }}
      >
        <section
          className="mine-support-white-card mine-support-summary"
          data-testid="support-ticket-summary"
          style={{ ...card, padding: s(13.76, width), gap: s(10.32, width) }}
        >
          <KovraPictogram icon={headphoneFill} size={s(24.08, width)} color={tint} />
          <div className="mine-support-summary__texts" style={{ gap: s(5.16, width) }}>
            <span style={ticketFont(14.62, 900, '#10121F', width)}>{detail.title}</span>
            <span style={ticketFont(11.61, 600, '#40455F', width)}>{detail.content}</span>
          </div>
          {detail.statusText === '' ? null : (
            <MineSupportStatusPill label={detail.statusText} tint={tint} width={width} />
          )}
        </section>
        <section
          className="mine-support-white-card"
          data-testid="support-ticket-info"
          style={{ ...card, padding: `${s(6.88, width)}px 0` }}
        >
          {infoRow('工单编号', detail.ticketNo)}
          {infoRow('处理人', detail.handler)}
          {infoRow('处理结果', detail.handleResult)}
        </section>
        <section
          className="mine-support-white-card"
          data-testid="support-ticket-timeline"
          style={{ ...card, padding: s(13.76, width) }}
        >
          <div style={ticketFont(12.9, 900, '#10121F', width)}>处理进度</div>
          {detail.remark === '' ? null : (
            <div style={{ ...ticketFont(10.32, 600, '#40455F', width), marginTop: s(3.44, width) }}>
              {detail.remark}
            </div>
          )}
          <div style={{ marginTop: s(10.32, width) }}>
            {detail.timeline.map((step, index) => (
              <div
                key={index}
                className="mine-support-timeline-row"
                style={{ gap: s(8.6, width), marginBottom: s(6.88, width) }}
              >
                <span
                  className="mine-support-timeline-row__dot"
                  data-completed={step.isCompleted}
                  style={{
                    width: s(8.6, width),
                    height: s(8.6, width),
                    marginTop: s(3.44, width),
                    background: step.isCompleted ? tint : '#D8DCE8',
                  }}
                />
                <div className="mine-support-timeline-row__texts">
                  <span style={ticketFont(12.04, 800, '#10121F', width)}>{step.title}</span>
                  <span style={ticketFont(10.32, 600, '#40455F', width)}>{step.subtitle}</span>
                  <span style={ticketFont(9.46, 600, '#A1A4AD', width)}>{step.timeText}</span>
                </div>
              </div>
            ))}
          </div>
        </section>
        <section className="mine-support-white-card" style={{ ...card, padding: s(12.9, width) }}>
          <div style={ticketFont(12.9, 900, '#10121F', width)}>补充说明或截图</div>
          <textarea
            className="mine-support-reply-field"
            aria-label="补充说明或截图"
            data-testid="support-ticket-reply"
            rows={4}
            value={reply}
            placeholder="补充说明或截图"
            onChange={(event) => setReply(event.target.value)}
            style={{
              marginTop: s(8.6, width),
              borderRadius: s(12.04, width),
              padding: s(10.32, width),
              ...ticketFont(12.04, 500, '#10121F', width),
            }}
          />
          <button
            type="button"
            className="mine-support-reply-button"
            data-testid="support-ticket-send"
            disabled={busy}
            onClick={() => void send()}
            style={{
              height: s(41.28, width),
              marginTop: s(10.32, width),
              ...ticketFont(12.9, 700, '#FFFFFF', width),
            }}
          >
            {busy ? '发送中' : '发送给客服'}
          </button>
        </section>
      </div>
    </div>
  );
}
