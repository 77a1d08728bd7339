/*
 * Puts a labelled value on screen and copies the bare value, without its label, when tapped. The
 * outcome is announced by a notice, provided the component is still mounted when the clipboard
 * answers.
 */
import { useEffect, useRef } from 'react';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { copy2Line } from '../../../../core/widgets/kovra_pictograms';

/** "label: value" with a copy icon; a tap copies the value. Nothing for an empty value. */
export function GuildCopyId({ value, label }: { value: string; label: string }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Stands after the hooks, because React needs the same hooks to run on each render even when the
  // value turns empty or is filled in later.
  if (value === '') return null;
  // A failed write returns from the catch, so the success notice can't follow the failure one.
  const copy = async () => {
    try {
      await kovraClipboardWrite(value);
    } catch {
      if (shown.current) KovraFloatingNotice.show('复制失败');
      return;
    }
    if (shown.current) KovraFloatingNotice.show(`已复制${label}`);
  };
  return (
    <KovraInkWell className="guild-copy-id" label={`复制${label}`} onTap={() => void copy()}>
      <span className="guild-copy-id__text">
        {label}: {value}
      </span>
      <KovraPictogram icon={copy2Line} size={15} color="#A1A4AD" />
    </KovraInkWell>
  );
}
