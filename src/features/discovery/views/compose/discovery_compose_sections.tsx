/*
 * Draws the blocks of the discovery compose page: author line, game choice, room sync, settings
 * and community notice. The blocks that show changing state subscribe to the view model through
 * useKovraSelector, and taps go back as calls on it, so the post's choices live in the view model
 * and not in the components. The one piece of local state is whether the visibility menu is open.
 * Visibility can be set in two places, that menu and the settings sheet, and both end in
 * setComposeVisibility. Sizes are scaled by KovraControlScale.point with the screenWidth handed
 * down by the page.
 */
import { useState, type CSSProperties } from 'react';
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import {
  showKovraOptionPickerSheet,
  type KovraOptionPickerItem,
} from '../../../../core/widgets/kovra_option_picker_sheet';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { DiscoveryCommentPermission } from '../../models/discovery_comment_permission';
import { DiscoveryComposeVisibility } from '../../models/discovery_compose_visibility';
import type { DiscoveryGameChoice } from '../../../../core/network/models/discovery_game_choice';
import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { DiscoverySettingToggle } from '../../widgets/compose/discovery_setting_toggle';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryAuthorAvatar } from '../../widgets/discovery_author_avatar';
import { DiscoveryGameIcon } from '../../widgets/discovery_game_icon';
import { DiscoveryRoomLogo } from '../../widgets/discovery_room_logo';

/**
 * Props shared by the sections and the visibility menu. Both values are passed on unchanged to
 * nested parts, so one page scales by one width and writes to one view model.
 */
interface SectionProps {
  readonly viewModel: DiscoveryViewModel;
  readonly screenWidth: number;
}

const grey = '#A1A4AD';

/**
 * Expects width and height that the caller has already scaled. The empty alt marks the image as
 * decoration for screen readers, and flexShrink 0 stops a long neighbour in a flex row from
 * squeezing it.
 */
function Icon({ path, width, height }: { path: string; width: number; height: number }) {
  return (
    <img
      src={discoveryAssetUrl(path)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

/**
 * Typed as a Record over the enum, so a new membership without a colour here fails to compile
 * instead of giving the name an undefined colour.
 */
const nameColors: Record<DiscoveryMembership, string> = {
  [DiscoveryMembership.svip]: '#7B49FF',
  [DiscoveryMembership.vip]: '#FF4D5E',
  [DiscoveryMembership.normal]: '#FFFFFF',
};

/**
 * Picks the badge image for a membership. Only the height is set, so the width follows from the
 * proportions of each picture.
 */
function MembershipBadge({
  membership,
  screenWidth,
}: {
  membership: DiscoveryMembership;
  screenWidth: number;
}) {
  // Shorthand that binds the current screenWidth; the other components here define the same helper
  // for their own props.
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  if (membership === DiscoveryMembership.vip) {
    return (
      <img
        src={discoveryAssetUrl('assets/home/discovery_compose_vip.png')}
        alt="VIP"
        style={{ height: p(13) }}
      />
    );
  }
  if (membership === DiscoveryMembership.svip) {
    return (
      <img
        src={discoveryAssetUrl('assets/home/discovery_compose_svip_large.png')}
        alt="SVIP"
        style={{ height: p(17) }}
      />
    );
  }
  // A normal member has no badge. Returning null leaves no element in the author row, so the row
  // adds no flex gap after the name.
  return null;
}

/**
 * Menu text for each visibility. The Record type forces a label for a new enum value, but
 * visibilityItems further down is a plain array and has to be extended by hand.
 */
const visibilityLabels: Record<DiscoveryComposeVisibility, string> = {
  [DiscoveryComposeVisibility.public]: '公开',
};

/**
 * A small dropdown built in place. While it is open, a transparent full-screen layer at zIndex 30
 * catches taps outside and closes it, and the menu at 31 lies above that layer so its own buttons
 * still receive clicks. Swapping the order of the two values would make the entries impossible to
 * tap.
 */
function VisibilityPicker({ viewModel: vm, screenWidth }: SectionProps) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  const [open, setOpen] = useState(false);
  // Subscribed rather than read once, because the settings sheet can change the same value; it
  // decides which menu entry is drawn bold (600 instead of 400).
  const current = useKovraSelector(vm, (model) => model.composeVisibility);
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <button
        type="button"
        data-testid="discovery-compose-visibility"
        onClick={() => setOpen((value) => !value)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: p(5),
          border: 0,
          padding: 0,
          background: 'none',
        }}
      >
        <span style={{ fontSize: p(12), color: grey }}>公开可见</span>
        <Icon path="assets/dazud/discovery/ic_chevron_down.png" width={p(6)} height={p(4)} />
      </button>
      {open ? (
        <>
          <span
            data-testid="discovery-compose-visibility-scrim"
            style={{ position: 'fixed', inset: 0, zIndex: 30 }}
            onClick={() => setOpen(false)}
          />
          <span
            data-testid="discovery-compose-visibility-menu"
            style={{
              position: 'absolute',
              left: 0,
              top: `calc(100% + ${p(4)}px)`,
              zIndex: 31,
              minWidth: p(88),
              padding: `${p(4)}px 0`,
              borderRadius: p(8),
              background: '#221C3D',
              border: '1px solid rgba(255,255,255,0.12)',
              boxShadow: '0 6px 18px rgba(0,0,0,0.4)',
            }}
          >
            {Object.values(DiscoveryComposeVisibility).map((value) => (
              <button
                key={value}
                type="button"
                onClick={() => {
                  // The choice is stored and the menu closed in the same click. Tapping the entry
                  // that is already current takes the same path, so it also closes the menu.
                  vm.setComposeVisibility(value);
                  setOpen(false);
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: `${p(8)}px ${p(14)}px`,
                  border: 0,
                  background: 'none',
                  textAlign: 'left',
                  color: '#FFFFFF',
                  fontSize: p(12),
                  fontWeight: value === current ? 600 : 400,
                }}
              >
                {visibilityLabels[value]}
              </button>
            ))}
          </span>
        </>
      ) : null}
    </span>
  );
}

/** The author line: avatar, name in the membership's colour, badge and the visibility label. */
export function DiscoveryComposeAuthorSection({ viewModel: vm, screenWidth }: SectionProps) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  const me = useKovraSelector(vm, (model) => model.me);
  // This early return has to stay below the hook call, since React needs the same hooks in the
  // same order on each render, before and after the user has loaded. Below it, me is known to be
  // defined, so the nickname and membership can be read without checks.
  if (me === undefined) return <div style={{ fontSize: p(12), color: grey }}>正在加载发布信息...</div>;
  // The minWidth 0 on the column and on the name row lets them become narrower than their content.
  // Without it a long nickname would push the row wider instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: p(12) }} data-testid="discovery-compose-author">
      <DiscoveryAuthorAvatar author={me} size={p(44)} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: p(4), minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: p(5), minWidth: 0 }}>
          <KovraUserText
            text={me.nickname}
            style={{
              fontSize: p(14),
              fontWeight: 700,
              color: nameColors[me.membership],
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          />
          <MembershipBadge membership={me.membership} screenWidth={screenWidth} />
        </div>
        <VisibilityPicker viewModel={vm} screenWidth={screenWidth} />
      </div>
    </div>
  );
}

/**
 * Base style for the section headers. It returns a fresh object, which the game section spreads
 * into a button and extends with resets for border, padding and background.
 */
function headerStyle(screenWidth: number): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    color: '#FFFFFF',
    fontSize: KovraControlScale.point(14, screenWidth),
    fontWeight: 700,
  };
}

/**
 * One chip shape for three uses: a real game, the "更多" entry and the notice that no games exist.
 * Leaving out game drops the icon, and an undefined onTap leaves the button without a click
 * handler.
 */
function GameChip({
  label,
  selected,
  screenWidth,
  onTap,
  game,
}: {
  label: string;
  selected: boolean;
  screenWidth: number;
  /**
   * Required although it may be undefined, so a caller that wants an inert chip has to say so
   * explicitly.
   */
  onTap: (() => void) | undefined;
  game?: DiscoveryGameChoice;
}) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // Both states carry a 1px border, transparent when not selected. Selecting a chip therefore
  // changes colours but not its size, and the neighbouring chips do not shift.
  return (
    <button
      type="button"
      data-testid="discovery-compose-game-chip"
      data-selected={selected}
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: p(4),
        height: p(31),
        padding: `0 ${p(10)}px`,
        borderRadius: p(16),
        border: selected ? '1px solid #52ABED' : '1px solid transparent',
        background: selected ? '#141336' : '#262038',
        color: selected ? '#52ABED' : grey,
        fontSize: p(12),
      }}
    >
      {game === undefined ? null : (
        <DiscoveryGameIcon game={game} size={p(17)} screenWidth={screenWidth} round />
      )}
      <KovraUserText text={label} />
    </button>
  );
}

/** The game header with the chosen game, three game chips and "更多". */
export function DiscoveryComposeGameSection({ viewModel: vm, screenWidth }: SectionProps) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // The list, the chosen id and the chosen game are read in one selection. The id marks a chip,
  // while the game itself supplies the title in the header.
  const view = useKovraSelector(vm, (model) => ({
    games: model.games,
    selectedId: model.composeGameId,
    selected: model.selectedGame,
  }));
  // The header button and "更多" both open the full picker; the chips are shortcuts to the first
  // three games. With five games, slice(0, 3) shows indexes 0 to 2 and the other two are reached
  // through the picker; with two games, both appear, still followed by "更多". With none, a single
  // inert chip is shown. If the chosen game is not among the first three, no chip is highlighted
  // and the header title alone names it.
  return (
    <div data-testid="discovery-compose-games">
      <button
        type="button"
        onClick={() => vm.openGamePicker()}
        style={{ ...headerStyle(screenWidth), width: '100%', border: 0, padding: 0, background: 'none' }}
      >
        <span>选择游戏</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: p(8) }}>
          <span
            style={{ fontSize: p(12), fontWeight: 400, color: grey }}
            data-testid="discovery-compose-game-title"
          >
            {view.selected?.name ?? '请选择'}
          </span>
          <Icon path="assets/dazud/discovery/ic_chevron_right.png" width={p(4)} height={p(6)} />
        </span>
      </button>
      <div style={{ marginTop: p(15), display: 'flex', gap: p(10), overflowX: 'auto', height: p(31) }}>
        {view.games.length === 0 ? (
          <GameChip label="暂无可选游戏" selected={false} screenWidth={screenWidth} onTap={undefined} />
        ) : (
          <>
            {view.games.slice(0, 3).map((game) => (
              <GameChip
                key={game.id}
                label={game.name}
                game={game}
                selected={game.id === view.selectedId}
                screenWidth={screenWidth}
                onTap={() => vm.chooseGame(game)}
              />
            ))}
            <GameChip
              label="更多"
              selected={false}
              screenWidth={screenWidth}
              onTap={() => vm.openGamePicker()}
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Takes a bare image name and builds the path itself: "discovery_compose_room_mic" becomes
 * "assets/home/discovery_compose_room_mic.png". Passing a full path or an extension would break
 * the address.
 */
function RoomMetric({ icon, text, screenWidth }: { icon: string; text: string; screenWidth: number }) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: p(4), fontSize: p(10), color: '#4D80E7' }}
    >
      <Icon path={`assets/home/${icon}.png`} width={p(8)} height={p(8)} />
      {text}
    </span>
  );
}

/** Whether the post carries the user's own public room, and that room's card. */
export function DiscoveryComposeRoomSection({ viewModel: vm, screenWidth }: SectionProps) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  // An undefined room switches the whole section: the toggle is disabled, the card loses its click
  // handler and a grey notice replaces the room details.
  const view = useKovraSelector(vm, (model) => ({ room: model.myRoom, syncs: model.composeSyncsRoom }));
  const room = view.room;
  // The toggle stands in the header, outside the clickable card, so switching it does not also
  // open the room preview. In the card, the text column has flex 1 and minWidth 0, so a long title
  // is cut with an ellipsis while the label beside it and the counts on the right stay visible. A
  // micCount of 3 is shown as "麦3".
  return (
    <div>
      <div style={headerStyle(screenWidth)}>
        <span>同步当前公开个人房</span>
        <DiscoverySettingToggle
          value={view.syncs}
          enabled={room !== undefined}
          screenWidth={screenWidth}
          testId="discovery-compose-room-toggle"
          onChange={(on) => vm.setComposeSyncsRoom(on)}
        />
      </div>
      <div
        data-testid="discovery-compose-room"
        onClick={room === undefined ? undefined : () => vm.openRoomPreview()}
        style={{
          marginTop: p(12),
          padding: p(12),
          borderRadius: p(16),
          background: 'rgba(255,255,255,0.06)',
          display: 'flex',
          alignItems: 'center',
          gap: p(12),
        }}
      >
        {room === undefined ? (
          <span style={{ fontSize: p(12), color: grey }}>暂无可同步的公开个人房</span>
        ) : (
          <>
            <DiscoveryRoomLogo room={room} size={p(43)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: p(6), minWidth: 0 }}>
                <KovraUserText
                  text={room.title}
                  style={{
                    fontSize: p(12),
                    fontWeight: 700,
                    color: '#FFFFFF',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                />
                <span
                  style={{
                    flexShrink: 0,
                    height: p(15),
                    lineHeight: `${p(15)}px`,
                    padding: `0 ${p(6)}px`,
                    borderRadius: p(8),
                    fontSize: p(8),
                    color: '#EE8252',
                    background: 'rgba(238,130,82,0.1)',
                  }}
                >
                  公开房
                </span>
              </div>
              <KovraUserText
                text={room.subtitle}
                style={{ display: 'block', marginTop: p(4), fontSize: p(10), color: grey }}
              />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: p(4) }}>
              <RoomMetric
                icon="discovery_compose_room_mic"
                text={`麦${room.micCount}`}
                screenWidth={screenWidth}
              />
              <RoomMetric
                icon="discovery_compose_room_person"
                text={String(room.onlineCount)}
                screenWidth={screenWidth}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Choices for the comment sheet; the value of the picked item goes straight into
 * setComposeCommentPermission. As this is an array, the compiler does not notice a permission that
 * has no entry, and such a permission could not be picked here.
 */
const commentItems: KovraOptionPickerItem<DiscoveryCommentPermission>[] = [
  { label: '所有人', value: DiscoveryCommentPermission.all },
  { label: '我关注的人', value: DiscoveryCommentPermission.following },
  { label: '互关好友', value: DiscoveryCommentPermission.mutual },
  { label: '关闭评论', value: DiscoveryCommentPermission.none },
];

/**
 * Choices for the visibility sheet. The wording repeats visibilityLabels, so a changed label must
 * be edited in both places to keep the menu and the sheet alike.
 */
const visibilityItems: KovraOptionPickerItem<DiscoveryComposeVisibility>[] = [
  { label: '公开', value: DiscoveryComposeVisibility.public },
];

/**
 * Unlike Icon, this takes iconWidth and iconHeight as unscaled design sizes and scales them
 * itself. Passing values that already went through p would scale them twice.
 */
function SettingPill({
  icon,
  iconWidth,
  iconHeight,
  label,
  screenWidth,
  onTap,
}: {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  label: string;
  screenWidth: number;
  onTap: () => void;
}) {
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: p(4),
        height: p(31),
        padding: `0 ${p(10)}px`,
        borderRadius: p(16),
        border: 0,
        background: '#262038',
        color: grey,
        fontSize: p(12),
      }}
    >
      <Icon path={icon} width={p(iconWidth)} height={p(iconHeight)} />
      {label}
    </button>
  );
}

/** "更多设置": who sees the post and who may comment, each in an option sheet. */
export function DiscoveryComposeSettingsSection({ viewModel: vm, screenWidth }: SectionProps) {
  // No subscription is needed here, because the pills do not display the current choice. The view
  // model is read inside onTap, so each sheet opens with the value held at the moment of the tap.
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <div>
      <div style={headerStyle(screenWidth)}>
        <span>更多设置</span>
        <Icon path="assets/dazud/discovery/ic_chevron_right.png" width={p(4)} height={p(6)} />
      </div>
      <div style={{ marginTop: p(12), display: 'flex', gap: p(10) }}>
        <SettingPill
          icon="assets/dazud/discovery/ic_compose_visibility.png"
          iconWidth={13}
          iconHeight={11}
          label="可见范围"
          screenWidth={screenWidth}
          onTap={() =>
            void showKovraOptionPickerSheet({
              title: '可见范围',
              subtitle: '选择谁可以看见这条动态',
              items: visibilityItems,
              selectedValue: vm.composeVisibility,
            }).then((value) => {
              // An undefined result carries no choice, so the earlier visibility stays as it was.
              if (value !== undefined) vm.setComposeVisibility(value);
            })
          }
        />
        <SettingPill
          icon="assets/dazud/discovery/ic_compose_comment.png"
          iconWidth={12}
          iconHeight={11}
          label="评论权限"
          screenWidth={screenWidth}
          onTap={() =>
            void showKovraOptionPickerSheet({
              title: '评论权限',
              subtitle: '选择谁可以评论这条动态',
              items: commentItems,
              selectedValue: vm.composeCommentPermission,
            }).then((value) => {
              // Compared with undefined rather than tested for truthiness, because turning
              // comments off is a real choice and must be stored whatever value the enum gives it.
              if (value !== undefined) vm.setComposeCommentPermission(value);
            })
          }
        />
      </div>
    </div>
  );
}

/** The reminder of the community rules. */
export function DiscoveryComposeCommunityCard({ screenWidth }: { screenWidth: number }) {
  // The text is fixed, so the card needs the screen width but no view model.
  const p = (v: number) => KovraControlScale.point(v, screenWidth);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${p(12)}px ${p(15)}px`,
        borderRadius: p(16),
        background: 'rgba(255,255,255,0.06)',
      }}
    >
      <div>
        <div style={{ fontSize: p(12), fontWeight: 700, color: '#FFFFFF' }}>发布前遵守社区规范</div>
        <div style={{ marginTop: p(4), fontSize: p(10), color: grey }}>禁止发布违规内容，违规将被处理</div>
      </div>
      <Icon path="assets/dazud/discovery/ic_chevron_right_community.png" width={p(4)} height={p(7)} />
    </div>
  );
}
