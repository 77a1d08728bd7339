// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineViewModel } from '../../mine';
import { signInAs } from '../../discovery/testing';
import { HomeViewModel } from '../view_models/home_view_model';
import type { HomePageController } from './home_page_controller';
import { HomeDiscoveryTab } from './home_discovery_tab';

let home: HomeViewModel;
let mine: MineViewModel;

beforeEach(async () => {
  await signInAs(10001);
  home = new HomeViewModel();
  mine = new MineViewModel();
});

afterEach(async () => {
  cleanup();
  // Clean-ups end what they owned after the task they ran in.
  await act(async () => {
    await Promise.resolve();
  });
  home.dispose();
  mine.dispose();
});

/** The tab as the shell hosts it; the shell's own controller is not under test. */
function renderTab(strict: boolean) {
  const controller = {
    home,
    mine,
    setDiscoveryTabBarHidden: () => undefined,
  } as unknown as HomePageController;
  const tab = (
    <HomeDiscoveryTab controller={controller} width={393} bottomInset={0} teenMode={false} active />
  );
  return render(strict ? <StrictMode>{tab}</StrictMode> : tab);
}

describe('HomeDiscoveryTab', () => {
  it.each([
    ['StrictMode (effects replayed)', true],
    ['a single run of effects', false],
  ])(
    'loads the feed and opens a post under %s',
    async (_label, strict) => {
      renderTab(strict);
      const cards = await screen.findAllByTestId('discovery-post-card', undefined, { timeout: 4000 });
      const first = cards[0];
      if (first === undefined) throw new Error('no post card');
      // The tapped post slides in over the feed and comes to rest in full view.
      fireEvent.click(first);
      await waitFor(
        () => expect(screen.getByTestId('discovery-route-top').style.transform).toBe('translateX(0px)'),
        { timeout: 4000 },
      );
      expect(screen.getByTestId('discovery-route-top').dataset['route']).toBe('detail');
    },
    // The root view loads lazily and the post slides in over frames; a busy machine takes its time.
    15_000,
  );
});
