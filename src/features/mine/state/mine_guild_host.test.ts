/*
 * Tests how a mine holder obtains its guild state from a factory registered separately: once
 * asking before the registration, once with a first load that fails. The registration lives in
 * module-level variables, so each test imports its own copies of the modules and makes its holder
 * from them. `FakeGuild` takes the place of the real guild state and lets a test fire a change by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GuildMe } from '../../../core/network/models/guild_me';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { MineGuildHolder } from './mine_guild_host';
import { importFresh } from './fresh_modules_test_support';

// The test set-up registers the guild factory for every test, as the shell
// does at start-up; these tests load a fresh copy of the holder's modules to
// see the start of a process, where the mine holder is made first.
afterEach(() => {
  vi.resetModules();
});

/**
 * Both imports run after one reset, so they share a module graph. With a reset between them, the
 * holder would wait on a different host from the one the test registers with.
 */
function freshHolderModules() {
  return importFresh(async () => {
    const { MineViewModel } = await import('./mine_view_model');
    const { MineGuildHost } = await import('./mine_guild_host');
    return { MineViewModel, MineGuildHost };
  });
}

class FakeGuild extends KovraChangeNotifier implements MineGuildHolder {
  me: GuildMe | undefined = undefined;
  submitting = false;
  uploading = false;
  processingInvitation = false;
  busy = false;
  editingRejected = false;
  isInGuild = false;
  canManage = false;
  hasPendingInvitations = false;
  refreshMe = () => Promise.resolve();
  refreshMembers = () => Promise.resolve();
  refreshOutgoingInvitations = () => Promise.resolve();
  clearRemoveSelection = () => undefined;
  change(): void {
    this.notifyListeners();
  }
}

describe('a mine holder asking for its guild before the shell registered the guild state', () => {
  it('waits for the registration, then owns one guild state and passes its changes on', async () => {
    const { MineViewModel, MineGuildHost } = await freshHolderModules();
    const vm = new MineViewModel();
    // Two asks overlap while nothing is registered; both must end with the same guild.
    const loading = Promise.all([vm.loadGuild(), vm.loadGuild()]);
    // A zero timer lets the pending promise callbacks run first, so the undefined guild below
    // shows real waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.guild).toBeUndefined();

    const made: FakeGuild[] = [];
    MineGuildHost.register(() =>
      Promise.resolve((apiClient) => {
        expect(apiClient).toBe(vm.apiClient);
        const guild = new FakeGuild();
        made.push(guild);
        return guild;
      }),
    );
    const [first, second] = await loading;
    // One guild made, the same for both asks, and the one the holder keeps.
    expect([made.length, first === second, vm.guild === first]).toEqual([1, true, true]);

    // The listener is added after loading, so the count covers only the change fired next.
    let notified = 0;
    vm.addListener(() => (notified += 1));
    made[0]?.change();
    expect(notified).toBe(1);
    vm.dispose();
    expect(first.isDisposed).toBe(true);
  });

  it('a failed load of the guild code is tried again on the next ask', async () => {
    const { MineViewModel, MineGuildHost } = await freshHolderModules();
    let attempts = 0;
    // The host keeps this loader function, not its outcome, so the second ask runs it again and
    // the rejection does not stick.
    MineGuildHost.register(() => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve(() => new FakeGuild());
    });
    const vm = new MineViewModel();
    await expect(vm.loadGuild()).rejects.toThrow('chunk failed');
    expect(vm.guild).toBeUndefined();
    const guild = await vm.loadGuild();
    expect([attempts, vm.guild === guild]).toEqual([2, true]);
    vm.dispose();
  });
});
