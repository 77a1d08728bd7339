/*
 * Draws the top bar of the gift wall pages, with the title between two side cells. Both cells are
 * rendered even when there is no share action, so the row has the same three parts on each page.
 * The caller owns the title and both actions; the bar itself reads only the top inset.
 */
import { KovraDetailNavBackButton } from '../../../../core/widgets/kovra_detail_nav_back_button';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';

export interface MineGiftWallHeaderProps {
  readonly title: string;
  readonly width: number;
  readonly onBack: () => void;
  /** Shows "分享" at the right when given. */
  readonly onShare?: (() => void) | undefined;
}

/** The gift wall pages' header: back, the title and, on the wall, "分享". */
export function MineGiftWallHeader({ title, width, onBack, onShare }: MineGiftWallHeaderProps) {
  const { topInset } = useKovraMediaQuery();
  // Scales the font sizes here, while the bar's height stays in plain pixels: a top inset of 44
  // gives a height of 92 and a top padding of 48.
  const m = (v: number) => (v * width) / 375;
  return (
    <header className="mine-gift-wall-header" style={{ height: topInset + 48, paddingTop: topInset + 4 }}>
      <div className="mine-gift-wall-header__row">
        <div className="mine-gift-wall-header__side">
          <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
        </div>
        <h1 className="mine-gift-wall-header__title" style={{ fontSize: m(18) }}>
          {title}
        </h1>
        <div className="mine-gift-wall-header__side mine-gift-wall-header__side--end">
          {onShare !== undefined && (
            <button
              type="button"
              className="mine-gift-wall-header__share"
              style={{ fontSize: m(14) }}
              onClick={onShare}
              data-testid="gift-wall-share"
            >
              分享
            </button>
          )}
        </div>
      </div>
    </header>
  );
}
