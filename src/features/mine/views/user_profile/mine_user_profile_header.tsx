/*
 * Draws the upper part of a user's profile: the bar over the page, the hero picture, and the
 * identity block with avatar, counts, tags and current room. Data and callbacks come in through
 * props, and the one piece of local state is the hero's image-failure flag. Sizes are given in
 * design units and scaled by the page width, so the width is handed down from the page to the
 * parts that scale. An undefined callback also works as a switch: the report button disappears
 * without one, and a count becomes plain text instead of a button.
 */
import { useState } from 'react';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { KovraAssetImage } from '../../../../core/widgets/kovra_asset_image';
import { KovraDecoratedAvatar } from '../../../../core/widgets/kovra_decorated_avatar';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { homeCatalogGameIconName } from '../../../../core/network/models/home_models';
import { MineMembershipTier, mineMembershipTierFromApi } from '../../models/mine_membership_tier';
import {
  MineProfileGender,
  type MineProfileCurrentRoom,
  type MineProfilePageData,
  type MineProfileStats,
  type MineProfileUser,
} from '../../models/mine_profile_models';

/**
 * Builds the URL of a bundled picture under the app's base path, so pictures still resolve when
 * the app is served from a subfolder. No slash is inserted after the base, so the base must end in
 * one and the path must not start with one: base "/app/" and "home/x.png" give
 * "/app/assets/home/x.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;
/**
 * Fill of the navigation bar once it turns opaque; until then the bar is given "transparent"
 * instead.
 */
export const mineProfilePageColor = '#10121B';

/**
 * The bar has two looks, and the opaque flag switches title and background together, so the
 * nickname never floats over the hero picture. The flag comes from the page, which compares its
 * scroll offset with a threshold; the bar itself knows nothing about scrolling.
 */
export function MineUserProfileNavBar({
  width,
  nickname,
  opaque,
  onBack,
  onReport,
}: {
  readonly width: number;
  readonly nickname: string;
  readonly opaque: boolean;
  readonly onBack: () => void;
  /**
   * The key is required although its value may be undefined, so a caller has to decide explicitly.
   * The page passes undefined for the user's own profile and until a profile has loaded, and the
   * button with both its icons is then left out.
   */
  readonly onReport: (() => void) | undefined;
}) {
  // Converts design units to pixels for the current width. It is rebuilt on each render, so a
  // width change rescales the icons along with the bar.
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  return (
    <div className="mine-user-profile__nav">
      <KovraDetailNavBar
        width={width}
        onBack={onBack}
        title={opaque ? nickname : undefined}
        backgroundColor={opaque ? mineProfilePageColor : 'transparent'}
        foregroundColor="#FFFFFF"
        trailing={
          onReport === undefined ? undefined : (
            <button
              type="button"
              className="mine-user-profile__report"
              onClick={onReport}
              aria-label="举报"
              data-testid="mine-user-profile-report"
            >
              <img
                src={asset('dazud/profile/ic_report.png')}
                alt=""
                style={{ width: m(22), height: m(22) }}
              />
              <img src={asset('dazud/profile/ic_more.png')} alt="" style={{ width: m(22), height: m(22) }} />
            </button>
          )
        }
      />
    </div>
  );
}

/**
 * The box keeps its width and height whether or not the picture loads. That matters because the
 * sheet below is pulled up over it by a negative margin, and the page derives its opaque-bar
 * threshold from the same height.
 */
export function MineUserProfileHero({ width, height }: { readonly width: number; readonly height: number }) {
  // Set once when the picture fails and never reset while mounted, so a broken-image mark is not
  // shown and the load is not retried until the hero mounts again.
  const [failed, setFailed] = useState(false);
  return (
    <div className="mine-user-profile__hero" style={{ width, height }}>
      {failed ? null : (
        <img
          src={asset('dazud/profile/homepage_bg_index.png')}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The membership mark after a nickname: nothing for normal, the SVIP picture, or a red "VIP" pill. */
export function MineProfileMemberBadge({ badgeText, width }: { badgeText: string; width: number }) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  const tier = mineMembershipTierFromApi(badgeText);
  // Returning null leaves the nickname alone in its row, with no empty element taking up the row's
  // gap.
  if (tier === MineMembershipTier.normal) return null;
  // Only the height is set here, so the picture's width is left to its own proportions or the
  // stylesheet.
  if (tier === MineMembershipTier.svip)
    return (
      <img
        className="mine-user-profile__svip"
        src={asset('home/mine_profile_svip_dazud.png')}
        alt="SVIP"
        style={{ height: m(16) }}
      />
    );
  // Reached by any tier that is neither normal nor SVIP. A tier added to the enum later would also
  // show as "VIP" until it gets a branch of its own above.
  return (
    <span className="mine-user-profile__vip" style={{ fontSize: m(10), height: m(16), paddingInline: m(6) }}>
      VIP
    </span>
  );
}

/**
 * Pairs of text colour and background colour, in that order. Tags take them by position, not by
 * meaning, so reordering the pairs recolours existing profiles.
 */
const tagColors = [
  ['#8FB8FF', '#1E2F55'],
  ['#FF9ACB', '#4A1F38'],
  ['#FF9A9A', '#4A1F24'],
  ['#FFD27A', '#4A3815'],
] as const;

/**
 * One count with its label. It is a real button only when there is something to open, so keyboard
 * and screen-reader users are not offered a dead control. The friends count always gets no
 * handler, while following and followers get one just on the user's own profile.
 */
function Stat({
  label,
  value,
  width,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  width: number;
  onTap: (() => void) | undefined;
  testId: string;
}) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // Built once and placed in either wrapper, so the tappable and the plain form cannot drift apart
  // in content.
  const content = (
    <>
      <span className="mine-user-profile__stat-value" style={{ fontSize: m(18) }}>
        {value}
      </span>
      <span className="mine-user-profile__stat-label" style={{ fontSize: m(12) }}>
        {label}
      </span>
    </>
  );
  // Both forms carry the same class and test id, so styles and lookups keep working whichever one
  // is rendered.
  return onTap === undefined ? (
    <div className="mine-user-profile__stat" data-testid={testId}>
      {content}
    </div>
  ) : (
    <button type="button" className="mine-user-profile__stat" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/**
 * Chooses the cover in steps: the room's own cover URL if it resolves, otherwise a named picture,
 * with one more name for the image widget to fall back on.
 */
function RoomCover({ room, size }: { room: MineProfileCurrentRoom; size: number }) {
  // Lower-cased because the substring checks below are case-sensitive: "OfficialHall" becomes
  // "officialhall" and matches.
  const type = room.roomType.toLowerCase();
  // Official and hall rooms get a picture derived from the cover name, room name and game name;
  // other rooms use their cover name unchanged.
  const fallback =
    type.includes('official') || type.includes('hall')
      ? homeCatalogGameIconName(room.coverName, room.roomName, { gameName: room.gameName })
      : room.coverName;
  // Without a usable URL the name is the fallback itself, so both props are usually equal. The
  // exception is "room_cover_lol", whose second choice is "room_cover_king", giving the widget a
  // different picture to try. The corner radius follows the size: a cover of 50 gets a radius of
  // 10.
  return (
    <div
      className="mine-user-profile__room-cover"
      style={{ width: size, height: size, borderRadius: size * 0.2 }}
    >
      <KovraAssetImage
        name={KovraPublicWebUrl.resolve(room.coverUrl ?? '') ?? fallback}
        fallback={fallback === 'room_cover_lol' ? 'room_cover_king' : fallback}
        fit="cover"
        width={size}
        height={size}
      />
    </div>
  );
}

/**
 * Only the button enters the room; the card around it has no click handler. The microphone and
 * people figures are tested separately, and an empty text removes its icon too, so no icon stands
 * without a figure.
 */
function CurrentRoomCard({
  room,
  width,
  onEnter,
}: {
  room: MineProfileCurrentRoom;
  width: number;
  onEnter: () => void;
}) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  return (
    <div className="mine-user-profile__room" style={{ padding: m(12), gap: m(12), borderRadius: m(16) }}>
      <RoomCover room={room} size={m(58)} />
      <div className="mine-user-profile__room-text">
        <KovraUserText
          className="mine-user-profile__room-name"
          style={{ fontSize: m(15) }}
          text={room.roomName}
        />
        <span className="mine-user-profile__room-game" style={{ fontSize: m(12) }}>
          {room.gameName}
        </span>
        <span className="mine-user-profile__room-metrics" style={{ fontSize: m(12), gap: m(10) }}>
          {room.micText !== '' ? (
            <span>
              <img
                src={asset('dazud/profile/ic_room_mic.png')}
                alt=""
                style={{ width: m(12), height: m(12) }}
              />
              {room.micText}
            </span>
          ) : null}
          {room.peopleText !== '' ? (
            <span>
              <img
                src={asset('dazud/profile/ic_room_person.png')}
                alt=""
                style={{ width: m(12), height: m(12) }}
              />
              {room.peopleText}
            </span>
          ) : null}
        </span>
      </div>
      <button
        type="button"
        className="mine-user-profile__room-enter"
        style={{ fontSize: m(13), height: m(30), paddingInline: m(14) }}
        onClick={onEnter}
        data-testid="mine-user-profile-enter-room"
      >
        进房间
      </button>
    </div>
  );
}

/**
 * The header is also rendered before the profile arrives, so profile and user may be undefined and
 * each use has to supply a substitute. The stats are the exception: they must always be present,
 * and the page passes zero stats until real ones exist.
 */
export interface MineUserProfileHeaderProps {
  readonly width: number;
  readonly profile: MineProfilePageData | undefined;
  readonly user: MineProfileUser | undefined;
  readonly stats: MineProfileStats;
  readonly own: boolean;
  readonly onOpenFollowing: (() => void) | undefined;
  readonly onOpenFollowers: (() => void) | undefined;
  /**
   * Receives the room that is on display, so the page does not have to look it up again when the
   * button is pressed.
   */
  readonly onEnterRoom: (room: MineProfileCurrentRoom) => void;
}

/** The avatar, online state, identity, counts, signature, tags and current room over the sheet's top. */
export function MineUserProfileHeader({
  width,
  profile,
  user,
  stats,
  onOpenFollowing,
  onOpenFollowers,
  onEnterRoom,
}: MineUserProfileHeaderProps) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // The row's lift and the online pill's offset are both fractions of this size, so they move
  // together when it changes. At 70 units the row rises by 31.5 and the pill's margin is 35, which
  // outweighs the lift by 3.5.
  const avatarSize = m(70);
  // With no profile this is an empty list, which hides the tag row and counts as "no tags" for the
  // closing spacer: 20 units when tags or a room are shown, otherwise 14.
  const tags = profile?.tags ?? [];
  const room = profile?.currentRoom;
  // A user who has not loaded yet is shown as offline rather than with an unknown state.
  const online = user?.isOnline ?? false;
  return (
    <div className="mine-user-profile__identity" style={{ paddingInline: m(16) }}>
      <div
        className="mine-user-profile__avatar-row"
        style={{ marginTop: -avatarSize * 0.45, height: avatarSize }}
      >
        <div className="mine-user-profile__avatar">
          <KovraDecoratedAvatar
            size={avatarSize}
            avatarUrl={user?.avatarUrl}
            frame={user?.avatarFrame}
            framedRatio={0.75}
            unframedRatio={1}
          />
          {user?.gender === MineProfileGender.female ? (
            <img
              className="mine-user-profile__gender"
              src={asset('dazud/profile/ic_gender_female.png')}
              alt="女"
              style={{ width: m(18), height: m(18) }}
            />
          ) : null}
        </div>
        <span
          className="mine-user-profile__online"
          style={{
            fontSize: m(11),
            gap: m(4),
            paddingInline: m(8),
            height: m(22),
            marginTop: avatarSize * 0.5,
          }}
          data-testid="mine-user-profile-online"
        >
          <i style={{ width: m(6), height: m(6), backgroundColor: online ? '#00CF31' : '#A1A4AD' }} />
          {online ? '在线' : '离线'}
        </span>
      </div>
      <div className="mine-user-profile__name-row" style={{ gap: m(6), marginTop: m(10) }}>
        <KovraUserText
          className="mine-user-profile__name"
          style={{ fontSize: m(20) }}
          text={user?.nickname ?? ''}
          data-testid="mine-user-profile-nickname"
        />
        <MineProfileMemberBadge badgeText={user?.badgeText ?? ''} width={width} />
      </div>
      <div className="mine-user-profile__meta" style={{ fontSize: m(12), gap: m(10), marginTop: m(4) }}>
        {user !== undefined && user.kovraId !== '' ? (
          <button
            type="button"
            className="mine-user-profile__id"
            onClick={() => void kovraClipboardWrite(user.kovraId).catch(() => undefined)}
          >
            ID {user.kovraId}
          </button>
        ) : null}
        {user !== undefined && user.cityText !== '' ? <span>{user.cityText}</span> : null}
      </div>
      <div className="mine-user-profile__stats" style={{ gap: m(28), marginTop: m(14) }}>
        <Stat
          label="好友"
          value={stats.friendText}
          width={width}
          onTap={undefined}
          testId="mine-user-profile-friends"
        />
        <Stat
          label="关注"
          value={stats.followingText}
          width={width}
          onTap={onOpenFollowing}
          testId="mine-user-profile-following"
        />
        <Stat
          label="粉丝"
          value={stats.followerText}
          width={width}
          onTap={onOpenFollowers}
          testId="mine-user-profile-followers"
        />
      </div>
      <KovraUserText
        className="mine-user-profile__signature"
        style={{ fontSize: m(13), marginTop: m(12) }}
        text={user === undefined || user.signature === '' ? '这个人很懒，什么都没留下...' : user.signature}
      />
      {tags.length > 0 ? (
        <div className="mine-user-profile__tags" style={{ gap: m(8), marginTop: m(12) }}>
          {tags.map((tag, index) => {
            // The index wraps around the palette: with four pairs, the tag at index 5 takes pair
            // 1. The remainder is always in range, so the fallback mainly satisfies strict index
            // typing.
            const [color, background] = tagColors[index % tagColors.length] ?? tagColors[0];
            // The index is part of the key because titles can repeat: two tags with the same title
            // still get different keys.
            return (
              <span
                key={`${index}-${tag.title}`}
                className="mine-user-profile__tag"
                style={{
                  color,
                  backgroundColor: background,
                  fontSize: m(12),
                  height: m(24),
                  paddingInline: m(10),
                }}
              >
                {tag.title}
              </span>
            );
          })}
        </div>
      ) : null}
      {room !== undefined ? (
        <>
          <div className="mine-user-profile__section-title" style={{ fontSize: m(15), marginTop: m(18) }}>
            正在房间
          </div>
          <CurrentRoomCard room={room} width={width} onEnter={() => onEnterRoom(room)} />
        </>
      ) : null}
      <div style={{ height: m(tags.length > 0 || room !== undefined ? 20 : 14) }} />
    </div>
  );
}
