// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { presentKovraModalSheet } from '../../../core/widgets/kovra_modal_sheet';
import { AppUpdateRouteObserver } from './app_update_route_observer';

/**
 * Set only while a test has an observer attached; the hook below calls it and clears it, so a test
 * that never calls observed() detaches nothing.
 */
let stopObserving: (() => void) | undefined;

// The observer is detached before the tree is unmounted and the overlay reset, so teardown is not
// reported to the routes of a finished test.
afterEach(() => {
  stopObserving?.();
  stopObserving = undefined;
  cleanup();
  KovraRootOverlay.resetForTesting();
});

/** An observer of the root's routes as the update capsule keeps one, the gate's page first. */
function observed() {
  const routes = new AppUpdateRouteObserver();
  // Pushed by hand, since the overlay does not know of this page. It makes the count start at 1
  // and is the route at which popUntilFirst stops.
  routes.didPush({ popup: false });
  // The same route object has to arrive in both calls: the observer looks a departing route up by
  // identity and ignores one it does not hold.
  stopObserving = KovraRootOverlay.addRouteObserver({
    didPush: (route) => routes.didPush(route),
    didRemove: (route) => routes.didRemove(route),
  });
  render(<KovraRootOverlay />);
  return routes;
}

describe('KovraRootOverlay routes', () => {
  it('reports a modal sheet as a pop-up route while it is open, and its removal', async () => {
    const routes = observed();
    let close!: (value: string | undefined) => void;
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = presentKovraModalSheet<string>('选择', (done) => {
        close = done;
        return <div>sheet</div>;
      });
    });
    expect([routes.routeCount.value, routes.popupOnTop.value]).toEqual([2, true]);
    act(() => close('ok'));
    await act(async () => {
      await answer;
    });
    // The answer settles before the count is checked; the further 600 ms of real time let the
    // sheet leave the overlay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect([routes.routeCount.value, routes.popupOnTop.value]).toEqual([1, false]);
  });

  it('reports a page of the overlay as a page, and no notice at all', () => {
    const routes = observed();
    let page: ReturnType<typeof KovraRootOverlay.insert>;
    act(() => {
      KovraRootOverlay.insert(<div>notice</div>, { layer: 'notice' });
      page = KovraRootOverlay.insert(<div>page</div>, { layer: 'modal', page: true });
    });
    // One gate page plus one inserted page gives 2; the notice adds nothing, and the newest route
    // is no pop-up.
    expect([routes.routeCount.value, routes.popupOnTop.value]).toEqual([2, false]);
    // Popping every route above the first (a sign-out) takes the page out of the overlay.
    act(() => routes.popUntilFirst());
    // popUntilFirst changes only the observer's own list; the page leaves the overlay because
    // taking a route off that list calls its onGone.
    expect(page?.isInserted).toBe(false);
    expect(KovraRootOverlay.hasModal()).toBe(false);
  });
});
