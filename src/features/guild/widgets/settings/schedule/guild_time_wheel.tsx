/*
 * Lets the user pick a number from 0 to count - 1 by scrolling or by tapping an item. The parent
 * owns the value: the wheel reports a new index through onChange, and an effect then aligns the
 * scroll position with the value that comes back.
 */
import { useEffect, useRef } from 'react';
import './guild_schedule.css';

/**
 * In pixels. Scroll offsets are converted to values with it, so the items, the spacers and the
 * list height must all use the same number.
 */
export const guildWheelItemHeight = 40;

/**
 * A scroll wheel of two-digit numbers that snaps to one item; the item in
 * the middle band is the value. `value` moves the wheel without animation.
 */
export function GuildTimeWheel({
  label,
  count,
  value,
  onChange,
}: {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<number | undefined>(undefined);
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    // Two blank items sit above the first number and five fit in view, so number n is in the
    // middle at n * 40: 9 is at 360.
    const target = value * guildWheelItemHeight;
    // The 1 px tolerance leaves a wheel that already rests on its value alone.
    if (Math.abs(element.scrollTop - target) > 1) element.scrollTop = target;
  }, [value, count]);
  useEffect(() => () => window.clearTimeout(settle.current), []);
  return (
    <div className="guild-wheel" aria-label={label} role="listbox">
      <div className="guild-wheel__band" />
      <div
        ref={list}
        className="guild-wheel__list"
        style={{ height: guildWheelItemHeight * 5 }}
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          // Each scroll event restarts the 80 ms wait, so one value is reported when the wheel
          // rests, not one for each number passed.
          window.clearTimeout(settle.current);
          settle.current = window.setTimeout(() => {
            // Rounds to the nearest item and clamps: 370 / 40 = 9.25 gives 9, and an overscroll
            // past either end gives the first or last number.
            const index = Math.min(count - 1, Math.max(0, Math.round(top / guildWheelItemHeight)));
            if (index !== value) onChange(index);
          }, 80);
        }}
      >
        <div style={{ height: guildWheelItemHeight * 2 }} />
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            role="option"
            aria-selected={n === value}
            className={`guild-wheel__item${n === value ? ' guild-wheel__item--on' : ''}`}
            style={{ height: guildWheelItemHeight }}
            onClick={() => onChange(n)}
          >
            {String(n).padStart(2, '0')}
          </div>
        ))}
        <div style={{ height: guildWheelItemHeight * 2 }} />
      </div>
    </div>
  );
}
