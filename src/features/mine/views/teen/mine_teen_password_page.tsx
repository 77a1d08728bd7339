/*
 * Draws the PIN form for whichever mode the view model is in and sends the result through it.
 * Typed text is cut to digits by mineTeenPinDigits, kept in the page's own state and drawn as dots
 * by PinRow, which holds nothing but its focus flag. The mode, titles and busy flag are read from
 * the view model at each draw, so the page depends on useMineRebuild to follow them. On commit a
 * success closes the page, while a failure shows the view model's message in the page and as a
 * floating notice.
 */
import { useEffect, useRef, useState } from 'react';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineTeenPasswordMode } from '../../models/mine_teen_password_mode';
import {
  MineSettingsPrimaryButton,
  mineSettingsBlueGradient,
} from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import type { MineTeenPageProps } from './mine_teen_protection_page';
import './mine_teen_protection_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
/**
 * The base URL is joined without adding a slash, so it has to end with one: "/app/" and
 * "bg_header.png" give "/app/assets/dazud/teen/bg_header.png".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/dazud/teen/${name}`;

/** Digits only, at most four: what a PIN box keeps of what was typed or pasted. */
export function mineTeenPinDigits(text: string): string {
  // Non-digits go before the cut, so they use up none of the four places: "12a345" becomes "12345"
  // and then "1234", where cutting first would leave "123". \D counts ASCII digits alone as
  // digits, so full-width ones are dropped too.
  return text.replace(/\D/g, '').slice(0, 4);
}

/**
 * One real input backs the four drawn boxes. The value belongs to the parent; the row reports
 * cleaned digits through onChange and draws a dot for each character it gets back.
 */
function PinRow({
  label,
  value,
  width,
  onChange,
}: {
  label: string;
  value: string;
  width: number;
  onChange: (value: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The highlighted box is the next one to fill: two digits give index 2. With four digits the
  // index would be 4, past the last box, so it is held at 3.
  const active = Math.min(value.length, 3);
  return (
    <div className="mine-teen-pin" style={{ gap: pt(10, width) }}>
      {label !== '' ? (
        <span style={font(14.5, { width, weight: 900, color: '#FFFFFF' })}>{label}</span>
      ) : null}
      <div
        className="mine-teen-pin__boxes"
        style={{ gap: pt(15, width) }}
        onClick={(event) => {
          // The page's root blurs the focused element on every click that reaches it. Without this
          // stop the click would bubble up and take away the focus given on the next line.
          event.stopPropagation();
          input.current?.focus();
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <span
            key={i}
            className="mine-teen-pin__box"
            data-filled={i < value.length}
            data-active={focused && i === active}
            style={{ width: pt(47, width), height: pt(47, width), borderRadius: pt(10, width) }}
          >
            {i < value.length ? (
              <span className="mine-teen-pin__dot" style={{ width: pt(12, width), height: pt(12, width) }} />
            ) : null}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className="mine-teen-pin__field"
        aria-label={label === '' ? '保护密码' : label}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={4}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => {
          const digits = mineTeenPinDigits(event.target.value);
          // The cleaned text goes straight back into the field, since the state may not change at
          // all: with "12" held, typing "a" gives "12a", cleaned to "12" again. The caret is put
          // after the last digit.
          if (digits !== event.target.value) {
            event.target.value = digits;
            event.target.setSelectionRange(digits.length, digits.length);
          }
          onChange(digits);
        }}
      />
    </div>
  );
}

/** The PIN page of the chosen mode: set, enter, or change the four-digit protection PIN. */
export function MineTeenPasswordPage({ viewModel, width, bottomInset }: MineTeenPageProps) {
  useMineRebuild(viewModel);
  const keyboard = useKovraKeyboardInset();
  // Lets commit see after its await whether the page is still mounted. A ref fits because the
  // running commit needs the current value, and changing it needs no redraw.
  const shown = useRef(true);
  // Update mode fills oldPin and newPin, the other modes fill pin. commit hands over all three
  // whichever mode is on.
  const [pin, setPin] = useState('');
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Set again on every run because the cleanup clears it. If the effect ran anew for another
    // view model without this, commit would drop its own result as if the page had gone.
    shown.current = true;
    // A save that starts clears the holder's message, and with it this line.
    const listener = () => {
      // A blank message counts as none, so no empty alert line is drawn. This copies the message
      // on every notification, whereas typing clears the page's copy and leaves the view model's
      // as it is.
      const message = viewModel.errorMessage?.trim() ?? '';
      setError(message === '' ? undefined : message);
    };
    viewModel.addListener(listener);
    return () => {
      shown.current = false;
      viewModel.removeListener(listener);
    };
  }, [viewModel]);

  const mode = viewModel.teenPasswordMode;
  const isUpdate = mode === MineTeenPasswordMode.update;
  const saving = viewModel.isSubmittingTeenPassword;
  const title = mode === MineTeenPasswordMode.enable ? '设置4位独立密码' : viewModel.teenPasswordPageTitle;
  let button = mode === MineTeenPasswordMode.enable ? '完成设置' : viewModel.teenPasswordButtonTitle;
  // Set last so that the busy label wins over the label of every mode.
  if (saving) button = '处理中';
  const hint = isUpdate
    ? '请先输入旧保护密码，再输入新保护密码。不能使用登录密码或支付密码替代。'
    : '用于开启、关闭青少年模式，不能使用登录密码或支付密码替代。';
  // The length rule lives here, as commit itself tests nothing but the busy flag. In update mode
  // both rows must be full: an old PIN of four digits with a new one of three keeps the button
  // disabled.
  const canCommit = !saving && (isUpdate ? oldPin.length === 4 && newPin.length === 4 : pin.length === 4);
  // Wraps a row's setter so that the first change after a failure also removes the error line.
  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setError(undefined);
  };

  const commit = async () => {
    // Reads the flag from the view model and not the saving value of the last draw. The redraw
    // waits for an animation frame, so a second tap before it would still see saving as false.
    if (viewModel.isSubmittingTeenPassword) return;
    // The new PIN comes before the old one here, the reverse of the rows on screen. All are
    // strings, so the type checker would not notice a swap.
    const ok = await viewModel.commitTeenPassword(pin, newPin, oldPin);
    // The viewer may have left while the request ran. Going on would close a page or show a notice
    // for a form that is no longer there.
    if (!shown.current) return;
    if (ok) {
      viewModel.closePage();
      return;
    }
    // With a blank message the error line stays away and the notice alone reports the failure,
    // with its fallback text.
    const message = viewModel.errorMessage?.trim() ?? '';
    setError(message === '' ? undefined : message);
    KovraFloatingNotice.show(message === '' ? '密码错误' : message);
  };

  return (
    <div
      className="mine-settings-page mine-teen-page"
      data-testid="mine-page-teenPassword"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <img
        className="mine-settings-page__header-picture"
        src={asset('bg_header.png')}
        alt=""
        aria-hidden="true"
        style={{ width: '100%', height: pt(266, width) }}
      />
      <div className="mine-teen-nav" style={{ height: 44 + Math.max(0, 0) }}>
        <KovraInkWell className="mine-teen-nav__back" label="返回" onTap={() => viewModel.closePage()}>
          <span className="mine-teen-nav__arrow" aria-hidden="true" />
        </KovraInkWell>
        <span style={font(16, { width, color: '#FFFFFF' })}>青少年模式</span>
        <KovraInkWell className="mine-teen-nav__close" onTap={() => viewModel.closePage()}>
          <span style={font(14, { width, color: MineSettingsColors.linkBlue })}>关闭</span>
        </KovraInkWell>
      </div>
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `${pt(20, width)}px ${pt(24, width)}px ${keyboard + pt(24, width)}px` }}
      >
        <div className="mine-teen-password__head" style={{ gap: pt(12, width) }}>
          <div className="mine-teen-password__titles" style={{ gap: pt(8, width) }}>
            <h2 style={{ ...font(20, { width, weight: 700, color: '#FFFFFF' }), margin: 0 }}>{title}</h2>
            <p style={{ ...font(12, { width, color: MineSettingsColors.greyText, height: 1.4 }), margin: 0 }}>
              {hint}
            </p>
          </div>
          <img
            src={asset('img_password_hero.png')}
            alt=""
            aria-hidden="true"
            style={{ width: pt(95, width), height: pt(74, width) }}
          />
        </div>
        <div className="mine-teen-password__rows" style={{ gap: pt(24, width), marginTop: pt(36, width) }}>
          {isUpdate ? (
            <>
              <PinRow label="旧保护密码" value={oldPin} width={width} onChange={typed(setOldPin)} />
              <PinRow label="新保护密码" value={newPin} width={width} onChange={typed(setNewPin)} />
            </>
          ) : (
            <PinRow
              label={mode === MineTeenPasswordMode.enable ? '' : '保护密码'}
              value={pin}
              width={width}
              onChange={typed(setPin)}
            />
          )}
        </div>
        {error !== undefined ? (
          <p
            className="mine-teen-password__error"
            role="alert"
            style={{ ...font(12.5, { width, weight: 700 }), marginTop: pt(16, width) }}
          >
            <span className="mine-teen-password__error-icon" aria-hidden="true">
              !
            </span>
            {error}
          </p>
        ) : null}
      </div>
      <div style={{ padding: `${pt(12, width)}px ${pt(24, width)}px ${bottomInset + pt(16, width)}px` }}>
        <MineSettingsPrimaryButton
          label={button}
          width={width}
          height={pt(48, width)}
          fontSize={16}
          gradient={mineSettingsBlueGradient}
          enabled={canCommit}
          onTap={() => void commit()}
        />
      </div>
    </div>
  );
}
