import { useContext, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useKovraOwned } from '../ui/use_kovra_owned';
import { KovraBackRequest } from '../ui/kovra_back_request';
import { KovraInteractivePop } from '../ui/kovra_interactive_pop';
import { KovraInteractivePopLayerState } from '../ui/kovra_interactive_pop_layer_state';
import { KovraInteractivePopScope } from '../ui/kovra_interactive_pop_scope';
import { useKovraMediaQuery } from '../ui/kovra_media_query';
import { useKovraVisible } from '../ui/kovra_visibility_scope';
import { KovraEdgeBackGesture } from './kovra_edge_back_gesture';
import './kovra_interactive_pop_layer.css';

export interface KovraInteractivePopLayerProps {
  /** Called once the page has slid fully out; the owner removes or hides the layer in it. */
  readonly onPop: () => void;
  /** When set, a back request runs it instead of sliding the page out, and the edge drag is off. */
  readonly onBack?: () => void;
  /** Consulted before a pop completes: true lets it go on, false puts the page back. */
  readonly confirmPop?: () => Promise<boolean>;
  /** False while the owner cannot be left (a save runs): drags are refused, back requests answer `busy`. */
  readonly enabled: boolean;
  /** The page, laid out at the full size of the layer. */
  readonly children?: ReactNode;
}

/** The transform and shadow of a page moved `offset` to the right. */
export function kovraSwipePageStyle(offset: number): { transform: string; boxShadow: string } {
  return {
    transform: offset > 0 ? `translate3d(${offset}px, 0, 0)` : 'none',
    boxShadow: offset > 0 ? KovraInteractivePop.pageShadow : 'none',
  };
}

/**
 * A full-screen layer over the screen beneath, for a secondary page that a
 * feature keeps open by its own state. The user closes it by dragging the
 * page to the right from the left edge of the window, or with a back request
 * (the system back key, a header back button): the page slides out and
 * `onPop` runs.
 */
export function KovraInteractivePopLayer({
  onPop,
  onBack,
  confirmPop,
  enabled,
  children,
}: KovraInteractivePopLayerProps) {
  const parent = useContext(KovraInteractivePopScope);
  const visible = useKovraVisible();
  const { width } = useKovraMediaQuery();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useKovraOwned(
    () => new KovraInteractivePopLayerState({ onPop, onBack, confirmPop, enabled }, parent),
  );
  const pageRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.mount();
    state.attach((offset) => {
      const page = pageRef.current;
      if (page === null) return;
      const style = kovraSwipePageStyle(offset);
      page.style.transform = style.transform;
      page.style.boxShadow = style.boxShadow;
    }, rerender);
    return () => state.unmount();
  }, [state]);

  useLayoutEffect(() => {
    state.setWindowWidth(width);
    state.configure({ onPop, onBack, confirmPop, enabled });
  });

  useLayoutEffect(() => {
    state.setVisible(visible);
  }, [state, visible]);

  const page = kovraSwipePageStyle(state.offset);
  return (
    <KovraInteractivePopScope.Provider value={state}>
      <KovraEdgeBackGesture
        active={visible}
        enabled={state.canDrag}
        edgeWidth={KovraInteractivePop.edgeWidth}
        onDragStart={() => state.dragStart()}
        onDragUpdate={(dx) => state.dragUpdate(dx)}
        onDragEnd={(velocity) => state.dragEnd(velocity)}
        onDragCancel={() => state.dragCancel()}
      >
        <div className="kovra-interactive-pop-layer" data-kovra-pop-layer="">
          <div ref={pageRef} className="kovra-interactive-pop-layer__page" style={page}>
            <KovraBackRequest handler={(fallback) => KovraInteractivePop.handleBack(state, fallback)}>
              {children}
            </KovraBackRequest>
          </div>
        </div>
      </KovraEdgeBackGesture>
    </KovraInteractivePopScope.Provider>
  );
}
