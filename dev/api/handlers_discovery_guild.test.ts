import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { toPlainJson, type JsonMap } from '../../src/core/utils/json_value';
import { DiscoveryCommentSort } from '../../src/features/discovery/models/discovery_comment_sort';
import { DiscoveryPostCreateRequest } from '../../src/features/discovery/models/discovery_post_create_request';
import { standInAssetUrl } from './stand_in_origin';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';

/**
 * A new client is built for each call, so nothing a test sees can come from state kept in an
 * earlier client object.
 */
const me = () => new KovraApiClient();
const ids = (maps: readonly JsonMap[]) => maps.map((m) => String(toPlainJson(m['id'])));

beforeEach(signInSeedUser);

describe('discovery stand-in', () => {
  // Each row pairs a label for the test title with a call, which runs only inside the test, on a
  // client carrying the bad token.
  it.each<[string, (c: KovraApiClient) => Promise<unknown>]>([
    ['feed', (c) => c.fetchDiscoveryFeedRaw('recommend', 'all')],
    ['new post', (c) => c.createDiscoveryPost(new DiscoveryPostCreateRequest({ content: 'x' }))],
    ['guild', (c) => c.fetchGuildMe()],
  ])('refuses the %s without a valid token', async (_name, call) => {
    expect(await failure(call(new KovraApiClient().withAuthToken('forged')))).toMatchObject({
      statusCode: 401,
    });
  });

  it('serves feeds with pictures, filtered by kind', async () => {
    const feed = await me().fetchDiscoveryFeedRaw('latest', 'image');
    const posts = feed['posts'] as JsonMap[];
    expect(ids(posts)).toEqual(['8101', '8102', '8104']);
    expect(toPlainJson(posts[0]?.['images'])).toEqual([
      { url: standInAssetUrl('pictures/post_8101_1.jpg'), width: 720, height: 720 },
      { url: standInAssetUrl('pictures/post_8101_2.jpg'), width: 720, height: 720 },
    ]);
    const options = await me().fetchDiscoveryOptions();
    expect(options.tabs.map((t) => t['title'])).toEqual(['推荐', '最新', '关注']);
  });

  it('likes a post once however often it is liked, and takes the like back', async () => {
    // The second like must leave the count at 2, and taking it back gives 1, the like that is not
    // the caller's.
    expect(await me().likeDiscoveryPost('8102', true)).toMatchObject({ liked: true, likeCount: 2 });
    expect(await me().likeDiscoveryPost('8102', true)).toMatchObject({ liked: true, likeCount: 2 });
    expect(await me().likeDiscoveryPost('8102', false)).toMatchObject({ liked: false, likeCount: 1 });
  });

  it('lets only the author delete a post', async () => {
    expect((await failure(me().deleteDiscoveryPost('8101')))?.message).toBe('只能删除自己的动态');
    await me().deleteDiscoveryPost('8103');
    expect((await failure(me().fetchDiscoveryPost('8103')))?.message).toBe('动态不存在或已删除');
  });

  it('threads a reply to a reply under its top-level comment', async () => {
    const reply = await me().commentDiscoveryPost('8101', '我来当指挥', '9103');
    expect(toPlainJson(reply.post['commentCount'])).toBe(4);
    const replies = await me().fetchDiscoveryReplies('8101', '9102', 1);
    // The reply is addressed to 9103, itself a reply, yet it is listed under 9102, so threads stay
    // one level deep.
    expect(replies.replies.map((r) => r['content'])).toEqual(['没事，一起练', '我来当指挥']);
    expect((await failure(me().commentDiscoveryPost('8101', '好', '9104')))?.message).toBe(
      '回复的评论不存在或已删除',
    );
  });

  it('sorts comments by likes or by time', async () => {
    await me().commentDiscoveryPost('8101', '最新一条');
    const hot = await me().fetchDiscoveryComments('8101', 1, DiscoveryCommentSort.hot);
    const latest = await me().fetchDiscoveryComments('8101', 1, DiscoveryCommentSort.latest);
    expect(hot.comments.map((c) => c['content'])[0]).toBe('算我一个，晚上九点上线');
    expect(latest.comments.map((c) => c['content'])[0]).toBe('最新一条');
    // The total counts top-level comments only: two from the seed plus the new one, although the
    // seeded post also has a reply.
    expect(latest.total).toBe(3);
  });

  it('lets the comment author or the post author delete a comment, and nobody else', async () => {
    const stranger = clientOf(10004);
    expect((await failure(stranger.deleteDiscoveryComment('8101', '9102')))?.message).toBe('无权删除该评论');
    const owner = clientOf(10003);
    const deletion = await owner.deleteDiscoveryComment('8101', '9102');
    // Deleting 9102 takes its reply along, so the count falls from 3 to 1 and not to 2.
    expect([deletion.commentId, deletion.commentCount]).toEqual(['9102', 1]);
  });

  it('hides the author of a post reported with blocking from the feed', async () => {
    await me().submitDiscoveryReport({
      postId: '8102',
      reason: 'spam',
      reasonTitle: '垃圾广告',
      description: '',
      blockUser: true,
    });
    // The feed is fetched again after the report, because blocking shows in what the server leaves
    // out.
    expect(ids((await me().fetchDiscoveryFeedRaw('latest', 'all'))['posts'] as JsonMap[])).not.toContain(
      '8102',
    );
    expect(
      (
        await failure(
          me().submitDiscoveryReport({
            postId: '8103',
            reason: 'x',
            reasonTitle: '',
            description: '',
            blockUser: false,
          }),
        )
      )?.message,
    ).toBe('不能举报自己的动态');
  });
});
