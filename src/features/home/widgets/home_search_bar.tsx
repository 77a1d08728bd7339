import { VoiceTheme } from '../../../core/theme/voice_theme';
import { HomeSearchBarBox, homeSearchIconAsset } from './home_search_bar_box';

export interface HomeSearchBarProps {
  /** The screen width. */
  readonly width: number;
  readonly onTap: () => void;
}

/** The search bar of the home tab, under its title bar. */
export function HomeSearchBar({ width, onTap }: HomeSearchBarProps) {
  return (
    <HomeSearchBarBox
      hint="搜索官方厅/用户"
      icon={homeSearchIconAsset}
      onTap={onTap}
      scale={(v) => VoiceTheme.homeScale(v, width)}
    />
  );
}
