import { KovraDetailNavMetrics } from '../../../core/theme/kovra_detail_nav_metrics';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraRootTabTitle } from '../../../core/widgets/kovra_root_tab_title';
import type { HomeViewModel } from '../view_models/home_view_model';
import { HomeSearchBarBox, homeSearchIconAsset } from './home_search_bar_box';
import './home_header_view.css';

export interface HomeHeaderViewProps {
  readonly viewModel: HomeViewModel;
  /** The screen width. */
  readonly width: number;
  readonly onSearch: () => void;
  readonly onMyRoom: () => void;
}

function MyRoomButton({ onTap, scale: s }: { onTap: () => void; scale: (value: number) => number }) {
  return (
    <KovraInkWell
      onTap={onTap}
      borderRadius={s(15)}
      className="home-header__my-room"
      style={{ width: s(87), height: s(30), fontSize: s(12) }}
    >
      我的房间
    </KovraInkWell>
  );
}

/** The header of the kaihei tab: the title "开黑" with the my-room button, and the kaihei search bar. */
export function HomeHeaderView({ width, onSearch, onMyRoom }: HomeHeaderViewProps) {
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  return (
    <div
      className="home-header"
      style={{ paddingTop: KovraRootTabTitle.topSpacing(width) }}
      data-testid="kaihei-header"
    >
      <div
        className="home-header__title-row"
        style={{ paddingLeft: KovraDetailNavMetrics.backIconSize(width), paddingRight: s(16) }}
      >
        <KovraRootTabTitle text="开黑" width={width} selected showIndicator={false} />
        <span className="home-header__spacer" />
        <MyRoomButton onTap={onMyRoom} scale={s} />
      </div>
      <div style={{ marginTop: s(13), padding: `0 ${s(16)}px` }}>
        <HomeSearchBarBox hint="搜索开黑房/用户" icon={homeSearchIconAsset} onTap={onSearch} scale={s} />
      </div>
    </div>
  );
}
