import { useSyncExternalStore } from 'react';
import { KovraDetailNavMetrics } from '../../../core/theme/kovra_detail_nav_metrics';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraRootTabTitle } from '../../../core/widgets/kovra_root_tab_title';
import './home_title_bar.css';

/** An observable number from 0 to 1: how far the official-hall page has scrolled its search bar away. */
export interface HomeSearchProgress {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

function SearchGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="16" fill="rgba(255,255,255,0.12)" />
      <circle cx="14.5" cy="14.5" r="5.5" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="m18.6 18.6 4 4" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Only this button follows the progress; the title row does not re-render with it. */
function SearchButton({
  width,
  progress,
  onSearch,
}: {
  width: number;
  progress: HomeSearchProgress;
  onSearch: () => void;
}) {
  const value = useSyncExternalStore(
    (onChange) => {
      progress.addListener(onChange);
      return () => progress.removeListener(onChange);
    },
    () => progress.value,
    () => progress.value,
  );
  const size = VoiceTheme.homeScale(32, width);
  const takesTaps = value >= 0.5;
  return (
    <button
      type="button"
      className="home-title-bar__search"
      data-testid="home_title_search_icon"
      aria-label="搜索"
      style={{ width: size, height: size, opacity: value, pointerEvents: takesTaps ? 'auto' : 'none' }}
      tabIndex={takesTaps ? 0 : -1}
      onClick={() => {
        if (progress.value >= 0.5) onSearch();
      }}
    >
      <KovraLocalAsset
        src={`${import.meta.env.BASE_URL}assets/home/home_title_search_button.png`}
        width={size}
        height={size}
        missing={<SearchGlyph size={size} />}
      />
    </button>
  );
}

/** The title row of the home tab: "首页" and a search button that fades in as the page's own search bar scrolls away. */
export function HomeTitleBar({
  width,
  searchProgress,
  onSearch,
}: {
  width: number;
  searchProgress: HomeSearchProgress;
  onSearch: () => void;
}) {
  return (
    <div
      className="home-title-bar"
      style={{
        paddingLeft: KovraDetailNavMetrics.backIconSize(width),
        paddingTop: VoiceTheme.homeScale(10, width),
        paddingRight: VoiceTheme.homeScale(16, width),
      }}
    >
      <KovraRootTabTitle text="首页" width={width} selected showIndicator />
      <div className="home-title-bar__space" />
      <SearchButton width={width} progress={searchProgress} onSearch={onSearch} />
    </div>
  );
}
