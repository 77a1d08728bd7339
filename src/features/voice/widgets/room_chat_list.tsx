import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
  /**
   * Builds a line's bubble. Rows are memoised on their line: pass a stable
   * function (one that changes only with what the bubbles show), so a new
   * line builds its own row and leaves the others alone.
   */
  readonly renderMessage: (message: M) => ReactNode;
}

interface RoomChatRowProps<M> {
  readonly message: M;
  readonly index: number;
  readonly start: number;
  readonly className: string;
  readonly testId: string | undefined;
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly renderMessage: (message: M) => ReactNode;
}

/**
 * One positioned row; it renders again only when its line, place or builder
 * changes. A row may be handed another line (see the row keys below): it is
 * measured again for it.
 */
const RoomChatRow = memo(function RoomChatRow<M>({
  message,
  index,
  start,
  className,
  testId,
  measure,
  renderMessage,
}: RoomChatRowProps<M>) {
  // Handed to the virtualiser for every line the row holds, so it measures the element for that line.
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    measure(element.current);
    return () => measure(null);
  }, [measure, index, message]);
  return (
    <div
      ref={element}
      data-index={index}
      className={className}
      data-testid={testId}
      style={{ transform: `translateY(${start}px)` }}
    >
      {renderMessage(message)}
    </div>
  );
}) as <M>(props: RoomChatRowProps<M>) => ReactNode;

/**
 * A row's height: what its resize observation reports. A row that has just
 * been built keeps the height known for its line (else the estimate) until
 * its first observation, which comes after layout, so building rows never
 * forces a layout of its own.
 */
function rowHeight(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  return known ?? instance.options.estimateSize(index);
}

/**
 * The row element key of each line index of a window, given the keys the
 * last window's lines had (by index, in window order): a line still there
 * keeps its key; a new line takes the first key a line that left gave up,
 * else the smallest key in use by none.
 */
function rowKeysFor(indices: readonly number[], shown: ReadonlyMap<number, number>): Map<number, number> {
  const keys = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indices) {
    const key = shown.get(index);
    if (key !== undefined) {
      keys.set(index, key);
      taken.add(key);
    }
  }
  const given = [...shown.values()].filter((key) => !taken.has(key));
  let unused = 0;
  for (const index of indices) {
    if (keys.has(index)) continue;
    let key = given.shift();
    if (key === undefined) {
      // Every key given up is handed out by now: the first one no line holds is free.
      while (taken.has(unused)) unused += 1;
      key = unused;
    }
    keys.set(index, key);
    taken.add(key);
  }
  return keys;
}

function hasTextFocus(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
}

/**
 * The text lines of a room's chat in a list that builds only the bubbles
 * near its visible part, so thousands of lines cost a screenful. A new last
 * line brings the list to its end, even when the user had scrolled up;
 * anything else leaves it where it is once the user has touched it.
 * Dragging the list puts the keyboard away.
 */
export function RoomChatList<M extends RoomChatListMessage>({
  messages,
  width,
  sizes,
  prefix,
  rowTestId,
  renderMessage,
}: RoomChatListProps<M>) {
  // New lines are laid out in the background, in slices between frames: a
  // poll that brings a screenful of lines never holds a frame for the whole
  // new window of bubbles.
  const shownMessages = useDeferredValue(messages);
  const textMessages = useMemo(() => shownMessages.filter((m) => !m.isGift), [shownMessages]);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // The virtualiser lays out every line again whenever its key function is
  // a new one: kept while the lines stay, a render for a measured row or a
  // scroll only places the rows from the changed one on.
  const getItemKey = useCallback((index: number) => textMessages[index]?.id ?? index, [textMessages]);
  const estimatedRowHeight = sizes.estimatedRowHeight;
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);

  const lastId = textMessages.at(-1)?.id;
  // A new last line sticks the list to its end until the user touches it;
  // while stuck, every change of the content's height (a new bubble
  // measured) keeps it there. The end is the virtualiser's total height,
  // which the browser clamps to the list's own scroll range, so the append
  // path reads no layout.
  const stick = useRef<{ lastId: string | undefined; stuck: boolean }>({ lastId: undefined, stuck: false });
  const sticks = lastId !== undefined && (stick.current.lastId !== lastId || stick.current.stuck);

  const virtualizer = useVirtualizer({
    count: textMessages.length,
    getScrollElement: () => list,
    estimateSize,
    getItemKey,
    gap: sizes.gap,
    paddingStart: sizes.paddingStart,
    paddingEnd: sizes.paddingEnd,
    // Rows beyond the visible ones are built for a scroll that is about to
    // show them. A list held at its end by new lines can only be scrolled
    // up, and the user's touch releases it first, so one row above is
    // enough there: each batch of new lines builds only what is seen.
    overscan: sticks ? 1 : 3,
    initialRect: { width, height: sizes.initialHeight },
    measureElement: rowHeight,
    // Scrolling re-renders in the next commit, never synchronously inside the scroll event.
    useFlushSync: false,
  });

  const latest = useRef({ virtualizer, list });
  useLayoutEffect(() => {
    latest.current = { virtualizer, list };
  });
  const totalSize = virtualizer.getTotalSize();
  /** The last line and height the list was last brought to its end for. */
  const followed = useRef<{ lastId: string | undefined; totalSize: number } | undefined>(undefined);
  useLayoutEffect(() => {
    followed.current = { lastId, totalSize };
    if (lastId === undefined) return;
    if (stick.current.lastId !== lastId) stick.current = { lastId, stuck: true };
    if (!stick.current.stuck) return;
    const frame = requestAnimationFrame(() => {
      const { virtualizer: current, list: element } = latest.current;
      if (element === null || !element.isConnected) return;
      element.scrollTop = current.getTotalSize();
    });
    return () => cancelAnimationFrame(frame);
  }, [lastId, totalSize]);
  // A list that is about to be brought to its end builds the rows there at
  // once: built at the old offset first, a new line would cost the window
  // twice (once where the list was, once more after the scroll).
  const moved = followed.current?.lastId !== lastId || followed.current?.totalSize !== totalSize;
  if (sticks && moved) {
    const viewport = virtualizer.scrollRect?.height ?? sizes.initialHeight;
    virtualizer.scrollOffset = Math.max(0, totalSize - viewport);
  }
  // Rows are keyed by the element that shows them, not by their line: a
  // line keeps its row element while it stays in the window, and a line
  // that comes into the window takes the element of one that left it, in
  // the order those elements stand in the document. A batch of new lines
  // that replaces the whole window so hands each element its new line (its
  // text changes in place; no element is built or moved), and a scroll by
  // one row moves one element from one end to the other. Only a window that
  // grows builds elements, and one that shrinks removes them.
  const items = virtualizer.getVirtualItems();
  const shownKeys = useRef<ReadonlyMap<number, number>>(new Map());
  const rowKeys = rowKeysFor(
    items.map((item) => item.index),
    shownKeys.current,
  );
  useLayoutEffect(() => {
    shownKeys.current = rowKeys;
  });
  const unstick = () => {
    stick.current = { ...stick.current, stuck: false };
  };

  return (
    <div
      ref={setList}
      className={`${prefix}__list`}
      data-testid={`${prefix}-list`}
      onTouchStart={unstick}
      onWheel={unstick}
      onTouchMove={() => {
        if (hasTextFocus()) KovraKeyboard.dismiss();
      }}
    >
      <div className={`${prefix}__content`} style={{ height: totalSize }}>
        {items.map((item) => {
          const message = textMessages[item.index];
          if (message === undefined) return null;
          return (
            <RoomChatRow
              key={rowKeys.get(item.index)}
              message={message}
              index={item.index}
              start={item.start}
              className={`${prefix}__row`}
              testId={rowTestId}
              measure={virtualizer.measureElement}
              renderMessage={renderMessage}
            />
          );
        })}
      </div>
    </div>
  );
}
