import { MineSocialDazudMetrics } from '../social/mine_social_metrics';

/** The design table of the favourites page (a tab of the following list), drawn for a 375-point-wide screen. */
export const MineFavoritesDazudMetrics = {
  point: MineSocialDazudMetrics.point,
  font: MineSocialDazudMetrics.font,
  accentBlue: MineSocialDazudMetrics.accentBlue,
  accentGradient: MineSocialDazudMetrics.accentGradient,
  grey: MineSocialDazudMetrics.grey,
};
