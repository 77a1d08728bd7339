/*
 * Draws one person of a social list as a row and, when the profile carries a public room, a
 * capsule under it that leads into that room. Both exported components are stateless: the list
 * passes in the profile, the button title, the relation detail and the callbacks, and a tap here
 * does nothing but call one of them. Inline sizes go through the shared metrics table, so the same
 * `width` has to reach the nested parts or they would scale differently from the row. The
 * profile's badge text is used twice, once for the membership badge and once for the nickname
 * colour.
 */
import { KovraCachedAvatarImage } from '../../../../core/widgets/kovra_cached_avatar_image';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';
import { DiscoveryMembershipBadge } from '../../../../core/widgets/discovery_membership_badge';
import { mineMembershipTierFromApi } from '../../models/mine_membership_tier';
import type { MineSocialCurrentRoom, MineSocialProfile } from '../../models/mine_social_models';
import { MineSocialDazudMetrics as M, mineSocialMembershipNameColor } from './mine_social_metrics';
import { MineSocialActionButton } from './mine_social_widgets';

/**
 * `path` comes without a leading slash, because the prefix already ends in one. Going through the
 * base URL keeps the images loading when the app is served from a sub-path.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

export interface MineFollowingUserRowProps {
  readonly profile: MineSocialProfile;
  /**
   * The width that sizes are scaled from: at 375 a design size is used unchanged, at 750 it
   * doubles.
   */
  readonly width: number;
  /**
   * Decided by the list; the row does not derive it from the profile's relation fields.
   */
  readonly actionTitle: string;
  /**
   * An empty string removes the text altogether. Text that contains "回关" is drawn red, anything
   * else grey.
   */
  readonly relationDetail: string;
  readonly onProfile: () => void;
  readonly onRelation: () => void;
  readonly onChat: () => void;
  /**
   * Called only from the room bar, which exists only while the profile has a room, so the argument
   * is never undefined.
   */
  readonly onRoom: (room: MineSocialCurrentRoom) => void;
}

function RoomMetric({
  text,
  icon,
  width,
}: {
  readonly text: string;
  /**
   * The bare file name: the folder `home/` and the ending `.png` are added when the image is
   * drawn.
   */
  readonly icon: string;
  readonly width: number;
}) {
  const p = (v: number) => M.point(v, width);
  return (
    <span className="mine-social-room__metric" style={{ gap: p(3), ...M.font(10, width, 500, '#7CC4FF') }}>
      <img src={asset(`home/${icon}.png`)} alt="" style={{ width: p(12), height: p(12) }} />
      {text}
    </span>
  );
}

/** The capsule under a row that enters the listed user's room. */
export function MineFollowingRoomBar({
  room,
  width,
  onTap,
}: {
  readonly room: MineSocialCurrentRoom;
  readonly width: number;
  readonly onTap: () => void;
}) {
  const p = (v: number) => M.point(v, width);
  // The person icon stands in for the unit, so "12人" is shown as "12". Text that is blank once "人"
  // is gone, such as "人" alone, leaves an empty string, and the whole metric is then left out
  // rather than showing an icon without a number.
  const people = room.peopleText.replaceAll('人', '').trim();
  return (
    <KovraInkWell
      className="mine-social-room"
      style={{ height: p(44), paddingLeft: p(56) }}
      onTap={onTap}
      label={`进入${room.title}`}
    >
      <span
        className="mine-social-room__capsule"
        data-testid="mine-social-room-bar"
        style={{ height: p(34), padding: `0 ${p(10)}px`, gap: p(8) }}
      >
        {room.micText !== '' ? (
          <RoomMetric text={room.micText} icon="search_dazud_room_mic" width={width} />
        ) : null}
        {people !== '' ? <RoomMetric text={people} icon="search_dazud_room_person" width={width} /> : null}
        <span className="mine-social-one-line mine-social-room__title" style={M.font(10, width, 400, M.grey)}>
          在房间：
          <KovraUserText text={room.title} />
        </span>
        <img src={asset('home/search_dazud_chevron.png')} alt="" style={{ width: p(12), height: p(12) }} />
      </span>
    </KovraInkWell>
  );
}

/**
 * Keyed by the tiers that `mineMembershipTierFromApi` returns. A tier added there needs an entry
 * here too, or the lookup in the row finds no membership to pass to the badge.
 */
const membershipOf = {
  vip: DiscoveryMembership.vip,
  svip: DiscoveryMembership.svip,
  normal: DiscoveryMembership.normal,
};

/** One listed user: avatar, names and status, the relation and chat buttons, and the room bar. */
export function MineFollowingUserRow({
  profile,
  width,
  actionTitle,
  relationDetail,
  onProfile,
  onRelation,
  onChat,
  onRoom,
}: MineFollowingUserRowProps) {
  const p = (v: number) => M.point(v, width);
  // Held in a constant so that the check for undefined also covers the use inside the tap
  // callback. It decides the space below the row as well: 26 points when the bar is there, 34 when
  // it is not.
  const room = profile.publicRoom;
  const membership = membershipOf[mineMembershipTierFromApi(profile.badge)];
  // The profile area and the two buttons are siblings, not nested, so a tap on "私聊" does not also
  // open the profile. The membership badge gets its own screen width, scaled by 393 / 375: a row
  // drawn at 375 passes on 393.
  return (
    <div
      className="mine-social-row"
      data-testid="mine-social-row"
      data-user-id={profile.id}
      style={{ marginBottom: p(room !== undefined ? 26 : 34) }}
    >
      <div className="mine-social-row__main" style={{ height: p(52), gap: p(8) }}>
        <KovraInkWell className="mine-social-row__profile" style={{ gap: p(10) }} onTap={onProfile}>
          <span className="mine-social-row__avatar" style={{ width: p(44), height: p(44) }}>
            <KovraCachedAvatarImage
              name={profile.avatarAsset}
              url={profile.avatarUrl}
              size={p(44)}
              fallback="avatar_default_official"
            />
          </span>
          <span className="mine-social-row__texts" style={{ gap: p(4) }}>
            <span className="mine-social-row__line" style={{ gap: p(4) }}>
              <span
                className="mine-social-one-line"
                data-testid="mine-social-row-name"
                style={M.font(14, width, 600, mineSocialMembershipNameColor(profile.badge))}
              >
                <KovraUserText text={profile.nickname} />
              </span>
              <DiscoveryMembershipBadge membership={membership} screenWidth={(width * 393) / 375} />
            </span>
            <span className="mine-social-one-line" style={M.font(10, width, 400, M.grey)}>
              <KovraUserText text={profile.subtitle} />
            </span>
            <span className="mine-social-row__line" style={{ gap: p(4) }}>
              <span
                className="mine-social-row__dot"
                style={{
                  width: p(4),
                  height: p(4),
                  background: profile.isOnline ? M.onlineGreen : M.offlineGrey,
                }}
              />
              <span className="mine-social-one-line" style={M.font(10, width, 400, M.grey)}>
                {profile.onlineText}
              </span>
            </span>
          </span>
        </KovraInkWell>
        <span className="mine-social-row__actions" style={{ gap: p(8) }}>
          {relationDetail !== '' ? (
            <span
              className="mine-social-row__detail"
              data-testid="mine-social-row-detail"
              style={M.font(10, width, 400, relationDetail.includes('回关') ? M.red : M.grey)}
            >
              {relationDetail}
            </span>
          ) : null}
          <MineSocialActionButton
            title={actionTitle}
            width={width}
            highlighted={false}
            onTap={onRelation}
            testId="mine-social-relation"
          />
          <MineSocialActionButton
            title="私聊"
            width={width}
            highlighted
            onTap={onChat}
            testId="mine-social-chat"
          />
        </span>
      </div>
      {room !== undefined ? (
        <div style={{ marginTop: p(6) }}>
          <MineFollowingRoomBar room={room} width={width} onTap={() => onRoom(room)} />
        </div>
      ) : null}
    </div>
  );
}
