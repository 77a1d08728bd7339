import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';

/** How close to the newest message a reader counts as following it. */
const followDistance = 80;
/** How long the list glides to the newest message. */
const glideMs = 220;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);
/** The band of the screen in which a row may serve as the reader's anchor. */
const anchorMargin = 100;

export interface PrivateChatMessageListProps<M extends { readonly id: string }> {
  /** Oldest first. */
  readonly messages: readonly M[];
  /** Grows with every own send: the list then brings the newest message into view. */
  readonly sentRevision: number;
  readonly width: number;
  readonly initialHeight: number;
  readonly estimatedRowHeight: number;
  readonly renderMessage: (message: M) => ReactNode;
  /** Shown above the oldest message. */
  readonly header: ReactNode;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** The distance from the newest message: 0 at the bottom (the list's scroll origin is its end). */
const offsetOf = (element: HTMLDivElement) => Math.max(0, -element.scrollTop);

function observeReversedOffset(
  instance: ListVirtualizer,
  cb: (offset: number, isScrolling: boolean) => void,
) {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    cb(offsetOf(element), true);
    if (idle !== undefined) clearTimeout(idle);
    idle = setTimeout(() => cb(offsetOf(element), false), 150);
  };
  cb(offsetOf(element), false);
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (idle !== undefined) clearTimeout(idle);
  };
}

function scrollReversed(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: ListVirtualizer,
) {
  instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior });
}

interface Capture {
  readonly follow: boolean;
  readonly anchor: { readonly id: string; readonly top: number } | undefined;
}

/** Where the reader is, read from the rows on screen before the list changes. */
function captureReader(element: HTMLDivElement | null, sent: boolean): Capture {
  if (element === null || sent || offsetOf(element) <= followDistance)
    return { follow: true, anchor: undefined };
  const screenHeight = window.innerHeight;
  const rows = element.querySelectorAll<HTMLElement>('[data-row-id]');
  // The rows are laid out newest first; the anchor is the oldest row within the band.
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const row = rows[i];
    if (row === undefined) continue;
    const top = row.getBoundingClientRect().top;
    if (top >= anchorMargin && top < screenHeight - anchorMargin) {
      return { follow: false, anchor: { id: row.dataset['rowId'] ?? '', top } };
    }
  }
  return { follow: false, anchor: undefined };
}

/**
 * The conversation's messages, newest at the bottom, in a list that builds
 * only the rows near the visible part. Its scroll origin is the newest
 * message: a reader within 80 of it follows new messages, an own send always
 * brings the newest into view, and a reader further up keeps the same
 * message at the same place while messages are added below or change.
 */
export function PrivateChatMessageList<M extends { readonly id: string }>({
  messages,
  sentRevision,
  width,
  initialHeight,
  estimatedRowHeight,
  renderMessage,
  header,
}: PrivateChatMessageListProps<M>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const count = messages.length + 1;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => list,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) =>
      index < messages.length ? (messages[messages.length - 1 - index]?.id ?? index) : 'time-chip',
    overscan: 6,
    initialRect: { width, height: initialHeight },
    observeElementOffset: observeReversedOffset,
    scrollToFn: scrollReversed,
  });

  // The reader's place is read before the new rows reach the page, and restored right after.
  const seen = useRef({ ids: '', sentRevision });
  const pending = useRef<Capture | undefined>(undefined);
  // While the list glides to the newest message, every change keeps following it.
  const gliding = useRef<number | undefined>(undefined);
  useLayoutEffect(
    () => () => {
      if (gliding.current !== undefined) cancelAnimationFrame(gliding.current);
    },
    [],
  );
  const ids = messages.map((m) => m.id).join('\n');
  if (ids !== seen.current.ids || sentRevision !== seen.current.sentRevision) {
    const sent = sentRevision !== seen.current.sentRevision || gliding.current !== undefined;
    if (ids !== seen.current.ids)
      pending.current = captureReader(list, sent || pending.current?.follow === true);
    else if (sent) pending.current = { follow: true, anchor: undefined };
    seen.current = { ids, sentRevision };
  }

  useLayoutEffect(() => {
    const capture = pending.current;
    pending.current = undefined;
    if (capture === undefined || list === null) return;
    if (capture.follow) {
      if (offsetOf(list) > 0 && gliding.current === undefined) {
        const from = offsetOf(list);
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, Math.max(0, now - started) / glideMs);
          list.scrollTop = -from * (1 - easeOut(t));
          gliding.current = t < 1 && list.isConnected ? requestAnimationFrame(step) : undefined;
        };
        gliding.current = requestAnimationFrame(step);
      }
      return;
    }
    const anchor = capture.anchor;
    if (anchor === undefined) return;
    const row = list.querySelector<HTMLElement>(`[data-row-id="${CSS.escape(anchor.id)}"]`);
    if (row === null) return;
    const shift = anchor.top - row.getBoundingClientRect().top;
    if (Math.abs(shift) < 0.5) return;
    const max = Math.max(0, list.scrollHeight - list.clientHeight);
    list.scrollTop = -Math.min(max, Math.max(0, offsetOf(list) + shift));
  });

  return (
    <div
      ref={setList}
      className="private-chat-list"
      data-testid="private-chat-list"
      onTouchMove={() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)
          KovraKeyboard.dismiss();
      }}
    >
      <div className="private-chat-list__content" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message =
            item.index < messages.length ? messages[messages.length - 1 - item.index] : undefined;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-row-id={message?.id}
              className="private-chat-list__row"
              style={{ transform: `translateY(${-item.start}px)` }}
            >
              {message === undefined ? header : renderMessage(message)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
