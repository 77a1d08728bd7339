/*
 * Checks the blacklist from parsing to view model: how a user entry is read, which ids may be sent
 * for removal, and how loading, removing and logging out change the list. The operations run
 * against the development store, and the areas module is imported for its side effect of
 * installing them on the view model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mineStore } from '../../../../dev/api/store_mine';
import { blacklistRequestIds, MineBlacklistUser } from '../models/mine_blacklist_user';
import './mine_view_model_areas';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from './mine_view_model_test_support';

// Blocks 10002 on top of what the store already holds; the load test below therefore expects 10005
// as well.
beforeEach(async () => {
  await signInAs(10001);
  mineStore.block(10001, 10002);
});
afterEach(() => disposeViewModels());

describe('blacklist reader', () => {
  it('reads a nested user, falls back field by field and fails a malformed answer', () => {
    // The blank nickname falls back to the default name and the missing display id to the user id,
    // while badge and reason are trimmed.
    const user = MineBlacklistUser.fromJson({
      userId: 7,
      reason: ' 骚扰 ',
      blacklistDate: '2025-05-01',
      user: { nickname: ' ', badge: ' svip ', avatar: 'https://a/b.png' },
    });
    expect([
      user.userId,
      user.nickname,
      user.displayId,
      user.avatarUrl,
      user.tier,
      user.blacklistDate,
      user.subtitle,
    ]).toEqual(['7', '翎果用户', '7', 'https://a/b.png', 'svip', '2025-05-01', '骚扰']);
    expect(MineBlacklistUser.readPayload({ items: [{ id: 1 }] }).count).toBe(1);
    for (const bad of [{ users: {} }, { users: ['x'] }, { users: [], count: '2' }])
      expect(() => MineBlacklistUser.readPayload(bad)).toThrow();
  });

  // The last row holds 2^53 + 1, which a JavaScript number cannot represent exactly, so it is
  // dropped and 42 is still sent.
  it.each([
    [
      ['12', ' 7 '],
      [12, 7],
    ],
    [['1e3', '0x10', '-4', '3.0', ''], []],
    [['9007199254740993', '42'], [42]],
  ])('sends only whole decimal ids: %j', (ids, sent) => {
    expect(blacklistRequestIds(ids)).toEqual(sent);
  });
});

describe('blacklist operations', () => {
  it('loads, removes and keeps the privacy count in step', async () => {
    const vm = makeViewModel();
    await vm.refreshBlacklist();
    expect(vm.blacklistUsers.map((u) => u.userId)).toEqual(['10002', '10005']);
    expect(vm.privacySettings.blacklistCount).toBe(2);
    // Recording starts after the load, so the empty list proves that an unusable id causes no
    // request at all.
    const seen = recordRequests();
    await vm.removeBlacklist(['abc']);
    expect(seen).toEqual([]);
    await vm.removeBlacklist(['10002']);
    expect([vm.blacklistUsers.map((u) => u.nickname), vm.privacySettings.blacklistCount]).toEqual([
      ['橘子汽水'],
      1,
    ]);
    await vm.logout();
    expect(vm.blacklistUsers).toEqual([]);
  });
});
