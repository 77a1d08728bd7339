/*
 * Runs the room feed view model with the real repository and API client against msw handlers, so
 * paging, quiet refreshes and session changes are tested through actual requests. Tests describe
 * the server with `answerPages`, keyed by cursor, and the handler logs each cursor it receives in
 * `asked`. Feeds come from `makeFeed`, which registers them for disposal after the test. The setup
 * signs a user in and resets the pages, so state does not leak from one test into the next.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { toPlainJson } from '../../../core/utils/json_value';
import { settle, signInAs } from '../../mine/testing';
import { GuildRepository } from '../services/guild_repository';
import { GuildRoomFeedViewModel } from './guild_room_feed_view_model';

/**
 * Either the data of a successful page or a failure, whose optional `code` becomes the `bizCode`
 * of the answer.
 */
type Page =
  { rows: object[]; nextCursor?: string | null; hasMore?: boolean } | { fail: string; code?: string };

let pages: Map<string, Page>;
let asked: string[];

function answerPages(entries: [string, Page][]): void {
  pages = new Map(entries);
}

const feeds: GuildRoomFeedViewModel[] = [];
function makeFeed(): GuildRoomFeedViewModel {
  const feed = new GuildRoomFeedViewModel(new GuildRepository(new KovraApiClient()));
  feeds.push(feed);
  return feed;
}

/**
 * Ids are turned into text, so the number 1 and the string '1' compare alike.
 */
const ids = (feed: GuildRoomFeedViewModel) => feed.rooms.map((r) => String(toPlainJson(r['roomId'])));

beforeEach(async () => {
  await signInAs(10001);
  asked = [];
  pages = new Map();
  standInServer.use(
    http.get('*/api/ios/guild-rooms/recommendations', ({ request }) => {
      // The first page is requested without a cursor, so it is logged and looked up as 'first'.
      const cursor = new URL(request.url).searchParams.get('cursor') ?? 'first';
      asked.push(cursor);
      const page = pages.get(cursor);
      // A cursor that has no page also fails, which is why `answerPages([])` makes the next
      // request fail.
      if (page === undefined || 'fail' in page) {
        // The HTTP status stays 200; the failure lies in the body's code. 'X' is not one of the
        // codes that restart the feed.
        return HttpResponse.json({
          code: 400,
          msg: page?.fail ?? '失败',
          bizCode: page && 'code' in page ? page.code : 'X',
        });
      }
      return HttpResponse.json({ code: 200, data: page });
    }),
  );
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its feeds, so none is disposed again
  // after a later test.
  for (const feed of feeds.splice(0)) feed.dispose();
});

describe('guild room feed', () => {
  it('keeps one row per room id and drops rows without one', async () => {
    answerPages([['first', { rows: [{ roomId: 1 }, { roomId: '1' }, { name: 'x' }, { roomId: 2 }] }]]);
    const feed = makeFeed();
    await feed.refresh();
    expect([ids(feed), feed.hasLoaded, feed.hasMore]).toEqual([['1', '2'], true, false]);
  });

  it('notifies a quiet refresh only when the rows or the paging changed', async () => {
    answerPages([['first', { rows: [{ roomId: 1 }, { roomId: 2 }] }]]);
    const feed = makeFeed();
    await feed.refresh();
    let heard = 0;
    feed.addListener(() => (heard += 1));
    const before = feed.rooms;
    await feed.refresh(true);
    // An unchanged answer keeps the same array object, not just equal contents.
    expect([heard, feed.rooms === before]).toEqual([0, true]);
    // The same rooms in another order count as a change, because rows are compared position by
    // position.
    answerPages([['first', { rows: [{ roomId: 2 }, { roomId: 1 }] }]]);
    await feed.refresh(true);
    expect([heard, ids(feed)]).toEqual([1, ['2', '1']]);
  });

  it('keeps the rows on a quiet failure and shows the error on a plain one', async () => {
    answerPages([['first', { rows: [{ roomId: 1 }] }]]);
    const feed = makeFeed();
    await feed.refresh();
    answerPages([]);
    await feed.refresh(true);
    expect([ids(feed), feed.error]).toEqual([['1'], undefined]);
    await feed.refresh();
    expect(feed.error).toBe('公会厅加载失败，请下拉重试');
  });

  it('appends next pages and stops when the server repeats a cursor', async () => {
    // The cursor ' c1 ' goes out as 'c1'. The second page then returns 'c1' again, so paging ends
    // although the server still says `hasMore: true`, and room 1 is not listed twice.
    answerPages([
      ['first', { rows: [{ roomId: 1 }], nextCursor: ' c1 ', hasMore: true }],
      ['c1', { rows: [{ roomId: 1 }, { roomId: 2 }], nextCursor: 'c1', hasMore: true }],
    ]);
    const feed = makeFeed();
    await feed.refresh();
    await feed.loadMore();
    expect([ids(feed), feed.hasMore, asked]).toEqual([['1', '2'], false, ['first', 'c1']]);
    // With `hasMore` false the call returns before sending, so `asked` stays at two entries.
    await feed.loadMore();
    expect(asked).toHaveLength(2);
  });

  it.each(['ROOM_FEED_EXPIRED', 'ROOM_FEED_CURSOR_INVALID'])(
    'restarts from the first page on %s',
    async (code) => {
      answerPages([
        ['first', { rows: [{ roomId: 1 }], nextCursor: 'c1', hasMore: true }],
        ['c1', { fail: '列表已更新', code }],
      ]);
      const feed = makeFeed();
      await feed.refresh();
      await feed.loadMore();
      // The second 'first' is the restart, which also clears the loading flag and leaves no error.
      expect([asked, feed.error, feed.loadingMore, ids(feed)]).toEqual([
        ['first', 'c1', 'first'],
        undefined,
        false,
        ['1'],
      ]);
    },
  );

  it('shows the paging error for another failure', async () => {
    answerPages([
      ['first', { rows: [{ roomId: 1 }], nextCursor: 'c1', hasMore: true }],
      ['c1', { fail: '忙' }],
    ]);
    const feed = makeFeed();
    await feed.refresh();
    await feed.loadMore();
    expect(feed.error).toBe('加载更多失败，请重试或下拉刷新');
  });

  it('is empty at once after sign-out and applies the signed-out state at the next refresh', async () => {
    answerPages([['first', { rows: [{ roomId: 1 }] }]]);
    const feed = makeFeed();
    await feed.refresh();
    await KovraAuthStore.saveToken(undefined);
    await KovraAuthStore.saveUserId(undefined);
    // No refresh has run yet; the getters compare the session themselves.
    expect([feed.rooms, feed.hasLoaded]).toEqual([[], false]);
    await feed.refresh();
    // A signed-out refresh counts as loaded without sending a request, so `asked` still holds only
    // the earlier 'first'.
    expect([feed.rooms, feed.hasLoaded, asked]).toEqual([[], true, ['first']]);
  });

  it('ignores a next page whose answer lands after a refresh', async () => {
    answerPages([
      ['first', { rows: [{ roomId: 1 }], nextCursor: 'c1', hasMore: true }],
      ['c1', { rows: [{ roomId: 9 }], nextCursor: 'c2', hasMore: true }],
    ]);
    const feed = makeFeed();
    await feed.refresh();
    const more = feed.loadMore();
    // The refresh starts while the next page is waiting and makes its answer stale, so room 9 must
    // not appear whichever answer lands first.
    const again = feed.refresh();
    await Promise.all([more, again]);
    await settle();
    expect(ids(feed)).toEqual(['1']);
  });

  it('pages through the stand-in halls', async () => {
    standInServer.resetHandlers();
    const feed = makeFeed();
    await feed.refresh();
    expect(ids(feed)).toEqual(['5001', '5002']);
  });
});
