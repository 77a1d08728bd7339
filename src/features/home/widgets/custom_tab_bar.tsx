import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { HomeTab, homeTabLabels } from '../../../core/models/home_tab';
import type { HomeViewModel } from '../view_models/home_view_model';
import './custom_tab_bar.css';

interface TabArt {
  readonly inactive: string;
  readonly inactiveSize: readonly [number, number];
  readonly active: string;
  readonly activeSize: readonly [number, number];
}

const art: Readonly<Record<HomeTab, TabArt>> = {
  home: {
    inactive: 'assets/home/tab_home_inactive_dark_dazud.png',
    inactiveSize: [18, 18],
    active: 'assets/home/tab_home_active_dazud.png',
    activeSize: [20, 20],
  },
  discover: {
    inactive: 'assets/home/tab_discover_inactive_dazud.png',
    inactiveSize: [22, 20],
    active: 'assets/home/tab_discover_active_dark_dazud.png',
    activeSize: [20, 20],
  },
  kaihei: {
    inactive: 'assets/home/tab_kaihei_inactive_dark_dazud.png',
    inactiveSize: [22, 19],
    active: 'assets/home/tab_kaihei_dazud.png',
    activeSize: [23, 20],
  },
  chat: {
    inactive: 'assets/home/tab_chat_inactive_dark_dazud.png',
    inactiveSize: [20, 20],
    active: 'assets/home/tab_chat_active_dazud.png',
    activeSize: [20, 20],
  },
  mine: {
    inactive: 'assets/home/tab_mine_inactive_dark_dazud.png',
    inactiveSize: [16, 19],
    active: 'assets/home/tab_mine_active_dazud.png',
    activeSize: [16, 20],
  },
};

const allTabs: readonly HomeTab[] = [
  HomeTab.home,
  HomeTab.discover,
  HomeTab.kaihei,
  HomeTab.chat,
  HomeTab.mine,
];
const teenTabs: readonly HomeTab[] = [HomeTab.discover, HomeTab.mine];

/** A drawn stand-in for the tab artwork while the picture cannot be loaded. */
function TabGlyph({
  tab,
  color,
  width,
  height,
}: {
  tab: HomeTab;
  color: string;
  width: number;
  height: number;
}) {
  const paths: Readonly<Record<HomeTab, string>> = {
    home: 'M3 10 12 3l9 7v10h-6v-6H9v6H3z',
    discover: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.5 5.5-2 5-5 2 2-5z',
    kaihei: 'M6 8h12a4 4 0 0 1 4 4v2a4 4 0 0 1-7 2.6h-6A4 4 0 0 1 2 14v-2a4 4 0 0 1 4-4z',
    chat: 'M4 5h16v11H9l-5 4z',
    mine: 'M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zM4 21a8 8 0 0 1 16 0z',
  };
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[tab]} fill={color} />
    </svg>
  );
}

export interface CustomTabBarProps {
  readonly viewModel: HomeViewModel;
  readonly width: number;
  readonly chatUnreadCount: number;
  readonly teenMode: boolean;
  /** Called after a tap that leaves its tab selected. */
  readonly onTabTap: (tab: HomeTab) => void;
}

/** The bottom bar of the root tabs: five tabs, or discover ("广场") and mine in teen mode. */
export function CustomTabBar({ viewModel, width, chatUnreadCount, teenMode, onTabTap }: CustomTabBarProps) {
  const selected = useKovraSelector(viewModel, (vm) => vm.selectedTab);
  const hs = (n: number) => VoiceTheme.homeScale(n, width);
  const tabs = teenMode ? teenTabs : allTabs;
  const tap = (tab: HomeTab) => {
    viewModel.selectBottomTab(tab, { teenMode });
    if (viewModel.selectedTab === tab) onTabTap(tab);
  };
  return (
    <nav className="custom-tab-bar" data-testid="custom-tab-bar" aria-label="底部导航">
      <div className="custom-tab-bar__row" style={{ height: hs(56) }}>
        {tabs.map((tab) => {
          const isSelected = tab === selected;
          const a = art[tab];
          const [w, h] = isSelected ? a.activeSize : a.inactiveSize;
          const color = isSelected ? '#4288F4' : '#A1A4AD';
          const label = teenMode && tab === HomeTab.discover ? '广场' : homeTabLabels[tab];
          const showBadge = tab === HomeTab.chat && chatUnreadCount > 0;
          const wide = chatUnreadCount >= 100;
          return (
            <button
              key={tab}
              type="button"
              className="custom-tab-bar__tab"
              data-testid={`home-tab-${tab}`}
              aria-pressed={isSelected}
              onClick={() => tap(tab)}
            >
              <span className="custom-tab-bar__art" style={{ width: hs(w), height: hs(h) }}>
                <KovraLocalAsset
                  src={`${import.meta.env.BASE_URL}${isSelected ? a.active : a.inactive}`}
                  width={hs(w)}
                  height={hs(h)}
                  missing={<TabGlyph tab={tab} color={color} width={hs(w)} height={hs(h)} />}
                />
                {showBadge ? (
                  <span
                    className="custom-tab-bar__badge"
                    data-testid="home-chat-badge"
                    style={{
                      top: -hs(7),
                      right: -hs(11),
                      minWidth: hs(18),
                      height: hs(18),
                      borderRadius: hs(9),
                      fontSize: hs(10),
                      padding: wide ? `0 ${hs(5)}px` : 0,
                    }}
                  >
                    {wide ? '99+' : String(chatUnreadCount)}
                  </span>
                ) : null}
              </span>
              <span className="custom-tab-bar__label" style={{ marginTop: hs(4), fontSize: hs(12), color }}>
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
