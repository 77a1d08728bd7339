/*
 * Collects a name, an identity number and a six-digit code, and hands them to the view model for
 * review. Field texts and the consent tick are local state, while the phone number, code countdown
 * and sending flags are read from the view model. The button, the keyboard's done action and a
 * pasted code all end in the same submit function, which checks the form before anything is sent.
 * Both requests are asynchronous, so a ref records whether the page is still mounted before a
 * notice is shown.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { KovraKeyboardToolbar } from '../../../../core/widgets/kovra_keyboard_toolbar';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { filterIdCardInput, mineRealNameFormRefusal } from '../../models/mine_real_name_form';
import {
  MineSettingsPrimaryButton,
  mineSettingsBlueGradient,
} from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { MineRealNameNote } from '../../widgets/settings/mine_real_name_note';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

export interface MineRealNameSubmissionPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * Each entry is icon file, title, description. The title doubles as the React key in the list
 * below, so titles must stay distinct.
 */
const notes: readonly [string, string, string][] = [
  ['ic_identity.png', '仅用于身份核验', '实名信息不会公开展示，姓名与证件号码均会脱敏保存'],
  ['ic_purpose.png', '实名用途', '仅在上官方厅2号麦、创建/管理个人房、提现、主持认证时需要实名认证'],
  ['ic_review.png', '人工审核', '审核结果会通过消息与提醒通知你，可在本页查看进度。'],
];

/** The real-name form: legal name, identity number and an SMS code to the bound mobile. */
export function MineRealNameSubmissionPage({
  viewModel,
  width,
  bottomInset,
}: MineRealNameSubmissionPageProps) {
  useMineRebuild(viewModel);
  // Read after each await to learn whether the page is still there. It is a ref because a running
  // async function would keep seeing the state value of the render it started in.
  const shown = useRef(true);
  const [realName, setRealName] = useState('');
  const [idCardNo, setIdCardNo] = useState('');
  const [code, setCode] = useState('');
  // The submit button is disabled while this is false, but the done key and a pasted code reach
  // submit without the button. That is why the flag is also handed to the form check.
  const [consented, setConsented] = useState(true);
  // Length of the code before the latest change. Comparing it with the new length is what tells a
  // paste or autofill from a single typed digit; changing it needs no render.
  const lastCodeLength = useRef(0);
  const nameRef = useRef<HTMLInputElement>(null);
  const idCardRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // The ref objects never change, so the array is built once and the toolbar receives the same one
  // on each render. Its order follows the fields from top to bottom.
  const focusNodes = useMemo(() => [nameRef, idCardRef, codeRef], []);
  const coverHeight = KovraKeyboardToolbar.coverHeight(useKovraKeyboardInset());

  // The flag is set to true here and not only in useRef, because the cleanup also runs when the
  // view model changes or when React's strict mode repeats the effect. Without this line the page
  // would then count as closed and stay silent.
  useEffect(() => {
    shown.current = true;
    void viewModel.refreshAccountSecurity();
    return () => {
      shown.current = false;
    };
  }, [viewModel]);

  // The code can be passed in because setCode takes effect only on the next render: a submit fired
  // in the same event as the change would otherwise still read the old code. The other fields come
  // from the current render.
  const submit = async (codeText = code) => {
    if (viewModel.isSubmittingRealName) return;
    KovraKeyboard.dismiss();
    // The check sees the untrimmed texts; trimming happens only in the call to the view model. A
    // refusal is shown as it is and ends the attempt before any request.
    const refusal = mineRealNameFormRefusal({ realName, idCardNo, code: codeText, consented });
    if (refusal !== undefined) {
      KovraFloatingNotice.show(refusal, { iconType: KovraNoticeIconType.info });
      return;
    }
    // The order is identity number, code, name. All three are strings, so the compiler will not
    // notice if two are swapped.
    const failure = await viewModel.submitRealName(idCardNo.trim(), codeText.trim(), realName.trim());
    // An undefined result means there is no failure to report. In that case this function shows
    // nothing and does not navigate either.
    if (shown.current && failure !== undefined) {
      KovraFloatingNotice.show(failure, { iconType: KovraNoticeIconType.info });
    }
  };

  const requestCode = async () => {
    const sent = await viewModel.requestRealNameVerificationCode();
    if (!shown.current) return;
    if (sent) {
      KovraFloatingNotice.show('验证码已发送，请注意查收', { iconType: KovraNoticeIconType.success });
      return;
    }
    // The reason for a failed request is left on the view model, not returned. It is copied and
    // then cleared, so the same message is not still waiting there after it has been shown. A
    // blank message gives no notice.
    const message = viewModel.errorMessage?.trim() ?? '';
    if (message !== '') {
      viewModel.clearErrorMessage();
      KovraFloatingNotice.show(message, { iconType: KovraNoticeIconType.error });
    }
  };

  // Keeps digits only and cuts them to six, in that order: "12-34-56" becomes 123456, while
  // cutting first would leave just 1234. Pasting that into an empty field goes from 0 to 6 digits,
  // a jump of 6, and submits. Typing the last digit goes from 5 to 6, a jump of 1, and waits.
  // Replacing a full code with another also waits, since the length before was already 6.
  const onCodeChanged = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 6);
    const before = lastCodeLength.current;
    lastCodeLength.current = digits.length;
    setCode(digits);
    // A pasted or autofilled code submits at once; a sixth digit typed by hand does not.
    if (before < 6 && digits.length === 6 && digits.length - before > 1) void submit(digits);
  };

  // The keyboard's done key submits once the code is whole, else it only hides the keyboard.
  const onCodeDone = () => {
    if (code.trim().length === 6) void submit();
    else KovraKeyboard.dismiss();
  };
  // Enter moves on to the given step, the next field or the done action, and its default browser
  // behaviour is suppressed. Other keys pass through untouched.
  const onEnter = (event: KeyboardEvent<HTMLInputElement>, next: () => void) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    next();
  };

  // Both conditions are needed: the first blocks a new code during the countdown, the second
  // blocks a second tap while a request is still running.
  const codeEnabled = viewModel.realNameCodeCountdown === 0 && !viewModel.isSendingRealNameCode;
  const label = (text: string) => (
    <span
      className="mine-real-name-row__label"
      style={{ width: pt(74, width), ...font(14, { width, color: '#FFFFFF' }) }}
    >
      {text}
    </span>
  );
  const rowStyle = { height: pt(45, width), padding: `0 ${pt(16, width)}px` };
  // A focused field keeps clear of the keyboard and the submit bar below it.
  const fieldStyle = {
    ...font(14, { width, color: '#FFFFFF' }),
    caretColor: '#52ABED',
    scrollMargin: `20px 20px ${coverHeight + pt(70, width) + 20}px`,
  };
  // Bottom room that lets the last row scroll clear of the submit bar. The bar's own parts are 14
  // + 48 + 8 = 70 points, so 98 leaves 28 spare and 82 leaves 12. While the keyboard covers the
  // page its cover height replaces the bottom inset; the two are not added together.
  const listBottom = coverHeight > 0 ? coverHeight + pt(82, width) : bottomInset + pt(98, width);

  return (
    <div
      className="mine-settings-page"
      data-testid="mine-page-realNameSubmission"
      style={{ background: '#0D0721' }}
    >
      <MineSettingsHeaderPicture width={width} height={266} />
      <KovraDetailNavBar
        title="实名认证"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(18, { width, color: '#FFFFFF' })}
        trailing={
          <KovraInkWell
            className="mine-settings-nav__trailing"
            style={{ width: 56, height: 44, ...font(14, { width, color: '#52ABED' }) }}
            onTap={() => viewModel.openPage(MinePageRoute.supportHelp)}
          >
            客服
          </KovraInkWell>
        }
      />
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `0 ${pt(16, width)}px ${listBottom}px` }}
        onTouchMove={() => KovraKeyboard.dismiss()}
      >
        <div
          style={{ padding: `${pt(26, width)}px ${pt(100, width)}px ${pt(20, width)}px ${pt(4, width)}px` }}
        >
          <h2 style={{ ...font(20, { width, weight: 700, color: '#FFFFFF' }), margin: 0 }}>填写身份信息</h2>
          <p
            style={{
              ...font(12, { width, color: MineSettingsColors.greyText, height: 1.42 }),
              margin: `${pt(8, width)}px 0 0`,
            }}
          >
            请确认姓名、身份证号与当前账号手机号一致，认证提交后预计1个工作日内完成审核。
          </p>
        </div>
        <div className="mine-real-name-card" style={{ borderRadius: pt(16, width) }}>
          <div className="mine-real-name-row" style={rowStyle}>
            {label('接收手机号')}
            <span style={font(14, { width, color: '#FFFFFF' })}>{viewModel.realNameVerifyMobileText}</span>
            <span className="mine-real-name-row__hint" style={font(12, { width, color: '#52ABED' })}>
              验证码将发送到此手机号
            </span>
          </div>
          <label className="mine-real-name-row" style={rowStyle}>
            {label('真实姓名')}
            <input
              className="mine-real-name-row__field"
              style={fieldStyle}
              placeholder="请输入"
              autoComplete="off"
              ref={nameRef}
              enterKeyHint="next"
              onKeyDown={(event) => onEnter(event, () => idCardRef.current?.focus())}
              value={realName}
              onChange={(event) => setRealName(event.target.value)}
            />
          </label>
          <label className="mine-real-name-row" style={rowStyle}>
            {label('身份证号')}
            <input
              className="mine-real-name-row__field"
              style={fieldStyle}
              placeholder="请输入"
              autoComplete="off"
              ref={idCardRef}
              enterKeyHint="next"
              onKeyDown={(event) => onEnter(event, () => codeRef.current?.focus())}
              value={idCardNo}
              onChange={(event) => setIdCardNo(filterIdCardInput(event.target.value))}
            />
          </label>
          <label className="mine-real-name-row" style={rowStyle}>
            {label('手机号验证')}
            <input
              className="mine-real-name-row__field"
              style={fieldStyle}
              placeholder="请输入"
              inputMode="numeric"
              autoComplete="one-time-code"
              ref={codeRef}
              enterKeyHint="done"
              onKeyDown={(event) => onEnter(event, onCodeDone)}
              value={code}
              onChange={(event) => onCodeChanged(event.target.value)}
            />
            <KovraInkWell
              className="mine-real-name-code"
              borderRadius={pt(15, width)}
              label={viewModel.realNameCodeButtonTitle}
              style={{ width: pt(88, width), height: pt(29, width), marginLeft: pt(8, width) }}
              onTap={codeEnabled ? () => void requestCode() : undefined}
            >
              <span style={font(12, { width, color: codeEnabled ? '#52ABED' : MineSettingsColors.greyText })}>
                {viewModel.realNameCodeButtonTitle}
              </span>
            </KovraInkWell>
          </label>
        </div>
        <div
          className="mine-real-name-card"
          style={{ borderRadius: pt(16, width), marginTop: pt(16, width), padding: `${pt(8, width)}px 0` }}
        >
          {notes.map(([icon, title, description]) => (
            <MineRealNameNote
              key={title}
              icon={icon}
              title={title}
              description={description}
              width={width}
              descriptionLineHeight={1.42}
              style={{ padding: `${pt(8, width)}px ${pt(16, width)}px` }}
            />
          ))}
        </div>
        <KovraInkWell
          className="mine-real-name-consent"
          label="确认实名认证信息用途"
          style={{ marginTop: pt(16, width), gap: pt(8, width), paddingLeft: pt(10, width) }}
          onTap={() => setConsented((value) => !value)}
        >
          <span
            className={`mine-real-name-check${consented ? ' mine-real-name-check--on' : ''}`}
            role="checkbox"
            aria-checked={consented}
            style={{ width: pt(15, width), height: pt(15, width), marginTop: pt(1, width) }}
          />
          <span style={font(12, { width, color: MineSettingsColors.greyText, height: 1.38 })}>
            我确认提交本人真实身份信息，并同意平台仅用于实名认证与安全风控。
          </span>
        </KovraInkWell>
      </div>
      <div
        className="mine-real-name-bottom"
        style={{ padding: `${pt(14, width)}px ${pt(20, width)}px ${bottomInset + pt(8, width)}px` }}
      >
        <MineSettingsPrimaryButton
          label={viewModel.isSubmittingRealName ? '提交中' : '提交审核'}
          width={width}
          height={pt(48, width)}
          fontSize={16}
          gradient={mineSettingsBlueGradient}
          enabled={consented && !viewModel.isSubmittingRealName}
          onTap={() => void submit()}
        />
      </div>
      <KovraKeyboardToolbar focusNodes={focusNodes} onDone={onCodeDone} />
    </div>
  );
}
