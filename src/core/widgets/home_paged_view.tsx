import { useEffect, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import type { HomePagerController } from './home_pager_controller';
import { attachHomePagerEdgePull } from './home_pager_edge_pull';
import './home_paged_view.css';

export interface HomePagedViewProps {
  readonly controller: HomePagerController;
  readonly count: number;
  /** The key of a page, so a page keeps its state (scroll offset) when pages are reordered. */
  readonly pageKey: (index: number) => Key;
  readonly renderPage: (index: number) => ReactNode;
  /** Each change of the nearest whole page, also while a move passes pages in between. */
  readonly onPageChanged?: (index: number) => void;
  readonly className?: string;
}

/**
 * A horizontal pager of full-width pages that snap. Every page stays built,
 * so a list keeps its scroll offset while another page is shown. A drag past
 * the first or the last page barely moves the pages and springs back.
 */
export function HomePagedView({
  controller,
  count,
  pageKey,
  renderPage,
  onPageChanged,
  className,
}: HomePagedViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    controller.attach(element);
    controller.setNearestPageListener((page) => onChanged.current?.(page));
    const onScroll = () => controller._handleScroll();
    const onScrollEnd = () => controller._handleScrollEnd();
    const onTouchStart = () => controller._setTouching(true);
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) controller._setTouching(false);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    const detachEdgePull = attachHomePagerEdgePull(element);
    // A new width keeps the page that was shown.
    let page = Math.round(controller.page);
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (controller.isScrolling) return;
            controller.jumpToPage(page);
          })
        : undefined;
    observer?.observe(element);
    const remember = () => {
      if (!controller.isScrolling) page = Math.round(controller.page);
    };
    controller.addListener(remember);
    return () => {
      observer?.disconnect();
      controller.removeListener(remember);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      detachEdgePull();
      controller.setNearestPageListener(undefined);
      controller.detach(element);
    };
  }, [controller]);

  const pages: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    pages.push(
      <div key={pageKey(index)} className="home-paged-view__page" data-page-index={index}>
        {renderPage(index)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={['home-paged-view', className ?? ''].join(' ').trim()}>
      {pages}
    </div>
  );
}
