/*
 * Supplies the frame, buttons, notice and card that the support pages are put together from.
 * Whether a control can be used follows from its callback: the text and primary buttons are
 * disabled when they have none, so there is no separate enabled flag to keep in step. An action
 * object travels from a page through the notice card into the text button, which draws it. The
 * frame also follows the keyboard's height, so pages need not do so themselves.
 */
import type { ReactNode } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { useKovraKeyboardInset } from '../../../../core/ui/use_kovra_keyboard_inset';
import { MineSupportColors, MineSupportHostDazudMetrics } from './mine_support_metrics';
import './mine_support.css';

const pt = MineSupportHostDazudMetrics.point;
const font = MineSupportHostDazudMetrics.font;

export interface MineSupportTextAction {
  readonly label: string;
  /**
   * Leaving it undefined keeps the label visible but disables the button.
   */
  readonly onTap?: (() => void) | undefined;
  readonly color?: string;
  readonly testId?: string;
}

/** A small text button of the support pages (notice actions, the header's trailing action). */
export function MineSupportTextButton({ action, width }: { action: MineSupportTextAction; width: number }) {
  const enabled = action.onTap !== undefined;
  return (
    <button
      type="button"
      className="mine-support-text-button"
      data-testid={action.testId}
      disabled={!enabled}
      onClick={() => action.onTap?.()}
      style={font(14, action.color ?? MineSupportColors.link, 400, width)}
    >
      {action.label}
    </button>
  );
}

export interface MineSupportFlowScaffoldProps {
  readonly title: string;
  readonly width: number;
  readonly onBack: () => void;
  readonly body: ReactNode;
  readonly action?: ReactNode;
  /**
   * Drawn after the body inside the same padded frame, so it rises with the keyboard.
   */
  readonly bottom?: ReactNode;
  readonly testId?: string;
}

/** The frame of the dark support flow pages: header, body, and a bottom view kept above the keyboard. */
export function MineSupportFlowScaffold({
  title,
  width,
  onBack,
  body,
  action,
  bottom,
  testId,
}: MineSupportFlowScaffoldProps) {
  // Used as bottom padding of the whole frame, so the body gives up the room as well and `bottom`
  // needs no position of its own.
  const keyboard = useKovraKeyboardInset();
  return (
    <div
      className="mine-support-flow"
      data-testid={testId}
      style={{ paddingBottom: keyboard, fontSize: pt(14, width) }}
    >
      <KovraDetailNavBar
        title={title}
        width={width}
        onBack={onBack}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(17, '#FFFFFF', 600, width)}
        trailing={
          action === undefined ? undefined : <div className="mine-support-flow__action">{action}</div>
        }
      />
      <div className="mine-support-flow__body">{body}</div>
      {bottom}
    </div>
  );
}

export interface MineSupportPrimaryButtonProps {
  readonly label: string;
  readonly width: number;
  readonly onTap?: (() => void) | undefined;
  /**
   * Blocks taps even when `onTap` is given, so the page can keep passing its handler while a
   * request runs.
   */
  readonly busy?: boolean;
  readonly testId?: string;
}

/** The gradient pill of a support page's main action; dimmed without an action, a ring while busy. */
export function MineSupportPrimaryButton({
  label,
  width,
  onTap,
  busy = false,
  testId,
}: MineSupportPrimaryButtonProps) {
  // Two different reasons disable the button, but they look different: without a handler it is
  // dimmed to 0.45, while a busy one keeps full opacity and shows the ring before its label.
  const enabled = onTap !== undefined && !busy;
  return (
    <button
      type="button"
      className="mine-support-primary"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={busy}
      onClick={() => {
        // Repeats the disabled state in the handler and also narrows `onTap` to a function for the
        // type checker.
        if (enabled) onTap();
      }}
      style={{
        height: pt(48, width),
        borderRadius: pt(25, width),
        opacity: enabled || busy ? 1 : 0.45,
        ...font(16, '#FFFFFF', 400, width),
      }}
    >
      {busy ? <span className="mine-support-spinner" style={{ marginRight: 8 }} aria-hidden="true" /> : null}
      {label}
    </button>
  );
}

export interface MineSupportNoticeCardProps {
  readonly message: string;
  readonly width: number;
  readonly action?: MineSupportTextAction | undefined;
  /**
   * Changes the text colour and adds the alert role, which makes screen readers announce the
   * message when it appears; a plain notice gets no role.
   */
  readonly isError?: boolean;
  readonly testId?: string;
}

/** A notice or an error of a support page, with an optional action under the text. */
export function MineSupportNoticeCard({
  message,
  width,
  action,
  isError = false,
  testId,
}: MineSupportNoticeCardProps) {
  return (
    <div
      className="mine-support-notice"
      data-testid={testId}
      role={isError ? 'alert' : undefined}
      style={{ padding: pt(14, width), borderRadius: pt(14, width) }}
    >
      <div style={font(13, isError ? MineSupportColors.error : MineSupportColors.muted, 400, width, 1.55)}>
        {message}
      </div>
      {action === undefined ? null : <MineSupportTextButton action={action} width={width} />}
    </div>
  );
}

/** A card-shaped tap target of the support pages. */
export function MineSupportCard({
  children,
  width,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  width: number;
  onTap?: () => void;
  label?: string;
  testId?: string;
}) {
  // The test id sits on a wrapper outside the tap target. Clicks bubble upwards, so a test that
  // clicks the wrapper itself does not reach `onTap`; it has to click the card or something inside
  // it.
  return (
    <div data-testid={testId}>
      <KovraInkWell
        className="mine-support-card"
        borderRadius={pt(14, width)}
        label={label}
        onTap={onTap}
        style={{ padding: pt(14, width) }}
      >
        {children}
      </KovraInkWell>
    </div>
  );
}
