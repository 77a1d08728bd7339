import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { toPlainJson, type JsonMap } from '../../src/core/utils/json_value';
import { DiscoveryCommentSort } from '../../src/features/discovery/models/discovery_comment_sort';
import { DiscoveryPostCreateRequest } from '../../src/features/discovery/models/discovery_post_create_request';
import { standInAssetUrl } from './stand_in_origin';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { discoveryGuildStore } from './store_discovery_guild';

const me = () => new KovraApiClient();
const ids = (maps: readonly JsonMap[]) => maps.map((m) => String(toPlainJson(m['id'])));

beforeEach(signInSeedUser);

describe('discovery stand-in', () => {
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
    expect(latest.total).toBe(3);
  });

  it('lets the comment author or the post author delete a comment, and nobody else', async () => {
    const stranger = clientOf(10004);
    expect((await failure(stranger.deleteDiscoveryComment('8101', '9102')))?.message).toBe('无权删除该评论');
    const owner = clientOf(10003);
    const deletion = await owner.deleteDiscoveryComment('8101', '9102');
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

describe('guild stand-in', () => {
  it("serves the caller's guild, its halls and members", async () => {
    const mine = await me().fetchGuildMe();
    expect([mine.hasGuild, mine.guildId, mine.guildName, mine.role]).toEqual([
      true,
      '3001',
      '星河电竞公会',
      'owner',
    ]);
    expect((await me().fetchGuildRooms('3001')).map((r) => r.title)).toContain('星河一厅·王者开黑');
    expect((await me().fetchGuildMembers('3001')).map((m) => m.role)).toEqual(['owner', 'admin', 'member']);
    const outsider = clientOf(10004);
    expect((await failure(outsider.fetchGuildMembers('3001')))?.message).toBe('仅公会成员可查看成员列表');
  });

  it('lets only the owner change a share rate, within 0 to 100', async () => {
    expect((await me().updateGuildMemberShare('3001', '10007', '32.5')).shareRate).toBe('32.5');
    expect((await failure(me().updateGuildMemberShare('3001', '10007', '120')))?.message).toBe(
      '分成比例需在0到100之间',
    );
    const admin = clientOf(10003);
    expect((await failure(admin.updateGuildMemberShare('3001', '10007', '50')))?.message).toBe(
      '只有会长可以调整分成',
    );
  });

  it('keeps the owner in the guild and admins from removing each other', async () => {
    const admin = clientOf(10003);
    expect((await failure(admin.removeGuildMember('3001', '10001')))?.message).toBe('无权移除该成员');
    await admin.removeGuildMember('3001', '10007');
    expect(discoveryGuildStore.guilds.get('3001')?.members.has(10007)).toBe(false);
  });

  it('answers a repeated invitation with the pending one, and lets only the invitee act on it once', async () => {
    const invitee = clientOf(10004);
    expect((await me().inviteGuildMember('3001', '10004')).id).toBe('7001');
    expect((await failure(me().actOnGuildInvitation('7001', 'accept')))?.message).toBe('邀请不存在');
    expect((await invitee.actOnGuildInvitation('7001', 'accept')).status).toBe('accepted');
    expect((await failure(invitee.actOnGuildInvitation('7001', 'reject')))?.message).toBe('该邀请已处理');
    expect((await invitee.fetchGuildMe()).guildId).toBe('3001');
  });

  it('offers users outside any guild as candidates', async () => {
    const found = await me().fetchGuildInviteCandidates('3001', ' 南城 ');
    expect(found.map((c) => [c.userId, c.nickname])).toEqual([['10006', '南城旧梦']]);
    const everyone = (await me().fetchGuildInviteCandidates('3001')).map((c) => c.userId);
    expect(everyone).toContain('10004');
    expect(everyone).not.toContain('10001');
    expect(everyone).not.toContain('10007');
  });
});
