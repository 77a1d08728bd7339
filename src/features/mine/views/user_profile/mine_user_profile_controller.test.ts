import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../../dev/api/node_server';
import { standInFaults } from '../../../../../dev/api/stand_in_faults';
import { KovraCacheGeneration } from '../../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../../core/cache/kovra_cache_scope';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../../core/cache/kovra_response_cache';
import { KovraFiles, KovraMemoryFiles } from '../../../../core/storage/kovra_files';
import { KovraApiClient } from '../../../../core/network/kovra_api_client';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from '../../state/mine_view_model_test_support';
import { MineProfileGiftPanelController } from '../../widgets/mine_profile_gift_panel/mine_profile_gift_panel_controller';
import { MineUserProfileController } from './mine_user_profile_controller';

/**
 * Collects the notices of every controller made by the helper below; emptied before each test, so
 * a test sees its own alone.
 */
const notices: string[] = [];
const controllers: MineUserProfileController[] = [];

/**
 * Builds a controller whose dialogs answer by themselves: the unfollow question with yes unless
 * confirm says otherwise, the report question with a fixed reason. It does not load anything; the
 * test calls loadProfile.
 */
function controller(userId: string | undefined, options: { confirm?: boolean } = {}) {
  const made = new MineUserProfileController({
    userId,
    mineViewModel: makeViewModel(),
    showNotice: (text) => notices.push(text),
    confirmUnfollow: () => Promise.resolve(options.confirm ?? true),
    pickReportReason: () => Promise.resolve('广告引流'),
  });
  controllers.push(made);
  return made;
}

beforeEach(async () => {
  // New files and a new cache keep a profile stored by one test from answering the next, which
  // would upset the tests that count requests.
  KovraFiles.install(new KovraMemoryFiles());
  KovraResponseCache.install(new KovraResponseCacheStore());
  await signInAs(10001);
  notices.length = 0;
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is disposed a second
  // time after a later test.
  for (const made of controllers.splice(0)) made.dispose();
  standInFaults.clear();
  disposeViewModels();
  KovraResponseCache.install(undefined);
  KovraFiles.install(undefined);
});

describe('loading a profile', () => {
  // None of these is made of ASCII digits alone after trimming: letters, a sign, an inner space
  // and full-width digits in turn.
  it.each(['12abc', '-1', '1 2', '１２'])(
    'sends nothing for the user id %j and shows the banner',
    async (id) => {
      const seen = recordRequests();
      const page = controller(id);
      await page.loadProfile();
      await settle();
      expect(seen.filter((line) => line.includes('/profile'))).toEqual([]);
      expect([page.errorMessage, page.loading]).toEqual(['主页加载失败，请稍后重试', false]);
    },
  );

  it('shows the placeholder first, then the answer, and the cache on the next page', async () => {
    const seen = recordRequests();
    // The spaces around the id check the trimming: both the placeholder and the request path carry
    // plain 10003.
    const page = controller(' 10003 ');
    // Not awaited yet, because loadProfile sets the placeholder before its first await and the
    // next line has to catch it there.
    const load = page.loadProfile();
    expect([page.profile?.user.nickname, page.profile?.user.kovraId]).toEqual(['用户资料加载中', '10003']);
    await load;
    expect(page.profile?.user.nickname).toBe('月下听风');
    // A second controller starts without a profile, so its nickname must come from the cache: the
    // log holds a single profile request for both loads.
    const again = controller('10003');
    await again.loadProfile();
    expect(again.profile?.user.nickname).toBe('月下听风');
    expect(seen.filter((line) => line.endsWith('/profile'))).toEqual(['GET /api/ios/users/10003/profile']);
  });

  it('fails on a cached entry that does not parse, before any request', async () => {
    // Written under the same namespace and parameters that loadProfile uses, with a number where
    // the nickname should be text. A key that differed would be a miss and would lead to a
    // request.
    await KovraResponseCache.instance.write(
      KovraCacheScope.key('user-profile', { userId: '10003' }),
      { user: { nickname: 7 } },
      KovraCacheGeneration.capture(),
    );
    const seen = recordRequests();
    const page = controller('10003');
    await page.loadProfile();
    expect(page.errorMessage).toBe('主页加载失败，请稍后重试');
    // The failure leaves the placeholder in place under the banner.
    expect(page.profile?.user.isPending).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('following', () => {
  it('raises the count at once and restores flag and count on a failure', async () => {
    const page = controller('10005');
    await page.loadProfile();
    // Kept by reference: the toBe check further down demands this very object back, not a copy
    // with a recalculated count.
    const before = page.profile!;
    standInFaults.add('POST', '/api/follows/10005', { kind: 'biz', msg: '关注太频繁' });
    // Left pending so that the raised count and the busy flag can be seen before the refusal
    // arrives.
    const following = page.setFollowState(true);
    expect([page.profile?.isFollowing, page.profile?.stats.followerText, page.followBusy]).toEqual([
      true,
      String(Number(before.stats.followerText) + 1),
      true,
    ]);
    await following;
    expect(page.profile).toBe(before);
    expect([page.followBusy, notices]).toEqual([false, ['关注太频繁']]);
  });

  it('unfollows only after the viewer confirms', async () => {
    const seen = recordRequests();
    const page = controller('10006', { confirm: false });
    await page.loadProfile();
    // Makes sure the profile is followed to begin with. Otherwise confirmUnfollow would return
    // early and the missing DELETE would prove nothing about the dialog.
    expect(page.profile?.isFollowing).toBe(true);
    await page.confirmUnfollow();
    expect(seen.filter((line) => line.startsWith('DELETE'))).toEqual([]);
  });

  it('reloads a profile followed from its placeholder once the request settles', async () => {
    const page = controller('10005');
    // The load is still running when the follow begins. The follow outdates it, so its answer is
    // dropped and the real nickname can come only from the reload; settle waits for that one, as
    // nobody awaits it.
    const load = page.loadProfile();
    await page.setFollowState(true);
    await load;
    await settle();
    expect([page.profile?.user.nickname, page.profile?.isFollowing]).toEqual(['橘子汽水', true]);
  });
});

describe('the profile gift panel', () => {
  // Counts the panel's callbacks in an object of its own, apart from the notices list of the
  // profile controller.
  function panel() {
    const events = { sent: 0, closed: 0, notices: [] as string[] };
    const made = new MineProfileGiftPanelController('10003', new KovraApiClient(), makeViewModel(), {
      onGiftWallChanged: () => undefined,
      onGiftSent: () => (events.sent += 1),
      onNotice: (text) => events.notices.push(text),
      onClose: () => (events.closed += 1),
    });
    return { made, events };
  }

  function sentRequestIds(): string[] {
    const ids: string[] = [];
    standInServer.events.on('request:start', ({ request }) => {
      if (!request.url.endsWith('/gifts/send')) return;
      // Reads a clone, since a request body can be consumed once and the server still needs it.
      // The ids arrive asynchronously, hence the settle before they are compared.
      void request
        .clone()
        .json()
        .then((body: { clientRequestId: string }) => ids.push(body.clientRequestId));
    });
    return ids;
  }

  it('repeats the request id after a lost answer and makes a new one after a refusal', async () => {
    const { made, events } = panel();
    await made.open();
    made.selectGift('g_rose');
    const ids = sentRequestIds();
    // Four sends in a row: a dropped connection, a 502, a refusal and a success. The first two
    // leave open whether the gift was taken, so the id is kept through the third send. The refusal
    // settles the matter, and the fourth send gets a new id.
    standInFaults.add('POST', '/api/ios/users/10003/gifts/send', { kind: 'reset' });
    await made.send();
    standInFaults.add('POST', '/api/ios/users/10003/gifts/send', { kind: 'status', status: 502 });
    await made.send();
    standInFaults.add('POST', '/api/ios/users/10003/gifts/send', { kind: 'biz', msg: '礼物已下架' });
    await made.send();
    await made.send();
    await settle();
    expect(ids).toHaveLength(4);
    expect(ids[0]).toMatch(/^profile_\d+$/);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[0]);
    expect(new Set([ids[2], ids[3]]).size).toBe(2);
    expect(events.sent).toBe(1);
    expect(events.notices.slice(-1)).toEqual(['已送出玫瑰']);
  });

  it('counts a gift the server took as sent even when its answer parts are unreadable', async () => {
    const { made, events } = panel();
    await made.open();
    // The answer reports success, but its gift wall, balance and text cannot be used. The panel
    // must still count the gift, close and build the notice from the gift's name.
    standInFaults.add('POST', '/api/ios/users/10003/gifts/send', {
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'ok', data: { giftWall: 'x', diamondBalance: 'many', displayText: '  ' } },
    });
    await made.send();
    expect([events.sent, events.closed, events.notices]).toEqual([1, 1, ['已送出玫瑰']]);
  });

  it('says "钻石余额不足" for any refusal about the balance', async () => {
    const { made, events } = panel();
    await made.open();
    // No fault is queued here: the refusal comes from the order itself, 99 pieces of this gift.
    // The sending flag must be down again afterwards.
    made.selectGift('g_rocket');
    made.selectQuantity(99);
    await made.send();
    expect([events.sent, made.sending, events.notices]).toEqual([0, false, ['钻石余额不足']]);
  });
});
