/*
 * Asks for confirmation before the user leaves a guild and reports the outcome as a promise of a
 * boolean. The outer function owns the overlay entry and the promise; the inner component owns the
 * request and its error text. They meet in two callbacks: close, which ends both the overlay and
 * the promise, and registerBackGuard, through which the component tells the back handler whether a
 * request is running. A failed request leaves the promise pending and the sheet open, so only a
 * success, a cancel or a failed insertion settles it.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { billFill, closeLine } from '../../../../core/widgets/kovra_pictograms';
import type { GuildSummary } from '../../../../core/network/models/guild_summary';
import { guildFailureText } from '../kit/guild_session_capture';
import { GuildAvatar } from '../kit/guild_avatar';
import './guild_center.css';

interface SheetProps {
  readonly summary: GuildSummary;
  readonly onConfirm: () => Promise<void>;
  readonly close: (left: boolean) => void;
  /**
   * Receives a function, not a value, so the back handler can ask for the current state each time.
   */
  readonly registerBackGuard: (guard: () => boolean) => void;
}

function GuildLeaveSheet({ summary, onConfirm, close, registerBackGuard }: SheetProps) {
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Holds the same fact as submitting, but readable at once by a second tap and by the back guard.
  const submittingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // The guard is registered from an effect and reads the ref. A closure over the submitting
    // state would keep the value of the render it was made in.
    registerBackGuard(() => submittingRef.current);
    return () => {
      shown.current = false;
    };
  }, [registerBackGuard]);

  const confirm = async () => {
    // Stops a second leave request when two taps land before the buttons are redrawn as disabled.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Removes the message of the previous try, so it doesn't stand beside the running one.
    setError(undefined);
    try {
      await onConfirm();
      // Cleared before closing, so the back guard no longer reports a running request.
      submittingRef.current = false;
      if (shown.current) close(true);
    } catch (failure) {
      submittingRef.current = false;
      // After an unmount there is nobody to show the error to, and no state is touched.
      if (!shown.current) return;
      setSubmitting(false);
      setError(guildFailureText(failure));
    }
  };

  // Adds the loss of admin rights to the consequences; other roles read the sentence without it.
  const admin = summary.myRole === 'admin';
  return (
    <div className="guild-leave" role="dialog" aria-modal="true" aria-label="退出公会">
      <div className="guild-leave__dim" />
      <div className="guild-leave__sheet">
        <div className="guild-leave__head">
          <h2>退出公会</h2>
          <KovraInkWell
            className="guild-leave__close"
            label="关闭"
            onTap={submitting ? undefined : () => close(false)}
          >
            <KovraPictogram icon={closeLine} size={22} color="#5C6070" />
          </KovraInkWell>
        </div>
        <div className="guild-leave__guild">
          <GuildAvatar url={summary.avatarUrl ?? ''} size={56} />
          <div className="guild-leave__names">
            <span className="guild-leave__name">{summary.guildName}</span>
            <span className="guild-leave__id">公会 ID {summary.guildId}</span>
          </div>
        </div>
        <hr className="guild-leave__divider" />
        <p className="guild-leave__text">
          {`退出后，你将失去本公会成员${admin ? '及管理员' : ''}权限，无法再在本公会厅上麦，也不再获得本公会新增收益。`}
        </p>
        <div className="guild-leave__note">
          <KovraPictogram icon={billFill} size={18} color="#4D80E7" />
          <span>退出不会删除历史账单与已产生的收益记录。</span>
        </div>
        {error !== undefined ? <p className="guild-leave__error">{error}</p> : null}
        <div className="guild-leave__buttons">
          <KovraInkWell
            className="guild-leave__cancel"
            label="取消"
            onTap={submitting ? undefined : () => close(false)}
          >
            取消
          </KovraInkWell>
          <KovraInkWell
            className="guild-leave__confirm"
            label="确认退出"
            onTap={submitting ? undefined : () => void confirm()}
          >
            {submitting ? '正在退出…' : '确认退出'}
          </KovraInkWell>
        </div>
      </div>
    </div>
  );
}

/**
 * The leave sheet: the consequences and the confirmation. It closes only
 * through its buttons (not by a tap outside), never while leaving runs, and
 * shows a failure inside for another try. Resolves true once the user left.
 */
export function showGuildLeaveSheet(summary: GuildSummary, onConfirm: () => Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    // Answers false until the component's effect has registered its own guard, so a back press
    // before that closes the sheet.
    let busyGuard: () => boolean = () => false;
    const close = (left: boolean) => {
      // The first caller wins: a cancel and a back press in quick succession remove the entry and
      // resolve the promise once.
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(left);
    };
    const entry = KovraRootOverlay.insert(
      <GuildLeaveSheet
        summary={summary}
        onConfirm={onConfirm}
        close={close}
        registerBackGuard={(guard) => (busyGuard = guard)}
      />,
      { layer: 'modal', onBack: () => (busyGuard() ? undefined : close(false)) },
    );
    // With no overlay entry there is no button to press, so the promise is resolved as "not left"
    // here and the caller doesn't wait forever.
    if (entry === undefined) close(false);
  });
}
