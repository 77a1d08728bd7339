/*
 * Supplies the shared look of the schedule sheets: a frame with slots for body and footer, the
 * main action button, and the line that identifies a host. The pieces are stateless; the anchor
 * picker, rate editor and period editor fill them and keep their own state. The identity line is
 * also used on the hall editor's host card.
 */
import type { ReactNode } from 'react';
import { KovraInkWell } from '../../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../../core/widgets/kovra_pictogram';
import { closeLine } from '../../../../../core/widgets/kovra_pictograms';
import type { GuildDailyAnchor } from '../../../models/guild_daily_anchor';
import { GuildAvatar } from '../../kit/guild_avatar';
import './guild_schedule.css';

/** The frame of the schedule sheets: handle, title with close, subtitle, body and footer. */
export function GuildScheduleSheet({
  title,
  subtitle,
  onClose,
  body,
  footer,
}: {
  title: string;
  subtitle: string;
  /**
   * Runs for the close button only; the barrier and the back key are handled by the presenter of
   * the sheet.
   */
  onClose: () => void;
  body: ReactNode;
  footer: ReactNode;
}) {
  return (
    <div className="guild-schedule-sheet" aria-label={title}>
      <span className="guild-schedule-sheet__handle" />
      <div className="guild-schedule-sheet__head">
        <h2 className="guild-schedule-sheet__title">{title}</h2>
        <KovraInkWell className="guild-schedule-sheet__close" label="关闭" circle onTap={onClose}>
          <KovraPictogram icon={closeLine} size={20} color="#5B5E6B" />
        </KovraInkWell>
      </div>
      <p className="guild-schedule-sheet__subtitle">{subtitle}</p>
      <div className="guild-schedule-sheet__body">{body}</div>
      <div className="guild-schedule-sheet__footer">{footer}</div>
    </div>
  );
}

/** The sheets' full-width action; without an action it is dimmed and inert. */
export function GuildScheduleButton({ label, onTap }: { label: string; onTap: (() => void) | undefined }) {
  // The missing callback is the disabled flag itself: it adds the dimmed class and is passed on as
  // it is, so look and behaviour can't disagree.
  return (
    <KovraInkWell
      className={`guild-schedule-button${onTap === undefined ? ' guild-schedule-button--disabled' : ''}`}
      label={label}
      borderRadius={22}
      onTap={onTap}
    >
      {label}
    </KovraInkWell>
  );
}

/** A host's avatar, nickname and ID. */
export function GuildAnchorIdentity({
  host,
  dark = false,
}: {
  /**
   * Just the three fields drawn here, so a caller needs no complete schedule entry.
   */
  host: Pick<GuildDailyAnchor, 'avatarUrl' | 'nickname' | 'kovraId'>;
  dark?: boolean;
}) {
  // A blank kovraId leaves the ID line out instead of showing a bare "ID".
  return (
    <span className="guild-anchor-identity">
      <GuildAvatar url={host.avatarUrl} size={40} />
      <span className="guild-anchor-identity__texts">
        <span className={`guild-anchor-identity__name${dark ? ' guild-anchor-identity__name--dark' : ''}`}>
          {host.nickname}
        </span>
        {host.kovraId === '' ? null : (
          <span className="guild-anchor-identity__id">{`ID ${host.kovraId}`}</span>
        )}
      </span>
    </span>
  );
}
