/*
 * Checks which guild pages open for a chairman and for an ordinary member, and that opening them
 * triggers the matching reads. The openers return nothing to await, so the tests load the guild
 * state themselves before looking at the page stack. Management rights come from the server
 * through refreshMe, which therefore has to finish before a management page is tried.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import { KovraFiles, KovraMemoryFiles } from '../../../core/storage/kovra_files';
import { mineListItems } from '../models/mine_home_entries';
import { MinePageRoute } from '../models/mine_page_route';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

// No sign-in here, because the tests need accounts with different rights in the guild.
beforeEach(() => {
  KovraFiles.install(new KovraMemoryFiles());
  KovraResponseCache.install(new KovraResponseCacheStore());
});

afterEach(() => {
  disposeViewModels();
  KovraResponseCache.install(undefined);
  KovraFiles.install(undefined);
});

const routes = (vm: ReturnType<typeof makeViewModel>) => vm.pageStack.map((item) => item.route);

describe('guild openers', () => {
  it('the guild entry refreshes the guild and opens its home at once', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    const requests = recordRequests();
    vm.openListItem(mineListItems.find((item) => item.id === 'guild')!);
    await vm.loadGuild();
    // The page is on the stack before settling, as the opener does not wait for the guild's
    // answer.
    expect(routes(vm)).toEqual([MinePageRoute.guildHome]);
    await settle();
    expect(requests.some((r) => r.startsWith('GET /api/ios/guilds/'))).toBe(true);
  });

  it('a chairman opens the management pages, each after asking for what it shows', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    const guild = await vm.loadGuild();
    // Until this read is done canManage does not reflect the server, and the management openers
    // would turn the chairman away.
    await guild.refreshMe();
    expect(guild.canManage).toBe(true);
    const requests = recordRequests();
    vm.openGuildMembers();
    vm.openGuildRemoveMembers();
    vm.openGuildOutgoingInvites();
    vm.openGuildInvitations();
    // Checked without waiting: the guild state is already loaded, so each opener runs through in
    // the same call and the pages stack up in call order.
    expect(routes(vm)).toEqual([
      MinePageRoute.guildMembers,
      MinePageRoute.guildRemoveMembers,
      MinePageRoute.guildOutgoingInvites,
      MinePageRoute.guildInvitations,
    ]);
    await settle();
    // Both member pages ask for the member list. The test requires at least one such read and
    // leaves the exact number open.
    expect(requests.filter((r) => r.includes('/members')).length).toBeGreaterThanOrEqual(1);
  });

  it('an ordinary member opens no management page and is told nothing', async () => {
    await signInAs(10007);
    const vm = makeViewModel();
    const guild = await vm.loadGuild();
    await guild.refreshMe();
    // Being in a guild without the right to manage it is the case that matters here, so both facts
    // are confirmed first.
    expect([guild.isInGuild, guild.canManage]).toEqual([true, false]);
    vm.openGuildMembers();
    vm.openGuildRemoveMembers();
    vm.openGuildOutgoingInvites();
    expect([routes(vm), vm.errorMessage]).toEqual([[], undefined]);
    // Invitations are addressed to the user rather than managed for the guild, so this opener does
    // not ask for canManage.
    vm.openGuildInvitations();
    expect(routes(vm)).toEqual([MinePageRoute.guildInvitations]);
  });
});
