// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraApiClient } from '../../core/network/kovra_api_client';
import { KovraFloatingNotice } from '../../core/widgets/kovra_floating_notice';
import { disposeViewModels, makeViewModel, signInAs } from './state/mine_view_model_test_support';
import { MineUserProfileScreen } from './views/user_profile/mine_user_profile_screen';
import { MineProfileGiftOverlay } from './widgets/mine_profile_gift_panel/mine_profile_gift_overlay';

// Signing in is awaited so that the session is ready before a case builds its view model.
beforeEach(async () => {
  // Replaces the floating notice with a function that does nothing, so a notice raised during
  // loading can't affect the rendered screen.
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
  await signInAs(10001);
});

afterEach(() => {
  // Unmounts first, so effect cleanups run while the view models still exist.
  cleanup();
  disposeViewModels();
});

/**
 * Each entry holds a name, a function building the tree and a check. The tree is built by a
 * function because this table is evaluated before beforeEach runs, and makeViewModel should be
 * called after sign-in.
 */
const cases: readonly [string, () => ReactNode, () => Promise<unknown>][] = [
  [
    "another user's profile loads and leaves its spinner",
    () => <MineUserProfileScreen userId="10003" mineViewModel={makeViewModel()} onBack={() => undefined} />,
    () =>
      waitFor(() => {
        expect(screen.getAllByText('月下听风').length).toBeGreaterThan(0);
        // Both conditions are retried together: the name must be there and the spinner gone.
        expect(screen.queryByTestId('mine-user-profile-spinner')).toBeNull();
      }),
  ],
  [
    'the profile gift panel lists its gifts',
    () => (
      <MineProfileGiftOverlay
        targetUserId="10002"
        targetName="对方"
        screenWidth={393}
        bottomInset={0}
        apiClient={new KovraApiClient()}
        mineViewModel={makeViewModel()}
        onClose={() => undefined}
        onGiftWallChanged={() => undefined}
        onGiftSent={() => undefined}
        onNotice={() => undefined}
      />
    ),
    async () => expect((await screen.findAllByTestId('mine-profile-gift')).length).toBeGreaterThan(0),
  ],
];

describe('mine screens under StrictMode (effects replayed)', () => {
  it.each(cases)('%s', async (_case, tree, shows) => {
    // In development, StrictMode runs effects, cleans them up and runs them again on mount. A load
    // that is cancelled by the cleanup and not restarted would fail the check.
    render(<StrictMode>{tree()}</StrictMode>);
    await shows();
  });
});
