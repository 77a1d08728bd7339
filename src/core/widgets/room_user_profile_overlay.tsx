/*
 * Draws a room user's profile as a modal card over a backdrop that closes it. The overlay hands
 * its props unchanged to the card, which derives texts, colours and permissions from the profile
 * on each render and passes plain strings to small pill, metric and badge components. Nothing here
 * holds state: taps go out through callbacks, and a follow change shows only once the host passes
 * new props. Sizes are design units that each component scales by the same screen width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VoiceTheme } from '../theme/voice_theme';
import { KovraAssetImage } from './kovra_asset_image';
import { kovraDefaultAvatarAsset } from './kovra_image_sources';
import type { RoomUserProfilePreview } from '../network/models/room_user_profile_preview';
import './room_user_profile_overlay.css';
import { KovraPictogram } from './kovra_pictogram';
import { closeLine, home3Line, micFill } from './kovra_pictograms';
import { KovraUserText } from './kovra_user_text';

/**
 * The host's contract with the card. Required callbacks always have their button, though it may be
 * disabled; leaving out an optional one removes its button altogether.
 */
export interface RoomUserProfileOverlayProps {
  readonly profile: RoomUserProfilePreview;
  /** Screen width; design sizes go through the voice room scale. */
  readonly width: number;
  readonly bottomInset: number;
  readonly onClose: () => void;
  /**
   * Called only for a positive user id; otherwise the avatar button is disabled.
   */
  readonly onOpenHome: () => void;
  /**
   * Called only when the user is someone else, has a positive id and no follow change is pending,
   * so the card itself holds back repeated taps once `followBusy` is set.
   */
  readonly onToggleFollow: () => void;
  readonly onPrivateChat?: (() => void) | undefined;
  readonly onReport?: (() => void) | undefined;
  readonly onManage?: (() => void) | undefined;
  readonly onInviteToMic?: (() => void) | undefined;
  /** A follow change is pending. */
  readonly followBusy: boolean;
}

/**
 * Purple and blue are also given to `InfoPill`, which parses the digits after the `#`, so they
 * must stay in six-digit hex form.
 */
const purple = '#7B49FF';
const blue = '#0D7CFF';
const dark = '#10121F';

/** The colour of the nickname for a membership text. */
export function roomUserProfileNameColor(membership: string | undefined): string {
  // SVIP has to be tested before VIP because it contains it: "svip3" becomes "SVIP3" and returns
  // purple, while "vip" reaches the second test and returns red. A missing membership becomes an
  // empty string and gets the dark colour.
  const upper = (membership ?? '').toUpperCase();
  if (upper.includes('SVIP')) return purple;
  if (upper.includes('VIP')) return '#FF3030';
  return dark;
}

/**
 * The card of a room user that rises from the bottom: who the user is, how
 * the viewer relates to them, and the actions the host offers (an action
 * without a callback is not shown).
 */
export function RoomUserProfileOverlay(props: RoomUserProfileOverlayProps) {
  // The backdrop and the card are siblings, so a click inside the card doesn't bubble to the
  // backdrop's `onClose`. Nesting the card in the backdrop would close the overlay on every tap.
  return (
    <div className="room-user-profile" role="dialog" aria-modal="true" aria-label="用户资料">
      <div
        className="room-user-profile__backdrop"
        data-testid="room-user-profile-backdrop"
        onClick={props.onClose}
      />
      <RoomUserProfileCard {...props} />
    </div>
  );
}

function RoomUserProfileCard({
  profile,
  width,
  bottomInset,
  onClose,
  onOpenHome,
  onToggleFollow,
  onPrivateChat,
  onReport,
  onManage,
  onInviteToMic,
  followBusy,
}: RoomUserProfileOverlayProps) {
  // Turns design units into sizes for this screen width; `font` below applies it too, so its
  // callers pass unscaled sizes.
  const s = (v: number) => VoiceTheme.scale(v, width);
  const font = (size: number, color: string, weight = 400): CSSProperties => ({
    fontSize: s(size),
    color,
    fontWeight: weight,
    lineHeight: 1.1,
  });
  // Trimming makes a membership of blanks count as none, which hides the badge, and lets the badge
  // compare the whole text.
  const membership = profile.membership?.trim() ?? '';
  const avatarUrl = profile.avatarUrl?.trim() ?? '';
  const avatarName = profile.avatarName?.trim() ?? '';
  // The first non-blank source wins: URL, then avatar name, then the default picture. The default
  // is also passed as the image's `fallback`.
  const avatarSource =
    avatarUrl !== '' ? avatarUrl : avatarName !== '' ? avatarName : kovraDefaultAvatarAsset;
  // An id of zero or below stands for no usable user here: neither the home page nor following is
  // offered.
  const canOpenHome = profile.userId > 0;
  const canFollow = !profile.isSelf && !followBusy && profile.userId > 0;
  // Loading is tested before failure, so a profile with both flags set reads as syncing rather
  // than failed.
  const profileState = profile.isLoading ? '同步中' : profile.didFailLoading ? '同步失败' : '已同步';
  const relation = profile.isSelf ? '自己' : profile.isFollowing ? '已关注' : '未关注';
  const placeText = profile.roleText ?? '';
  const sourceText = profile.sourceText ?? '';

  // Order matters: the viewer's own card keeps its own label even while `followBusy` is set, and
  // the spinner in the button is left out for the same case.
  const followLabel = profile.isSelf
    ? '这是你自己'
    : followBusy
      ? '处理中'
      : profile.isFollowing
        ? '已关注'
        : '关注';
  // Pending changes are not considered here, so while the label says that work is in progress the
  // fill still shows the relation the profile last reported.
  const followFill = profile.isSelf
    ? 'linear-gradient(to right, #B8BCC8, #A1A6B4)'
    : profile.isFollowing
      ? 'linear-gradient(to right, #8E9BB5, #6F7D99)'
      : 'linear-gradient(to right, #7B49FF, #B869FF)';

  // Three side buttons share the row with the follow button, so they get narrower: 3 × 64 plus 3
  // gaps of 8 takes 216 design units, where the wide sizes would take 3 × 82 + 3 × 11 = 279. With
  // two, the wide sizes take 186. The invite button has its own row and doesn't count.
  const allSide = onPrivateChat !== undefined && onReport !== undefined && onManage !== undefined;
  const sideWidth = s(allSide ? 64 : 82);
  const gap = s(allSide ? 8 : 11);
  // Builds one side button as a plain function rather than a component, so it can use the width
  // and `font` computed above. The caller checks that the callback exists before calling it.
  const side = (label: string, onTap: () => void, color: string, fill: string): ReactNode => (
    <button
      key={label}
      type="button"
      className="room-user-profile__side"
      style={{
        ...font(14, color, 600),
        width: sideWidth,
        height: s(42),
        borderRadius: s(21),
        background: fill,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );

  // The bottom padding is the larger of `s(bottomInset + 10)` and `s(22)`: an inset of 34 gives
  // `s(44)`, while an inset of 0 still leaves `s(22)`. Buttons that are not allowed are both
  // disabled and left without a click handler.
  return (
    <div
      className="room-user-profile__card"
      data-testid="room-user-profile-card"
      style={{
        width,
        borderTopLeftRadius: s(26),
        borderTopRightRadius: s(26),
        padding: `${s(10)}px ${s(22)}px ${Math.max(s(bottomInset + 10), s(22))}px`,
      }}
    >
      <div className="room-user-profile__handle" style={{ width: s(40), height: s(4) }} />

      <div className="room-user-profile__header" style={{ marginTop: s(14), gap: s(14) }}>
        <button
          type="button"
          className="room-user-profile__avatar"
          aria-label="查看主页"
          data-testid="room-user-profile-avatar"
          disabled={!canOpenHome}
          style={{ width: s(82), height: s(82) }}
          onClick={canOpenHome ? onOpenHome : undefined}
        >
          <span className="room-user-profile__avatar-ring">
            <KovraAssetImage
              name={avatarSource}
              fit="cover"
              width={s(76)}
              height={s(76)}
              fallback={kovraDefaultAvatarAsset}
            />
          </span>
          <span className="room-user-profile__home-badge" style={{ width: s(22), height: s(22) }}>
            <KovraPictogram icon={home3Line} size={s(14)} color="#fff" />
          </span>
        </button>

        <div className="room-user-profile__info" style={{ gap: s(8) }}>
          <div className="room-user-profile__name-row" style={{ gap: s(6) }}>
            <span
              className="room-user-profile__ellipsis"
              data-testid="room-user-profile-name"
              style={font(18, roomUserProfileNameColor(profile.membership), 700)}
            >
              <KovraUserText text={profile.nickname} />
            </span>
            {membership !== '' ? <MembershipBadge membership={membership} width={width} /> : null}
          </div>
          <div className="room-user-profile__pills" style={{ gap: s(6) }}>
            <InfoPill text={placeText} color={purple} width={width} />
            <InfoPill text={sourceText} color={blue} width={width} />
          </div>
          <div className="room-user-profile__ellipsis" style={font(12, '#7D8293')}>
            {`ID ${profile.idText !== '' ? profile.idText : '同步中'} · ${
              profile.cityText !== '' ? profile.cityText : '资料完善中'
            }`}
          </div>
        </div>

        <button
          type="button"
          className="room-user-profile__close"
          aria-label="关闭"
          style={{ width: s(30), height: s(30) }}
          onClick={onClose}
        >
          <KovraPictogram icon={closeLine} size={s(15)} color="#6E7385" />
        </button>
      </div>

      <div className="room-user-profile__metrics" style={{ marginTop: s(18), gap: s(10) }}>
        <MetricCard label="资料" value={profileState} width={width} />
        <MetricCard label="关系" value={relation} width={width} />
        <MetricCard label="来源" value={sourceText} width={width} />
      </div>

      {onInviteToMic !== undefined ? (
        <button
          type="button"
          className="room-user-profile__invite"
          style={{
            ...font(14, '#fff', 600),
            height: s(42),
            borderRadius: s(21),
            marginTop: s(14),
            gap: s(6),
          }}
          onClick={onInviteToMic}
        >
          <KovraPictogram icon={micFill} size={s(16)} color="#fff" />
          <span>邀请上麦</span>
          <span style={font(12, 'rgba(255, 255, 255, 0.75)')}>· 自动分配第一个空位</span>
        </button>
      ) : null}

      <div className="room-user-profile__actions" style={{ marginTop: s(14), gap }}>
        {onReport !== undefined ? side('举报', onReport, '#FF4D5E', '#FFEFF1') : null}
        {onManage !== undefined ? side('管理', onManage, purple, '#F1ECFF') : null}
        {onPrivateChat !== undefined ? side('私聊', onPrivateChat, purple, '#F1ECFF') : null}
        <button
          type="button"
          className="room-user-profile__follow"
          data-testid="room-user-profile-follow"
          disabled={!canFollow}
          aria-busy={followBusy}
          style={{
            ...font(15, '#fff', 600),
            height: s(42),
            borderRadius: s(21),
            background: followFill,
            opacity: canFollow ? 1 : 0.92,
            gap: s(6),
          }}
          onClick={canFollow ? onToggleFollow : undefined}
        >
          {followBusy && !profile.isSelf ? (
            <span
              className="room-user-profile__spinner"
              style={{ width: s(14), height: s(14) }}
              aria-hidden="true"
            />
          ) : null}
          <span>{followLabel}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the value above its label. The value is cut by the ellipsis class's span, so the label
 * keeps its own line whatever the value's length.
 */
function MetricCard({ label, value, width }: { label: string; value: string; width: number }) {
  const s = (v: number) => VoiceTheme.scale(v, width);
  return (
    <div className="room-user-profile__metric" style={{ height: s(53), borderRadius: s(14), gap: s(5) }}>
      <span
        className="room-user-profile__ellipsis"
        style={{ fontSize: s(15), fontWeight: 700, color: dark, lineHeight: 1.1 }}
      >
        {value}
      </span>
      <span style={{ fontSize: s(11), color: '#8A8FA0', lineHeight: 1.1 }}>{label}</span>
    </div>
  );
}

/**
 * Derives the background from the text colour: "#7B49FF" loses its `#` and parses as hex to
 * 8079871, which goes to `VoiceTheme.rgb` with 0.1. A short form such as "#fff" would parse to
 * 4095, a different colour. Empty text is replaced by a general label, so the pill is never blank
 * for a missing role or source.
 */
function InfoPill({ text, color, width }: { text: string; color: string; width: number }) {
  const s = (v: number) => VoiceTheme.scale(v, width);
  return (
    <span
      className="room-user-profile__pill"
      style={{
        height: s(21),
        borderRadius: s(10.5),
        padding: `0 ${s(8)}px`,
        fontSize: s(11),
        color,
        backgroundColor: VoiceTheme.rgb(parseInt(color.slice(1), 16), 0.1),
      }}
    >
      <span className="room-user-profile__ellipsis">{text !== '' ? text : '厅内用户'}</span>
    </span>
  );
}

/**
 * Rendered only for a non-empty, already trimmed membership, which it shows as written;
 * upper-casing serves the comparison alone.
 */
function MembershipBadge({ membership, width }: { membership: string; width: number }) {
  const s = (v: number) => VoiceTheme.scale(v, width);
  // Matches the whole text, unlike the nickname colour, which looks for a part of it: "vip" gets
  // the red badge, but "VIP2" gets the purple one marked "tier".
  const red = membership.toUpperCase() === 'VIP';
  return (
    <span
      className="room-user-profile__badge"
      data-badge={red ? 'vip' : 'tier'}
      style={{
        height: s(17),
        borderRadius: s(8.5),
        padding: `0 ${s(6)}px`,
        fontSize: s(10),
        background: red
          ? 'linear-gradient(to right, #FF3D3D, #FF5E70)'
          : 'linear-gradient(to right, #7B49FF, #B869FF)',
      }}
    >
      {membership}
    </span>
  );
}
