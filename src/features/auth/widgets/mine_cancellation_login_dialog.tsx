/*
 * Mounts a modal alert on the root overlay and turns whichever way it ends into one promise
 * result. The card, its scrim and the overlay's back handling report to the same `finish`
 * callback, which removes the overlay entry and resolves; `undefined` stands for a dismissal
 * without a button.
 */
import { useEffect, useRef } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import './mine_cancellation_login_dialog.css';

export type MineCancellationLoginChoice = 'continue' | 'cancel';

function Dialog({
  message,
  onChoice,
}: {
  message: string;
  onChoice: (choice: MineCancellationLoginChoice | undefined) => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  // Moves focus onto the card once after mounting, which `tabIndex` -1 permits; Escape is handled
  // on the card, so key events reach it only while focus is inside.
  useEffect(() => {
    card.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="mine-cancellation-dialog">
      <div className="mine-cancellation-dialog__scrim" onClick={() => onChoice(undefined)} />
      <div
        ref={card}
        className="mine-cancellation-dialog__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="mine-cancellation-dialog-title"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onChoice(undefined);
        }}
      >
        <h2 id="mine-cancellation-dialog-title" className="mine-cancellation-dialog__title">
          账号正在注销中
        </h2>
        <p className="mine-cancellation-dialog__content">{message}</p>
        <div className="mine-cancellation-dialog__actions">
          <button
            type="button"
            className="mine-cancellation-dialog__button"
            onClick={() => onChoice('cancel')}
          >
            取消
          </button>
          <button
            type="button"
            className="mine-cancellation-dialog__button mine-cancellation-dialog__button--primary"
            onClick={() => onChoice('continue')}
          >
            继续登录
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The modal alert of a login refused for a pending account cancellation.
 * Resolves with the button chosen, or none when it was dismissed otherwise
 * (scrim, back key, Escape) or no overlay is mounted.
 */
export function presentMineCancellationLoginDialog(
  message: string,
): Promise<MineCancellationLoginChoice | undefined> {
  return new Promise((resolve) => {
    // Several paths can call `finish`; the first one wins and later calls return early, so the
    // entry is removed once.
    let settled = false;
    const finish = (choice: MineCancellationLoginChoice | undefined) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(choice);
    };
    const entry = KovraRootOverlay.insert(<Dialog message={message} onChoice={finish} />, {
      layer: 'modal',
      onBack: () => finish(undefined),
    });
    // Without an entry nothing is on screen to call `finish`, so resolving here keeps the caller
    // from waiting forever.
    if (entry === undefined) finish(undefined);
  });
}
