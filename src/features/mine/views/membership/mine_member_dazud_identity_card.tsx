/*
 * Composes the profile card at the top of a tier's pane: avatar, nickname, membership status and
 * two buttons. Colours and pictures follow the tier of the pane, while the status line follows the
 * tier the user holds. The status text is normalised by a separate pure function, which is used
 * only once the centre's data is known. Both buttons just call back to the parent.
 */
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineMembershipTier, mineMembershipTierLabel } from '../../models/mine_membership_tier';
import {
  MineMemberDazudAssets,
  MineMemberDazudMetrics,
  mineMemberPalette,
} from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;

/** The status line of the card: "当前：" before the tier, ordinary users as 普通客户. */
export function mineMemberDisplayStatusText(statusText: string, currentTier: MineMembershipTier): string {
  // Trimmed first, so blank text counts as empty in the tests below.
  const text = statusText.trim();
  // Only these exact texts are replaced for an ordinary user; another status text falls through
  // and is kept or reformatted like anyone else's.
  if (
    currentTier === MineMembershipTier.normal &&
    (text === '' || text === '当前 普通' || text === '当前 普通客户')
  ) {
    return '当前：普通客户';
  }
  // Swaps the space after the prefix for a full-width colon: "当前 SVIP" becomes "当前：SVIP". The
  // prefix includes the space, so a text that already has the colon is not changed here and is
  // returned by the next line.
  if (text.startsWith('当前 ')) return `当前：${text.slice('当前 '.length)}`;
  if (text !== '') return text;
  // Reached only with an empty text and a tier other than normal, since the first test has already
  // dealt with an ordinary user without text.
  return `当前：${mineMembershipTierLabel(currentTier)}`;
}

export interface MineMemberDazudIdentityCardProps {
  /**
   * Decides the look only. A VIP user who swipes to the SVIP pane sees SVIP colours together with
   * a VIP status.
   */
  readonly themeTier: MineMembershipTier;
  readonly nickname: string;
  /**
   * Empty or blank means there is no picture: the bundled avatar is then drawn directly, without
   * creating a network image.
   */
  readonly avatarUrl: string;
  readonly currentTier: MineMembershipTier;
  readonly statusText: string;
  /** False until the centre has been read: the tier is then shown as not known. */
  readonly statusKnown: boolean;
  readonly width: number;
  readonly onRenew: () => void;
  readonly onHistory: () => void;
}

/**
 * Used in two cases, for a missing address and as the error picture of the network image, so both
 * look alike and keep the same size.
 */
function Fallback({ size }: { size: number }) {
  return (
    <img
      src={MineMemberDazudAssets.avatarFallback}
      alt=""
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

/** The user's card on the tier's card picture, with the renew and history pills. */
export function MineMemberDazudIdentityCard({
  themeTier,
  nickname,
  avatarUrl,
  currentTier,
  statusText,
  statusKnown,
  width,
  onRenew,
  onHistory,
}: MineMemberDazudIdentityCardProps) {
  const palette = mineMemberPalette(themeTier);
  // Scaled once here and passed on as pixels to the frame, the network image and the fallback,
  // which therefore must not scale it again.
  const avatar = pt(31, width);
  // The pill width is in design points, 110 and 74 for the two labels, and is fixed rather than
  // measured, so a longer label needs a larger number.
  const pill = (label: string, pillWidth: number, onTap: () => void) => (
    <KovraInkWell
      className="mine-member-card__pill"
      label={label}
      borderRadius={pt(13, width)}
      style={{
        width: pt(pillWidth, width),
        height: pt(26, width),
        background: palette.pill.background,
        ...font(10, width, palette.pill.color),
      }}
      onTap={onTap}
    >
      {label}
    </KovraInkWell>
  );
  return (
    <div
      className="mine-member-card"
      data-testid="mine-member-identity-card"
      style={{ width: pt(343, width), height: pt(palette.card.height, width) }}
    >
      <img className="mine-member-card__picture" src={palette.card.src} alt="" draggable={false} />
      <div
        className="mine-member-card__user"
        style={{ left: pt(15, width), top: pt(25, width), right: pt(126, width), gap: pt(8, width) }}
      >
        <span className="mine-member-card__avatar" style={{ width: avatar, height: avatar }}>
          {avatarUrl.trim() === '' ? (
            <Fallback size={avatar} />
          ) : (
            <KovraCachedNetworkImage
              url={avatarUrl}
              width={avatar}
              height={avatar}
              errorBuilder={() => <Fallback size={avatar} />}
            />
          )}
        </span>
        <span className="mine-member-card__texts">
          <span className="mine-member-card__line" style={font(15, width, palette.nickname, { weight: 700 })}>
            {nickname}
          </span>
          <span className="mine-member-card__line" style={font(10.5, width, palette.status, { weight: 500 })}>
            {statusKnown ? mineMemberDisplayStatusText(statusText, currentTier) : '当前：-'}
          </span>
        </span>
      </div>
      <div
        className="mine-member-card__pills"
        style={{ left: pt(15, width), bottom: pt(12, width), gap: pt(10, width) }}
      >
        {pill('点此查看续费与升级', 110, onRenew)}
        {pill('开通记录', 74, onHistory)}
      </div>
    </div>
  );
}
