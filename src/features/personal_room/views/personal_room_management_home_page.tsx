/*
 * Draws the entry page of room management from one host snapshot. The selector yields the
 * management data and a loading flag; the data feeds the room summary at the top, the menu rows
 * and the microphone count in the rules. Taps go back to the host as route changes or as a request
 * to enter the room, apart from the room id, which is copied to the clipboard directly. Loading
 * replaces the scrolling body alone, so the header's back button and the footer button stay in
 * place meanwhile.
 */
import type { CSSProperties } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { useKovraSelector, shallowEqual } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  copy2Line,
  informationLine,
  micLine,
  rightLine,
  settings3Line,
  starLine,
  user3Fill,
} from '../../../core/widgets/kovra_pictograms';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { PersonalRoomManagementData } from '../models/personal_room_management_data';
import type { PersonalRoomSummary } from '../models/personal_room_summary';
import { PersonalRoomDazudAssets } from '../widgets/personal_room_dazud_metrics';
import { PersonalRoomManagementDarkBackground } from '../widgets/personal_room_management_dark_background';
import { PersonalRoomManagementDarkHeader } from '../widgets/personal_room_management_dark_header';
import { PersonalRoomManagementDarkPrimaryButton } from '../widgets/personal_room_management_dark_primary_button';
import { PersonalRoomOwnerAvatar } from '../widgets/personal_room_owner_avatar';
import { PersonalRoomVisibilityPill } from '../widgets/personal_room_visibility_pill';
import { personalRoomManagementMenuRows } from './personal_room_management_menu_rows';
import { PersonalRoomManagementLoading } from '../widgets/personal_room_management_loading';
import '../widgets/personal_room_management_page.css';
import './personal_room_management_home_page.css';

/**
 * Takes the bare name and adds the folder and ".png", so callers pass "ic_copy" and not a file
 * name with its extension.
 */
const manageAsset = (name: string) =>
  PersonalRoomDazudAssets.path(`assets/dazud/personal_room_manage/${name}.png`);

/** An asset of the management art, with a drawn symbol when it cannot be loaded. */
function ManageIcon({ name, size, fallback }: { name: string; size: number; fallback: typeof micLine }) {
  // The type of fallback is borrowed from one of the pictograms, which lets any icon of that same
  // shape be passed. Picture and symbol share one size, so the layout does not shift when the
  // symbol steps in.
  return (
    <KovraLocalAsset
      src={manageAsset(name)}
      width={size}
      height={size}
      missing={<KovraPictogram icon={fallback} size={size} color="#C9CCE0" />}
    />
  );
}

/** Puts the display room id on the clipboard; as the row promises nothing, a failure is only logged. */
function copyRoomId(id: string): void {
  // The promise is not returned, so the catch here is what keeps a refused clipboard write from
  // becoming an unhandled rejection.
  Clipboard.write({ string: id }).catch((error: unknown) => kovraLog.info('room id copy failed', { error }));
}

/**
 * The room's summary block. The id shown, the id in the accessible label and the id copied are all
 * displayRoomId, so the user gets exactly what is on screen.
 */
function Hero({ summary, width }: { summary: PersonalRoomSummary; width: number }) {
  // One design unit in pixels, needed here because icon and avatar sizes are passed as numbers and
  // cannot use the --u style variable. At a width of 750 the avatar is 88 * 2 = 176 pixels.
  const u = width / 375;
  // Letter case does not matter, so "svip" counts too. An absent membership gives undefined, which
  // is not equal to "SVIP", and no badge is drawn. The badge has no substitute symbol: if its
  // picture is missing, its place stays empty.
  const svip = summary.ownerMembership?.toUpperCase() === 'SVIP';
  return (
    <div className="personal-room-home__hero" data-testid="personal-room-home-hero">
      <PersonalRoomOwnerAvatar summary={summary} size={88 * u} />
      <div className="personal-room-home__hero-text">
        <div className="personal-room-home__hero-title-row">
          <span
            className="personal-room-ellipsis personal-room-home__hero-title"
            data-testid="personal-room-home-title"
          >
            {summary.title}
          </span>
          <PersonalRoomVisibilityPill label={summary.visibilityLabel} width={width} />
        </div>
        <KovraInkWell
          className="personal-room-home__hero-id"
          label={`复制房间号 ${summary.displayRoomId}`}
          onTap={() => copyRoomId(summary.displayRoomId)}
        >
          <span data-testid="personal-room-home-id">ID {summary.displayRoomId}</span>
          <ManageIcon name="ic_copy" size={14 * u} fallback={copy2Line} />
        </KovraInkWell>
        <div className="personal-room-home__hero-line">当前游戏：{summary.gameName}</div>
        <div className="personal-room-home__hero-owner">
          <span className="personal-room-ellipsis">房主：{summary.ownerName}</span>
          {svip ? (
            <KovraLocalAsset src={manageAsset('badge_svip')} width={30 * u} height={13 * u} missing={null} />
          ) : null}
          <span className="personal-room-home__hero-counts">
            <ManageIcon name="ic_mic" size={13 * u} fallback={micLine} />
            <span data-testid="personal-room-home-mics">{summary.micCapacity}</span>
            <ManageIcon name="ic_person" size={13 * u} fallback={user3Fill} />
            <span data-testid="personal-room-home-members">{summary.memberCount}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Fixed texts apart from the microphone count, which comes from the room data so that this card
 * and the summary above show the same number.
 */
function RulesCard({ micCapacity, width }: { micCapacity: number; width: number }) {
  const u = width / 375;
  // Each entry is icon, title and text, in the order the map below unpacks them. The icon name
  // doubles as the React key, so two rules must not share one. With a capacity of 8 the first
  // title reads "个人房固定 8麦". The const assertion keeps the entries as fixed tuples instead of loose
  // string arrays.
  const rules = [
    ['ic_rule_fixed_mics', `个人房固定 ${micCapacity}麦`, `所有个人房统一为${micCapacity}个麦位`],
    ['ic_rule_owner_free', '房主不强制占1号麦', '房主可自由选择麦位，不占用1号麦'],
    ['ic_rule_direct_mic', '普通用户点空麦可直接上麦', '无需排麦，点击空闲麦位即可发言'],
  ] as const;
  return (
    <div
      className="personal-room-home__card personal-room-home__rules"
      data-testid="personal-room-home-rules"
    >
      <div className="personal-room-home__rules-title">
        <span>个人房间规则说明</span>
        <ManageIcon name="ic_info" size={15 * u} fallback={informationLine} />
        <span className="personal-room-home__rules-more">
          查看详情
          <KovraPictogram icon={rightLine} size={12 * u} color="#A1A4AD" />
        </span>
      </div>
      {rules.map(([icon, title, text]) => (
        <div key={icon} className="personal-room-home__rule">
          <ManageIcon name={icon} size={20 * u} fallback={starLine} />
          <div className="personal-room-home__rule-text">
            <div className="personal-room-ellipsis personal-room-home__rule-title">{title}</div>
            <div className="personal-room-clamp-2 personal-room-home__rule-desc">{text}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The root page of the management layer: the owner's room at a glance, the
 * seven management pages with a state text each, the fixed rules of personal
 * rooms and the button that enters the room. It keeps no state of its own.
 */
export function PersonalRoomManagementHomePage({
  home,
  width,
  bottomInset,
}: {
  /**
   * Source of the data and target of the taps: closing, opening a management route and entering
   * the room all go through it.
   */
  home: PersonalRoomHost;
  width: number;
  /**
   * Handed on to the footer button, which is the element at the bottom edge; the scrolling body
   * does not use it.
   */
  bottomInset: number;
}) {
  // Until management data exists, the empty value stands in, so the summary and the menu can read
  // their fields without null checks. Loading is tested first in the render, so data already
  // present is hidden too while the flag is set. The shallow comparison keeps the newly built pair
  // from causing a render by itself.
  const { data, loading } = useKovraSelector(
    home,
    (vm) => ({
      data: vm.personalRoomManagement ?? PersonalRoomManagementData.empty,
      loading: vm.isPersonalRoomManagementLoading,
    }),
    shallowEqual,
  );
  // Used as a number for the row icons and as --u for the stylesheet, so both scale together. In
  // the menu, row.route serves as key, tap target and test id, which requires the routes to differ
  // from row to row.
  const u = width / 375;
  return (
    <div
      className="personal-room-management-page personal-room-home"
      data-testid="personal-room-management-home"
      style={{ '--u': `${u}px` } as CSSProperties}
    >
      <PersonalRoomManagementDarkBackground />
      <div className="personal-room-page__header">
        <PersonalRoomManagementDarkHeader
          width={width}
          title="房间管理"
          titleSize={16}
          onBack={() => home.closeMyPersonalRoomRoute()}
          onMore={() => {}}
        />
      </div>
      {loading ? (
        <PersonalRoomManagementLoading />
      ) : (
        <div className="personal-room-page__scroll personal-room-home__body">
          <Hero summary={data.room} width={width} />
          <div className="personal-room-home__card personal-room-home__menu">
            {personalRoomManagementMenuRows(data).map((row) => (
              <KovraInkWell
                key={row.route}
                className="personal-room-home__menu-row"
                onTap={() => home.showMyPersonalRoomRoute(row.route)}
              >
                <ManageIcon name={row.icon} size={36 * u} fallback={settings3Line} />
                <span className="personal-room-home__menu-text">
                  <span className="personal-room-ellipsis personal-room-home__menu-title">{row.title}</span>
                  <span className="personal-room-ellipsis personal-room-home__menu-subtitle">
                    {row.subtitle}
                  </span>
                </span>
                <span
                  className="personal-room-home__menu-state"
                  data-testid={`personal-room-menu-state-${row.route}`}
                >
                  {row.state}
                </span>
                <KovraPictogram icon={rightLine} size={14 * u} color="#6C6F7D" />
              </KovraInkWell>
            ))}
          </div>
          <RulesCard micCapacity={data.room.micCapacity} width={width} />
        </div>
      )}
      <div className="personal-room-home__footer">
        <PersonalRoomManagementDarkPrimaryButton
          width={width}
          bottomInset={bottomInset}
          onTap={() => void home.enterManagedPersonalRoom()}
        />
      </div>
    </div>
  );
}
