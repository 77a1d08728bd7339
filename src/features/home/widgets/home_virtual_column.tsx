import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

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
  if (props.scrollElement === null) {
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
  });
  const virtualizer = useVirtualizer({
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
