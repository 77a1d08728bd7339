/*
 * Provides the slide-in subpages of the profile editor: a host with the animation and edge swipe,
 * a picker for favourite games and a picker for interest tags. The host passes its close request
 * down through a context, waits for the slide to end and then calls onClosed. The game picker
 * edits a local copy and hands it over before it asks the host to close. The interest picker keeps
 * no copy: it reads the view model, sends each tap there and leaves through the onDone it was
 * given. Both show their picks in the same strip.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import {
  chat3Fill,
  checkCircleFill,
  closeCircleFill,
  game1Fill,
  searchLine,
  starFill,
} from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  mineEditProfileGameCatalog,
  type MineEditProfileGameOption,
} from '../../models/mine_edit_profile_game_option';
import { compareCodeUnits, orderedSelectedGameNames } from '../../models/mine_edit_profile_games';
import type { MineInterestSection } from '../../../../core/network/models/mine_interest_section';
import { useMineRebuild } from '../../views/use_mine_rebuild';
import { MineSettingsPlainNavBar } from '../settings/mine_settings_kit';
import { EditProfileGradientDoneButton, editProfileScale } from './edit_profile_sheets';
import './edit_profile.css';

const accentBlue = '#0D7CFF';
/**
 * Used for the CSS transition and for the wait before onClosed. If the two differed, the subpage
 * would be removed in mid-slide or linger after it.
 */
const slideMs = 240;
/**
 * In CSS pixels per second, measured to the right.
 */
const closeVelocity = 280;

/** The favourite games a search and a tab show, in catalogue order. */
export function visibleEditProfileGames(
  catalog: readonly MineEditProfileGameOption[],
  kindIndex: number,
  search: string,
): MineEditProfileGameOption[] {
  // Index 1 is the "端游" tab and any other index counts as mobile, so this must match the order of
  // the tab labels in the picker. An option without a kind becomes an empty string here and shows
  // up under neither tab.
  const kind = kindIndex === 1 ? 'pc' : 'mobile';
  // Trimming makes a search of blanks behave like no search. A query of " ABC " becomes "abc" and
  // matches any name or tag containing it in either case; the tab's kind must match as well.
  const query = search.trim().toLowerCase();
  return catalog.filter(
    (option) =>
      (option.kind ?? '').toLowerCase() === kind &&
      (query === '' ||
        option.name.toLowerCase().includes(query) ||
        option.tags.some((tag) => tag.toLowerCase().includes(query))),
  );
}

/** A strip along the left edge: a fast drag to the right runs `onSwipe`. */
function EdgeSwipeBack({ width, onSwipe }: { width: number; onSwipe: () => void }) {
  // A ref rather than state, because the samples are needed only when the pointer lifts and should
  // not cause a render on each move. Undefined means no drag is being followed.
  const track = useRef<{ id: number; points: { x: number; t: number }[] } | undefined>(undefined);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    track.current = { id: event.pointerId, points: [{ x: event.clientX, t: event.timeStamp }] };
    // Capture keeps the move and up events coming here after the finger leaves the strip, which is
    // only 24 design pixels wide. Without it a normal swipe would be lost almost at once.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    // Moves of a pointer other than the followed one are ignored; with no drag under way the id is
    // undefined and matches none.
    if (current?.id !== event.pointerId) return;
    current.points.push({ x: event.clientX, t: event.timeStamp });
    // Only the last eight samples stay, so the speed reflects the end of the drag: a slow start
    // followed by a quick flick still counts as fast.
    if (current.points.length > 8) current.points.shift();
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = track.current;
    track.current = undefined;
    if (current?.id !== event.pointerId) return;
    const first = current.points[0];
    if (first === undefined) return;
    // Timestamps are in milliseconds, hence the division. If the oldest kept sample is at x 10 and
    // the pointer lifts at x 70 some 200 ms later, dt is 0.2 and the speed 300, which passes the
    // limit of 280. The same distance in 300 ms gives 200 and does nothing.
    const dt = (event.timeStamp - first.t) / 1000;
    // With no time between the samples the speed counts as 0, which avoids dividing by zero. A
    // drag to the left gives a negative speed and never passes the limit.
    const velocity = dt > 0 ? (event.clientX - first.x) / dt : 0;
    if (velocity > closeVelocity) onSwipe();
  };
  return (
    <div
      className="edit-profile-edge-swipe"
      data-testid="edit-profile-edge-swipe"
      style={{ width: editProfileScale(24, width) }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => (track.current = undefined)}
    />
  );
}

/**
 * The default resolves at once and closes nothing, so a picker drawn outside a host still renders,
 * but its close request has no effect.
 */
const SubpageClose = createContext<() => Promise<void>>(() => Promise.resolve());

/** The close request of the enclosing subpage host: it slides the subpage out, then ends it. */
function useEditProfileSubpageClose(): () => Promise<void> {
  return useContext(SubpageClose);
}

/** Slides a subpage in from the right and out again; the first close request wins. */
export function EditProfileSubpageHost({
  width,
  onClosed,
  children,
}: {
  width: number;
  /**
   * Called once the slide out has ended; the parent is expected to stop rendering the host then,
   * as the host does not remove itself.
   */
  onClosed: () => void;
  /** The subpage; it closes through `useEditProfileSubpageClose`. */
  children: ReactNode;
}) {
  // Starts false so that the first render places the subpage off screen to the right, which gives
  // the transition a position to start from.
  const [shown, setShown] = useState(false);
  // A ref takes effect at once, while a state value would still read false for a second request
  // made before the next render. It is not reset, so one host instance serves a single opening and
  // closing.
  const closing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // the effect a second time in development; mounted would otherwise stay false and onClosed
    // would never run.
    mounted.current = true;
    // Waiting for a frame separates the off-screen position from the shown one. Setting the state
    // directly in the effect could let both fall into one paint, with no visible slide.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const requestClose = async (): Promise<void> => {
    // A repeated request returns straight away, so its promise resolves before the running slide
    // has ended. Only the first request waits for the whole closing.
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    await new Promise((resolve) => setTimeout(resolve, slideMs));
    // The parent may have removed the host during the wait, and then there is nothing left to
    // report.
    if (mounted.current) onClosed();
  };
  return (
    <div
      className="edit-profile-subpage-host"
      style={{ transform: shown ? 'translateX(0)' : 'translateX(100%)', transitionDuration: `${slideMs}ms` }}
    >
      <SubpageClose.Provider value={requestClose}>{children}</SubpageClose.Provider>
      <EdgeSwipeBack width={width} onSwipe={() => void requestClose()} />
    </div>
  );
}

/**
 * Shows how many names are picked and then the names as pills, or emptyText when there are none.
 * Names serve as React keys, so the list must not hold duplicates; order is left to the caller.
 */
function SelectedStrip({
  width,
  title,
  names,
  emptyText,
}: {
  width: number;
  title: string;
  names: readonly string[];
  emptyText: string;
}) {
  const m = (n: number) => editProfileScale(n, width);
  return (
    <div
      className="edit-profile-strip"
      style={{ borderRadius: m(16), padding: m(14) }}
      data-testid="edit-profile-selected-strip"
    >
      <div className="edit-profile-strip__head" style={{ fontSize: m(15.5), gap: m(5) }}>
        <span>{title}</span>
        <span className="edit-profile-strip__count" data-testid="edit-profile-selected-count">
          {names.length}
        </span>
      </div>
      <div className="edit-profile-strip__line" style={{ marginTop: m(9), height: m(30), gap: m(8) }}>
        {names.length === 0 ? (
          <span className="edit-profile-strip__empty" style={{ fontSize: m(13.5) }}>
            {emptyText}
          </span>
        ) : (
          names.map((name) => (
            <span
              key={name}
              className="edit-profile-strip__pill"
              style={{ fontSize: m(13), padding: `0 ${m(11)}px` }}
            >
              {name}
            </span>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * One tappable game, with no state of its own: the picker decides whether it is selected. The
 * check mark and the empty circle are both 19 wide, so the name does not shift on a tap. Only the
 * first two tags are drawn, though the search looks through all of them.
 */
function GameCard({
  width,
  option,
  selected,
  onTap,
}: {
  width: number;
  option: MineEditProfileGameOption;
  selected: boolean;
  onTap: () => void;
}) {
  const m = (n: number) => editProfileScale(n, width);
  return (
    <KovraInkWell
      className={`edit-profile-game-card${selected ? ' edit-profile-game-card--selected' : ''}`}
      borderRadius={m(14)}
      label={option.name}
      style={{ height: m(74), padding: m(11) }}
      onTap={onTap}
    >
      <span
        className="edit-profile-game-card__picture"
        style={{ width: m(48), height: m(48), borderRadius: m(12) }}
      >
        <KovraLocalAsset
          src={`${import.meta.env.BASE_URL}assets/home/${option.iconName}.png`}
          fit="cover"
          width={m(48)}
          height={m(48)}
          missing={<KovraPictogram icon={game1Fill} size={m(32)} color="#4A4A55" />}
        />
      </span>
      {/* The picture stands 10 from the name, the check circle 4 from it: the name keeps the rest. */}
      <span
        className="edit-profile-game-card__texts"
        style={{ gap: m(6), margin: `0 ${m(4)}px 0 ${m(10)}px` }}
      >
        <span className="edit-profile-game-card__name" style={{ fontSize: m(14.5) }}>
          {option.name}
        </span>
        {option.tags.length === 0 ? null : (
          <span className="edit-profile-game-card__tags" style={{ height: m(18), gap: m(4) }}>
            {option.tags.slice(0, 2).map((tag) => (
              <span
                key={tag}
                className="edit-profile-game-card__tag"
                style={{ fontSize: m(10), padding: `0 ${m(5)}px` }}
              >
                {tag}
              </span>
            ))}
          </span>
        )}
      </span>
      {selected ? (
        <KovraPictogram icon={checkCircleFill} size={m(19)} color={accentBlue} />
      ) : (
        <span className="edit-profile-game-card__unchecked" style={{ width: m(19), height: m(19) }} />
      )}
    </KovraInkWell>
  );
}

/** Picks favourite games by name on a copy of the page's selection; `onChanged` takes the copy at the end. */
export function EditProfileGamePickerSubpage({
  width,
  bottomInset,
  options,
  initialSelection,
  onChanged,
}: {
  width: number;
  bottomInset: number;
  options: readonly MineEditProfileGameOption[];
  /**
   * Read once when the picker mounts; later changes to this set do not reach the open picker.
   */
  initialSelection: ReadonlySet<string>;
  onChanged: (names: Set<string>) => void;
}) {
  const onClose = useEditProfileSubpageClose();
  const m = (n: number) => editProfileScale(n, width);
  // Copied so that taps leave the caller's set untouched until finish runs. Games are identified
  // by name, so two options sharing a name are selected and cleared together.
  const [selected, setSelected] = useState(() => new Set(initialSelection));
  const [kindIndex, setKindIndex] = useState(0);
  const [search, setSearch] = useState('');
  // An empty options list means the built-in catalogue is used, so the picker still has games to
  // offer.
  const catalog = options.length === 0 ? mineEditProfileGameCatalog : options;
  const visible = visibleEditProfileGames(catalog, kindIndex, search);
  // Built from the whole catalogue and not from visible, so picks hidden by the other tab or by
  // the search still appear in the strip and in its count.
  const stripNames = orderedSelectedGameNames(selected, catalog);
  const toggle = (option: MineEditProfileGameOption) =>
    setSelected((current) => {
      // React compares state by reference, so changing the current set in place and returning it
      // would not trigger a new render.
      const next = new Set(current);
      if (next.has(option.name)) next.delete(option.name);
      else next.add(option.name);
      return next;
    });
  // Shared by the back button, the "完成" in the bar and the large button at the bottom, so going
  // back also keeps the picks. The selection is handed over before the slide starts and does not
  // wait for it; the caller gets a fresh set that it may change freely.
  const finish = () => {
    onChanged(new Set(selected));
    void onClose();
  };
  // The list's bottom padding leaves room for the floating button. At a width of 375 the button
  // takes 50 plus its offset of 8, so a padding of 88 keeps 30 pixels between it and the last row;
  // bottomInset is added to both.
  return (
    <div className="edit-profile-games" data-testid="edit-profile-games-subpage">
      <div className="edit-profile-detail-background" />
      <KovraDetailNavBar
        title="选择常玩游戏"
        width={width}
        onBack={finish}
        backgroundColor="transparent"
        foregroundColor="#1C1C1E"
        trailing={
          <KovraInkWell
            className="edit-profile-games__done"
            style={{ width: m(76), fontSize: m(13.5), padding: `${m(8)}px 0` }}
            onTap={finish}
          >
            完成
          </KovraInkWell>
        }
      />
      <div
        className="edit-profile-games__list"
        style={{ padding: `${m(13)}px ${m(15)}px ${bottomInset + m(88)}px` }}
      >
        <div className="edit-profile-kind-tabs" role="tablist" style={{ height: m(44) }}>
          {['手游', '端游'].map((label, index) => (
            <KovraInkWell
              key={label}
              className={`edit-profile-kind-tabs__tab${index === kindIndex ? ' edit-profile-kind-tabs__tab--selected' : ''}`}
              style={{ fontSize: m(16) }}
              onTap={() => setKindIndex(index)}
            >
              <span role="tab" aria-selected={index === kindIndex}>
                {label}
              </span>
              <span
                className="edit-profile-kind-tabs__bar"
                style={{ width: m(24), height: m(3.5), marginTop: m(6) }}
              />
            </KovraInkWell>
          ))}
        </div>
        <label
          className="edit-profile-search"
          style={{ marginTop: m(12), height: m(42), padding: `0 ${m(14)}px`, gap: m(9) }}
        >
          <KovraPictogram icon={searchLine} size={m(16)} color="#8E8E93" />
          <input
            className="edit-profile-search__field"
            style={{ fontSize: m(14.5) }}
            value={search}
            placeholder="搜索游戏"
            aria-label="搜索游戏"
            onChange={(event) => setSearch(event.target.value)}
          />
          {search === '' ? null : (
            <KovraInkWell className="edit-profile-search__clear" label="清除" onTap={() => setSearch('')}>
              <KovraPictogram icon={closeCircleFill} size={m(17)} color="rgba(142, 142, 147, 0.65)" />
            </KovraInkWell>
          )}
        </label>
        <div style={{ height: m(12) }} />
        <SelectedStrip width={width} title="已选" names={stripNames} emptyText="请选择常玩游戏" />
        <div className="edit-profile-games__grid" style={{ marginTop: m(12), gap: m(9) }}>
          {visible.map((option) => (
            <GameCard
              key={`${option.key}-${option.name}`}
              width={width}
              option={option}
              selected={selected.has(option.name)}
              onTap={() => toggle(option)}
            />
          ))}
        </div>
      </div>
      <div
        className="edit-profile-games__bottom"
        style={{ left: m(20), right: m(20), bottom: bottomInset + m(8) }}
      >
        <EditProfileGradientDoneButton width={width} onTap={finish} />
      </div>
    </div>
  );
}

/**
 * Maps the symbol names carried by the section data to local pictures. The figure 8 is drawn as
 * text, and an unknown name gets the star, so a new section still has an icon.
 */
function sectionSymbol(name: string, size: number, color: string): ReactNode {
  switch (name) {
    case '8.circle.fill':
      return (
        <span className="edit-profile-section-icon__eight" style={{ fontSize: size, color }}>
          8
        </span>
      );
    case 'gamecontroller.fill':
      return <KovraPictogram icon={game1Fill} size={size} color={color} />;
    case 'bubble.left.and.bubble.right.fill':
      return <KovraPictogram icon={chat3Fill} size={size} color={color} />;
    default:
      return <KovraPictogram icon={starFill} size={size} color={color} />;
  }
}

function SectionIcon({ section, width }: { section: MineInterestSection; width: number }) {
  const m = (n: number) => editProfileScale(n, width);
  // The colour is a number of at most 24 bits, and the padding restores leading zeros lost in the
  // conversion: 0x0D7CFF turns into "d7cff" and then "#0d7cff". Six digits are required because
  // the background appends 1F as an alpha pair, 31 of 255 or about 12 percent.
  const color = `#${section.color.toString(16).padStart(6, '0')}`;
  return (
    <span
      className="edit-profile-section-icon"
      style={{ width: m(34), height: m(34), background: `${color}1F` }}
    >
      {sectionSymbol(section.symbolName, m(17), color)}
    </span>
  );
}

/** Interest tags, changed in the state holder one tap at a time; "完成" only closes. */
export function EditProfileInterestPickerSubpage({
  viewModel,
  width,
  bottomInset,
  onDone,
}: {
  viewModel: MineViewModel;
  width: number;
  bottomInset: number;
  onDone: () => void;
}) {
  // Taps change the view model and no local state, so this hook is what brings the new selection
  // back on screen.
  useMineRebuild(viewModel);
  const m = (n: number) => editProfileScale(n, width);
  // Tags are matched by their text, so a tag listed in two sections is highlighted in both. The
  // strip sorts a spread copy, which leaves the view model's set alone and makes the order
  // independent of the order of taps.
  const selected = viewModel.selectedInterestTags;
  // Only the list gives way to the spinner. The bar and the bottom button stay, so the user can
  // leave while the tags are loading.
  const loading = viewModel.isLoadingInterestTags;
  return (
    <div className="edit-profile-interests" data-testid="edit-profile-interests-subpage">
      <MineSettingsPlainNavBar
        title="编辑兴趣标签"
        width={width}
        onBack={onDone}
        titleWeight={600}
        titleSize={17}
        trailingText="完成"
        onTrailingTap={onDone}
        backgroundColor="transparent"
      />
      {loading ? (
        <div className="edit-profile-interests__loading">
          <div className="edit-profile-spinner" role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div
          className="edit-profile-interests__list"
          style={{ padding: `${m(13)}px ${m(15)}px ${bottomInset + m(88)}px` }}
        >
          <SelectedStrip
            width={width}
            title="已选标签"
            names={[...selected].sort(compareCodeUnits)}
            emptyText="请选择兴趣标签"
          />
          {viewModel.interestSections.map((section) => (
            <div
              key={section.id}
              className="edit-profile-interest-card"
              style={{ marginTop: m(13), borderRadius: m(16), padding: m(14) }}
            >
              <div className="edit-profile-interest-card__head" style={{ gap: m(10), fontSize: m(16) }}>
                <SectionIcon section={section} width={width} />
                <span>{section.title}</span>
              </div>
              <div className="edit-profile-interest-card__tags" style={{ marginTop: m(13), gap: m(9) }}>
                {section.tags.map((tag) => (
                  <KovraInkWell
                    key={tag}
                    className={`edit-profile-tag${selected.has(tag) ? ' edit-profile-tag--selected' : ''}`}
                    borderRadius={999}
                    style={{ fontSize: m(13), padding: `${m(8)}px ${m(12)}px` }}
                    onTap={() => viewModel.toggleInterestTag(tag)}
                  >
                    {tag}
                  </KovraInkWell>
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
      <div
        className="edit-profile-interests__bottom"
        style={{ padding: `0 ${m(20)}px`, bottom: bottomInset + m(8) }}
      >
        <KovraInkWell
          className="edit-profile-interests__done"
          borderRadius={999}
          style={{ height: m(50), fontSize: m(18) }}
          onTap={onDone}
        >
          完成
        </KovraInkWell>
      </div>
    </div>
  );
}
