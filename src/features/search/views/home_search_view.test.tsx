// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MineViewModel } from '../../mine';
import { HomeViewModel } from '../../home';
import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import { HomeSearchView } from './home_search_view';

let home: HomeViewModel;
let mine: MineViewModel;

beforeEach(async () => {
  await KovraAuthStore.saveToken(standInStore.createSession(10001));
  await KovraAuthStore.saveUserId(10001);
  home = new HomeViewModel();
  mine = new MineViewModel();
});

afterEach(async () => {
  // Unmounting comes first so that the view lets go of `home` and `mine` before they are disposed.
  // The empty act then gives updates still queued as microtasks a chance to run.
  cleanup();
  await act(async () => {
    await Promise.resolve();
  });
  home.dispose();
  mine.dispose();
});

describe('HomeSearchView', () => {
  // StrictMode runs the effects, their cleanups and the effects again, so the view must still work
  // after its own cleanup has run once.
  it.each([
    ['StrictMode (effects replayed)', true],
    ['a single run of effects', false],
  ])('shows the hot games and the results of a search under %s', async (_label, strict) => {
    const view = (
      <HomeSearchView
        homeViewModel={home}
        mineViewModel={mine}
        screenWidth={393}
        onClose={() => undefined}
        onOpenOfficialHall={() => undefined}
        onOpenPersonalRoom={() => undefined}
        popHandle={new VoiceRoomPopHandle()}
      />
    );
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    // The hot games show only once a payload holds them, hence a wait longer than the library's
    // default.
    expect(await screen.findByText('热门游戏', undefined, { timeout: 4000 })).toBeTruthy();
    fireEvent.change(screen.getByTestId('home-search-field'), { target: { value: '王者' } });
    fireEvent.click(screen.getByTestId('home-search-submit'));
    // The pager is rendered only for a submitted search with a result and no error.
    await waitFor(() => expect(screen.getByTestId('home-search-pager')).toBeTruthy(), { timeout: 4000 });
  });
});
