import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode } from 'react';

type ColumnOptions = Pick<
  VirtualizerOptions<HTMLElement, Element>,
  'count' | 'getScrollElement' | 'estimateSize' | 'getItemKey' | 'scrollMargin' | 'overscan' | 'initialRect'
>;

/** One virtualiser per column, re-rendering the column when the visible range moves. */
function useColumnVirtualizer(options: ColumnOptions): Virtualizer<HTMLElement, Element> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: () => rerender(),
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });
  return virtualizer;
}

export interface HomeVirtualColumnProps {
  readonly count: number;
  /** The height of item i with the gap below it (the items have fixed heights). */
  readonly itemExtent: (index: number) => number;
  readonly itemKey: (index: number) => Key;
  readonly renderItem: (index: number) => ReactNode;
  /** The scroll view the column lies in; without one every item is built. */
  readonly scrollElement: HTMLElement | null;
}

/**
 * A column of fixed-height items that builds only the items near the visible
 * part of its scroll view, so a room list of any length scrolls at the cost
 * of a screenful of cards.
 */
export function HomeVirtualColumn(props: HomeVirtualColumnProps) {
  // Without a laid-out scroll view (none given, or not measured yet) every item is built.
  if (props.scrollElement === null || props.scrollElement.clientHeight === 0) {
    const items: ReactNode[] = [];
    for (let index = 0; index < props.count; index++) {
      items.push(
        <div key={props.itemKey(index)} style={{ height: props.itemExtent(index) }}>
          {props.renderItem(index)}
        </div>,
      );
    }
    return <div>{items}</div>;
  }
  return <VirtualColumn {...props} scrollElement={props.scrollElement} />;
}

function VirtualColumn({
  count,
  itemExtent,
  itemKey,
  renderItem,
  scrollElement,
}: HomeVirtualColumnProps & { scrollElement: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the column starts inside the scroll content (below headers and leading views).
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const offset =
      element.getBoundingClientRect().top -
      scrollElement.getBoundingClientRect().top +
      scrollElement.scrollTop;
    if (Number.isFinite(offset)) setMargin(Math.max(0, Math.round(offset)));
  }, [scrollElement, count]);
  const virtualizer = useColumnVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: itemExtent,
    getItemKey: itemKey,
    scrollMargin: margin,
    overscan: 4,
    initialRect: {
      width: scrollElement.clientWidth,
      height: scrollElement.clientHeight || window.innerHeight,
    },
  });
  const extents = Array.from({ length: count }, (_, index) => itemExtent(index)).join(',');
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, extents]);
  return (
    <div ref={ref} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{ position: 'absolute', top: item.start - margin, left: 0, right: 0, height: item.size }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
