import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';

/** The sign-in screens' main button; disabled it is drawn at half opacity and takes no taps. */
export function MineProfilePrimaryButton({
  label,
  enabled,
  onTap,
  className,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <KovraInkWell
      className={`mine-profile-setup__primary${enabled ? '' : ' mine-profile-setup__primary--disabled'} ${className ?? ''}`}
      onTap={enabled ? onTap : undefined}
    >
      <span className="mine-profile-setup__primary-label">{label}</span>
    </KovraInkWell>
  );
}
