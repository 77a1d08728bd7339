/*
 * Draws an icon by using its picture as a mask over a filled box, so one asset can appear in any
 * colour. The drawn icon is hidden from assistive technology, and the label on the ink well around
 * it names the button.
 */
import type { CSSProperties } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';

export interface MineHomeHeaderIconButtonProps {
  /** The asset "assets/home/<name>.png". */
  readonly iconName: string;
  readonly width: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly showsDot?: boolean;
  /**
   * Fills the box behind the mask; of the asset only its transparency counts, not its own colours.
   */
  readonly color?: string;
}

/** A header icon drawn in one colour (white unless given), 20 across in a 28 × 34 tap target, with an optional red dot. */
export function MineHomeHeaderIconButton({
  iconName,
  width,
  label,
  onTap,
  showsDot = false,
  color = '#FFFFFF',
}: MineHomeHeaderIconButtonProps) {
  const s = (n: number) => KovraControlScale.scale(n, width);
  // Given to both mask properties, the prefixed one for engines that know no other. The name
  // "mine_settings_icon" ends in "assets/home/mine_settings_icon.png".
  const url = `url("${import.meta.env.BASE_URL}assets/home/${iconName}.png")`;
  const style = {
    width: s(28),
    height: s(34),
  } as CSSProperties;
  return (
    <KovraInkWell className="mine-home-icon-button" style={style} label={label} onTap={onTap}>
      <span
        className="mine-home-icon-button__icon"
        style={{ width: s(20), height: s(20), backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
        aria-hidden="true"
      />
      {showsDot ? (
        <span className="mine-home-dot mine-home-icon-button__dot" data-testid={`${iconName}-dot`} />
      ) : null}
    </KovraInkWell>
  );
}
