/*
 * Renders a `KovraInkWell` whose height, corner radius and text style are worked out from the
 * given `width`, so the caller must pass the current screen width. Disabling withholds `onTap`
 * altogether, so the callback is not merely hidden behind the dimmed style.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { GuildDazudMetrics, guildActionButtonTextStyle } from '../kit/guild_dazud_metrics';
import './guild_settings.css';

/** The full-width blue button of the settings pages, 48 points high; disabled, dimmed and inert. */
export function GuildGradientButton({
  width,
  label,
  enabled = true,
  onTap,
}: {
  width: number;
  label: string;
  enabled?: boolean;
  onTap: () => void;
}) {
  const pt = (value: number) => GuildDazudMetrics.point(value, width);
  return (
    <KovraInkWell
      className={`guild-gradient-button${enabled ? '' : ' guild-gradient-button--disabled'}`}
      label={label}
      borderRadius={pt(25)}
      style={{ height: pt(48), ...guildActionButtonTextStyle(width) }}
      onTap={enabled ? onTap : undefined}
    >
      {label}
    </KovraInkWell>
  );
}
