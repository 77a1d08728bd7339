/*
 * Checks through the real API client that the friend totals on profile pages agree with the chat
 * friend list, before and after a friendship is added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { MineProfilePageData } from '../../src/features/mine/models/mine_profile_models';
import { clientOf, signInSeedUser } from './stand_in_test_support';

beforeEach(signInSeedUser);

describe('the profile counts', () => {
  it('say as many friends as the friend list holds, on the own profile and on a friend’s', async () => {
    const me = new KovraApiClient();
    // Both helpers fetch anew on each call, so the second expectation sees the stores after the
    // change.
    const friendTexts = async () => [
      MineProfilePageData.fromJson(await me.fetchMineProfile()).stats.friendText,
      MineProfilePageData.fromJson(await me.fetchUserProfile(10003)).stats.friendText,
    ];
    const listed = async () => ((await me.fetchChatContacts('friends'))['items'] as unknown[]).length;
    expect([await listed(), ...(await friendTexts())]).toEqual([1, '1', '1']);
    // The new friendship raises the signed-in user's counts from 1 to 2, while the profile of
    // 10003, who is not involved, stays at 1.
    await clientOf(10004).addChatFriend(10001);
    expect([await listed(), ...(await friendTexts())]).toEqual([2, '2', '1']);
  });
});
