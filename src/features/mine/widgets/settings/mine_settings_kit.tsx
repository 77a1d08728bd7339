/*
 * Supplies the building blocks of the settings pages: navigation bar, titled row cards, filing
 * card, buttons and a labelled input. They are controlled by their owner, which passes values and
 * the page width down and gets taps and text back through callbacks. Blocked controls share one
 * pattern: they hand `undefined` to the ink well instead of a handler. The primary button alone
 * also reads shared state, the surrounding processing scope, and so can be blocked without any
 * change to its props.
 */
import type { ReactNode, RefObject } from 'react';
import { useKovraProcessingScope } from '../../../../core/ui/kovra_processing_scope';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { delete2Line } from '../../../../core/widgets/kovra_pictograms';
import { KovraRequestChip } from '../../../../core/widgets/kovra_request_chip';
import type { MineSettingRowData } from './mine_setting_row_data';
import { MineSettingsColors, MineSettingsDazudMetrics } from './mine_settings_metrics';
import './mine_settings_kit.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
/**
 * Prefixed with the base URL so that the picture is still found when the app is served from a
 * sub-path.
 */
const chevron = `${import.meta.env.BASE_URL}assets/mine/settings/mine_realname_row_chevron.png`;

/** A chevron image drawn in one colour. */
export function MineSettingsChevron({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  // The picture serves as a mask over a span filled with `color`, so its own colours do not
  // matter, just its opaque shape. This lets one file serve all tints; the prefixed property
  // carries the same mask for WebKit engines that need it.
  const url = `url("${chevron}")`;
  return (
    <span
      className="mine-settings-chevron"
      aria-hidden="true"
      style={{ width, height, backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/**
 * The tap area is 44 design points while the icon is 17, which keeps a small icon easy to hit.
 * When disabled it stays in place with a paler icon and no handler, so the bar's layout does not
 * shift.
 */
function TrashButton({ width, enabled, onTap }: { width: number; enabled: boolean; onTap: () => void }) {
  return (
    <KovraInkWell
      className="mine-settings-trash"
      circle
      label="清空"
      style={{ width: pt(44, width), height: pt(44, width) }}
      onTap={enabled ? onTap : undefined}
    >
      <KovraPictogram icon={delete2Line} size={pt(17, width)} color={enabled ? '#A1A4AD' : '#D8DCE6'} />
    </KovraInkWell>
  );
}

export interface MineSettingsPlainNavBarProps {
  readonly title: string;
  readonly width: number;
  readonly onBack: () => void;
  readonly titleWeight?: number;
  /**
   * Matters just while the trash button is shown; it has no effect on a trailing text.
   */
  readonly clearEnabled?: boolean;
  readonly onClear?: () => void;
  /**
   * Takes precedence over `onClear`: with both given, the text is shown and the trash button is
   * not.
   */
  readonly trailingText?: string;
  readonly onTrailingTap?: () => void;
  readonly backgroundColor: string;
  readonly titleColor?: string;
  readonly titleSize?: number;
}

/** The plain bar of the settings pages: back, title, and a trailing text or a trash button. */
export function MineSettingsPlainNavBar({
  title,
  width,
  onBack,
  titleWeight = 600,
  clearEnabled = true,
  onClear,
  trailingText,
  onTrailingTap,
  backgroundColor,
  titleColor = MineSettingsColors.darkText,
  titleSize = 17,
}: MineSettingsPlainNavBarProps) {
  // Stays undefined when neither a text nor `onClear` is given, and the bar then gets no trailing
  // control.
  let trailing: ReactNode;
  // Compares with undefined rather than testing for truth, so an empty string still takes the slot
  // and keeps the trash button out.
  if (trailingText !== undefined) {
    // The 72 by 44 box is in fixed CSS pixels, while the text inside it scales with the page
    // width; a longer text has to fit that box.
    trailing = (
      <KovraInkWell
        className="mine-settings-nav__trailing"
        style={{ width: 72, height: 44, ...font(14, { width, color: MineSettingsColors.blueAction }) }}
        onTap={onTrailingTap}
      >
        {trailingText}
      </KovraInkWell>
    );
  } else if (onClear !== undefined) {
    trailing = <TrashButton width={width} enabled={clearEnabled} onTap={onClear} />;
  }
  return (
    <KovraDetailNavBar
      title={title}
      width={width}
      onBack={onBack}
      backgroundColor={backgroundColor}
      foregroundColor={titleColor}
      titleStyle={font(titleSize, { width, weight: titleWeight, color: titleColor })}
      trailing={trailing}
    />
  );
}

/**
 * Shows one of three things before the chevron: the spinner while loading, else the value, else
 * nothing for an empty value. Loading is tested first, so a row that has a value and is loading
 * shows the spinner. The spacer and the chevron are drawn in all three cases.
 */
function SettingsRow({ row, width, onTap }: { row: MineSettingRowData; width: number; onTap: () => void }) {
  // The flag is optional, so a missing one counts as not loading.
  const loading = row.isLoading === true;
  return (
    <KovraInkWell
      className="mine-settings-row"
      borderRadius={pt(12, width)}
      style={{ height: pt(45, width), padding: `0 ${pt(16, width)}px` }}
      onTap={loading ? undefined : onTap}
    >
      <span className="mine-settings-row__title" style={font(14, { width, color: '#FFFFFF' })}>
        {row.title}
      </span>
      {row.showsDot === true ? (
        <span
          className="mine-settings-row__dot"
          style={{ width: pt(6, width), height: pt(6, width), marginLeft: pt(6, width) }}
          data-testid="mine-settings-row-dot"
        />
      ) : null}
      <span className="mine-settings-row__end">
        {loading ? (
          <span
            className="mine-settings-row__spinner"
            role="progressbar"
            aria-label="加载中"
            style={{ width: pt(16, width), height: pt(16, width) }}
          />
        ) : row.value !== '' ? (
          <span
            className="mine-settings-row__value"
            style={font(14, {
              width,
              color:
                row.valueHighlighted === true ? MineSettingsColors.linkBlue : MineSettingsColors.greyText,
            })}
          >
            {row.value}
          </span>
        ) : null}
        <span style={{ width: pt(8, width) }} />
        <MineSettingsChevron width={pt(4, width)} height={pt(7, width)} color={MineSettingsColors.greyText} />
      </span>
    </KovraInkWell>
  );
}

/** A titled card of rows, as the settings hub lists them. */
export function MineSettingsSection({
  title,
  rows,
  width,
  onRowTap,
}: {
  title: string;
  rows: readonly MineSettingRowData[];
  width: number;
  /**
   * Gets the whole row object, so the owner can branch on `row.key`. Rows that are loading do not
   * reach it, as their handler is withheld.
   */
  onRowTap: (row: MineSettingRowData) => void;
}) {
  // `row.key` doubles as the React key, so it must be unique within the section; with duplicates
  // React warns and can mix up or drop rows on a later render.
  return (
    <section className="mine-settings-section" aria-label={title}>
      <div style={font(16, { width, weight: 700, color: '#FFFFFF' })}>{title}</div>
      <div
        className="mine-settings-section__card"
        style={{ marginTop: pt(12, width), borderRadius: pt(16, width) }}
      >
        {rows.map((row) => (
          <SettingsRow key={row.key} row={row} width={width} onTap={() => onRowTap(row)} />
        ))}
      </div>
    </section>
  );
}

/** The app's filing number, underlined in link blue. */
export function MineAppFilingCard({
  width,
  onTap,
  filingNumber,
}: {
  width: number;
  onTap: () => void;
  filingNumber: string;
}) {
  return (
    <KovraInkWell
      className="mine-settings-filing"
      borderRadius={pt(16, width)}
      style={{ padding: `${pt(13, width)}px 0`, gap: pt(6, width) }}
      onTap={onTap}
    >
      <span style={font(13, { width, color: MineSettingsColors.greyText })}>APP备案号</span>
      <span
        className="mine-settings-filing__number"
        style={font(14, { width, weight: 500, color: MineSettingsColors.linkBlue })}
      >
        {filingNumber}
      </span>
    </KovraInkWell>
  );
}

export interface MineSettingsPrimaryButtonProps {
  readonly label: string;
  readonly width: number;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /**
   * In CSS pixels as given, unlike `fontSize`, which is scaled by the page width. An owner that
   * wants a scaled button must pass an already scaled height.
   */
  readonly height?: number;
  readonly fontSize: number;
  /** The fill while enabled (a CSS gradient). */
  readonly gradient: string;
  /**
   * Replaces `label` while the processing scope is visible.
   */
  readonly processingLabel?: string;
}

/** The settings pages' blue gradient, top to bottom. */
export const mineSettingsBlueGradient = 'linear-gradient(180deg, #5CB7EF, #4D80E7)';

/** A full-width stadium button; inside a busy processing scope it shows a request capsule and takes no tap. */
export function MineSettingsPrimaryButton({
  label,
  width,
  onTap,
  enabled,
  height = 48,
  fontSize,
  gradient,
  processingLabel = '处理中',
}: MineSettingsPrimaryButtonProps) {
  // May be undefined, in which case the button is never busy and depends on `enabled` alone.
  const scope = useKovraProcessingScope();
  // Either flag blocks taps, but the capsule follows `visible` alone. With processing true and
  // visible false the button still shows its label yet takes no tap, which stops a second request
  // from being sent before the capsule appears.
  const busy = scope !== undefined && (scope.processing || scope.visible);
  // Colours and opacity follow `enabled`, not this value, so a busy button keeps its full gradient
  // instead of turning grey.
  const tappable = enabled && !busy;
  return (
    <KovraInkWell
      className="mine-settings-primary"
      borderRadius={height / 2}
      style={{
        height,
        background: enabled ? gradient : 'linear-gradient(180deg, #C8CED8, #B7BFCC)',
        opacity: enabled ? 1 : 0.72,
      }}
      onTap={tappable ? onTap : undefined}
    >
      {scope?.visible === true ? (
        <KovraRequestChip
          height={30}
          foregroundColor="#FFFFFF"
          borderColor="rgba(255, 255, 255, 0.28)"
          backgroundColor="transparent"
          text={processingLabel}
        />
      ) : (
        <span style={font(fontSize, { width, weight: 600, color: '#FFFFFF' })}>{label}</span>
      )}
    </KovraInkWell>
  );
}

/** The white "返回设置" button of the account-cancellation result pages. */
export function MineSettingsLightButton({
  width,
  onTap,
  height,
  fontSize,
}: {
  width: number;
  onTap: () => void;
  /**
   * Taken as CSS pixels without scaling; half of it is the corner radius, so 48 gives 24 and fully
   * round ends.
   */
  height: number;
  fontSize: number;
}) {
  return (
    <KovraInkWell className="mine-settings-light" borderRadius={height / 2} style={{ height }} onTap={onTap}>
      <span style={font(fontSize, { width, weight: 600, color: MineSettingsColors.greyText })}>返回设置</span>
    </KovraInkWell>
  );
}

export interface MineSettingsInputRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * Gets the field's whole text after an edit. The input is controlled, so the owner must store
   * the text and pass it back as `value`, or the typing is undone.
   */
  readonly onChange: (text: string) => void;
  readonly width: number;
  readonly hintText: string;
  readonly inputMode?: 'text' | 'tel' | 'numeric';
  readonly maxLength?: number;
  readonly autoComplete?: string;
  readonly trailing?: ReactNode;
  /**
   * Gives the owner the input element itself, for instance to focus it from the previous row's
   * `onEnter`.
   */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly enterKeyHint?: 'next' | 'done';
  /** The keyboard's enter key: next field or done. */
  readonly onEnter?: () => void;
  /** Room kept clear below the field when it scrolls itself into view, in CSS pixels. */
  readonly scrollMarginBottom?: number;
}

/** A white labelled input box 56 high, with an optional trailing control. */
export function MineSettingsInputRow({
  label,
  value,
  onChange,
  width,
  hintText,
  inputMode = 'text',
  maxLength,
  autoComplete,
  trailing,
  inputRef,
  enterKeyHint,
  onEnter,
  scrollMarginBottom,
}: MineSettingsInputRowProps) {
  // Wrapping everything in a label element ties the text to the input without an id, so a tap on
  // the label focuses the field. The scroll margin falls back to 20 on all sides; a
  // `scrollMarginBottom` of 120 gives 20px 20px 120px, where the middle value covers left and
  // right.
  return (
    <label
      className="mine-settings-input"
      style={{ height: pt(56, width), padding: `0 ${pt(16, width)}px`, borderRadius: pt(16, width) }}
    >
      <span
        className="mine-settings-input__label"
        style={{
          width: pt(72, width),
          ...font(14, { width, weight: 500, color: MineSettingsColors.darkText }),
        }}
      >
        {label}
      </span>
      <input
        ref={inputRef}
        className="mine-settings-input__field"
        style={{
          ...font(14, { width, color: MineSettingsColors.darkText }),
          scrollMargin: `20px 20px ${scrollMarginBottom ?? 20}px`,
        }}
        value={value}
        placeholder={hintText}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={
          onEnter === undefined
            ? undefined
            : (event) => {
                // Other keys must pass untouched, or normal typing would be swallowed.
                if (event.key !== 'Enter') return;
                // Stops the browser's own reaction to Enter, such as submitting an enclosing form,
                // so that `onEnter` alone decides what happens.
                event.preventDefault();
                onEnter();
              }
        }
      />
      {trailing}
    </label>
  );
}
