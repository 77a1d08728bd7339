import { useEffect, type ReactNode, type RefObject } from 'react';
import type { GuildPagePosition } from './guild_finance_views';

const slideMs = 280;

/** Moves a pager to page `index` in 280 ms with an ease-out curve. */
export function animateGuildPager(element: HTMLElement, index: number): void {
  const from = element.scrollLeft;
  const to = index * element.clientWidth;
  if (from === to) return;
  const begin = performance.now();
  element.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - begin) / slideMs);
    const eased = 1 - (1 - t) ** 3;
    element.scrollLeft = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
    else element.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

/** Horizontal pages that snap one by one; the page position follows the scroll continuously. */
export function GuildPager({
  position,
  pages,
  pagerRef,
}: {
  position: GuildPagePosition;
  pages: readonly ReactNode[];
  pagerRef: RefObject<HTMLDivElement | null>;
}) {
  useEffect(() => {
    const element = pagerRef.current;
    if (element === null) return;
    // A pager built again (after a reload) starts where the position stands.
    element.scrollLeft = Math.round(position.get()) * element.clientWidth;
    const onScroll = () => {
      if (element.clientWidth > 0) position.set(element.scrollLeft / element.clientWidth);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [position, pagerRef]);
  return (
    <div className="guild-pager" ref={pagerRef}>
      {pages.map((page, i) => (
        <div key={i} className="guild-pager__page">
          {page}
        </div>
      ))}
    </div>
  );
}
