import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useKovraOwned } from '../ui/use_kovra_owned';
import {
  KovraHorizontalSlideStackState,
  type KovraHorizontalSlideStackSettings,
} from '../ui/kovra_horizontal_slide_stack_state';
import { KovraVisibilityScope } from '../ui/kovra_visibility_scope';
import { KovraEdgeBackGesture } from './kovra_edge_back_gesture';
import { kovraSwipePageStyle } from './kovra_interactive_pop_layer';
import './kovra_horizontal_slide_stack.css';

export interface KovraHorizontalSlideStackProps<R> extends KovraHorizontalSlideStackSettings<R> {
  /** Builds the page of a route value. */
  readonly pageBuilder: (route: R) => ReactNode;
  /** Width of the left-edge strip that starts a drag. */
  readonly edgeWidth: number;
}

/**
 * Shows the top page of a stack of route values and slides the changes:
 * a pushed page comes in from the right, a popped one leaves to the right,
 * and the top page can be dragged off from the left edge. Pages stay mounted
 * while their routes stay in the stack, so a page beneath keeps its scroll
 * position and state; only the current and the beneath page are shown.
 */
export function KovraHorizontalSlideStack<R>(props: KovraHorizontalSlideStackProps<R>) {
  const { pageBuilder, edgeWidth } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useKovraOwned(() => new KovraHorizontalSlideStackState<R>(props));
  const pages = useRef(new Map<number, HTMLDivElement>());

  useLayoutEffect(() => {
    state.mount();
    state.attach((offset) => {
      const current = state.current;
      const element = current === undefined ? undefined : pages.current.get(current.key);
      if (element === undefined) return;
      const style = kovraSwipePageStyle(offset);
      element.style.transform = style.transform;
      element.style.boxShadow = style.boxShadow;
    }, rerender);
    return () => state.unmount();
  }, [state]);

  useLayoutEffect(() => {
    state.update(props);
  });

  const { kept, current, beneath, offset } = state;
  const gestureActive = state.gestureActive;
  const gestureEnabled = state.allowsInteractivePop;
  if (current === undefined && beneath === undefined && offset === 0 && kept.length === 0) return null;
  const idle = current === undefined && beneath === undefined && offset <= 0;

  return (
    <KovraEdgeBackGesture
      active={gestureActive}
      enabled={gestureEnabled}
      edgeWidth={edgeWidth}
      onDragStart={() => state.dragStart()}
      onDragUpdate={(dx) => state.dragUpdate(dx)}
      onDragEnd={(velocity) => state.dragEnd(velocity)}
      onDragCancel={() => state.dragCancel()}
    >
      <div className={`kovra-horizontal-slide-stack${idle ? ' kovra-horizontal-slide-stack--idle' : ''}`}>
        {kept.map((page) => {
          const isCurrent = page === current;
          const shown = isCurrent || page === beneath;
          const classes = [
            'kovra-horizontal-slide-stack__page',
            isCurrent
              ? 'kovra-horizontal-slide-stack__page--current'
              : 'kovra-horizontal-slide-stack__page--passive',
            shown ? '' : 'kovra-horizontal-slide-stack__page--hidden',
          ]
            .filter((name) => name !== '')
            .join(' ');
          return (
            <div
              key={page.key}
              ref={(element) => {
                if (element === null) pages.current.delete(page.key);
                else pages.current.set(page.key, element);
              }}
              className={classes}
              style={kovraSwipePageStyle(isCurrent ? offset : 0)}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              data-kovra-slide-page={isCurrent ? 'current' : shown ? 'beneath' : 'hidden'}
            >
              <KovraVisibilityScope visible={shown}>{pageBuilder(page.route)}</KovraVisibilityScope>
            </div>
          );
        })}
      </div>
    </KovraEdgeBackGesture>
  );
}
