import { useEffect, useId, useRef } from 'react';
import { KovraPictogram, type KovraPictogramData } from './kovra_pictogram';
import './guild_confirmation_dialog.css';

export interface GuildConfirmationDialogProps {
  readonly title: string;
  readonly message: string;
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  readonly secondaryLabel?: string | undefined;
  readonly onSecondary?: (() => void) | undefined;
  readonly icon: KovraPictogramData;
  /** A tap on the barrier or Escape; the dialog never closes by itself. */
  readonly onDismiss: () => void;
}

/**
 * The one light dialog of guild actions that cannot be undone and of edits
 * that would be lost: an icon, a title, a message, a prominent gradient
 * button and an optional grey one. The callbacks close it.
 */
export function GuildConfirmationDialog({
  title,
  message,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  icon,
  onDismiss,
}: GuildConfirmationDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    card.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className="guild-confirmation-dialog">
      <div
        className="guild-confirmation-dialog__barrier"
        data-testid="guild-dialog-barrier"
        onClick={onDismiss}
      />
      <div
        ref={card}
        className="guild-confirmation-dialog__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onDismiss();
        }}
      >
        <div className="guild-confirmation-dialog__icon">
          <KovraPictogram icon={icon} size={32} color="#ffffff" />
        </div>
        <h2 id={titleId} className="guild-confirmation-dialog__title">
          {title}
        </h2>
        <p className="guild-confirmation-dialog__message">{message}</p>
        <button type="button" className="guild-confirmation-dialog__primary" onClick={onPrimary}>
          {primaryLabel}
        </button>
        {secondaryLabel !== undefined && (
          <button type="button" className="guild-confirmation-dialog__secondary" onClick={onSecondary}>
            {secondaryLabel}
          </button>
        )}
      </div>
    </div>
  );
}
