/*
 * Draws one ticket as a single tappable card and leaves the opening to the caller's onTap. The
 * records page imports this card while the card takes its font helper and status pill from that
 * page; the circle holds because both sides use the imports only while rendering, not while the
 * modules load.
 */
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineSupportTicket } from '../../models/mine_support_ticket';
import { MineSupportStatusPill, ticketFont } from './mine_support_ticket_records_page';

const s = VoiceTheme.scale;

/** One ticket of the records list: title and status, the content in two lines, number and time; a tap opens it. */
export function MineSupportTicketCard({
  row,
  width,
  onTap,
}: {
  row: MineSupportTicket;
  width: number;
  onTap: () => void;
}) {
  // The ticket's title doubles as the label of the tappable area. The last line uses white-space
  // pre, as the two spaces between number and time would otherwise collapse into one.
  return (
    <div data-testid={`support-ticket-${row.id}`}>
      <KovraInkWell
        className="mine-support-ticket-card"
        borderRadius={s(13.76, width)}
        label={row.title}
        onTap={onTap}
        style={{ padding: s(12.9, width) }}
      >
        <div className="mine-support-ticket-card__top" style={{ gap: s(8, width) }}>
          <span style={{ ...ticketFont(13.76, 900, '#10121F', width), flex: '1 1 auto', minWidth: 0 }}>
            {row.title}
          </span>
          <MineSupportStatusPill label={row.statusText} tint={row.statusTint} width={width} />
        </div>
        <div
          className="mine-support-line-clamp-2"
          style={{ ...ticketFont(11.61, 600, '#40455F', width), marginTop: s(6.88, width) }}
        >
          {row.content}
        </div>
        <div
          style={{
            ...ticketFont(10.32, 600, '#A1A4AD', width),
            marginTop: s(6.88, width),
            whiteSpace: 'pre',
          }}
        >
          {`${row.ticketNo}  ${row.timeText}`}
        </div>
      </KovraInkWell>
    </div>
  );
}
