import { KovraMediaQuery, useKovraMediaQuery } from '../ui/kovra_media_query';
import { createKovraNoticeSlot } from './kovra_notice_slot';
import { useKovraNoticePhase, type KovraNoticeHostState } from './use_kovra_notice_phase';
import './kovra_center_notice.css';

const noticeText = '已复制';
const timing = { entryMs: 220, restMs: 1500, exitMs: 160 } as const;

const slot = createKovraNoticeSlot();

/** A top position is never above the status bar plus 8. */
function clampTop(top: number, topInset: number): number {
  return Math.max(top, topInset + 8);
}

interface HostProps {
  readonly top: number | undefined;
  readonly onStart: (state: KovraNoticeHostState) => void;
  readonly onRemove: () => void;
}

function CenterNoticeHost({ top, onStart, onRemove }: HostProps) {
  const media = useKovraMediaQuery();
  const phase = useKovraNoticePhase(timing, onStart, onRemove);

  const placed = top !== undefined;
  return (
    <div className={`kovra-center-notice${placed ? ' kovra-center-notice--placed' : ''}`}>
      <div
        className={`kovra-center-notice__label kovra-center-notice__label--${phase}`}
        style={placed ? { top: clampTop(top, media.topInset) } : undefined}
        role="status"
        aria-live="polite"
      >
        {noticeText}
      </div>
    </div>
  );
}

/** Shows "已复制" centred in the window, or with its top edge at `top` (logical pixels). */
function show(top?: number): void {
  slot.show(({ onStart, onRemove }) => <CenterNoticeHost top={top} onStart={onStart} onRemove={onRemove} />);
}

/**
 * The top position for a notice just above `element`, `gap` pixels over its
 * top edge; undefined while the element has no laid-out box.
 */
function topAbove(element: Element | null | undefined, gap: number): number | undefined {
  if (element === null || element === undefined || !element.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  return clampTop(box.top - gap, KovraMediaQuery.ofWindow().topInset);
}

/**
 * The dark "已复制" label that pops up for 1.5 s after something was copied,
 * centred or above the tapped element. At most one at a time, independent of
 * the floating notice; it never takes a touch.
 */
export const KovraCenterNotice = { show, topAbove, dismiss: slot.dismiss } as const;
