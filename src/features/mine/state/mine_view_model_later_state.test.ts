import { afterEach, describe, expect, it, vi } from 'vitest';
import { importFresh } from './fresh_modules_test_support';

// The test set-up installs the later areas for every test; these tests load
// a fresh copy of the holder's module graph to see the start of a process,
// where the sign-in screen's holder is made before the later areas load.
afterEach(() => {
  vi.resetModules();
});

function freshHolderModules() {
  return importFresh(async () => {
    const holder = await import('./mine_view_model');
    const { KovraCacheGeneration } = await import('../../../core/cache/kovra_cache_generation');
    return { holder, KovraCacheGeneration };
  });
}

describe('a holder made before the later areas load', () => {
  it('gets the first state of the later areas when they install, like a holder made after them', async () => {
    const { holder } = await freshHolderModules();
    const early = new holder.MineViewModel();
    expect(holder.mineViewModelAreasInstalled()).toBe(false);
    const { mineLaterAreaState } = await import('./mine_view_model_later_state');
    await holder.loadMineViewModelAreas();
    expect(holder.mineViewModelAreasInstalled()).toBe(true);
    const late = new holder.MineViewModel();
    const keys = Object.keys(mineLaterAreaState()) as (keyof ReturnType<typeof mineLaterAreaState>)[];
    for (const key of keys) {
      expect(early[key], key).toBeDefined();
      expect(early[key], key).toEqual(late[key]);
    }
    // Each holder has its own lists: changing one holder's never shows in another's.
    expect(early.walletBalances).not.toBe(late.walletBalances);
    early.dispose();
    late.dispose();
  });

  it('signs out and follows cache resets before they load, and shows no later state it never had', async () => {
    const { holder, KovraCacheGeneration } = await freshHolderModules();
    const vm = new holder.MineViewModel();
    vm.phoneNumber = '13800000001';
    KovraCacheGeneration.advance();
    await vm.logout();
    expect(vm.authRoute).toBe('phoneLogin');
    expect(vm.phoneNumber).toBe('');
    await holder.loadMineViewModelAreas();
    expect(vm.levelCenter).toBeDefined();
    expect(vm.walletBalances.length).toBeGreaterThan(0);
    vm.dispose();
  });

  it('a holder disposed before they load is left alone when they install', async () => {
    const { holder } = await freshHolderModules();
    const vm = new holder.MineViewModel();
    vm.dispose();
    await holder.loadMineViewModelAreas();
    expect(vm.levelCenter).toBeUndefined();
  });
});
