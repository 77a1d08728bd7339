/*
 * Renders the phone sign-in form and passes each user action to the state holder, which owns the
 * phone number, the code and the flags. Input goes one way through handlers that strip non-digits
 * and store the result. It comes back two ways: the selector feeds flags and messages into
 * rendering, while a listener writes the texts straight into the uncontrolled inputs. The login
 * button, a completed code and a pasted code share one submit path, guarded by isLoggingIn. Known
 * prompt messages appear as a bubble and are cleared by a timer; other messages stay as plain text
 * until the state holder drops them.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { mineDazudPoint, mineDazudScale } from '../../../core/theme/mine_dazud_scale';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraKeyboardDismissScope } from '../../../core/widgets/kovra_keyboard_dismiss_scope';
import { KovraKeyboardToolbar } from '../../../core/widgets/kovra_keyboard_toolbar';
import { mineAgreementUrl, type MineViewModel, MineExternalLink } from '../../mine';
import { LoginPrompt } from '../widgets/login_prompt';
import { MineDazudLoginPromptBubble } from '../widgets/mine_dazud_login_prompt_bubble';
import { useMineDragDismissesKeyboard } from '../widgets/use_mine_drag_dismisses_keyboard';
import { mineSignInPictures } from './mine_sign_in_pictures';
import './mine_phone_login_view.css';

const promptDismissMs = 2000;
const phoneLimit = 11;
/**
 * Also the length that lets the code field start a sign-in, so changing it alters both the
 * trimming and the submit conditions below.
 */
const codeLimit = 6;

/**
 * Strips before it cuts, so separators do not use up the limit: "123 4567 8901" with limit 11
 * gives 12345678901, whereas cutting first would keep "123 4567 89" and leave nine digits.
 * Characters outside 0-9 go, including full-width digits.
 */
const digitsOnly = (text: string, limit: number) => text.replace(/[^0-9]/g, '').slice(0, limit);

export interface MinePhoneLoginViewProps {
  readonly viewModel: MineViewModel;
  /** The screen width in logical pixels. */
  readonly width: number;
}

/**
 * The label depends on the countdown alone and the disabled state on the enabled flag. While a
 * request is being sent and the countdown is still 0, the button is therefore disabled but keeps
 * its normal label.
 */
function SmsCodeButton({
  countdownSeconds,
  enabled,
  onTap,
}: {
  countdownSeconds: number;
  enabled: boolean;
  onTap: () => void;
}) {
  // A countdown of 42 reads "42s"; 0 brings the request label back.
  const label = countdownSeconds < 1 ? '获取验证码' : `${countdownSeconds}s`;
  return (
    <button
      type="button"
      className={`mine-phone-login__sms${enabled ? '' : ' mine-phone-login__sms--disabled'}`}
      disabled={!enabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * A div with the checkbox role gets no keyboard behaviour from the browser, so focus and key
 * handling are supplied by hand. The row holds no state: the mark changes when the parent passes a
 * new accepted value.
 */
function PrivacyAcceptRow({ accepted, onTap }: { accepted: boolean; onTap: () => void }) {
  return (
    <div
      className="mine-phone-login__accept"
      role="checkbox"
      aria-checked={accepted}
      aria-label="我已阅读并接受"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, the space key would also scroll the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <span className="mine-phone-login__accept-hit">
        <span className={`mine-phone-login__check${accepted ? ' mine-phone-login__check--on' : ''}`}>
          {accepted ? <span className="mine-phone-login__check-dot" /> : null}
        </span>
      </span>
      <span className="mine-phone-login__accept-text">我已阅读并接受 </span>
    </div>
  );
}

/**
 * Sign-in with an 11-digit mobile number and a 6-digit SMS code. Every value
 * and flag lives in the state holder; the two fields always show its
 * sanitised values.
 */
export function MinePhoneLoginView({ viewModel: vm, width }: MinePhoneLoginViewProps) {
  // The phone number and code are left out of this selection because the listener below writes
  // them into the inputs itself.
  const view = useKovraSelector(vm, (m) => ({
    privacyAccepted: m.privacyAccepted,
    isSendingCode: m.isSendingCode,
    isLoggingIn: m.isLoggingIn,
    countdown: m.codeCountdownSeconds,
    errorMessage: m.errorMessage,
  }));
  // Both inputs are uncontrolled: defaultValue fills them at mount, and later changes from the
  // state holder reach them through these refs.
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Memoised so the toolbar receives the same array on each render. The order follows the form,
  // phone first and then code.
  const focusNodes = useMemo(() => [phoneRef, codeRef], []);
  const keyboardInset = useKovraKeyboardInset();
  const dragHandlers = useMineDragDismissesKeyboard();

  // Reads the flag from the state holder, not from the rendered snapshot, so a second trigger is
  // stopped as soon as the flag is set, even before the next render. The promise is not awaited;
  // progress and failure show through isLoggingIn and errorMessage.
  const submitLogin = () => {
    if (vm.isLoggingIn) return;
    KovraKeyboard.dismiss();
    void vm.confirmVerificationCode();
  };
  // Shared by Enter in the code field and the toolbar's done action. With six digits it signs in;
  // with fewer it just lowers the keyboard and leaves the entry as it is.
  const onCodeDone = () => {
    if (vm.verificationCode.length === codeLimit) submitLogin();
    else KovraKeyboard.dismiss();
  };

  // Field sync and the prompt timer follow every notification of the state holder.
  useEffect(() => {
    // Holds the one pending dismissal, or undefined when none is waiting.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    // Setting an input's value from script fires no input event, so these writes do not loop back
    // into onPhoneInput or onCodeInput. The comparison leaves a field and its caret alone when the
    // text already matches.
    const sync = () => {
      const phone = phoneRef.current;
      if (phone !== null && phone.value !== vm.phoneNumber) phone.value = vm.phoneNumber;
      const code = codeRef.current;
      if (code !== null && code.value !== vm.verificationCode) code.value = vm.verificationCode;
      // The message is captured so that the timer can later tell whether it is still the one being
      // shown. Messages that LoginPrompt does not recognise start no timer.
      const message = vm.errorMessage;
      if (LoginPrompt.fromMessage(message) === undefined) return;
      // A new notification restarts the wait while a prompt is up: with notifications at 0 ms and
      // 1500 ms, the message is cleared at 3500 ms.
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        // If another message has replaced the captured one in the meantime, it must not be wiped
        // by the older timer.
        if (mounted && vm.errorMessage === message) vm.clearErrorMessage();
      }, promptDismissMs);
    };
    vm.addListener(sync);
    // Removal needs the same sync function that was added, which is why it is created once per
    // effect run. Clearing the timer keeps a departed screen from changing the state holder.
    return () => {
      mounted = false;
      vm.removeListener(sync);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [vm]);

  // The field is cleaned before the digits are stored, so when the state holder notifies with the
  // same value, sync finds nothing to rewrite.
  const onPhoneInput = () => {
    const field = phoneRef.current;
    if (field === null) return;
    const digits = digitsOnly(field.value, phoneLimit);
    if (field.value !== digits) field.value = digits;
    vm.setPhoneNumber(digits);
  };

  const onCodeInput = () => {
    const field = codeRef.current;
    if (field === null) return;
    // Must be read before setVerificationCode, or the jump in length could not be measured.
    const before = vm.verificationCode.length;
    const digits = digitsOnly(field.value, codeLimit);
    if (field.value !== digits) field.value = digits;
    vm.setVerificationCode(digits);
    // Read back from the state holder, so the decision rests on the code it kept. Going from 0 to
    // 6 or from 4 to 6 submits; 5 to 6 is a single typed digit and does not. Replacing a full
    // code, 6 to 6, does not submit either.
    const after = vm.verificationCode.length;
    // A pasted or autofilled code signs in at once; typing the sixth digit does not.
    if (before < codeLimit && after === codeLimit && after - before > 1) submitLogin();
  };

  const onPhoneKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      codeRef.current?.focus();
    }
  };
  const onCodeKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onCodeDone();
    }
  };

  const openAgreement = (path: string) => {
    void MineExternalLink.openIfPossible(mineAgreementUrl(path));
  };

  // Uses the same classification as the timer, so a message drawn as a bubble is also one that
  // gets dismissed. The plain paragraph is drawn only when this is undefined, hence the two never
  // appear together.
  const prompt = LoginPrompt.fromMessage(view.errorMessage);
  // Both conditions are needed: isSendingCode covers the request itself and the countdown covers
  // the wait between requests.
  const smsEnabled = view.countdown === 0 && !view.isSendingCode;
  // The cast is needed because CSSProperties does not list custom property names.
  const vars = {
    '--r': mineDazudPoint(1, width),
    '--s': mineDazudScale(1, width),
  } as CSSProperties;
  // The toolbar is never shown, so it covers exactly what the keyboard covers.
  const coverHeight = KovraKeyboardToolbar.coverHeight(keyboardInset);

  // The login button is withheld only while isLoggingIn is set. Missing consent or incomplete
  // fields do not disable it, so the state holder has to judge them and answer through
  // errorMessage.
  return (
    <KovraKeyboardDismissScope behavior="deferToChild" className="mine-phone-login" style={vars}>
      <img
        className="mine-phone-login__glow"
        src={mineSignInPictures.topGlow}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <div
        className="mine-phone-login__scroll"
        style={{ paddingBottom: coverHeight, scrollPaddingBottom: coverHeight }}
        {...dragHandlers}
      >
        <div className="mine-phone-login__canvas" data-testid="mine-phone-login-view">
          <div className="mine-phone-login__tap-catcher" onClick={() => KovraKeyboard.dismiss()} />
          <img className="mine-phone-login__logo" src={mineSignInPictures.logo} alt="" draggable={false} />
          <h1 className="mine-phone-login__title">欢迎登录翎果</h1>
          <p className="mine-phone-login__slogan">- 免费游戏语音交友 -</p>
          <p className="mine-phone-login__note">未注册手机号将自动创建账号</p>
          <div className="mine-phone-login__box mine-phone-login__box--phone">
            <input
              ref={phoneRef}
              className="mine-phone-login__field"
              type="tel"
              inputMode="tel"
              enterKeyHint="next"
              placeholder="请输入手机号"
              aria-label="手机号"
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              defaultValue={vm.phoneNumber}
              onChange={onPhoneInput}
              onKeyDown={onPhoneKeyDown}
            />
          </div>
          <div className="mine-phone-login__box mine-phone-login__box--code">
            <input
              ref={codeRef}
              className="mine-phone-login__field"
              type="text"
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="请输入验证码"
              aria-label="验证码"
              autoComplete="one-time-code"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              defaultValue={vm.verificationCode}
              onChange={onCodeInput}
              onKeyDown={onCodeKeyDown}
            />
            <SmsCodeButton
              countdownSeconds={view.countdown}
              enabled={smsEnabled}
              onTap={() => {
                KovraKeyboard.dismiss();
                void vm.requestVerificationCode();
              }}
            />
          </div>
          <div className="mine-phone-login__agreement">
            <PrivacyAcceptRow
              accepted={view.privacyAccepted}
              onTap={() => {
                KovraKeyboard.dismiss();
                vm.togglePrivacyAccepted();
              }}
            />
            <span
              className="mine-phone-login__link"
              role="link"
              tabIndex={0}
              onClick={() => openAgreement('/agreements/user/')}
            >
              《用户协议》
            </span>
            <span className="mine-phone-login__accept-text"> 与 </span>
            <span
              className="mine-phone-login__link"
              role="link"
              tabIndex={0}
              onClick={() => openAgreement('/agreements/privacy/')}
            >
              《隐私政策》
            </span>
          </div>
          <KovraInkWell
            className={`mine-phone-login__login${view.isLoggingIn ? ' mine-phone-login__login--busy' : ''}`}
            onTap={view.isLoggingIn ? undefined : submitLogin}
          >
            <span className="mine-phone-login__login-label">{view.isLoggingIn ? '登录中...' : '登录'}</span>
          </KovraInkWell>
          {prompt !== undefined ? (
            <MineDazudLoginPromptBubble prompt={prompt} screenWidth={width} />
          ) : view.errorMessage !== undefined ? (
            <p className="mine-phone-login__message" role="alert">
              {view.errorMessage}
            </p>
          ) : null}
        </div>
      </div>
      <KovraKeyboardToolbar focusNodes={focusNodes} onDone={onCodeDone} />
    </KovraKeyboardDismissScope>
  );
}
