import { useState, type CSSProperties } from 'react';
import { KovraControlScale } from '../theme/kovra_control_scale';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { presentKovraModalSheet } from './kovra_modal_sheet';
import './kovra_option_picker_sheet.css';

/** One row of the option picker. */
export interface KovraOptionPickerItem<T> {
  readonly label: string;
  readonly value: T;
  /** The label is drawn in red. */
  readonly destructive?: boolean;
}

export interface KovraOptionPickerSheetOptions<T> {
  readonly items: readonly KovraOptionPickerItem<T>[];
  readonly title: string;
  /** The one-line explanation under the title. */
  readonly subtitle: string;
  /** The row whose value equals this shows the filled mark. */
  readonly selectedValue?: T;
  /** False hides every mark. Default true. */
  readonly showSelectionIndicator?: boolean;
}

type SizeVars = CSSProperties & Record<`--kovra-picker-${string}`, string>;

function px(value: number): string {
  return `${value}px`;
}

function OptionMark({ selected }: { selected: boolean }) {
  if (!selected) return <span className="kovra-option-picker__mark" aria-hidden="true" />;
  return (
    <span className="kovra-option-picker__mark kovra-option-picker__mark--selected" aria-hidden="true">
      <svg className="kovra-option-picker__check" viewBox="0 0 8 5" preserveAspectRatio="none">
        <polyline
          points="0.64,2.6 3.04,4.4 7.36,0.6"
          fill="none"
          stroke="#fff"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </span>
  );
}

/** The option panel's content; `showKovraOptionPickerSheet` presents it as a bottom sheet. */
export function KovraOptionPickerSheet<T>({
  options,
  close,
}: {
  options: KovraOptionPickerSheetOptions<T>;
  close: (value: T | undefined) => void;
}) {
  const media = useKovraMediaQuery();
  // Sizes follow the window as it was when the sheet opened.
  const [sizes] = useState<SizeVars>(() => {
    const p = (n: number) => KovraControlScale.point(n, media.width);
    const maxHeight = media.height * 0.72;
    return {
      '--kovra-picker-max-height': px(maxHeight),
      '--kovra-picker-list-max-height': px(Math.max(0, maxHeight - p(84))),
      '--kovra-picker-radius': px(p(20)),
      '--kovra-picker-pad': px(p(20)),
      '--kovra-picker-bottom-pad': px(p(20) + media.bottomInset),
      '--kovra-picker-title-size': px(p(16)),
      '--kovra-picker-title-gap': px(p(5)),
      '--kovra-picker-subtitle-size': px(p(12)),
      '--kovra-picker-row-gap': px(p(12)),
      '--kovra-picker-row-height': px(p(50)),
      '--kovra-picker-row-pad': px(p(16)),
      '--kovra-picker-row-radius': px(p(16)),
      '--kovra-picker-label-size': px(p(14)),
      '--kovra-picker-mark-size': px(p(18)),
    };
  });
  const showMarks = options.showSelectionIndicator ?? true;
  const hasSelection = 'selectedValue' in options && options.selectedValue !== undefined;
  return (
    <div className="kovra-option-picker" style={sizes}>
      <div className="kovra-option-picker__head">
        <div className="kovra-option-picker__title">{options.title}</div>
        <div className="kovra-option-picker__subtitle">{options.subtitle}</div>
      </div>
      <div className="kovra-option-picker__list kovra-modal-sheet__scroll">
        {options.items.map((item, index) => {
          const selected = hasSelection && Object.is(item.value, options.selectedValue);
          return (
            <div
              key={index}
              className={`kovra-option-picker__row${item.destructive === true ? ' kovra-option-picker__row--destructive' : ''}`}
              role="button"
              tabIndex={0}
              aria-pressed={showMarks ? selected : undefined}
              onClick={() => close(item.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  close(item.value);
                }
              }}
            >
              <span className="kovra-option-picker__label">{item.label}</span>
              {showMarks ? <OptionMark selected={selected} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A bottom panel with a title, a one-line explanation and rounded option
 * rows; a tap on a row closes it with that row's value. Resolves undefined
 * when the panel was dismissed without a choice.
 */
export function showKovraOptionPickerSheet<T>(
  options: KovraOptionPickerSheetOptions<T>,
): Promise<T | undefined> {
  return presentKovraModalSheet<T>(options.title, (close) => (
    <KovraOptionPickerSheet options={options} close={close} />
  ));
}
