/*
 * Draws one application state as a centred-content card and leaves the choice of artwork, texts
 * and action to its caller. It holds no state, and its sizes scale with the width.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { GuildColors, GuildDazudMetrics } from './guild_dazud_metrics';

export interface GuildApplicationStatusCardProps {
  readonly width: number;
  /**
   * Appended directly to the base URL, so it's a path such as "assets/…" without a leading slash.
   */
  readonly asset: string;
  readonly title: string;
  readonly message: string;
  /**
   * This alone decides whether the action is drawn: with a label but no onAction the text still
   * appears, and an onAction without a label has no effect.
   */
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
}

/** The state of a guild application: its artwork, title, message and an optional action. */
export function GuildApplicationStatusCard({
  width,
  asset,
  title,
  message,
  actionLabel,
  onAction,
}: GuildApplicationStatusCardProps) {
  const pt = (value: number) => GuildDazudMetrics.point(value, width);
  return (
    <div
      className="guild-status-card"
      style={{ borderRadius: pt(16), padding: `${pt(30)}px ${pt(16)}px`, gap: pt(10) }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${asset}`}
        alt=""
        draggable={false}
        style={{ width: pt(68), height: pt(69) }}
      />
      <span style={{ fontSize: pt(18), fontWeight: 700, color: '#FFFFFF' }}>{title}</span>
      <span style={{ fontSize: pt(12), color: GuildColors.secondary }}>{message}</span>
      {actionLabel !== undefined ? (
        <KovraInkWell
          label={actionLabel}
          style={{ fontSize: pt(12), color: GuildColors.link }}
          onTap={onAction}
        >
          {actionLabel}
        </KovraInkWell>
      ) : null}
    </div>
  );
}
