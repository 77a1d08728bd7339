/*
 * Puts a modal entry into the root overlay and turns its outcome into a promise. The buttons, the
 * backdrop and the back key all end in one `finish` function, which removes the entry and then
 * resolves. The promise never rejects, so callers need to handle just true and false.
 */
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import './show_mine_settings_confirm_dialog.css';

/** Asks a yes-or-no question; a tap beside the dialog or the back key counts as no. */
export function showMineSettingsConfirmDialog(options: {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    // Guards against a second way out, such as a double tap: the first answer wins and the entry
    // is removed once.
    let settled = false;
    const finish = (yes: boolean) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(yes);
    };
    const entry = KovraRootOverlay.insert(
      <div
        className="mine-confirm-dialog"
        onClick={(event) => {
          // Clicks inside the card bubble up to here with another target, so they must not close
          // the dialog.
          if (event.target === event.currentTarget) finish(false);
        }}
      >
        <div className="mine-confirm-dialog__card" role="dialog" aria-label={options.title}>
          <div className="mine-confirm-dialog__title">{options.title}</div>
          <div className="mine-confirm-dialog__text">{options.text}</div>
          <div className="mine-confirm-dialog__buttons">
            <KovraInkWell className="mine-confirm-dialog__cancel" onTap={() => finish(false)}>
              {options.cancelLabel}
            </KovraInkWell>
            <KovraInkWell className="mine-confirm-dialog__confirm" onTap={() => finish(true)}>
              {options.confirmLabel}
            </KovraInkWell>
          </div>
        </div>
      </div>,
      { layer: 'modal', onBack: () => finish(false) },
    );
    // Without an entry nobody could answer, and the caller would wait forever; it counts as no.
    if (entry === undefined) finish(false);
  });
}
