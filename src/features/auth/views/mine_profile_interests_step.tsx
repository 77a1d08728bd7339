/*
 * Shows the interest catalogue by section and lets the user toggle tags, skip, go back or finish.
 * The catalogue is requested after mount if the state holder has none yet, and a spinner stands in
 * for the sections while it loads. Selected tags live in the state holder as one set shared by all
 * sections. A tap stores a new set there and then forces a render, because that store sends no
 * notification.
 */
import { useEffect, useReducer, type CSSProperties } from 'react';
import { mineDazudPoint, mineDazudScale } from '../../../core/theme/mine_dazud_scale';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { MineInterestSection } from '../../../core/network/models/mine_interest_section';
import type { MineViewModel } from '../../mine';
import { MineProfileBackArrow } from './mine_profile_back_arrow';
import { MineProfilePrimaryButton } from './mine_profile_primary_button';
import './mine_profile_setup_view.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The header icon of a section: games, casual play, or the social picture for the rest. */
export function mineInterestSectionIcon(section: Pick<MineInterestSection, 'id' | 'title'>): string {
  // Only the id is lowercased, so "Game_1" matches too. The checks run in order and the first
  // match wins: an id such as "casual_games" contains both words and gets the games icon.
  const id = section.id.toLowerCase();
  if (id.includes('game') || section.title.includes('游戏')) return 'assets/dazud/auth/interest_games.png';
  if (id.includes('casual') || section.title.includes('休闲')) return 'assets/dazud/auth/interest_casual.png';
  return 'assets/dazud/auth/interest_social.png';
}

function InterestTagButton({ tag, selected, onTap }: { tag: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      className={`mine-interests__tag${selected ? ' mine-interests__tag--selected' : ''}`}
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      onClick={onTap}
    >
      <span className="mine-interests__tag-text">{tag}</span>
    </div>
  );
}

/**
 * A tag's text is both its React key and its entry in the set. Texts must therefore be unique
 * within a section, and the same text in two sections is selected and cleared in both.
 */
function InterestSectionView({
  section,
  selected,
  onTap,
}: {
  section: MineInterestSection;
  selected: ReadonlySet<string>;
  onTap: (tag: string) => void;
}) {
  return (
    <section className="mine-interests__section" aria-label={section.title}>
      <header className="mine-interests__section-header">
        <img className="mine-interests__section-icon" src={asset(mineInterestSectionIcon(section))} alt="" />
        <h2 className="mine-interests__section-title">{section.title}</h2>
      </header>
      <div className="mine-interests__tags">
        {section.tags.map((tag) => (
          <InterestTagButton key={tag} tag={tag} selected={selected.has(tag)} onTap={() => onTap(tag)} />
        ))}
      </div>
    </section>
  );
}

/** The interests step: tags chosen from the catalogue, any number of them. */
export function MineProfileInterestsStep({
  viewModel: vm,
  width,
}: {
  viewModel: MineViewModel;
  width: number;
}) {
  const view = useKovraSelector(vm, (m) => ({
    sections: m.interestSections,
    loading: m.isLoadingInterestTags,
    saving: m.isSavingProfile,
    errorMessage: m.errorMessage,
    selection: m.selectedInterestTags,
  }));
  // The choice is handed to the state holder without a notification, so a
  // tap re-renders this step itself.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const selected = view.selection;

  // Runs on mount and when the state holder changes, not when the sections change, so an empty
  // answer does not cause a repeated request.
  useEffect(() => {
    if (vm.interestSections.length > 0) return undefined;
    // The list is checked again inside the frame because it may have been filled since the effect
    // ran.
    const frame = requestAnimationFrame(() => {
      if (vm.interestSections.length === 0) void vm.loadInterestTags();
    });
    // Under StrictMode's replay the first frame is cancelled before it fires, which leaves a
    // single load.
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  // Starts from the state holder's current set instead of the rendered one, so two quick taps
  // build on each other. Copying keeps the stored set from being changed in place. With {a, b}
  // selected, tapping b gives {a}, and tapping c gives {a, b, c}.
  const onTagTap = (tag: string) => {
    const next = new Set(vm.selectedInterestTags);
    if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    // The set has to be stored before rerender is called, so that the new render can read it.
    vm.applySelectedInterestTags(next);
    rerender();
  };

  const vars = { '--r': mineDazudPoint(1, width), '--s': mineDazudScale(1, width) } as CSSProperties;
  // Confirm is disabled only while saving, so it works with no tag chosen; skip and back stay
  // available throughout. Section keys join id and title, which keeps sections apart when just one
  // of the two repeats.
  return (
    <div className="mine-profile-setup mine-interests" style={vars} data-testid="mine-profile-interests-step">
      <img
        className="mine-profile-setup__glow"
        src={asset('assets/dazud/auth/bg_top_glow.png')}
        alt=""
        aria-hidden="true"
      />
      <div className="mine-interests__top">
        <MineProfileBackArrow onTap={() => vm.returnToProfileIdentity()} />
        <KovraInkWell className="mine-interests__skip" onTap={() => vm.skipProfileSetup()}>
          跳过
        </KovraInkWell>
      </div>
      <h1 className="mine-profile-setup__title mine-interests__title">选择你的兴趣标签</h1>
      <p className="mine-profile-setup__subtitle mine-interests__subtitle">快速找到同兴趣搭子</p>
      <div className="mine-interests__body">
        {view.loading ? (
          <div className="mine-interests__spinner" role="progressbar" aria-label="加载中" />
        ) : (
          <div className="mine-interests__sections">
            {view.sections.map((section) => (
              <InterestSectionView
                key={`${section.id}:${section.title}`}
                section={section}
                selected={selected}
                onTap={onTagTap}
              />
            ))}
          </div>
        )}
      </div>
      <div className="mine-interests__footer">
        {view.errorMessage !== undefined ? (
          <p className="mine-interests__message" role="alert">
            {view.errorMessage}
          </p>
        ) : null}
        <MineProfilePrimaryButton
          label={view.saving ? '保存中...' : '确定'}
          enabled={!view.saving}
          onTap={() => void vm.finishProfileSetup()}
        />
      </div>
    </div>
  );
}
