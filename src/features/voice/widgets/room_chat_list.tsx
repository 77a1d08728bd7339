import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';

/** What the list needs of a chat line. */
export interface RoomChatListMessage {
  readonly id: string;
  readonly isGift: boolean;
}

/** The list's sizes, in logical pixels. */
export interface RoomChatListSizes {
  /** A bubble's height before it is measured. */
  readonly estimatedRowHeight: number;
  readonly gap: number;
  readonly paddingStart?: number | undefined;
  readonly paddingEnd?: number | undefined;
  /** The list's height before it is measured. */
  readonly initialHeight: number;
}

export interface RoomChatListProps<M extends RoomChatListMessage> {
  /** The room's chat lines; gift lines are left to the gift toast. */
  readonly messages: readonly M[];
  /** The screen width. */
  readonly width: number;
  readonly sizes: RoomChatListSizes;
  /** The CSS class and test id prefix of the list's parts, e.g. "personal-room-chat". */
  readonly prefix: string;
  /** The test id of each row, if rows carry one. */
  readonly rowTestId?: string | undefined;
  readonly renderMessage: (message: M) => ReactNode;
}

function hasTextFocus(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
}

/**
 * The text lines of a room's chat in a list that builds only the bubbles
 * near its visible part, so thousands of lines cost a screenful. A new last
 * line brings the list to its end, even when the user had scrolled up;
 * anything else leaves it where it is. Dragging the list puts the keyboard
 * away.
 */
export function RoomChatList<M extends RoomChatListMessage>({
  messages,
  width,
  sizes,
  prefix,
  rowTestId,
  renderMessage,
}: RoomChatListProps<M>) {
  const textMessages = useMemo(() => messages.filter((m) => !m.isGift), [messages]);
  const [list, setList] = useState<HTMLDivElement | null>(null);

  const virtualizer = useVirtualizer({
    count: textMessages.length,
    getScrollElement: () => list,
    estimateSize: () => sizes.estimatedRowHeight,
    getItemKey: (index) => textMessages[index]?.id ?? index,
    gap: sizes.gap,
    paddingStart: sizes.paddingStart,
    paddingEnd: sizes.paddingEnd,
    overscan: 6,
    initialRect: { width, height: sizes.initialHeight },
  });

  const latest = useRef({ virtualizer, count: textMessages.length, list });
  useLayoutEffect(() => {
    latest.current = { virtualizer, count: textMessages.length, list };
  });
  const lastId = textMessages.at(-1)?.id;
  // Only a new last line moves the list: to its end, after the frame that gave the new bubble its size.
  useLayoutEffect(() => {
    if (lastId === undefined) return;
    const frame = requestAnimationFrame(() => {
      const { virtualizer: current, count, list: element } = latest.current;
      if (element === null || !element.isConnected) return;
      if (element.scrollHeight - element.clientHeight > 0) current.scrollToIndex(count - 1, { align: 'end' });
    });
    return () => cancelAnimationFrame(frame);
  }, [lastId]);

  return (
    <div
      ref={setList}
      className={`${prefix}__list`}
      data-testid={`${prefix}-list`}
      onTouchMove={() => {
        if (hasTextFocus()) KovraKeyboard.dismiss();
      }}
    >
      <div className={`${prefix}__content`} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = textMessages[item.index];
          if (message === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={`${prefix}__row`}
              data-testid={rowTestId}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderMessage(message)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
