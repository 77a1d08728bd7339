/*
 * Lets a user pick a reason, add a text and send both through the host's onSubmit, closing when
 * the answer is true. The host owns visibility: the sheet calls onClose and expects to be removed.
 * Taps pass through one rule: while the field has focus or the keyboard is up, a tap on a reason,
 * the room id or the backdrop only lowers the keyboard. Refs hold what must be current outside a
 * render, namely a running submission, whether the sheet is still mounted and the last keyboard
 * inset; state holds what is drawn.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { copy2Line } from '../../../core/widgets/kovra_pictograms';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { useKovraKeyboardInset } from '../../../core/ui/use_kovra_keyboard_inset';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraCharacters } from '../../../core/utils/kovra_characters';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { OfficialHallDazudAvatar } from './official_hall_dazud_avatar';
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import './room_report_sheet.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

/** The reasons a room can be reported for, in the order they are offered. */
export const roomReportReasons: readonly (readonly [title: string, detail: string])[] = [
  ['色情低俗', '房间内存在色情、低俗内容'],
  ['辱骂骚扰', '房间内存在辱骂、骚扰行为'],
  ['广告诈骗', '房间内存在广告、诈骗或引流'],
  ['未成年人风险', '涉及未成年人不当内容'],
  ['违法违规', '存在违法或平台禁止内容'],
  ['其他', '其他不当行为'],
];

/**
 * Counted in visible characters as KovraCharacters splits them, not in UTF-16 units, so the
 * string's own length can be larger than this.
 */
const maxDescription = 200;

/**
 * What the host supplies. The sheet never hides itself, and a failed onSubmit shows no message
 * here, so reporting a failure is up to the host.
 */
export interface RoomReportSheetProps {
  readonly roomTitle: string;
  /** The room number as the user sees it. */
  readonly roomId: string;
  /**
   * Blank or only spaces leaves its line out.
   */
  readonly gameName: string;
  /** A web address or the name of a built-in avatar picture. */
  readonly coverUrl?: string | undefined;
  /** The built-in picture used when `coverUrl` is absent or blank. */
  readonly avatarName?: string | undefined;
  /**
   * Called for the cancel button, for a backdrop tap with no input active and after an accepted
   * report. Cancel works during a submission too.
   */
  readonly onClose: () => void;
  /** Sends the report; true when it went through and the sheet is to close. */
  readonly onSubmit: (reason: string, description: string) => Promise<boolean>;
  /** Puts a text on the system clipboard; the browser's clipboard unless given. */
  readonly writeClipboard?: ((text: string) => Promise<void>) | undefined;
}

/**
 * The upper bound is applied last, so it would win if the bounds were ever crossed.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The bottom sheet that reports a live room: six fixed reasons and an
 * optional description, handed to the host in one call. While the keyboard
 * is up only the chosen reason is listed, so the field and the submit button
 * stay in view.
 */
export function RoomReportSheet({
  roomTitle,
  roomId,
  gameName,
  coverUrl,
  avatarName,
  onClose,
  onSubmit,
  writeClipboard = kovraClipboardWrite,
}: RoomReportSheetProps) {
  const media = useKovraMediaQuery();
  const keyboardInset = useKovraKeyboardInset();
  // Scales design sizes from a 375 wide screen within limits. A width of 320 gives 0.853, raised
  // to 0.9, so s(20) is 18; a width of 480 gives 1.28, lowered to 1.2, so s(20) is 24.
  const s = (v: number) => v * clamp(media.width / 375, 0.9, 1.2);

  // Must equal one of the titles in roomReportReasons. Rows are matched by title, so any other
  // value would mark no row and leave the list empty while the keyboard is up.
  const [selectedReason, setSelectedReason] = useState<string>('色情低俗');
  const [submitting, setSubmitting] = useState(false);
  const [description, setDescription] = useState('');
  // Kept apart from the inset because a field can have focus with no on-screen keyboard, as with a
  // hardware one.
  const [focused, setFocused] = useState(false);
  // Set at once on a tap, before React renders the disabled button.
  const submittingNow = useRef(false);
  // Read by callbacks that may finish after the sheet is gone: animation frames, the clipboard
  // write and the submission.
  const mounted = useRef(false);
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  const descriptionRef = useRef<HTMLDivElement | null>(null);
  // The inset the keyboard effect handled last. It starts at the current value, so the first run
  // of that effect does nothing.
  const lastInset = useRef(keyboardInset);

  useEffect(() => {
    // Set here and not just as the ref's initial value, because React's strict mode runs cleanup
    // and setup once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const keyboardUp = keyboardInset > 0;
  // Decides whether a tap is spent on lowering the keyboard or does its own work.
  const hasInput = keyboardUp || focused;

  /** After the next frame, scrolls the body so the whole description block shows at its bottom edge. */
  const revealDescription = useCallback(() => {
    // Waits a frame so that the scroll measures the layout after the pending render. The frame is
    // not cancelled on unmount, hence the checks inside it.
    requestAnimationFrame(() => {
      const block = descriptionRef.current;
      if (!mounted.current || block === null) return;
      // The optional call lets this pass in DOM environments that do not implement scrollIntoView.
      block.scrollIntoView?.({ block: 'end', inline: 'nearest' });
    });
  }, []);

  const dismissDescription = useCallback(() => {
    KovraKeyboard.dismiss();
    revealDescription();
  }, [revealDescription]);

  // Follows the keyboard: a keyboard the system closed also takes the focus from the field.
  useEffect(() => {
    const previous = lastInset.current;
    if (previous === keyboardInset) return;
    lastInset.current = keyboardInset;
    let frame: number | undefined;
    // Only the step from open to closed, such as 300 to 0, takes the focus away; a keyboard that
    // merely changes its height, such as 300 to 260, leaves the field active.
    if (previous > 0 && keyboardInset === 0) {
      frame = requestAnimationFrame(() => {
        // The inset is read again because the keyboard may have come back before this frame, in
        // which case the focus must stay.
        if (mounted.current && lastInset.current === 0) fieldRef.current?.blur();
      });
    }
    revealDescription();
    // The reasons card changes its size over 180 ms; the block is shown again when it has.
    const settle = setTimeout(revealDescription, 180);
    // Runs before the next inset change is handled and on unmount, so an outdated blur or late
    // scroll from the previous change cannot interfere.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(settle);
    };
  }, [keyboardInset, revealDescription]);

  // Limits the text by whole characters. A paste that makes 201 is split, cut to 200 parts and
  // joined again, so an emoji made of several code points is kept or dropped as one.
  const onDescriptionChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const parts = KovraCharacters.split(event.target.value);
    const next = parts.length > maxDescription ? parts.slice(0, maxDescription).join('') : event.target.value;
    // Puts the cut text into the field at once, also when the next line returns without a state
    // change.
    if (next !== event.target.value) event.target.value = next;
    // Typing at the end of a full field gives the same text after the cut, so there is nothing to
    // store or scroll to.
    if (next === description) return;
    setDescription(next);
    revealDescription();
  };

  const chooseReason = (title: string) => {
    // Reads the ref and not the state, so the reason cannot change between the tap on submit and
    // the render that disables the rows.
    if (submittingNow.current) return;
    if (hasInput) {
      dismissDescription();
      return;
    }
    setSelectedReason(title);
  };

  // A failed write is only logged; the user sees a notice just for a copy that worked, and only
  // while the sheet is still there.
  const copyRoomId = () => {
    if (hasInput) {
      dismissDescription();
      return;
    }
    writeClipboard(roomId).then(
      () => {
        if (mounted.current) KovraFloatingNotice.show('已复制房间 ID');
      },
      (error: unknown) => kovraLog.debug('room id not copied', { error }),
    );
  };

  const onBackdropTap = () => {
    if (hasInput) dismissDescription();
    else onClose();
  };

  // Runs one submission at a time. False leaves the sheet open with its input, and an error goes
  // on to the caller after the finally block has freed the button.
  const submit = async () => {
    if (submittingNow.current) return;
    // Must come before the await. Two taps handled before a render would both still see submitting
    // as false, whereas the ref already stops the second.
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // Trimming happens only here, so the field keeps its spaces; a text of blanks and line
      // breaks is sent as an empty string.
      const accepted = await onSubmit(selectedReason, description.trim());
      // If the user cancelled meanwhile and the host removed the sheet, a late acceptance must not
      // call onClose again.
      if (mounted.current && accepted) onClose();
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const onSubmitTap = () => {
    // A click handler's promise is awaited by no one, so a rejection has to be caught here or it
    // would surface as unhandled.
    submit().catch((error: unknown) => kovraLog.warn('room report submit failed', { error }));
  };

  // Counts the text as typed, outer spaces included, in the same unit as the limit.
  const count = KovraCharacters.split(description).length;
  // Keeps the panel, which sits on top of the keyboard, at least 12 below the top inset. A height
  // of 812 with a top inset of 44 and a keyboard of 300 leaves 812 - 44 - 12 - 300 = 456; a
  // negative result becomes 0.
  const maxHeight = Math.max(0, media.height - media.topInset - 12 - keyboardInset);
  const reasons = keyboardUp
    ? roomReportReasons.filter(([title]) => title === selectedReason)
    : roomReportReasons;
  // The unitless line height follows the font size, so the field's limits of 2.6em and 3.9em are
  // exactly two and three lines of text.
  const font = (size: number) => ({ fontSize: s(size), lineHeight: 1.3 });

  return (
    <div className="room-report-sheet" role="dialog" aria-modal="true" aria-label="举报房间">
      <div
        className="room-report-sheet__backdrop"
        data-testid="room-report-backdrop"
        onClick={onBackdropTap}
      />
      <div
        className="room-report-sheet__panel"
        data-testid="room-report-panel"
        style={{
          bottom: keyboardInset,
          maxHeight,
          borderTopLeftRadius: s(20),
          borderTopRightRadius: s(20),
        }}
      >
        <div
          className="room-report-sheet__title"
          style={{ ...font(16), padding: `${s(18)}px ${s(16)}px ${s(12)}px` }}
          onClick={dismissDescription}
        >
          举报房间
        </div>
        <div
          className="room-report-sheet__body"
          style={{
            padding: `0 ${s(16)}px`,
            paddingBottom: keyboardUp ? 0 : s(12) + media.bottomInset,
          }}
          onClick={(event) => {
            // Clicks from inside bubble up to here. Controls marked with data-control are skipped
            // because they handle their own taps; without that, a tap into the field would lower
            // the keyboard it had just raised.
            if (event.target === event.currentTarget || !isControl(event.target)) dismissDescription();
          }}
        >
          <div className="room-report-sheet__room" style={{ gap: s(12), marginBottom: s(14) }}>
            <OfficialHallDazudAvatar diameter={s(46)} avatarUrl={coverUrl} avatarName={avatarName} />
            <div className="room-report-sheet__room-text" style={{ gap: s(4) }}>
              <div className="room-report-sheet__ellipsis" style={{ ...font(15), fontWeight: 600 }}>
                <KovraUserText text={roomTitle} />
              </div>
              <button
                type="button"
                className="room-report-sheet__room-id"
                style={font(12)}
                data-control=""
                onClick={copyRoomId}
              >
                <span>{`房间 ID ${roomId}`}</span>
                <CopyIcon size={s(12)} />
              </button>
              {gameName.trim() !== '' ? (
                <div className="room-report-sheet__secondary" style={font(12)}>
                  {gameName}
                </div>
              ) : null}
            </div>
          </div>

          <div
            className="room-report-sheet__card"
            style={{ padding: s(14), borderRadius: s(14), marginBottom: s(14) }}
          >
            <div style={{ ...font(14), fontWeight: 600 }}>{keyboardUp ? '已选举报原因' : '选择举报原因'}</div>
            <div className="room-report-sheet__warning" style={{ ...font(11), marginTop: s(4) }}>
              请选择真实理由，恶意举报将受处罚
            </div>
            <div role="radiogroup" aria-label="举报原因">
              {reasons.map(([title, detail]) => {
                const chosen = title === selectedReason;
                return (
                  <button
                    key={title}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    aria-label={title}
                    data-control=""
                    disabled={submitting}
                    className="room-report-sheet__reason"
                    style={{ paddingTop: s(12), gap: s(10) }}
                    onClick={() => chooseReason(title)}
                  >
                    <span className="room-report-sheet__reason-text">
                      <span style={font(14)}>{title}</span>
                      <span className="room-report-sheet__secondary" style={font(11)}>
                        {detail}
                      </span>
                    </span>
                    <ReasonMark chosen={chosen} size={s(18)} />
                  </button>
                );
              })}
            </div>
          </div>

          <div ref={descriptionRef} className="room-report-sheet__description">
            <div className="room-report-sheet__description-head" style={{ marginBottom: s(8) }}>
              <span style={{ ...font(14), fontWeight: 600 }}>补充描述（选填）</span>
              <span
                className="room-report-sheet__secondary"
                data-testid="room-report-character-count"
                style={font(12)}
              >
                {`${count} / ${maxDescription}`}
              </span>
            </div>
            <div className="room-report-sheet__card" style={{ padding: s(12), borderRadius: s(14) }}>
              <textarea
                ref={fieldRef}
                className="room-report-sheet__field"
                placeholder="请输入需要补充的情况"
                aria-label="补充描述"
                data-control=""
                rows={2}
                value={description}
                enterKeyHint="enter"
                inputMode="text"
                style={{ ...font(14), minHeight: `${2 * 1.3}em`, maxHeight: `${3 * 1.3}em` }}
                onChange={onDescriptionChange}
                onFocus={() => {
                  // Focus may come before any inset is reported, so the flag makes taps count as
                  // dismissals from this moment on.
                  setFocused(true);
                  revealDescription();
                }}
                onBlur={() => {
                  setFocused(false);
                  revealDescription();
                }}
              />
            </div>
            <div className="room-report-sheet__buttons" style={{ gap: s(12), marginTop: s(16) }}>
              <button
                type="button"
                className="room-report-sheet__submit"
                data-control=""
                disabled={submitting}
                style={{ ...font(15), height: s(44), borderRadius: s(22) }}
                onClick={onSubmitTap}
              >
                {submitting ? '提交中...' : '提交举报'}
              </button>
              <button
                type="button"
                className="room-report-sheet__cancel"
                data-control=""
                style={{ ...font(15), height: s(44), borderRadius: s(22) }}
                onClick={onClose}
              >
                取消
              </button>
            </div>
            {keyboardUp ? null : (
              <div className="room-report-sheet__footer" style={{ ...font(11), marginTop: s(12) }}>
                平台会严格审核处理，恶意举报将被限制
              </div>
            )}
          </div>
        </div>
        {keyboardUp ? (
          <div className="room-report-sheet__toolbar" data-testid="room-report-keyboard-toolbar">
            <button
              type="button"
              className="room-report-sheet__done"
              // Keeps the field focused until the tap itself lowers the keyboard.
              onMouseDown={(event) => event.preventDefault()}
              onClick={dismissDescription}
            >
              完成
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** A tap on one of the sheet's own controls is theirs; any other tap in the body lowers the keyboard. */
function isControl(target: EventTarget): boolean {
  // The tap can land on a span or an icon inside a button, so the search goes upwards from the
  // target. Testing for Element also accepts SVG nodes, which are not HTMLElements.
  return target instanceof Element && target.closest('[data-control]') !== null;
}

/**
 * Purely visual and hidden from assistive technology, since the radio button around it carries
 * aria-checked. Both shapes fit the 18 unit view box: the empty ring reaches 8.2 plus half its 1.4
 * stroke, 8.9 from the centre.
 */
function ReasonMark({ chosen, size }: { chosen: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" style={{ flex: 'none' }}>
      {chosen ? (
        <>
          <circle cx="9" cy="9" r="9" fill="#52A9ED" />
          <path
            d="M5 9.2 7.8 12 13 6.6"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.2" fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth="1.4" />
      )}
    </svg>
  );
}

/**
 * The fixed flex keeps the icon from being squeezed when the room id beside it is long.
 */
function CopyIcon({ size }: { size: number }) {
  return <KovraPictogram icon={copy2Line} size={size} style={{ flex: 'none' }} />;
}
