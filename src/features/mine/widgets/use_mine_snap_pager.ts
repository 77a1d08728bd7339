import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * A horizontal pager on native scroll snapping: the position in pages as a
 * real number, a page-changed report as the position passes the middle
 * between two pages, and moves by code (animated or not). Shared by the mine
 * pages that page sideways: the gift wall and its ranking, the wallet
 * transactions and the member centre.
 */
export function useMineSnapPager(
  ref: RefObject<HTMLDivElement | null>,
  initialPage: number,
  onPageChanged?: (page: number) => void,
) {
  const [position, setPosition] = useState(initialPage);
  const reported = useRef(initialPage);
  const changed = useRef(onPageChanged);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    element.scrollLeft = initialPage * element.clientWidth;
    // Only the first page counts; later moves go through jumpTo and animateTo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useCallback(() => {
    const element = ref.current;
    if (element === null || element.clientWidth === 0) return;
    const page = element.scrollLeft / element.clientWidth;
    setPosition(page);
    const nearest = Math.round(page);
    if (nearest !== reported.current) {
      reported.current = nearest;
      changed.current?.(nearest);
    }
  }, [ref]);

  const moveTo = useCallback(
    (page: number, animated: boolean) => {
      const element = ref.current;
      if (element === null) return;
      element.scrollTo({ left: page * element.clientWidth, behavior: animated ? 'smooth' : 'instant' });
    },
    [ref],
  );

  return { position, onScroll, moveTo };
}
