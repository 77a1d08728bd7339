/*
 * Draws the progress of a payment as a vertical list, with a rail of nodes on the left, texts in
 * the middle and the time on the right. An item's look follows from its place in the list and its
 * `current` flag; the component keeps no state.
 */
import type { MineWalletTimelineItemData } from '../../models/mine_withdrawal_status_presentation';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';

/** The steps of a payment under way, joined by connectors. */
export function MineWalletTimeline({
  items,
  width,
}: {
  /**
   * Shown from top to bottom in array order. Titles are the React keys, so they must be distinct.
   */
  items: readonly MineWalletTimelineItemData[];
  width: number;
}) {
  const s = (n: number) => M.scale(n, width);
  return (
    <section
      className="mine-wallet-panel"
      aria-label="打款进度"
      style={{ borderRadius: s(16), padding: `${s(18)}px ${s(16)}px ${s(16)}px` }}
    >
      {items.map((item, i) => {
        // The last item has no connector and no fixed height, so its description may run longer. A
        // single item is also the last one and stands without a line.
        const last = i === items.length - 1;
        // The height of 82 is the 16 of the node plus the 66 of the connector, so the line reaches
        // the next node; change these three together. Node colour follows `current`, connector
        // colour follows the index: with three items the first line is blue, the second grey. The
        // time's margin of 8 minus 10 takes back part of the item's gap, leaving 8 before it.
        return (
          <div
            key={item.title}
            className="mine-wallet-timeline__item"
            style={{ height: last ? undefined : s(82), gap: s(10) }}
          >
            <span className="mine-wallet-timeline__rail" style={{ width: s(16) }}>
              <span
                className="mine-wallet-timeline__node"
                style={{
                  width: s(16),
                  height: s(16),
                  background: item.current ? '#75778C' : 'linear-gradient(180deg, #52B2EE, #4D80E7)',
                }}
              >
                <span style={{ width: s(6), height: s(6) }} />
              </span>
              {last ? null : (
                <span
                  className="mine-wallet-timeline__connector"
                  style={{ height: s(66), background: i === 0 ? '#4D80E7' : '#B2B2B2' }}
                />
              )}
            </span>
            <span className="mine-wallet-timeline__texts" style={{ gap: s(5) }}>
              <span className="mine-wallet-ellipsis" style={M.font(14, width, 700, '#FFFFFF')}>
                {item.title}
              </span>
              <span
                className="mine-wallet-timeline__description"
                style={M.font(12, width, 400, MineWalletColors.secondaryText, 1.42)}
              >
                {item.description}
              </span>
            </span>
            <span style={{ marginLeft: s(8) - s(10), ...M.font(12, width, 400, MineWalletColors.accent) }}>
              {item.timeText}
            </span>
          </div>
        );
      })}
    </section>
  );
}
