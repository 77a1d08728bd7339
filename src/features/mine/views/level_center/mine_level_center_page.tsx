/*
 * Shows the level cards in a carousel above a horizontally scrolling panel with one page of rules
 * per card. The selected id is the state both halves share, and either can change it. A carousel
 * switch first calls movePanelTo, which slides the panel alongside, and reports the new id when it
 * ends; a swipe on the panel sets the id straight from the scroll position. The panelMoving flag
 * keeps the panel's own animation from being taken for a swipe. The selected card also decides the
 * page's background.
 */
import { useEffect, useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraDetailNavBackButton } from '../../../../core/widgets/kovra_detail_nav_back_button';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineLevelCenter, type MineLevelActionRule, MineLevelCard } from '../../models/mine_level_center';
import { useMineRebuild } from '../use_mine_rebuild';
import {
  MineLevelDazudTheme,
  type MineLevelDazudTheme as MineLevelDazudThemeLook,
} from './mine_level_dazud_theme';
import { MineLevelHeroCarousel } from './mine_level_hero_carousel';
import './mine_level_center.css';

export interface MineLevelCenterPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the bottom padding of each rules page, so the last box can scroll clear of it.
   */
  readonly bottomInset: number;
}

/** Never shown: the page always has cards; it only keeps the types whole. */
const emptyCard = new MineLevelCard('level', '等级', '经验规则', 'sparkles', 'Lv.1', '0/500', 0, []);

/**
 * Fast at first, slow at the end: half the time covers 0.875 of the way. The carousel uses the
 * same curve, so the two must be changed together.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The user's three levels: the cards in a carousel over their rules, both moving together. */
export function MineLevelCenterPage({ viewModel: vm, width, bottomInset }: MineLevelCenterPageProps) {
  useMineRebuild(vm);
  const m = (v: number) => (v * width) / 375;
  const { topInset } = useKovraMediaQuery();
  const center = vm.levelCenter;
  // Default cards stand in while the view model has none, so the carousel and the panel have
  // something to draw.
  const cards = center.cards.length > 0 ? center.cards : MineLevelCenter.defaultCards;
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // The selection is kept as an id, so it survives a refresh that reorders or replaces the cards.
  // An id that is no longer there falls back to the first card.
  const selected = cards.find((card) => card.id === selectedId) ?? cards[0] ?? emptyCard;
  const selectedIndex = Math.max(
    0,
    cards.findIndex((card) => card.id === selected.id),
  );
  const theme = MineLevelDazudTheme.resolve(selected);
  const panel = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, because the scroll handler must see the change at once and not after
  // the next render.
  const panelMoving = useRef(false);
  const panelFrame = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Cleared on cleanup, so a refresh that ends after the page has gone shows no notice.
    let shown = true;
    void vm.refreshLevelCenter().then((failure) => {
      if (shown && failure !== undefined && failure.trim() !== '') KovraFloatingNotice.show(failure);
    });
    return () => {
      shown = false;
      if (panelFrame.current !== undefined) cancelAnimationFrame(panelFrame.current);
    };
  }, [vm]);

  // The rules panel follows the selected card when it was chosen elsewhere.
  useEffect(() => {
    const element = panel.current;
    // A panel without width has no page to work out, and dividing by it would give no usable
    // index. While movePanelTo is running, a jump here would cut its slide short.
    if (element === null || panelMoving.current || element.clientWidth === 0) return;
    // The jump happens only when another page is nearest. After a swipe on the panel the nearest
    // page is already the selected one, so this effect does not pull against the finger.
    if (Math.round(element.scrollLeft / element.clientWidth) !== selectedIndex) {
      element.scrollTo({ left: selectedIndex * element.clientWidth, behavior: 'instant' });
    }
  }, [selectedIndex, cards.length]);

  // Slides the panel to a card's page over the time the carousel needs for its switch. It leaves
  // the selection alone; the carousel reports that at the end.
  const movePanelTo = (id: string) => {
    const element = panel.current;
    const index = cards.findIndex((card) => card.id === id);
    if (element === null || index < 0 || element.clientWidth === 0) return;
    // Raised before the first scroll write, since each write causes scroll events that
    // onPanelScroll would otherwise read as a choice by the user.
    panelMoving.current = true;
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const start = performance.now();
    // With snapping on, the browser could pull the in-between positions to a page edge and make
    // the slide jerk, so it is off for the length of the run.
    element.style.scrollSnapType = 'none';
    const tick = (now: number) => {
      // The 340 ms equal the carousel's transitionMs; a different value would let the cards and
      // the rules drift apart.
      const t = Math.min(1, (now - start) / 340);
      element.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) panelFrame.current = requestAnimationFrame(tick);
      else {
        panelFrame.current = undefined;
        element.style.scrollSnapType = '';
        // Lowered only after the last position is written. A scroll event that comes later rounds
        // to the target page and so picks the card the carousel is switching to.
        panelMoving.current = false;
      }
    };
    panelFrame.current = requestAnimationFrame(tick);
  };

  const onPanelScroll = () => {
    const element = panel.current;
    if (element === null || panelMoving.current || element.clientWidth === 0) return;
    // The selection changes as soon as the next page is more than half in view: at a width of 375,
    // a scrollLeft of 200 gives 0.53 and so index 1. The carousel then recentres without a
    // transition.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    const card = cards[index];
    if (card !== undefined && card.id !== selected.id) setSelectedId(card.id);
  };

  const title = center.title.trim() === '' ? '等级说明' : center.title;
  return (
    <div className="mine-level-page" data-testid="level-center-page" data-kind={theme.kind}>
      <img
        className="mine-level-page__background"
        src={theme.backgroundImage}
        alt=""
        data-testid="level-background"
      />
      <nav className="mine-level-nav" style={{ marginTop: topInset, padding: `0 ${m(27)}px` }}>
        <KovraDetailNavBackButton onBack={() => vm.closePage()} color="#FFFFFF" width={width} />
        <h1 className="mine-level-nav__title" style={{ fontSize: m(18) }}>
          {title}
        </h1>
        <button
          type="button"
          className="mine-level-nav__close"
          style={{ fontSize: m(16) }}
          onClick={() => vm.closePage()}
        >
          关闭
        </button>
      </nav>
      <MineLevelHeroCarousel
        cards={cards}
        selectedId={selected.id}
        width={width}
        onSelect={(id) => setSelectedId(id)}
        onSwitchStart={movePanelTo}
      />
      <div ref={panel} className="mine-level-panel" onScroll={onPanelScroll} data-testid="level-rules-panel">
        {cards.map((card) => {
          // Each page wears its own card's colours, so a neighbour sliding in already looks right
          // while the background still follows the selected card.
          const cardTheme = MineLevelDazudTheme.resolve(card);
          return (
            <div
              key={card.id}
              className="mine-level-panel__page"
              style={{ padding: `${m(22)}px ${m(16)}px ${bottomInset + m(24)}px` }}
              data-testid={`level-rules-${card.id}`}
            >
              {card.actionRules.map((rule, index) => (
                <MineLevelActionRuleRow
                  key={`${index}-${rule.id}`}
                  rule={rule}
                  theme={cardTheme}
                  width={width}
                />
              ))}
              <div
                className="mine-level-rules-box"
                style={{ background: cardTheme.rulesBox, padding: m(16) }}
              >
                <div style={{ fontSize: m(16), fontWeight: 600 }}>
                  {center.firstVersionRuleTitle.trim() === '' ? '首版规则' : center.firstVersionRuleTitle}
                </div>
                <div style={{ fontSize: m(14), color: '#A9A8B3', lineHeight: 1.6, marginTop: m(20) }}>
                  {center.firstVersionRuleText}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One rule: its icon, the action with its experience, the description and the daily limit. The
 * icon is chosen by the rule's words within the kind of the card that holds it.
 */
function MineLevelActionRuleRow({
  rule,
  theme,
  width,
}: {
  rule: MineLevelActionRule;
  theme: MineLevelDazudThemeLook;
  width: number;
}) {
  const m = (v: number) => (v * width) / 375;
  return (
    <div
      className="mine-level-rule"
      style={{
        background: theme.ruleRow,
        minHeight: m(72),
        marginBottom: m(16),
        padding: `${m(14)}px ${m(12)}px`,
      }}
      data-testid="level-rule"
    >
      <img
        src={MineLevelDazudTheme.ruleIcon(rule, theme.kind)}
        alt=""
        style={{ width: m(37), height: m(37), flex: 'none' }}
      />
      <div className="mine-level-rule__text" style={{ marginLeft: m(10) }}>
        <div className="mine-level-rule__head">
          <span className="mine-level-ellipsis" style={{ fontSize: m(15), fontWeight: 500 }}>
            {rule.actionName}
          </span>
          <span
            className="mine-level-ellipsis"
            style={{ fontSize: m(13.5), fontWeight: 600, color: theme.accent, marginLeft: m(6) }}
          >
            {rule.experienceText}
          </span>
        </div>
        <div className="mine-level-rule__description" style={{ fontSize: m(12.5), marginTop: m(4) }}>
          {rule.description}
        </div>
      </div>
      <span
        className="mine-level-rule__limit"
        style={{ background: theme.limitBadge, fontSize: m(13), height: m(20), padding: `0 ${m(8)}px` }}
      >
        {rule.dailyLimitText}
      </span>
    </div>
  );
}
