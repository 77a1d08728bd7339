/*
 * Places a title, a subtitle and a picture inside a block whose measures are all scaled from one
 * width.
 */
import { GuildColors, GuildDazudMetrics } from './guild_dazud_metrics';

const mascot = `${import.meta.env.BASE_URL}assets/dazud/guild_hub/img_mascot.webp`;

/** The welcome block of the guild hub: title, subtitle and the mascot at the right. */
export function GuildWelcomeHeader({ width, subtitle }: { width: number; subtitle: string }) {
  // Positions, sizes and fonts share this scale, so their proportions hold at other widths. The
  // subtitle box ends at 63 + 34 = 97, inside the block's 101.
  const pt = (value: number) => GuildDazudMetrics.point(value, width);
  return (
    <div className="guild-welcome" style={{ height: pt(101) }}>
      <span className="guild-welcome__title" style={{ left: pt(20), top: pt(27), fontSize: pt(20) }}>
        欢迎入驻翎果公会
      </span>
      <span
        className="guild-welcome__subtitle"
        style={{
          left: pt(20),
          top: pt(63),
          width: pt(216),
          height: pt(34),
          fontSize: pt(12),
          color: GuildColors.secondary,
        }}
      >
        {subtitle}
      </span>
      <img
        className="guild-welcome__mascot"
        src={mascot}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ right: pt(16), width: pt(104), height: pt(101) }}
      />
    </div>
  );
}
