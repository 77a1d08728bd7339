import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';

/** The back arrow at the top left of the set-up steps. */
export function MineProfileBackArrow({ onTap }: { onTap: () => void }) {
  return (
    <KovraInkWell className="mine-profile-setup__back" label="返回" onTap={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className="mine-profile-setup__back-glyph">
        <path
          d="M15 5 8 12l7 7"
          fill="none"
          stroke="#fff"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </KovraInkWell>
  );
}
