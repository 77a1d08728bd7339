/*
 * Runs the discovery handlers through the app's own API client, so the tests cover both the
 * answers and the models that parse them. The seed user is signed in before each test; me() acts
 * as that user and clientOf(id) as another one. The ids and counts expected here rest on the
 * seeded posts, comments and rooms, so a change to the seed data or to the sort rules shows up as
 * failures. Where a test needs another state, it changes it through a store or a request before it
 * reads the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { toPlainJson, type JsonMap } from '../../src/core/utils/json_value';
import { DiscoveryCommentSort } from '../../src/core/network/models/discovery_comment_sort';
import { DiscoveryFeedPayload } from '../../src/features/discovery/models/discovery_feed_payload';
import {
  DiscoveryPostCreateRequest,
  DiscoveryPostMediaRequest,
} from '../../src/core/network/models/discovery_post_create_request';
import { standInAssetUrl } from './stand_in_origin';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { mineStore } from './store_mine';

const me = () => new KovraApiClient();
/**
 * Parses the raw feed with the app's payload model, so a post in the wrong shape fails here as
 * well as a wrong order.
 */
const feedIds = async (client: KovraApiClient, tab: string, filter: string) =>
  DiscoveryFeedPayload.fromJson(await client.fetchDiscoveryFeedRaw(tab, filter)).posts.map((p) => p.id);

/**
 * The defaults make a valid text post; fields is spread last, so each test names just the values
 * it is about.
 */
const request = (fields: Partial<ConstructorParameters<typeof DiscoveryPostCreateRequest>[0]>) =>
  new DiscoveryPostCreateRequest({
    content: '开黑',
    mediaType: 'text',
    syncRoom: false,
    media: [],
    visibility: 'public',
    commentPermission: 'all',
    ...fields,
  });

beforeEach(signInSeedUser);

describe('discovery stand-in', () => {
  it.each<[string, (c: KovraApiClient) => Promise<unknown>]>([
    ['feed', (c) => c.fetchDiscoveryFeedRaw('discover', 'recommended')],
    ['new post', (c) => c.createDiscoveryPost(request({}))],
  ])('refuses the %s without a valid token', async (_name, call) => {
    // The handlers look up the user before anything else, so the valid post body does not matter
    // and the answer is 401.
    expect(await failure(call(new KovraApiClient().withAuthToken('forged')))).toMatchObject({
      statusCode: 401,
    });
  });

  it('serves posts in the feed shape the app reads, by filter', async () => {
    const [first] = DiscoveryFeedPayload.fromJson(
      await me().fetchDiscoveryFeedRaw('discover', 'latest'),
    ).posts;
    expect([first?.id, first?.mediaItems.map((m) => [m.type, m.url, m.pixelWidth])]).toEqual([
      '8101',
      [
        ['image', standInAssetUrl('pictures/post_8101_1.jpg'), 720],
        ['image', standInAssetUrl('pictures/post_8101_2.jpg'), 720],
      ],
    ]);
    // The recommended order is by likes, and newer posts come first among equals.
    expect(await feedIds(me(), 'discover', 'recommended')).toEqual(['8101', '8102', '8103', '8104']);
    // Both the tab and the filter are unknown here; the tab is checked first, so its message is
    // the one returned.
    expect(await failure(me().fetchDiscoveryFeedRaw('recommend', 'all'))).toMatchObject({
      message: '不支持的动态分类',
    });
  });

  it("lists the following tab from the caller's follows", async () => {
    // Changes the follows in the store directly: dropping 10003 must take 8101 out of the tab, and
    // 8102 must be there once 10007 is followed.
    mineStore.unfollow(10001, 10003);
    mineStore.follow(10001, 10007);
    expect(await feedIds(me(), 'following', 'latest')).toEqual(expect.arrayContaining(['8102']));
    expect(await feedIds(me(), 'following', 'latest')).not.toContain('8101');
  });

  it('answers a like with the state and count, however often it is sent', async () => {
    // The likes are a set of user ids, so the second like leaves the count at 2, and taking it
    // back gives 1.
    expect(await me().likeDiscoveryPost('8102', true)).toMatchObject({ isLiked: true, likeCount: 2 });
    expect(await me().likeDiscoveryPost('8102', true)).toMatchObject({ isLiked: true, likeCount: 2 });
    expect(await me().likeDiscoveryPost('8102', false)).toMatchObject({ isLiked: false, likeCount: 1 });
  });

  it('publishes a post by the compose rules', async () => {
    const created = await me().createDiscoveryPost(
      request({
        gameId: 2,
        mediaType: 'image',
        media: [new DiscoveryPostMediaRequest('image', 'https://cdn.test/a.jpg')],
      }),
    );
    // The request sends only gameId 2; the handler looks up the game's name in its catalogue.
    expect([created.asPost().gameName, created.asPost().auditStatus, created.asPost().isOwnPost]).toEqual([
      '和平精英',
      'approved',
      true,
    ]);
    const mixed = request({
      media: [
        new DiscoveryPostMediaRequest('image', '/a.jpg'),
        new DiscoveryPostMediaRequest('video', '/b.mp4'),
      ],
    });
    // Each entry is valid by itself, so it is the mix of types that is refused.
    expect((await failure(me().createDiscoveryPost(mixed)))?.message).toBe(
      '一条动态只能选择图片或视频中的一种',
    );
    // The text is trimmed before the check, so a single space counts as empty.
    expect((await failure(me().createDiscoveryPost(request({ content: ' ' }))))?.message).toBe(
      '请输入动态内容',
    );
  });

  it('threads a reply to a reply under its top-level comment and pages the comments', async () => {
    // 9103 is itself a reply under 9102, so the new comment must be listed with the replies of
    // 9102 and name the author of 9103 as its target.
    const reply = await me().commentDiscoveryPost('8101', '我来当指挥', '9103');
    expect(reply.asPost().commentCount).toBe(4);
    const replies = await me().fetchDiscoveryReplies('8101', '9102', 1);
    expect(replies.replies.map((r) => [r.content, r.targetName])).toEqual([
      ['没事，一起练', '清风徐来'],
      ['我来当指挥', '月下听风'],
    ]);
    // A parent that cannot be found under post 8101 is refused, so a thread cannot spread over two
    // posts.
    expect(await failure(me().commentDiscoveryPost('8101', '好', '9104'))).toMatchObject({
      code: 'COMMENT_NOT_FOUND',
    });
    // The count of 4 includes replies, while paging covers the top-level comments; these fit on
    // one page, so the model has no next page.
    const hot = await me().fetchDiscoveryComments('8101', 1, DiscoveryCommentSort.hot);
    expect([hot.comments[0]?.content, hot.commentCount, hot.nextPage]).toEqual([
      '算我一个，晚上九点上线',
      4,
      undefined,
    ]);
  });

  it('lets the comment author or the post author delete a comment with its replies, and nobody else', async () => {
    expect(await failure(clientOf(10004).deleteDiscoveryComment('8101', '9102'))).toMatchObject({
      code: 'COMMENT_DELETE_FORBIDDEN',
    });
    // Deleting 9102 takes its reply 9103 along, so the three seeded comments become 1. A reply
    // left over from another test would change both expectations.
    const deletion = await clientOf(10003).deleteDiscoveryComment('8101', '9102');
    expect([[...deletion.deletedCommentIds], deletion.commentCount]).toEqual([['9102', '9103'], 1]);
  });

  it('hides the author of a post reported with blocking from the feed', async () => {
    await me().submitDiscoveryReport({
      postId: '8102',
      reason: 'spam',
      reasonTitle: '垃圾广告',
      description: '',
      blockUser: true,
    });
    // The report handler records the block in mineStore and the feed asks chatStore, so this also
    // checks that the two agree.
    expect(await feedIds(me(), 'discover', 'latest')).not.toContain('8102');
    const own = { postId: '8103', reason: 'x', reasonTitle: '', description: '', blockUser: false };
    expect((await failure(me().submitDiscoveryReport(own)))?.message).toBe('不能举报自己的动态');
  });

  it('shares with a link to the post and counts the share', async () => {
    const shared = (await me().shareDiscoveryPost('8101', 'copy_link')).asPost();
    // The count goes from 3 to 4 with this share; the refused channel below fails before anything
    // is counted.
    expect([shared.shareUrl?.endsWith('/p/8101'), shared.shareCount]).toEqual([true, 4]);
    expect((await failure(me().shareDiscoveryPost('8101', 'qq')))?.message).toBe('不支持的分享渠道');
  });

  it("offers the caller's own room and the catalogue in the options", async () => {
    const options = toPlainJson(await clientOf(10004).fetchDiscoveryOptionsRaw()) as JsonMap;
    // A user id is sent as a number but a room id as text, and the comparison is strict about
    // both.
    expect([(options['me'] as JsonMap)['id'], (options['myRoom'] as JsonMap)['id']]).toEqual([10004, '3001']);
    expect((await me().fetchDiscoveryOptions()).myRoom).toBeUndefined();
  });

  // 10004 owns the public room 3001, 10006 the password room 3002 and 10003 the friends room 3004.
  it.each<[string, number, number, boolean, boolean]>([
    ['a public room', 10004, 3001, true, true],
    ['a public room while 允许动态带房间卡 is off', 10004, 3001, false, false],
    ['a password room', 10006, 3002, true, false],
    ['a friends room', 10003, 3004, true, false],
  ])(
    'offers the owner of %s its card on a post only when it is public and allowed',
    async (_, owner, roomId, allowCard, offered) => {
      // The setting has to change before the options are read; the other rows rest on the setting
      // the owner starts with.
      if (!allowCard) await clientOf(owner).updatePrivacySettings({ allowDynamicRoomCard: false });
      const raw = toPlainJson(await clientOf(owner).fetchDiscoveryOptionsRaw()) as JsonMap;
      // No room is answered as null, as for a user who owns none.
      expect(raw['myRoom']).toEqual(offered ? expect.objectContaining({ id: String(roomId) }) : null);
      // Options and publishing must agree: a room that is not offered must also be refused when a
      // client sends its id anyway.
      const post = clientOf(owner).createDiscoveryPost(request({ syncRoom: true, roomId }));
      if (offered) expect((await post).asPost().roomCard?.id).toBe(String(roomId));
      else expect((await failure(post))?.message).toBe('暂无可同步的公开个人房');
    },
  );
});
