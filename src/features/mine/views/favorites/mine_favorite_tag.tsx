/*
 * Renders one small text capsule whose text and background colours come from the caller, while the
 * font, radius, padding and minimum height are all worked out from the same `width`.
 */
import { KovraCompactCapsuleChip } from '../../../../core/widgets/kovra_compact_capsule_chip';
import { MineFavoritesDazudMetrics as M } from './mine_favorites_dazud_metrics';

export function MineFavoriteTag({
  text,
  width,
  color,
  fill,
}: {
  text: string;
  width: number;
  color: string;
  fill: string;
}) {
  return (
    <KovraCompactCapsuleChip
      text={text}
      textStyle={M.font(10, width, 500, color)}
      backgroundColor={fill}
      radius={M.point(4, width)}
      horizontalPadding={M.point(5, width)}
      verticalPadding={M.point(2, width)}
      minHeight={M.point(16, width)}
    />
  );
}
