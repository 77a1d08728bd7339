import { GuildDazudMetrics } from './guild_dazud_metrics';

/** Artwork over the top of a dark guild page, at 40 % opacity. */
export function GuildPageHeaderBackground({
  width,
  asset,
  height,
}: {
  width: number;
  asset: string;
  height: number;
}) {
  return (
    <img
      className="guild-header-background"
      src={`${import.meta.env.BASE_URL}${asset}`}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width, height: GuildDazudMetrics.point(height, width) }}
    />
  );
}
