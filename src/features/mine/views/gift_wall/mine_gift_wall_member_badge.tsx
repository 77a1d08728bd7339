/** A membership badge by its text: SVIP and VIP show a pill in their tint, other texts nothing. */
export function MineGiftWallMemberBadge({
  badge,
  width,
}: {
  readonly badge: string;
  readonly width: number;
}) {
  const m = (v: number) => (v * width) / 375;
  const tier = badge.trim().toUpperCase();
  if (tier !== 'VIP' && tier !== 'SVIP') return null;
  const tint = tier === 'SVIP' ? '#FF9F1C' : '#FFC542';
  return (
    <span
      className="mine-gift-wall-badge"
      style={{ color: tint, background: `${tint}1F`, fontSize: m(9), padding: `${m(2)}px ${m(6)}px` }}
      data-testid="gift-wall-member-badge"
    >
      {tier}
    </span>
  );
}
