import { Fragment, type ReactNode } from 'react';
import { KovraInkWell } from './kovra_ink_well';
import { presentKovraModalSheet } from './kovra_modal_sheet';
import './kovra_confirmation_action_sheet.css';

/** One choice of an action sheet. */
export interface KovraActionSheetItem {
  readonly label: string;
  /** What the sheet returns for this row; the label when absent. */
  readonly value?: string;
  /** Drawn in red. */
  readonly destructive?: boolean;
  /** The current choice: bold, with a check mark. */
  readonly selected?: boolean;
}

export interface KovraConfirmationActionSheetOptions {
  readonly title: string;
  readonly items: readonly KovraActionSheetItem[];
  readonly message?: string;
  /** Shown above the title, e.g. a user's avatar and name. */
  readonly header?: ReactNode;
  readonly cancelLabel?: string;
}

function CheckGlyph() {
  return (
    <svg className="kovra-action-sheet__check" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5 9.8 17.2 19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function rowClass(item: KovraActionSheetItem): string {
  const names = ['kovra-action-sheet__row'];
  if (item.destructive === true) names.push('kovra-action-sheet__row--destructive');
  if (item.selected === true) names.push('kovra-action-sheet__row--selected');
  return names.join(' ');
}

function ActionSheet({
  title,
  items,
  message,
  header,
  cancelLabel,
  close,
}: Required<Pick<KovraConfirmationActionSheetOptions, 'title' | 'items' | 'cancelLabel'>> & {
  readonly message: string | undefined;
  readonly header: ReactNode;
  readonly close: (value: string | undefined) => void;
}) {
  const trimmed = message?.trim() ?? '';
  return (
    <div className="kovra-action-sheet">
      <div className="kovra-action-sheet__card">
        <div className="kovra-action-sheet__head">
          {header !== undefined && header !== null ? (
            <div className="kovra-action-sheet__header">{header}</div>
          ) : null}
          <div className="kovra-action-sheet__title">{title}</div>
          {trimmed !== '' ? <div className="kovra-action-sheet__message">{trimmed}</div> : null}
        </div>
        {items.map((item, index) => (
          <Fragment key={index}>
            <div className="kovra-action-sheet__divider" />
            <KovraInkWell className={rowClass(item)} onTap={() => close(item.value ?? item.label)}>
              <span className="kovra-action-sheet__label">{item.label}</span>
              {item.selected === true ? <CheckGlyph /> : null}
            </KovraInkWell>
          </Fragment>
        ))}
      </div>
      <div className="kovra-action-sheet__card kovra-action-sheet__card--cancel">
        <KovraInkWell
          className="kovra-action-sheet__row kovra-action-sheet__row--cancel"
          onTap={() => close(undefined)}
        >
          <span className="kovra-action-sheet__label">{cancelLabel}</span>
        </KovraInkWell>
      </div>
    </div>
  );
}

/**
 * The standard action sheet: a card with a title, an optional message and
 * the choices, and a separate cancel card below. Resolves with the chosen
 * item's value (its label when it has none), or undefined when the user
 * cancelled, tapped the scrim or dragged the sheet down.
 */
export function showKovraConfirmationActionSheet(
  options: KovraConfirmationActionSheetOptions,
): Promise<string | undefined> {
  return presentKovraModalSheet<string>(options.title, (close) => (
    <ActionSheet
      title={options.title}
      items={options.items}
      message={options.message}
      header={options.header}
      cancelLabel={options.cancelLabel ?? '取消'}
      close={close}
    />
  ));
}
