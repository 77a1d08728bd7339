/*
 * Shows one of two screens, chosen by whether the account already has a phone number. With one, it
 * lists the current security details and a button that requests the code for changing the number.
 * Without one, it shows a form for a phone number and code, and closes the page once the view
 * model reports a successful binding. The button, the keyboard's done key and a pasted code all
 * end in the same submit function, which holds the checks against empty input and double
 * submission.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraKeyboardToolbar } from '../../../../core/widgets/kovra_keyboard_toolbar';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineAccountSecurity } from '../../models/mine_account_security';
import {
  MineSettingsInputRow,
  MineSettingsPlainNavBar,
  MineSettingsPrimaryButton,
  mineSettingsBlueGradient,
} from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineDazudSecurityValueRow } from './mine_dazud_security_value_row';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

export interface MinePhoneSecurityPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * The dark picture belongs to the screen for changing a number, the light one to the binding form.
 */
const heroes = {
  dark: `${import.meta.env.BASE_URL}assets/dazud/account_security/img_hero.png`,
  light: `${import.meta.env.BASE_URL}assets/mine/settings/mine_account_security_hero_dazud.png`,
};

/**
 * Purely decorative, so the empty alt text and aria-hidden keep it away from screen readers.
 */
function Hero({ width, dark }: { width: number; dark: boolean }) {
  return (
    <img
      className="mine-security-hero"
      src={dark ? heroes.dark : heroes.light}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ width: pt(43, width), height: pt(52, width), marginTop: pt(39, width) }}
    />
  );
}

/** Binding a phone number (accounts without one) or the first step of changing it. */
export function MinePhoneSecurityPage({ viewModel, width, bottomInset }: MinePhoneSecurityPageProps) {
  useMineRebuild(viewModel);
  // Lets the submit function see, after its await, whether the page is still mounted.
  const shown = useRef(true);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a second submission before React has rendered the busy state. The state next to
  // it only drives the button's label and whether it is enabled.
  const busyRef = useRef(false);
  // Length of the code after the previous change, which onCodeChanged needs to tell typing from
  // pasting. It is not drawn, so a ref avoids an extra render.
  const lastCodeLength = useRef(0);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Memoized so that the toolbar receives the same array on every render.
  const focusNodes = useMemo(() => [phoneRef, codeRef], []);
  // Height covered at the bottom while the keyboard is up. The form adds it to its scroll padding
  // and to the inputs' scroll margin so the focused field can be scrolled into view. This is the
  // last hook, and the hooks must stay above the early return below: the number can turn from
  // empty to set while the page is open, and React needs the same hooks in the same order on each
  // render.
  const coverHeight = KovraKeyboardToolbar.coverHeight(useKovraKeyboardInset());

  useEffect(() => {
    // Restores the flag after a cleanup, since the effect runs again if viewModel changes.
    shown.current = true;
    void viewModel.refreshAccountSecurity();
    return () => {
      shown.current = false;
    };
  }, [viewModel]);

  const security = viewModel.accountSecurity;
  const close = () => viewModel.closePage();
  // Placement of the button bar, shared by both screens.
  const bottom = { left: pt(20, width), right: pt(20, width), bottom: bottomInset + pt(15, width) };

  // An empty string stands for an account without a number. This branch collects no input: it
  // displays the masked number and leaves the step after the button to the view model.
  if (security.mobile !== '') {
    return (
      <div
        className="mine-settings-page"
        data-testid="mine-page-phoneRebindSecurity"
        style={{ background: '#0D0721' }}
      >
        <MineSettingsHeaderPicture width={width} height={230} />
        <KovraDetailNavBar
          title="账号安全"
          width={width}
          onBack={close}
          backgroundColor="transparent"
          foregroundColor="#FFFFFF"
          titleStyle={font(16, { width, color: '#FFFFFF' })}
        />
        <div
          className="mine-settings-page__scroll mine-security-list"
          style={{ padding: `0 ${pt(16, width)}px` }}
        >
          <Hero width={width} dark />
          <h2
            style={{
              ...font(18, { width, weight: 700, color: '#FFFFFF' }),
              margin: `${pt(12, width)}px 0 0`,
            }}
          >
            换绑验证
          </h2>
          <p
            style={{
              ...font(12, { width, color: MineSettingsColors.greyText, height: 1.42 }),
              margin: `${pt(10, width)}px ${pt(46, width)}px ${pt(28, width)}px`,
            }}
          >
            换绑手机号需要先验证当前手机号，再绑定新手机号，换绑结果会同步到账户安全记录
          </p>
          <div className="mine-security-rows" style={{ gap: pt(16, width) }}>
            <MineDazudSecurityValueRow
              label="当前手机号"
              value={MineAccountSecurity.maskedMobile(security)}
              width={width}
              dark
              chevron
            />
            <MineDazudSecurityValueRow
              label="验证方式"
              value={security.verificationMethod}
              width={width}
              dark
              chevron
            />
            <MineDazudSecurityValueRow
              label="安全提示"
              value={security.safetyTip}
              width={width}
              dark
              chevron
            />
          </div>
        </div>
        <div className="mine-security-bottom" style={bottom}>
          <MineSettingsPrimaryButton
            label="下一步"
            width={width}
            fontSize={17}
            gradient={mineSettingsBlueGradient}
            enabled
            onTap={() => void viewModel.requestPhoneRebindVerificationCode()}
          />
        </div>
      </div>
    );
  }

  // Only tests that both fields hold something; the lengths are not compared here.
  const canSubmit = phone.trim() !== '' && code.trim() !== '';

  // The code can be passed in because setCode does not change the `code` variable of the running
  // render. When "123456" is pasted into an empty field, `code` is still empty at that moment, so
  // the digits have to be handed over directly. The button and the done key use the default.
  const submitBinding = async (codeText = code) => {
    // Repeats the button's conditions because a pasted code and the done key do not go through the
    // button's enabled flag.
    if (busyRef.current || phone.trim() === '' || codeText.trim() === '') return;
    KovraKeyboard.dismiss();
    busyRef.current = true;
    setBusy(true);
    // The code comes first and the phone second. Both are strings, so the compiler would not
    // notice a swap.
    const bound = await viewModel.bindPhone(codeText, phone);
    // Released before the mounted check, so the guard is cleared even if the page has gone.
    busyRef.current = false;
    // If the user has already left, a late result must not call closePage, which could act on
    // whatever page is open by then.
    if (!shown.current) return;
    setBusy(false);
    // A false result leaves the form open with its input, ready for another try.
    if (bound) viewModel.closePage();
  };

  const onCodeChanged = (text: string) => {
    // Strips everything but digits and keeps the first six, so "12 34 56" becomes "123456".
    const digits = text.replace(/\D/g, '').slice(0, 6);
    // Read before the ref is overwritten on the next line; in the other order the difference below
    // would always be 0. Going from "12345" to "123456" gives 6 - 5 = 1 and does not submit. A
    // paste into an empty field gives 6 - 0 = 6 and does. Replacing a full code gives before = 6,
    // so it waits for the button or the done key.
    const before = lastCodeLength.current;
    lastCodeLength.current = digits.length;
    setCode(digits);
    // A pasted or autofilled code binds at once; a sixth digit typed by hand does not.
    if (before < 6 && digits.length === 6 && digits.length - before > 1) void submitBinding(digits);
  };

  // The keyboard's done key binds once the code is whole, else it only hides the keyboard.
  const onCodeDone = () => {
    // Handles both Enter in the code field and the toolbar's done button, so it can also run while
    // the phone field has focus.
    if (code.length === 6) void submitBinding();
    else KovraKeyboard.dismiss();
  };

  // A new code can be requested once the countdown is below 1. At 30, for instance, the button has
  // no tap handler and is grey; at 0 it is blue and active.
  const codeTappable = viewModel.phoneBindingCodeCountdown < 1;
  // The phone field keeps digits only, at most 11, and its Enter key moves the focus to the code
  // field. The submit button is disabled while a binding runs, and its label changes to show that.
  return (
    <div
      className="mine-settings-page"
      data-testid="mine-page-phoneRebindSecurity"
      style={{ background: '#F5F6F8' }}
    >
      <MineSettingsPlainNavBar
        title="绑定手机号"
        width={width}
        onBack={close}
        backgroundColor="transparent"
      />
      <div
        className="mine-settings-page__scroll mine-security-list"
        style={{ padding: `0 ${pt(16, width)}px ${coverHeight}px` }}
      >
        <Hero width={width} dark={false} />
        <h2
          style={{ ...font(18, { width, weight: 500, color: '#18191C' }), margin: `${pt(15, width)}px 0 0` }}
        >
          绑定手机号
        </h2>
        <p
          style={{
            ...font(13, { width, color: MineSettingsColors.greyText, height: 1.45 }),
            margin: `${pt(12, width)}px ${pt(4, width)}px ${pt(28, width)}px`,
          }}
        >
          Apple 等第三方登录账号绑定手机号后，可直接使用手机号验证码登录，也可用于账号安全验证
        </p>
        <div className="mine-security-rows" style={{ gap: pt(12, width) }}>
          <MineSettingsInputRow
            label="手机号"
            value={phone}
            onChange={(text) => setPhone(text.replace(/\D/g, '').slice(0, 11))}
            width={width}
            hintText="请输入11位手机号"
            inputMode="tel"
            maxLength={11}
            autoComplete="off"
            inputRef={phoneRef}
            enterKeyHint="next"
            onEnter={() => codeRef.current?.focus()}
            scrollMarginBottom={coverHeight + 20}
          />
          <MineSettingsInputRow
            label="验证码"
            value={code}
            onChange={onCodeChanged}
            width={width}
            hintText="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            inputRef={codeRef}
            enterKeyHint="done"
            onEnter={onCodeDone}
            scrollMarginBottom={coverHeight + 20}
            trailing={
              <KovraInkWell
                className="mine-security-code-button"
                label={viewModel.phoneBindingCodeButtonTitle}
                onTap={codeTappable ? () => void viewModel.requestPhoneBindingCode(phone) : undefined}
              >
                <span
                  style={font(14, {
                    width,
                    weight: 500,
                    color: codeTappable ? MineSettingsColors.blueAction : MineSettingsColors.greyText,
                  })}
                >
                  {viewModel.phoneBindingCodeButtonTitle}
                </span>
              </KovraInkWell>
            }
          />
        </div>
        <p
          style={{
            ...font(12, { width, color: MineSettingsColors.greyText, height: 1.45 }),
            margin: `${pt(16, width)}px ${pt(8, width)}px 0`,
          }}
        >
          手机号一经绑定将用于当前翎果账号；若该号码已关联其他账号，请先使用手机号登录或联系客服处理账号合并。
        </p>
      </div>
      <div className="mine-security-bottom" style={bottom}>
        <MineSettingsPrimaryButton
          label={busy ? '绑定中' : '确认绑定'}
          width={width}
          fontSize={17}
          gradient={mineSettingsBlueGradient}
          enabled={canSubmit && !busy}
          onTap={() => void submitBinding()}
        />
      </div>
      <KovraKeyboardToolbar focusNodes={focusNodes} onDone={onCodeDone} />
    </div>
  );
}
