import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { leftLine } from '../../../core/widgets/kovra_pictograms';

/** The back arrow at the top left of the set-up steps. */
export function MineProfileBackArrow({ onTap }: { onTap: () => void }) {
  return (
    <KovraInkWell className="mine-profile-setup__back" label="返回" onTap={onTap}>
      <KovraPictogram icon={leftLine} size={24} color="#fff" className="mine-profile-setup__back-glyph" />
    </KovraInkWell>
  );
}
