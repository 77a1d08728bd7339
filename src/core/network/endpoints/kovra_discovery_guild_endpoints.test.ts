/*
 * Checks the requests that the discovery and guild methods of the client put on the wire, and what
 * those methods make of the answers. A table of calls feeds one parametrised test that compares
 * the recorded request with the expected method, path, query and body. The later tests cover id
 * encoding, refused arguments, ids too large for a JS number, cache drops after a report, and
 * where results are found in an answer. They share one order: sign in, install the answer, make
 * the call, then inspect the recorded requests, the cache spy or the result.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { DiscoveryCommentSort } from '../models/discovery_comment_sort';
import {
  DiscoveryPostCreateRequest,
  DiscoveryPostMediaRequest,
} from '../models/discovery_post_create_request';
import { KovraResponseCache } from '../../cache/kovra_response_cache';
import { KovraArgumentError } from '../../utils/kovra_argument_error';
import { toPlainJson } from '../../utils/json_value';
import { KovraApiClient } from '../kovra_api_client';
import { KovraApiException } from '../kovra_api_exception';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import type { GuildInvitationAction } from './kovra_discovery_guild_endpoints';
import { answerAndRecordRequests, bodyText, normalised, signInSeedUser } from './endpoint_test_support';

/**
 * One catalogue entry, spread by position into the test's arguments, so the order of the elements
 * matters. The search element is the raw encoded query with its leading "?", or an empty string
 * when no query is expected. Leaving out the body passes undefined to the comparison, whereas a
 * body holding null fields expects those nulls to be sent.
 */
type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  search: string,
  body?: unknown,
];

/**
 * Serves both as the full path of post creation and as the prefix of the paths below a single
 * post.
 */
const posts = '/api/ios/discovery/posts';

/**
 * Several methods appear more than once because an argument changes the request. A like flag of
 * true gives POST and false gives DELETE on the same path. A parent id "9102" is sent as the
 * number 9102, while "c-1" is sent as null rather than dropped. A blank keyword leaves the query
 * off the member list, yet the invite candidates still get "?keyword=". A keyword is trimmed
 * first, so " 88 " arrives as "88".
 */
const rows: Row[] = [
  [
    'fetchDiscoveryFeedRaw',
    (c) => c.fetchDiscoveryFeedRaw('recommend', ''),
    'GET',
    '/api/ios/discovery/feed',
    '?tab=recommend&filter=',
  ],
  ['fetchDiscoveryOptionsRaw', (c) => c.fetchDiscoveryOptionsRaw(), 'GET', '/api/ios/discovery/options', ''],
  ['fetchDiscoveryOptions', (c) => c.fetchDiscoveryOptions(), 'GET', '/api/ios/discovery/options', ''],
  [
    'createDiscoveryPost',
    (c) =>
      c.createDiscoveryPost(
        new DiscoveryPostCreateRequest({
          content: '开黑',
          mediaType: 'image',
          gameId: 3,
          syncRoom: false,
          media: [new DiscoveryPostMediaRequest('image', '/u/1')],
          visibility: 'public',
          commentPermission: 'all',
        }),
      ),
    'POST',
    posts,
    '',
    {
      content: '开黑',
      mediaType: 'image',
      gameId: 3,
      roomId: null,
      syncRoom: false,
      media: [{ type: 'image', url: '/u/1' }],
      visibility: 'public',
      commentPermission: 'all',
      mentionText: '',
      topicText: '',
    },
  ],
  ['fetchDiscoveryPost', (c) => c.fetchDiscoveryPost('8101'), 'GET', `${posts}/8101`, ''],
  ['deleteDiscoveryPost', (c) => c.deleteDiscoveryPost('8101'), 'DELETE', `${posts}/8101`, ''],
  [
    'likeDiscoveryPost',
    (c) => c.likeDiscoveryPost('8101', true),
    'POST',
    `${posts}/8101/like`,
    '?compact=true',
  ],
  [
    'likeDiscoveryPost undo',
    (c) => c.likeDiscoveryPost('8101', false),
    'DELETE',
    `${posts}/8101/like`,
    '?compact=true',
  ],
  [
    'shareDiscoveryPost',
    (c) => c.shareDiscoveryPost('8101', 'wechat'),
    'POST',
    `${posts}/8101/share`,
    '',
    { channel: 'wechat' },
  ],
  [
    'fetchDiscoveryComments',
    (c) => c.fetchDiscoveryComments('8101', 2, DiscoveryCommentSort.latest),
    'GET',
    `${posts}/8101/comments`,
    '?page=2&pageSize=20&sort=latest',
  ],
  [
    'commentDiscoveryPost',
    (c) => c.commentDiscoveryPost('8101', '好'),
    'POST',
    `${posts}/8101/comments`,
    '',
    { content: '好' },
  ],
  [
    'commentDiscoveryPost reply',
    (c) => c.commentDiscoveryPost('8101', '好', '9102'),
    'POST',
    `${posts}/8101/comments`,
    '',
    { content: '好', parentCommentId: 9102 },
  ],
  [
    'commentDiscoveryPost bad parent',
    (c) => c.commentDiscoveryPost('8101', '好', 'c-1'),
    'POST',
    `${posts}/8101/comments`,
    '',
    { content: '好', parentCommentId: null },
  ],
  [
    'fetchDiscoveryReplies',
    (c) => c.fetchDiscoveryReplies('8101', '9102', 1),
    'GET',
    `${posts}/8101/comments/9102/replies`,
    '?page=1&pageSize=20',
  ],
  [
    'likeDiscoveryComment',
    (c) => c.likeDiscoveryComment('8101', '9101', true),
    'POST',
    `${posts}/8101/comments/9101/like`,
    '?compact=true',
  ],
  [
    'likeDiscoveryComment undo',
    (c) => c.likeDiscoveryComment('8101', '9101', false),
    'DELETE',
    `${posts}/8101/comments/9101/like`,
    '?compact=true',
  ],
  [
    'deleteDiscoveryComment',
    (c) => c.deleteDiscoveryComment('8101', '9101'),
    'DELETE',
    `${posts}/8101/comments/9101`,
    '?compact=true',
  ],
  [
    'submitDiscoveryReport',
    (c) =>
      c.submitDiscoveryReport({
        postId: '8101',
        reason: 'spam',
        reasonTitle: '垃圾广告',
        description: '',
        blockUser: false,
      }),
    'POST',
    '/api/ios/discovery/reports',
    '',
    {
      targetType: 'post',
      postId: '8101',
      reason: 'spam',
      reasonTitle: '垃圾广告',
      description: '',
      blockUser: false,
    },
  ],
  [
    'submitDiscoveryReport with target',
    (c) =>
      c.submitDiscoveryReport({
        targetId: '8101',
        postId: '8101',
        reason: 'r',
        reasonTitle: 't',
        description: 'd',
        blockUser: true,
      }),
    'POST',
    '/api/ios/discovery/reports',
    '',
    {
      targetType: 'post',
      targetId: '8101',
      postId: '8101',
      reason: 'r',
      reasonTitle: 't',
      description: 'd',
      blockUser: true,
    },
  ],
  ['fetchGuildMe', (c) => c.fetchGuildMe(), 'GET', '/api/ios/guilds/me', ''],
  ['fetchGuildRooms', (c) => c.fetchGuildRooms('3001'), 'GET', '/api/ios/guilds/3001/rooms', ''],
  ['fetchGuildMembers', (c) => c.fetchGuildMembers('3001'), 'GET', '/api/ios/guilds/3001/members', ''],
  [
    'fetchGuildMembers blank keyword',
    (c) => c.fetchGuildMembers('3001', '  '),
    'GET',
    '/api/ios/guilds/3001/members',
    '',
  ],
  [
    'fetchGuildMembers keyword',
    (c) => c.fetchGuildMembers('3001', ' 橘子 '),
    'GET',
    '/api/ios/guilds/3001/members',
    '?keyword=%E6%A9%98%E5%AD%90',
  ],
  [
    'removeGuildMember',
    (c) => c.removeGuildMember('3001', '10003'),
    'POST',
    '/api/ios/guilds/3001/members/10003/remove',
    '',
  ],
  [
    'updateGuildMemberShare',
    (c) => c.updateGuildMemberShare('3001', '10003', '32.5'),
    'PUT',
    '/api/ios/guilds/3001/members/10003/share',
    '',
    { shareRate: '32.5' },
  ],
  [
    'fetchGuildInvitations',
    (c) => c.fetchGuildInvitations('3001'),
    'GET',
    '/api/ios/guilds/3001/invitations',
    '',
  ],
  [
    'inviteGuildMember',
    (c) => c.inviteGuildMember('3001', 10004),
    'POST',
    '/api/ios/guilds/3001/invitations',
    '',
    { inviteeUserId: 10004 },
  ],
  [
    'inviteGuildMember text id',
    (c) => c.inviteGuildMember('3001', '10004'),
    'POST',
    '/api/ios/guilds/3001/invitations',
    '',
    { inviteeUserId: '10004' },
  ],
  [
    'actOnGuildInvitation',
    (c) => c.actOnGuildInvitation('7001', 'accept'),
    'POST',
    '/api/ios/guilds/invitations/7001/accept',
    '',
  ],
  [
    'actOnGuildInvitation reject',
    (c) => c.actOnGuildInvitation('7001', 'reject'),
    'POST',
    '/api/ios/guilds/invitations/7001/reject',
    '',
  ],
  [
    'fetchGuildInviteCandidates',
    (c) => c.fetchGuildInviteCandidates('3001', '   '),
    'GET',
    '/api/ios/guilds/3001/invite-candidates',
    '?keyword=',
  ],
  [
    'fetchGuildInviteCandidates keyword',
    (c) => c.fetchGuildInviteCandidates('3001', ' 88 '),
    'GET',
    '/api/ios/guilds/3001/invite-candidates',
    '?keyword=88',
  ],
];

// Registered at the top level, so it runs ahead of the tests in all the describe blocks below.
beforeEach(signInSeedUser);

describe('discovery and guild catalogue', () => {
  it.each(rows)(
    '%s sends its method, path, query and body',
    async (_name, call, method, path, search, body) => {
      // Has to come before the call. The returned array is filled as requests arrive, which is why
      // it is read after the await.
      const seen = answerAndRecordRequests();
      await call(new KovraApiClient());
      // The exact count catches a method that sends a second request or none, which a look at the
      // first entry alone would miss.
      expect(seen).toHaveLength(1);
      // The recorded body is replaced by its normalised form and the expected one goes through
      // bodyText, so both sides are compared in the same form. The other recorded fields are
      // compared as they were sent.
      expect({ ...seen[0], body: normalised(seen[0]?.body) }).toEqual({
        method,
        path,
        search,
        body: bodyText(body),
      });
    },
  );

  // The ids hold characters that would change the URL if left raw: "/" would add a segment, "?"
  // would start the query and "#" would start a fragment. Encoded, "1/../2" becomes "1%2F..%2F2",
  // so the ".." cannot climb to another path.
  it('encodes every id as one path segment', async () => {
    const seen = answerAndRecordRequests();
    const client = new KovraApiClient();
    await client.fetchDiscoveryReplies('a/b', '?c', 1);
    await client.removeGuildMember('g#1', '1/../2');
    expect(seen.map((s) => s.path)).toEqual([
      `${posts}/a%2Fb/comments/%3Fc/replies`,
      '/api/ios/guilds/g%231/members/1%2F..%2F2/remove',
    ]);
  });

  it('refuses an invitation action other than accept or reject before sending', async () => {
    const seen = answerAndRecordRequests();
    // The cast gets a value past the compiler that the action type does not allow, so the check at
    // run time is what is tested. Turning the rejection into a value lets the test go on to look
    // at the requests; a call that succeeded would fail the instance check.
    const error = await new KovraApiClient()
      .actOnGuildInvitation('7001', '../7002/accept' as GuildInvitationAction)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KovraArgumentError);
    // An empty record shows that the refusal came before any request left the client.
    expect(seen).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1, which a JS number rounds to 9007199254740992.
  it('sends a parent id beyond the exact range of a JS number with all its digits', async () => {
    const seen = answerAndRecordRequests();
    await new KovraApiClient().commentDiscoveryPost('1', '好', '9007199254740993');
    // Compared as raw text, because parsing the JSON would round the id on both sides and hide a
    // lost digit.
    expect(seen[0]?.body).toBe('{"content":"好","parentCommentId":9007199254740993}');
  });
});

describe('discovery report cache drops', () => {
  // Varies just the flag that decides whether the cache is touched.
  const report = (blockUser: boolean) => ({
    postId: '8101',
    reason: 'r',
    reasonTitle: 't',
    description: '',
    blockUser,
  });

  // Blocking the author makes the cached chat recommendations stale, so that namespace is dropped.
  // A report without a block leaves the cache alone.
  it.each([
    [true, ['chat-recommendations']],
    [false, []],
  ])('blockUser %s drops %j after success', async (blockUser, namespaces) => {
    // Spies on the shared instance before the call. The real method still runs, since no
    // replacement is given.
    const remove = vi.spyOn(KovraResponseCache.instance, 'removeNamespace');
    answerAndRecordRequests();
    await new KovraApiClient().submitDiscoveryReport(report(blockUser));
    // Compares the full list of namespaces, so an extra or repeated drop fails too. Calls held
    // over from an earlier case would also count.
    expect(remove.mock.calls.map(([ns]) => ns)).toEqual(namespaces);
  });

  // Uses a report that blocks the user, since one without a block drops nothing even on success
  // and would prove nothing here.
  it('drops nothing when the report fails', async () => {
    const remove = vi.spyOn(KovraResponseCache.instance, 'removeNamespace');
    answerAndRecordRequests({}, 500);
    await expect(new KovraApiClient().submitDiscoveryReport(report(true))).rejects.toBeInstanceOf(
      KovraApiException,
    );
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('discovery and guild results', () => {
  // Each newly installed answer takes over for the calls that follow, so one client can go through
  // the three shapes in turn.
  it('takes the post of a new comment from "post" when present, else the whole answer', async () => {
    const client = new KovraApiClient();
    answerAndRecordRequests({ comment: { id: 1 }, post: { id: '8101', commentCount: 4 } });
    expect(toPlainJson((await client.commentDiscoveryPost('8101', '好')).post)).toEqual({
      id: '8101',
      commentCount: 4,
    });
    answerAndRecordRequests({ id: '8101' });
    expect((await client.commentDiscoveryPost('8101', '好')).id).toBe('8101');
    // A "post" that is present but not an object rejects the call instead of falling back to the
    // whole answer.
    answerAndRecordRequests({ post: 'gone' });
    await expect(client.commentDiscoveryPost('8101', '好')).rejects.toBeInstanceOf(KovraPayloadFormatError);
  });

  // Unlike a new comment, these two do not unwrap a nested "post": the created id is "8200", not
  // "inner". The answer stays installed, so the share call receives the same one.
  it('keeps the whole answer as the post of a new or shared post', async () => {
    answerAndRecordRequests({ id: '8200', post: { id: 'inner' } });
    const created = await new KovraApiClient().createDiscoveryPost(
      new DiscoveryPostCreateRequest({
        content: '新动态',
        mediaType: 'text',
        syncRoom: false,
        media: [],
        visibility: 'public',
        commentPermission: 'all',
      }),
    );
    expect(created.id).toBe('8200');
    const shared = await new KovraApiClient().shareDiscoveryPost('8200', 'link');
    expect(toPlainJson(shared.post)).toEqual({ id: '8200', post: { id: 'inner' } });
  });

  // The rows follow the places searched for the list. The number 1 in the first row is skipped
  // without failing the call, leaving "a" and "b". In the last row "rooms" is a string, so the
  // search moves on to "gifts".
  it.each([
    ['the named key', { data: { rooms: [{ roomId: 'a' }, 1, { roomId: 'b' }] } }, ['a', 'b']],
    ['the bare envelope with a list in data', { data: [{ roomId: 'c' }] }, ['c']],
    ['items when the named key is absent', { data: { items: [{ roomId: 'd' }] } }, ['d']],
    ['gifts when the named key is no list', { data: { rooms: 'x', gifts: [{ roomId: 'e' }] } }, ['e']],
  ])('finds the halls under %s', async (_name, answer, ids) => {
    // Installs its own handler because these rows set the whole envelope, with the code beside
    // "data".
    standInServer.use(
      http.get('*/api/ios/guilds/:id/rooms', () => HttpResponse.json({ code: 200, ...answer })),
    );
    const rooms = await new KovraApiClient().fetchGuildRooms('3001');
    expect(rooms.map((r) => r.roomId)).toEqual(ids);
  });

  // Numeric ids come back as text, so 1 is read as "1" and 7001 as "7001". The share rate keeps
  // its text "40.0", where a number would lose the trailing zero.
  it('reads members, invitations and candidates under their own keys', async () => {
    const client = new KovraApiClient();
    answerAndRecordRequests({
      members: [{ userId: 1, nickname: '星河', role: 'chairman', shareRate: '40.0' }],
    });
    expect(
      (await client.fetchGuildMembers('3001')).map((m) => [m.userId, m.nickname, m.shareRate?.text]),
    ).toEqual([['1', '星河', '40.0']]);
    answerAndRecordRequests({ invitations: [{ invitationId: 7001, status: 'pending' }] });
    expect((await client.fetchGuildInvitations('3001')).map((i) => [i.invitationId, i.status])).toEqual([
      ['7001', 'pending'],
    ]);
    answerAndRecordRequests({ candidates: [{ userId: '5', nickname: '阿木木' }] });
    expect((await client.fetchGuildInviteCandidates('3001')).map((c) => c.nickname)).toEqual(['阿木木']);
  });
});
