/*
 * Draws a tappable button whose height, corners and text are scaled from the given width, and
 * which passes on no tap handler while disabled.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { GuildDazudMetrics, guildActionButtonTextStyle } from './guild_dazud_metrics';

/** The blue full-width button of the guild pages; dimmed and inert when not enabled. */
export function GuildPrimaryButton({
  label,
  width,
  onTap,
  enabled = true,
}: {
  label: string;
  /**
   * Feeds the scaling of the height (48), the corner radius (25) and the text style.
   */
  width: number;
  onTap: () => void;
  enabled?: boolean;
}) {
  return (
    <KovraInkWell
      className={`guild-primary-button${enabled ? '' : ' guild-primary-button--disabled'}`}
      label={label}
      borderRadius={GuildDazudMetrics.point(25, width)}
      style={{ height: GuildDazudMetrics.point(48, width), ...guildActionButtonTextStyle(width) }}
      onTap={enabled ? onTap : undefined}
    >
      {label}
    </KovraInkWell>
  );
}
