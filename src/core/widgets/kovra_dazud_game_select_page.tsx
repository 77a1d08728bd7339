/*
 * Renders a full-screen game picker and keeps its tab, selected game and pager offset in step. The
 * selection holds the tab and game as whole indexes, while the fractional page follows the scroll
 * offset and drives the highlight and label colours. A tab tap sets the selection first and then
 * slides the pager; a swipe scrolls first and sets the selection once it reaches the other page.
 * Two refs let the scroll handler tell these cases apart between renders. The game to confirm is
 * derived from the current games and selection, not stored.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { KovraPublicWebUrl } from '../network/kovra_public_web_url';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { useKovraBackRequest } from '../ui/kovra_back_request';
import { KovraCurves } from '../ui/kovra_curves';
import { KovraSlideAnimation } from '../ui/kovra_slide_animation';
import { useKovraOwned } from '../ui/use_kovra_owned';
import { KovraAssetImage } from './kovra_asset_image';
import { KovraInkWell } from './kovra_ink_well';
import { KovraLocalAsset } from './kovra_local_asset';
import { KovraPictogram } from './kovra_pictogram';
import { leftLine, searchLine } from './kovra_pictograms';
import {
  kovraDazudGamesForKind,
  kovraDazudInitialGameSelection,
  kovraDazudRepairedGameSelection,
  kovraDazudSelectedGame,
  type KovraDazudGameKindIndex,
  type KovraDazudGameSelectItem,
  type KovraDazudGameSelection,
} from './kovra_dazud_game_select_item';
import './kovra_dazud_game_select_page.css';

export interface KovraDazudGameSelectPageProps {
  /** The layout width; every design size is scaled by width / 375. */
  readonly width: number;
  /**
   * Compared by identity between renders. Keep the same array while its content is unchanged,
   * because a new one applies selectedKey again, over a game the user has since picked on that
   * tab.
   */
  readonly games: readonly KovraDazudGameSelectItem[];
  readonly onBack: () => void;
  /**
   * Called with a game of the current catalogue; while the open tab has no games, the confirm
   * button has no tap handler.
   */
  readonly onConfirm: (item: KovraDazudGameSelectItem) => void;
  /** "pc" opens on the PC tab, anything else on the mobile tab. */
  readonly initialKind: string | null;
  /** The key of the game to preselect. */
  readonly selectedKey: string | null;
  readonly onSearch: () => void;
}

const gradient = 'linear-gradient(180deg, #52B2EE 0%, #4D80E7 100%)';
/**
 * The position is the kind index, 0 for mobile and 1 for PC, and is passed to selectKind as such,
 * so the order must match the pages of the pager.
 */
const kindLabels = ['手游', '端游'] as const;

/**
 * Linear blend of one colour channel, rounded to a whole number. It does not limit t, so the
 * caller must keep it within 0 to 1.
 */
function mix(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * t);
}

/** The tab label colour: grey 0xA1A4AD at t = 0 to white at t = 1. */
function labelColor(t: number): string {
  // Clamped because the label on the far side may get a t at or beyond the limits. At t = 0.5 the
  // channels become 208, 210 and 214, halfway between the grey and white.
  const c = Math.min(1, Math.max(0, t));
  return `rgb(${mix(0xa1, 0xff, c)}, ${mix(0xa4, 0xff, c)}, ${mix(0xad, 0xff, c)})`;
}

function GameIcon({ item, size, radius }: { item: KovraDazudGameSelectItem; size: number; radius: number }) {
  // The resolved web address wins, then the trimmed icon name; an empty result means there is
  // nothing to load.
  const source = KovraPublicWebUrl.resolve(item.iconUrl) ?? item.iconName?.trim() ?? '';
  // Without flexShrink 0 a long name next to the icon could squeeze the square. The hidden
  // overflow clips the image to the rounded corners.
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    overflow: 'hidden',
    flexShrink: 0,
  };
  // A blank square of the same size keeps names aligned with those of games that have an icon.
  if (source === '')
    return <div style={{ ...box, background: '#1F1C34' }} data-testid="game-select-icon-blank" />;
  return (
    <div style={box}>
      <KovraAssetImage
        name={source}
        fit="cover"
        width={size}
        height={size}
        fallback="avatar_default_official"
      />
    </div>
  );
}

/**
 * A full-screen picker of one game from a catalogue split into mobile and PC
 * games. It keeps only its own selection; the caller gives the games, the
 * game to preselect and what back, search and confirm do.
 */
export function KovraDazudGameSelectPage({
  width,
  games,
  onBack,
  onConfirm,
  initialKind,
  selectedKey,
  onSearch,
}: KovraDazudGameSelectPageProps) {
  // Scales a design length to the layout width: at width 390, s(44) is 44 * 390 / 375 = 45.76.
  const s = (v: number) => (v * width) / 375;
  const { topInset, bottomInset } = useKovraMediaQuery();
  const backRequest = useKovraBackRequest();
  // The initializer runs on mount only, so a later change of initialKind has no effect; later
  // games and keys go through the repair below.
  const [selection, setSelection] = useState<KovraDazudGameSelection>(() =>
    kovraDazudInitialGameSelection(games, initialKind, selectedKey),
  );
  // Position between the tabs, from 0 to 1. At 0.5 the highlight is shifted by s(34), half of the
  // s(58) tab plus s(10) gap, and both labels have the middle colour.
  const [page, setPage] = useState<number>(selection.kindIndex);
  const [seen, setSeen] = useState({ games, selectedKey });
  const pager = useRef<HTMLDivElement>(null);
  // Mirrors the tab for the resize observer and the scroll handler, which can run before React has
  // rendered a new selection.
  const kindRef = useRef(selection.kindIndex);
  // The page a tab tap is sliding to; the pages passed on the way select nothing.
  const slidingTo = useRef<number | undefined>(undefined);
  const slide = useKovraOwned(() => new KovraSlideAnimation(280));

  // New games or a new key keep the tab and repair only the selection.
  if (seen.games !== games || seen.selectedKey !== selectedKey) {
    // Updating state during render makes React render again at once. Recording the new props here
    // ends the condition; without it the component would render endlessly.
    setSeen({ games, selectedKey });
    const repaired = kovraDazudRepairedGameSelection(games, selection, selectedKey);
    // The repair returns the same object when nothing has to change, so identity is enough to skip
    // a needless update.
    if (repaired !== selection) setSelection(repaired);
  }

  // Runs after every commit and is declared before the pager's effect, so on mount the ref is
  // current when the pager is placed.
  useLayoutEffect(() => {
    kindRef.current = selection.kindIndex;
  });

  // The pager opens on the tab's page and stays on it when the window resizes.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // Reads the ref because this closure is created once and would otherwise keep the tab of the
    // first render. With the PC tab open, a pager growing from 390 to 430 wide moves its offset
    // from 390 to 430.
    const place = () => {
      element.scrollLeft = kindRef.current * element.clientWidth;
    };
    // Placed in a layout effect, before the browser paints, so opening on PC does not flash the
    // mobile page.
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const selectKind = (kindIndex: KovraDazudGameKindIndex) => {
    // A tap on the open tab must not fall through, or it would reset the chosen game to the first
    // one.
    if (kindIndex === selection.kindIndex) return;
    setSelection({ kindIndex, selectedIndex: 0 });
    kindRef.current = kindIndex;
    // Must be set before the pager moves. Sliding from 0 to 1, an early offset of 0.005 rounds to
    // page 0, which differs from kindRef; without this mark onScroll would take it for a swipe and
    // switch the tab back.
    slidingTo.current = kindIndex;
    const element = pager.current;
    if (element === null) return;
    // The pages turn in 280 ms on an ease-out-cubic curve; snapping is off
    // while the slide runs so that every frame's offset stands.
    const from = element.scrollLeft;
    // The start is the present offset rather than a page edge, so a tap in the middle of a
    // movement continues from where the pages are.
    const to = kindIndex * element.clientWidth;
    element.style.scrollSnapType = 'none';
    void slide
      .run((t) => {
        element.scrollLeft = from + (to - from) * KovraCurves.easeOutCubic(t);
      })
      .then(() => {
        // A newer slide that replaced this one keeps its own settings.
        if (slide.isAnimating) return;
        // Removing the inline value hands scroll snapping back to the stylesheet.
        element.style.scrollSnapType = '';
        // Covers a slide that finishes before a scroll event has reported its target page. The
        // comparison leaves the mark of another target alone.
        if (slidingTo.current === kindIndex) slidingTo.current = undefined;
      });
  };

  // A swipe that settles on the other page selects the first game of that kind.
  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below give NaN or Infinity.
    if (element === null || element.clientWidth === 0) return;
    const raw = Math.min(1, Math.max(0, element.scrollLeft / element.clientWidth));
    // Offsets may stop a little short of a page edge, so the last hundredth counts as arrived: 387
    // / 390 = 0.992 becomes 1. The exact comparisons with 0 and 1 below depend on this.
    const p = raw < 0.01 ? 0 : raw > 0.99 ? 1 : raw;
    // Set before the slide check so that the highlight and labels move during tab slides as well
    // as swipes.
    setPage(p);
    if (slidingTo.current !== undefined) {
      // Arrival ends the slide's claim, and later scroll events count as swipes again. The tap has
      // already set the selection, so this event changes nothing more.
      if (p === slidingTo.current) slidingTo.current = undefined;
      return;
    }
    // Comparing with the ref keeps further events on the same page from resetting a game the user
    // picked there.
    if ((p === 0 || p === 1) && p !== kindRef.current) {
      // Written at once, so a second scroll event arriving before the next render does not select
      // again.
      kindRef.current = p;
      setSelection({ kindIndex: p, selectedIndex: 0 });
    }
  };

  const selected = kovraDazudSelectedGame(games, selection);

  // The selected card's outer box keeps its s(96) height even when no game is selected, so the
  // list below does not jump between a filled and an empty tab.
  return (
    <div
      className="kovra-game-select"
      data-testid="kovra-game-select-page"
      data-kind={selection.kindIndex === 1 ? 'pc' : 'mobile'}
    >
      <div
        className="kovra-game-select__header"
        style={{ marginTop: topInset, height: s(44), padding: `0 ${s(12)}px` }}
      >
        <KovraInkWell label="返回" onTap={() => backRequest(onBack)} style={{ width: s(40), height: s(40) }}>
          <span className="kovra-game-select__center">
            <KovraPictogram icon={leftLine} size={s(22)} color="#FFFFFF" />
          </span>
        </KovraInkWell>
        <h1 className="kovra-game-select__title" style={{ fontSize: s(17) }}>
          游戏选择
        </h1>
        <KovraInkWell label="搜索游戏" onTap={onSearch} style={{ width: s(40), height: s(40) }}>
          <span className="kovra-game-select__center">
            <KovraLocalAsset
              src={`${import.meta.env.BASE_URL}assets/dazud/search/game_picker_search.png`}
              width={s(17)}
              height={s(17)}
              missing={<KovraPictogram icon={searchLine} size={s(17)} color="#FFFFFF" />}
            />
          </span>
        </KovraInkWell>
      </div>

      <div
        className="kovra-game-select__tabs"
        role="tablist"
        style={{ margin: `${s(10)}px ${s(16)}px 0`, height: s(30), gap: s(10) }}
      >
        <span
          className="kovra-game-select__tab-highlight"
          style={{
            width: s(58),
            height: s(30),
            background: gradient,
            transform: `translateX(${s(68) * page}px)`,
          }}
        />
        {kindLabels.map((label, index) => (
          <div
            key={label}
            role="tab"
            aria-selected={selection.kindIndex === index}
            className="kovra-game-select__tab"
            style={{
              width: s(58),
              height: s(30),
              fontSize: s(14),
              color: labelColor(1 - Math.abs(page - index)),
            }}
            onClick={() => selectKind(index as KovraDazudGameKindIndex)}
          >
            {label}
          </div>
        ))}
      </div>

      <div style={{ margin: `${s(14)}px ${s(16)}px 0`, height: s(96) }}>
        {selected === undefined ? null : (
          <div
            className="kovra-game-select__selected"
            data-testid="kovra-game-select-selected"
            style={{ height: s(96), borderRadius: s(16), padding: `0 ${s(16)}px`, gap: s(12) }}
          >
            <GameIcon item={selected} size={s(54)} radius={s(12)} />
            <div className="kovra-game-select__selected-text" style={{ paddingRight: s(70) }}>
              <div className="kovra-game-select__ellipsis" style={{ fontSize: s(16), fontWeight: 700 }}>
                {selected.name}
              </div>
              {selected.summary === '' ? null : (
                <div className="kovra-game-select__summary" style={{ fontSize: s(12), marginTop: s(6) }}>
                  {selected.summary}
                </div>
              )}
            </div>
            <span
              className="kovra-game-select__badge"
              style={{
                width: s(66),
                height: s(25),
                fontSize: s(12),
                background: gradient,
                borderRadius: `0 ${s(16)}px 0 ${s(16)}px`,
              }}
            >
              当前游戏
            </span>
          </div>
        )}
      </div>

      <div
        className="kovra-game-select__heading"
        style={{ margin: `${s(18)}px ${s(16)}px ${s(10)}px`, fontSize: s(15) }}
      >
        全部游戏
      </div>

      <div
        className="kovra-game-select__pager"
        ref={pager}
        onScroll={onScroll}
        // A finger on the pages takes over from a running slide.
        onPointerDown={() => slide.stop()}
      >
        {([0, 1] as const).map((kindIndex) => {
          const ofKind = kovraDazudGamesForKind(games, kindIndex);
          // The page of the other tab gets -1, which matches no tile, so one grid at most shows a
          // selection.
          const selectedIndex = kindIndex === selection.kindIndex ? selection.selectedIndex : -1;
          // The bottom padding exceeds the footer's own s(24) + s(48) + s(16) plus inset by s(22).
          // Tile keys include the index so that games sharing a key still get distinct React keys.
          return (
            <div
              key={kindIndex}
              className="kovra-game-select__page"
              data-testid={`kovra-game-select-grid-${kindIndex === 1 ? 'pc' : 'mobile'}`}
              style={{ padding: `0 ${s(16)}px ${s(110) + bottomInset}px` }}
            >
              <div
                className="kovra-game-select__grid"
                style={{ rowGap: s(9), columnGap: s(8), gridAutoRows: s(87) }}
              >
                {ofKind.map((game, index) => (
                  <div
                    key={`${game.key}-${index}`}
                    role="option"
                    aria-selected={index === selectedIndex}
                    className="kovra-game-select__tile"
                    style={{
                      borderRadius: s(12),
                      border: `1.5px solid ${index === selectedIndex ? '#52ABED' : 'transparent'}`,
                      paddingTop: s(6),
                      gap: s(6),
                    }}
                    onClick={() => setSelection({ kindIndex, selectedIndex: index })}
                  >
                    <GameIcon item={game} size={s(52)} radius={s(10)} />
                    <span
                      className="kovra-game-select__tile-name"
                      style={{ fontSize: s(11), lineHeight: `${s(14)}px` }}
                    >
                      {game.name}
                    </span>
                  </div>
                ))}
              </div>
              <div
                className="kovra-game-select__hint"
                style={{ marginTop: s(16), padding: `${s(14)}px ${s(16)}px`, borderRadius: s(14) }}
              >
                <div style={{ fontSize: s(14), fontWeight: 600 }}>找不到我的游戏？</div>
                <div style={{ fontSize: s(12), marginTop: s(4), color: '#A1A4AD' }}>
                  可以通过搜索快速找到你想玩的游戏
                </div>
              </div>
            </div>
          );
        })}
      </div>

      <div
        className="kovra-game-select__footer"
        style={{ padding: `${s(24)}px ${s(20)}px ${s(16) + bottomInset}px` }}
      >
        <KovraInkWell
          onTap={selected === undefined ? undefined : () => onConfirm(selected)}
          borderRadius={s(24)}
          style={{
            height: s(48),
            background: gradient,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: s(16), fontWeight: 600, color: '#FFFFFF' }}>确认选择</span>
        </KovraInkWell>
      </div>
    </div>
  );
}
