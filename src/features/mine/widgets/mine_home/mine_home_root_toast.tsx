/*
 * Shows one message in a small card with an information icon, announced politely so that a screen
 * reader is not interrupted.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { informationLine } from '../../../../core/widgets/kovra_pictograms';

/** The text style of the mine home's toast: purple, 13, bold. */
export const MineHomeDazudMetrics = {
  // A function because the size depends on the page width.
  font(width: number) {
    return { color: '#7B5CFF', fontSize: KovraControlScale.scale(13, width), fontWeight: 700 } as const;
  },
} as const;

/** The mine home's message bubble at the top centre; it never takes a touch. */
export function MineHomeRootToast({ message, width, top }: { message: string; width: number; top?: number }) {
  // The inset counts only when no top is given: 44 plus a scaled 72 of 72 gives 116. A given top,
  // even 0, replaces the whole sum.
  const { topInset } = useKovraMediaQuery();
  // The card's widest size leaves 36 unscaled pixels of the page free, so a width of 375 allows
  // 339.
  const s = (n: number) => KovraControlScale.scale(n, width);
  return (
    <div
      className="mine-home-root-toast"
      style={{ top: top ?? topInset + s(72) }}
      role="status"
      aria-live="polite"
    >
      <div
        className="mine-home-root-toast__card"
        style={{ maxWidth: width - 36, padding: `${s(10)}px ${s(14)}px` }}
      >
        <KovraPictogram icon={informationLine} size={s(16)} color="#7B5CFF" />
        <span className="mine-home-root-toast__text" style={MineHomeDazudMetrics.font(width)}>
          {message}
        </span>
      </div>
    </div>
  );
}
