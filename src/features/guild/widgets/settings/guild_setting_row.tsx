/*
 * Draws one row of a settings list, with its measures scaled to the given width. It keeps no
 * state; the texts and the action come from the caller.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine } from '../../../../core/widgets/kovra_pictograms';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import './guild_settings.css';

/** A dark capsule row: the title, the value cut to one line, a chevron; inert without an action. */
export function GuildSettingRow({
  width,
  title,
  value,
  onTap,
}: {
  width: number;
  title: string;
  /**
   * When left out, the value's span stays in the row with empty text.
   */
  value?: string;
  onTap?: () => void;
}) {
  // `width` is the screen's width, as the settings page passes it, not the width of the row.
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <KovraInkWell
      className="guild-setting-row"
      label={title}
      borderRadius={pt(22)}
      style={{ height: pt(44), padding: `0 ${pt(14)}px`, fontSize: pt(14) }}
      onTap={onTap}
    >
      <span className="guild-setting-row__title">{title}</span>
      <span className="guild-setting-row__value">{value ?? ''}</span>
      <KovraPictogram icon={rightLine} size={pt(16)} color="#A1A4AD" />
    </KovraInkWell>
  );
}
