/*
 * Holds the typed password in local state and offers it to the caller through onSubmit. Each
 * change is filtered and cut before it is stored, and readiness is worked out from the stored text
 * and the busy flag on each render. The enter button and the Enter key share one submit function.
 * Errors, progress and closing belong to the caller and arrive as props.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { PersonalRoomLiveImage, PersonalRoomLiveMetrics } from '../../voice';
import { PersonalRoomPasswordRules } from '../models/personal_room_password_rules';
import './personal_room_password_dazud_dialog.css';

export interface PersonalRoomPasswordDazudDialogProps {
  /** The screen width. */
  readonly width: number;
  /**
   * Called by the cancel button, and not while busy.
   */
  readonly onCancel: () => void;
  /** Receives the typed password; called only with a valid one. */
  readonly onSubmit: (password: string) => void;
  /** The caller's failure text for the last attempt; shown until the caller changes it. */
  readonly errorText?: string | null | undefined;
  /** The caller is checking the password. */
  readonly busy: boolean;
}

/**
 * The g flag makes replace drop each such character, not just the first. Use it with replace only:
 * test() on a shared global pattern remembers its position between calls.
 */
const notAllowed = /[^A-Za-z0-9]/g;

/**
 * The password prompt of a password room. It keeps the typed text to itself
 * until the user submits a valid one; the caller decides what happens then
 * (and on cancel and the system back key). It never closes itself.
 */
export function PersonalRoomPasswordDazudDialog({
  width,
  onCancel,
  onSubmit,
  errorText,
  busy,
}: PersonalRoomPasswordDazudDialogProps) {
  // Survives the caller's rerenders, so after a failed attempt the text is still there to correct.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Set by onChange and used up by the layout effect; a ref, because changing it needs no render
  // of its own.
  const caretToEnd = useRef(false);
  const s = (v: number) => PersonalRoomLiveMetrics.s(v, width);
  const font = PersonalRoomLiveMetrics.font;
  // Drives the look of the enter button and the check in submit, so the two cannot disagree.
  const ready = PersonalRoomPasswordRules.isValid(text) && !busy;

  // Focuses the field one frame after mounting. The cleanup cancels the request if the dialog goes
  // away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // When the stored text differs from what was typed, React writes the value back into the input
  // and the caret may jump. This puts it at the end before the browser paints.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = field.current;
    // The selection is touched only while the field has the focus.
    if (input !== null && input.ownerDocument.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, [text]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    // Filtering has to come before cutting. From "ab 密码!cdefghijkl" this keeps "abcdefgh"; cutting
    // to 8 first would leave only "abcd".
    const cut = PersonalRoomPasswordRules.entryInput(typed.replace(notAllowed, ''));
    if (cut !== typed) caretToEnd.current = true;
    setText(cut);
  };

  // Both the button and the Enter key end here. The button is not really disabled, only marked so,
  // and this check is what stops an invalid or repeated submit.
  const submit = () => {
    if (ready) onSubmit(text);
  };

  // Serves the scrim and the card alike. The target check skips clicks that bubble up from a
  // child, so a tap on the field does not blur it, and a tap on the card is not handled again by
  // the scrim. Children without pointer events let the tap fall through to the card.
  const dismissKeyboard = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    field.current?.blur();
    KovraKeyboard.dismiss();
  };

  // A child's box in design values of the 284 wide card: left 20 and width 244 leave 20 at the
  // right. Without h the height is left out and the content or the stylesheet decides it.
  const at = (left: number, top: number, w: number, h?: number) => ({
    left: s(left),
    top: s(top),
    width: s(w),
    ...(h !== undefined ? { height: s(h) } : {}),
  });
  // Null, undefined and an empty text all mean no error, and then no alert is rendered.
  const error = errorText ?? '';

  return (
    <div
      className="personal-room-password-dialog"
      data-testid="personal-room-password-dialog"
      onClick={dismissKeyboard}
    >
      <div
        className="personal-room-password-dialog__card"
        role="dialog"
        aria-modal="true"
        aria-label="输入房间密码"
        onClick={dismissKeyboard}
        style={{ width: s(284), height: s(377), borderRadius: s(20) }}
      >
        <span style={{ ...at(110.5, 20, 63, 73), pointerEvents: 'none' }}>
          <PersonalRoomLiveImage
            path="assets/dazud/kaihei_password/ic_lock.png"
            width={s(63)}
            height={s(73)}
          />
        </span>
        <div
          className="personal-room-password-dialog__line"
          style={{
            ...at(0, 103, 284),
            ...font(18, width, { weight: 700, color: '#1F2233' }),
            pointerEvents: 'none',
          }}
        >
          输入房间密码
        </div>
        <div
          className="personal-room-password-dialog__line"
          style={{ ...at(20, 134, 244), ...font(12, width, { color: '#9397A6' }), pointerEvents: 'none' }}
        >
          请输入4–8位数字或字母密码，区分大小写
        </div>
        <input
          ref={field}
          className="personal-room-password-dialog__field"
          data-testid="personal-room-password-field"
          type="password"
          aria-label="房间密码"
          placeholder="房间密码"
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          maxLength={PersonalRoomPasswordRules.maxLength}
          disabled={busy}
          value={text}
          onChange={onChange}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms its candidate and must not submit
            // the password.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            submit();
          }}
          style={{ ...at(20, 171, 244, 47), borderRadius: s(12), fontSize: s(16) }}
        />
        {error !== '' ? (
          <div
            className="personal-room-password-dialog__line"
            role="alert"
            data-testid="personal-room-password-error"
            style={{ ...at(20, 225, 244), ...font(11, width, { color: '#FF3030' }) }}
          >
            {error}
          </div>
        ) : null}
        <button
          type="button"
          className="personal-room-password-dialog__button personal-room-password-dialog__button--enter"
          aria-disabled={!ready}
          onClick={submit}
          style={{
            ...at(20, 248, 244, 40),
            borderRadius: s(20),
            opacity: ready ? 1 : 0.45,
            ...font(15, width, { weight: 600 }),
          }}
        >
          {busy ? '验证中' : '进入房间'}
        </button>
        <button
          type="button"
          className="personal-room-password-dialog__button personal-room-password-dialog__button--cancel"
          aria-disabled={busy}
          onClick={() => {
            // aria-disabled does not block clicks, so the check has to be made here.
            if (!busy) onCancel();
          }}
          style={{ ...at(20, 293, 244, 40), borderRadius: s(20), ...font(15, width, { color: '#9397A6' }) }}
        >
          取消
        </button>
        <div
          className="personal-room-password-dialog__info"
          style={{ ...at(30, 343, 224), height: s(14), pointerEvents: 'none' }}
        >
          <PersonalRoomLiveImage
            path="assets/dazud/kaihei_password/ic_info.png"
            width={s(10)}
            height={s(10)}
          />
          <FittedText width={s(224) - s(13)} style={font(10, width, { color: '#9397A6' })}>
            房间密码仅用于进入房间，不会展示给其他用户
          </FittedText>
        </div>
      </div>
    </div>
  );
}

/** One line that shrinks (never grows) to fit its width. */
function FittedText({ width, style, children }: { width: number; style: CSSProperties; children: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Drawn at full size first, then corrected before painting by the effect below.
  const [scale, setScale] = useState(1);
  // Measures again when the width or the text changes.
  useLayoutEffect(() => {
    const span = ref.current;
    if (span === null) return;
    // The width of the unwrapped text. A transform does not change scrollWidth, so a scale set
    // earlier does not distort a new measurement.
    const natural = span.scrollWidth;
    // A text of 250 in a width of 200 gets 0.8, while one of 150 stays at 1. A measured width of 0
    // also gives 1, which avoids a division by zero.
    setScale(natural > width && natural > 0 ? width / natural : 1);
  }, [width, children]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'inline-block',
        whiteSpace: 'nowrap',
        transform: scale < 1 ? `scale(${scale})` : undefined,
        transformOrigin: 'left center',
      }}
    >
      {children}
    </span>
  );
}
