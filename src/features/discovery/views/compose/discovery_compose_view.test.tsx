// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '../../view_models/discovery_test_support';
import { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { DiscoveryComposeView } from './discovery_compose_view';

let vm: DiscoveryViewModel;

// Signing in is awaited first, so the view model is created and started with the user already in
// place.
beforeEach(async () => {
  await signInAs(10001);
  vm = new DiscoveryViewModel();
  vm.start();
});

// Unmounting comes before dispose, so the page has removed its listener while the view model is
// still usable.
afterEach(async () => {
  cleanup();
  await act(async () => {
    await Promise.resolve();
  });
  vm.dispose();
});

describe('DiscoveryComposeView', () => {
  it.each([
    ['StrictMode (effects replayed)', true],
    ['a single run of effects', false],
  ])('a cancelled pick frees the add tile for the next one under %s', async (_label, strict) => {
    // Resolving with undefined plays the part of a cancelled pick.
    const pickMedia = vi.fn(() => Promise.resolve(undefined));
    const launchers = { pickMedia, trimVideo: () => Promise.resolve(undefined) };
    const view = (
      <DiscoveryComposeView
        viewModel={vm}
        screenWidth={393}
        onClose={() => undefined}
        launchers={launchers}
      />
    );
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    // The second click reaches pickMedia only if the first, cancelled pick has released the tile.
    for (const _ of [1, 2]) {
      fireEvent.click(screen.getByTestId('discovery-compose-add'));
      // A zero timeout runs after the promise callbacks already queued, letting the first pick
      // finish before the next click.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    expect(pickMedia).toHaveBeenCalledTimes(2);
  });
});
