import './kovra_membership_badge.css';

export interface KovraMembershipBadgeProps {
  /** The membership as the server or the user model gives it, any case. */
  readonly membership?: string | undefined;
  /** Height of the capsule, in logical points. */
  readonly height: number;
}

const colors: Readonly<Record<'SVIP' | 'VIP', string>> = { SVIP: '#A57EFC', VIP: '#C69F6C' };

/** The capsule that marks a member next to a user's name; nothing for users without a membership. */
export function KovraMembershipBadge({ membership, height: h }: KovraMembershipBadgeProps) {
  const label = KovraMembershipBadge.labelFor(membership);
  if (label === undefined)
    return <span className="kovra-membership-badge--none" style={{ width: 0, height: 0 }} />;
  return (
    <span
      className="kovra-membership-badge"
      role="img"
      aria-label={`${label}会员`}
      style={{
        height: h,
        minWidth: 2 * h,
        borderRadius: 0.5 * h,
        paddingLeft: 0.4 * h,
        paddingRight: 0.5 * h,
        backgroundColor: colors[label],
        fontSize: `${0.72 * h}px`,
      }}
    >
      <span className="kovra-membership-badge__label" aria-hidden="true">
        {label}
      </span>
    </span>
  );
}

/** "SVIP" when the text contains SVIP, else "VIP" when it contains VIP (trimmed, any case); else none. */
KovraMembershipBadge.labelFor = (membership: string | undefined): 'SVIP' | 'VIP' | undefined => {
  const text = (membership ?? '').trim().toUpperCase();
  if (text.includes('SVIP')) return 'SVIP';
  if (text.includes('VIP')) return 'VIP';
  return undefined;
};
