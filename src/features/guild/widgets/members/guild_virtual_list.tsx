import { useVirtualizer } from '@tanstack/react-virtual';
import { useState, type ReactNode } from 'react';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';

export interface GuildVirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** A row's expected height with its gap; rows are measured once drawn. */
  readonly estimatedHeight: number;
  readonly gap: number;
  readonly padding: { top: number; side: number; bottom: number };
  readonly onRefresh: () => Promise<void>;
  /** Shown in place of the rows when there are none. */
  readonly empty: ReactNode;
  readonly header?: ReactNode;
  readonly testId?: string;
}

/**
 * A pull-to-refresh list of the guild pages that draws only the rows near
 * the screen, so a guild of thousands of members scrolls as one of ten.
 */
export function GuildVirtualList<T>(props: GuildVirtualListProps<T>) {
  const { items, itemKey, renderItem, estimatedHeight, gap, padding, onRefresh, empty } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    gap,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: 6,
  });
  return (
    <KovraRefreshIndicator onRefresh={onRefresh} scrollRef={setScroller} className="guild-members-list">
      {props.header}
      {items.length === 0 ? (
        <div style={{ padding: `0 ${padding.side}px ${padding.bottom}px` }}>{empty}</div>
      ) : (
        <div
          data-testid={props.testId}
          style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: `0 ${padding.side}px` }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${row.start}px)`,
                }}
              >
                {renderItem(item)}
              </div>
            );
          })}
        </div>
      )}
    </KovraRefreshIndicator>
  );
}
