/*
 * Checks the search controller against an API client whose searches are answered by hand, so
 * answers can arrive in a chosen order. A search that sends a request is started without await;
 * the test then settles its entry in pending, lets the callbacks run with flush and reads the
 * controller's public fields. Preferences live in memory, and the shared auth store is filled
 * before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraSearchPayload } from '../../../core/network/models/kovra_search_payload';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../../../core/storage/kovra_preferences';
import { HomeSearchController, homeSearchRecentKeywordsKey } from './home_search_controller';

interface Pending {
  keyword: string;
  resolve: (payload: KovraSearchPayload) => void;
  reject: (error: unknown) => void;
}

/** An API client whose searches wait until the test answers them, in any order. */
function fakeClient() {
  // Entries are never removed, so the index is the order of the requests, answered or not. The
  // hot-content request sent by start takes a place too.
  const pending: Pending[] = [];
  const follows: string[] = [];
  const client = {
    // A promise executor runs at once, so the entry is there as soon as the controller has made
    // the call.
    fetchSearch: (keyword: string) =>
      new Promise<KovraSearchPayload>((resolve, reject) => pending.push({ keyword, resolve, reject })),
    followUser: vi.fn((id: number) => {
      follows.push(`follow ${id}`);
      return Promise.resolve();
    }),
    unfollowUser: vi.fn((id: number) => {
      follows.push(`unfollow ${id}`);
      return Promise.resolve();
    }),
  };
  // The cast lets three methods stand in for the whole client. raw is the same object with its
  // mock types kept, for replacing an answer or counting calls.
  return { client: client as unknown as KovraApiClient, pending, follows, raw: client };
}

const payload = (nickname: string) => KovraSearchPayload.fromJson({ users: [{ id: 10003, nickname }] });
/**
 * A zero timeout fires after the queued promise callbacks, so the awaits behind a settled request
 * are through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  KovraPreferences.install(new KovraMemoryPreferencesStore());
  // Following needs a signed-in user, and isSelf compares with the stored id: 10001 is that user,
  // 10003 in the payloads somebody else.
  await KovraAuthStore.saveToken('token');
  await KovraAuthStore.saveUserId(10001);
});

afterEach(() => KovraAuthStore.resetForTesting());

describe('HomeSearchController', () => {
  it('overlapping searches: only the latest applies its results, its failure and the searching flag', async () => {
    const { client, pending } = fakeClient();
    const search = new HomeSearchController(client);
    // This search takes sequence 1 and the next one 2, so only the answer still matching 2 is
    // applied.
    void search.search('first');
    void search.search('second');
    const [first, second] = [pending[0], pending[1]];
    second?.resolve(payload('第二'));
    await flush();
    expect(search.searching).toBe(false);
    expect(search.payload?.users?.[0]?.nickname).toBe('第二');
    // The older answer, arriving late, changes nothing: neither its results nor its failure.
    first?.reject(new KovraApiException('太慢了'));
    await flush();
    expect(search.error).toBeUndefined();
    expect(search.payload?.users?.[0]?.nickname).toBe('第二');

    // A refresh started before a newer search is overtaken the same way.
    void search.refresh();
    void search.search('third');
    // The requests so far are first, second, the refresh and third, which makes this one third.
    // The refresh at index 2 holds sequence 3 against the current 4.
    pending[3]?.resolve(payload('第三'));
    await flush();
    pending[2]?.resolve(payload('刷新'));
    await flush();
    expect(search.payload?.users?.[0]?.nickname).toBe('第三');
    // The overtaken search was never remembered, and a refresh does not remember its keyword.
    expect(search.recentKeywords).toEqual(['third', 'second']);
  });

  it('a failed keyword write keeps the results and the keyword on screen', async () => {
    const store = new KovraMemoryPreferencesStore();
    // Only the write fails. The controller has updated its list in memory by then, and it catches
    // and logs the rejection.
    store.set = () => Promise.reject(new Error('disk full'));
    KovraPreferences.install(store);
    const { client, pending } = fakeClient();
    const search = new HomeSearchController(client);
    void search.search('  abc  ');
    pending[0]?.resolve(payload('找到了'));
    await flush();
    expect(search.error).toBeUndefined();
    expect(search.payload?.users?.[0]?.nickname).toBe('找到了');
    expect(search.recentKeywords).toEqual(['abc']);
  });

  it('blank keywords search nothing; a failure shows the server text or "搜索失败" and remembers nothing', async () => {
    const { client, pending } = fakeClient();
    const search = new HomeSearchController(client);
    // A blank keyword returns before the controller changes any state or sends a request.
    expect(await search.search('   ')).toBe(false);
    expect(pending).toHaveLength(0);
    expect(search.submitted).toBe(false);
    void search.search('a');
    // A plain error gives the fixed text; only a KovraApiException with a message that is not
    // blank shows its own, as the second failure does.
    pending[0]?.reject(new Error('socket'));
    await flush();
    expect(search.error).toBe('搜索失败');
    expect(search.searching).toBe(false);
    expect(search.recentKeywords).toEqual([]);
    void search.search('b');
    pending[1]?.reject(new KovraApiException('服务繁忙'));
    await flush();
    expect(search.error).toBe('服务繁忙');
  });

  it('stores the recent keywords as a JSON array under its own unscoped key', async () => {
    const store = new KovraMemoryPreferencesStore();
    KovraPreferences.install(store);
    await store.set(homeSearchRecentKeywordsKey, JSON.stringify(['x', 'abc', 'y']));
    const { client, pending } = fakeClient();
    const search = new HomeSearchController(client);
    // Sends the hot-content request as pending[0], so the search below is pending[1]. The flush
    // lets the stored list be read before a keyword is added to it.
    search.start();
    await flush();
    expect(search.recentKeywords).toEqual(['x', 'abc', 'y']);
    void search.search('abc');
    pending[1]?.resolve(payload('a'));
    await flush();
    // abc moves from second place to the front instead of appearing twice. The key is spelled out
    // here, so changing the constant, which would orphan lists already stored, fails the test.
    expect(JSON.parse(store.values.get('home.search.recentKeywords') ?? '')).toEqual(['abc', 'x', 'y']);
    search.clearRecent();
    await flush();
    expect(store.values.has('home.search.recentKeywords')).toBe(false);
  });

  it('the hot-content answer arriving after a submitted search is dropped', async () => {
    const { client, pending } = fakeClient();
    const search = new HomeSearchController(client);
    search.start();
    void search.search('abc');
    pending[1]?.resolve(payload('结果'));
    await flush();
    // Two checks hold this late answer off: submitted is true, and the sequence has moved from 0
    // to 1.
    pending[0]?.resolve(payload('热门'));
    await flush();
    expect(search.payload?.users?.[0]?.nickname).toBe('结果');
  });

  it.each([
    ['a positive whole number follows', '10003', 'follow 10003', undefined],
    ['zero is no user', '0', undefined, '用户信息不完整'],
    ['a negative number is no user', '-5', undefined, '用户信息不完整'],
    ['a fraction is no user', '1.5', undefined, '用户信息不完整'],
    ['letters are no user', 'abc', undefined, '用户信息不完整'],
  ])('following: %s', async (_, id, request, notice) => {
    const { client, follows } = fakeClient();
    const toasts: string[] = [];
    const search = new HomeSearchController(client, (text) => toasts.push(text));
    const user = KovraSearchPayload.fromJson({ users: [{ id, nickname: 'n' }] }).users?.[0];
    if (user === undefined) throw new Error('no user');
    // The id must begin with a digit from 1 to 9 and hold only digits. 0, -5, 1.5 and abc all miss
    // that and end in the toast, although 1.5 is a valid number.
    await search.toggleFollow(user);
    expect(follows).toEqual(request === undefined ? [] : [request]);
    expect(toasts).toEqual(notice === undefined ? [] : [notice]);
    // The payload is not changed; the true comes from the override stored after the request
    // succeeded.
    if (request !== undefined) expect(search.isFollowing(user)).toBe(true);
  });

  it('a failed follow keeps the button as it was and shows "关注失败"; the own row is never followed', async () => {
    const { client, raw } = fakeClient();
    // Fails a single call; a later one would succeed and show up in the count at the end.
    raw.followUser.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const toasts: string[] = [];
    const search = new HomeSearchController(client, (text) => toasts.push(text));
    const users = KovraSearchPayload.fromJson({
      users: [
        { id: 10003, nickname: 'a', isFollowing: false },
        { id: 10001, nickname: 'me' },
      ],
    }).users;
    const [other, me] = [users?.[0], users?.[1]];
    if (other === undefined || me === undefined) throw new Error('no users');
    await search.toggleFollow(other);
    expect(toasts).toEqual(['关注失败']);
    // An override is stored only on success, so the old state stays. The pending mark goes away on
    // failure too, or later taps on this user would be ignored.
    expect(search.isFollowing(other)).toBe(false);
    expect(search.followPending.size).toBe(0);
    expect(search.isSelf(me)).toBe(true);
    await search.toggleFollow(me);
    // The one call is the failed one for 10003; the own row returned before reaching the client.
    expect(raw.followUser).toHaveBeenCalledTimes(1);
  });
});
