/*
 * Shows a modal sheet with one tappable row per image source and passes the tapped row's source to
 * the sheet's `close`, which carries it to the caller's promise.
 */
import { presentKovraModalSheet } from '../../../core/widgets/kovra_modal_sheet';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { MineImageSource } from '../../mine';
import './mine_avatar_source_sheet.css';

/**
 * Listed top to bottom as here; `source` is also the React key, so it must stay unique.
 */
const rows: readonly { source: MineImageSource; label: string }[] = [
  { source: 'gallery', label: '从相册选择' },
  { source: 'camera', label: '拍照' },
];

/** Asks where the avatar comes from; none when the sheet was closed without a choice. */
export function showMineAvatarSourceSheet(): Promise<MineImageSource | undefined> {
  return presentKovraModalSheet<MineImageSource>('选择头像', (close) => (
    <div className="mine-avatar-source-sheet">
      {rows.map((row) => (
        <KovraInkWell
          key={row.source}
          className="mine-avatar-source-sheet__row"
          onTap={() => close(row.source)}
        >
          {row.label}
        </KovraInkWell>
      ))}
    </div>
  ));
}
