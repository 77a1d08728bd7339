/*
 * Exercises which share contents count as valid, and how the view model loads recipients and sends
 * a share, against a mocked API. Setup signs a seed user in and then records POST requests in
 * `posts`, which the tests read to see what went out and with which body. View models come from
 * one factory that attaches them and queues their disposal; teardown drains that queue, clears
 * injected faults and resets the request handlers, so the next test starts without them.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { FriendShareContent } from '../models/friend_share_content';
import { FriendShareRecipient } from '../models/friend_share_recipient';
import { PrivateChatLocalStore } from '../services/private_chat_local_store';
import { FriendShareViewModel } from './friend_share_view_model';

const friend = new FriendShareRecipient(10003, '夜猫', 'K10003', undefined);
const other = new FriendShareRecipient(10002, '阿澈', 'K10002', undefined);
/**
 * Both arguments accept undefined so that the validity table can build rooms with a missing id;
 * the other fields stay fixed because no test here varies them.
 */
const room = (roomId: number | undefined, roomType: string | undefined) =>
  new FriendShareContent({ roomId, roomType, title: '开黑厅', rawDescription: '', placeholderAsset: '' });

let posts: { path: string; body: Record<string, unknown> }[];
/**
 * Undo steps gathered during setup and by the factory below, run after the test even when an
 * expectation failed halfway.
 */
const cleanups: (() => void)[] = [];

/**
 * Attaching matters for the sign-out test: without it the view model would not hear the cache
 * reset and its lists would keep their old state.
 */
function viewModel(content: FriendShareContent, sourceIsCurrent?: () => boolean): FriendShareViewModel {
  const vm = new FriendShareViewModel({ api: new KovraApiClient(), content, sourceIsCurrent });
  vm.attach();
  cleanups.push(() => vm.dispose());
  return vm;
}

beforeEach(async () => {
  // A new store per test keeps a list cached by one test from being shown as a cache hit in the
  // next.
  KovraResponseCache.install(new KovraResponseCacheStore());
  PrivateChatLocalStore.resetForTesting();
  await signInSeedUser();
  // Emptied after the sign-in and before the listener is added, so requests made while signing in
  // are not counted.
  posts = [];
  const listener = ({ request }: { request: Request }) => {
    if (request.method !== 'POST') return;
    const path = new URL(request.url).pathname;
    // An upload is recorded by path alone with an empty body; other POST bodies are parsed as
    // JSON.
    if (path.endsWith('/upload')) posts.push({ path, body: {} });
    else
      void request
        .clone()
        .json()
        .then((body: Record<string, unknown>) => posts.push({ path, body }));
  };
  // The listener reads a clone because a request body can be consumed once, and the handler still
  // needs it. Parsing is asynchronous, so an entry appears in `posts` shortly after the request
  // starts, not at the same moment.
  standInServer.events.on('request:start', listener);
  cleanups.push(() => standInServer.events.removeListener('request:start', listener));
});

afterEach(() => {
  // `splice(0)` hands over the queued steps and empties the array in one go, so a step from this
  // test cannot run again after the next one.
  for (const cleanup of cleanups.splice(0)) cleanup();
  standInFaults.clear();
  standInServer.resetHandlers();
});

describe('FriendShareContent', () => {
  // Pairs of near misses: an id of 0 fails where 12 passes, ' 88 ' passes where two blanks fail,
  // and a picture needs either a non-blank address or at least one byte.
  it.each([
    ['a personal room', room(12, 'personal_room'), true],
    ['a guild hall', room(3, 'guild_room'), true],
    ['room id 0', room(0, 'official_hall'), false],
    ['no room id', room(undefined, 'official_hall'), false],
    ['an unknown room type', room(12, 'party_room'), false],
    [
      'a guild',
      new FriendShareContent({ guildId: ' 88 ', title: 'g', rawDescription: '', placeholderAsset: '' }),
      true,
    ],
    [
      'a blank guild id',
      new FriendShareContent({ guildId: '  ', title: 'g', rawDescription: '', placeholderAsset: '' }),
      false,
    ],
    ['an image with an address', FriendShareContent.image({ url: ' https://a/b.jpg ' }, true), true],
    [
      'an image with bytes only',
      FriendShareContent.image({ url: '', bytes: new Uint8Array([1]) }, true),
      true,
    ],
    ['an image with neither', FriendShareContent.image({ url: ' ', bytes: new Uint8Array(0) }, true), false],
  ])('%s is valid: %s', (_name, content, valid) => {
    expect(content.isValid).toBe(valid);
  });

  // The guild's raw description holds two blanks, which counts as none, so the default invitation
  // text is expected.
  it('labels and describes rooms and guilds', () => {
    expect([room(1, 'personal_room').label, room(1, 'personal_room').description]).toEqual([
      '房间分享',
      '邀请你一起聊天',
    ]);
    const guild = new FriendShareContent({
      guildId: '8',
      title: 'g',
      rawDescription: '  ',
      placeholderAsset: '',
    });
    expect([guild.label, guild.description]).toEqual(['公会分享', '邀请你加入公会']);
  });
});

describe('FriendShareViewModel', () => {
  // Three refusals that happen before any request: content that fails its own check, a recipient
  // whose id 10001 is the signed-in user's, and a valid room whose source callback answers false.
  it('refuses an invalid room, the user themself, and a source that left', async () => {
    const cases: [FriendShareViewModel, FriendShareRecipient, string][] = [
      [viewModel(room(0, 'personal_room')), friend, '分享内容已变化，请返回后重新分享'],
      [
        viewModel(room(5, 'personal_room')),
        new FriendShareRecipient(10001, '我', '', undefined),
        '请选择有效的联系人',
      ],
      [viewModel(room(5, 'personal_room'), () => false), friend, '分享内容已变化，请返回后重新分享'],
    ];
    for (const [vm, recipient, text] of cases) {
      expect(await vm.send(recipient)).toBe(false);
      expect(vm.sendError).toBe(text);
    }
    // Proves that the checks come before the network call and do not merely discard its answer.
    expect(posts).toEqual([]);
  });

  // The injected fault hits the first message request, so the sends run as failure to 10003,
  // success to 10003, success to 10002. The first two must share a request id and the third must
  // have its own.
  it('keeps the request id per recipient across a failed and repeated send', async () => {
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'biz', msg: '网络繁忙' });
    const vm = viewModel(room(2, 'official_hall'));
    expect(await vm.send(friend)).toBe(false);
    expect(vm.sendError).toBe('网络繁忙');
    expect(await vm.send(friend)).toBe(true);
    expect(await vm.send(other)).toBe(true);
    const ids = posts.map((p) => p.body['requestId']);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
    // Index 1 is the repeated send, which shows that a retry carries the full card and not just
    // the old id.
    expect(posts[1]?.body).toMatchObject({
      receiverUserId: 10003,
      messageType: 'room_card',
      content: '[房间卡]',
      roomCardType: 'official_hall',
      roomId: 2,
    });
    // A room card leaves the guild field out of the JSON entirely, since undefined properties are
    // dropped when it is serialised.
    expect(posts[1]?.body).not.toHaveProperty('guildId');
  });

  it("uploads a peer's picture once for two recipients and sends an own picture's address as it is", async () => {
    // The picture must exist on the server first, because forwarding a peer's picture reads its
    // bytes from this address.
    const uploaded = await new KovraApiClient().uploadResource(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]),
      'p.png',
      'image/png',
      'private-chat',
    );
    // Drops the preparatory upload, so the count of one below covers the forwarding alone.
    posts = [];
    const forward = viewModel(FriendShareContent.image({ url: uploaded.url }, false));
    expect(await forward.send(friend)).toBe(true);
    expect(await forward.send(other)).toBe(true);
    expect(posts.filter((p) => p.path.endsWith('/upload'))).toHaveLength(1);
    const sent = posts.filter((p) => p.path.endsWith('/messages')).map((p) => p.body['content']);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(sent[1]);
    // A new address shows that the peer's picture was uploaded again under a different URL; the
    // equality above shows that the second recipient reused it.
    expect(sent[0]).not.toBe(uploaded.url);

    posts = [];
    const own = viewModel(FriendShareContent.image({ url: uploaded.url }, true));
    expect(await own.send(friend)).toBe(true);
    // Exactly one POST is expected for an own picture: the message with the original address, and
    // no upload before it.
    expect(posts.map((p) => [p.path.endsWith('/upload'), p.body['content']])).toEqual([
      [false, uploaded.url],
    ]);
  });

  // The rows come in three shapes, with the id at the top level, under `user` and under `contact`,
  // once even as a string. Of five rows two survive: the second 10003 loses to the first, 10001 is
  // the user, and id 0 is invalid.
  it('keeps each friend once, drops the user, and searches nicknames ignoring case and blanks', async () => {
    standInServer.use(
      http.get('*/api/ios/chat/contacts', () =>
        okEnvelope({
          contacts: [
            { userId: 10003, nickname: 'Xy夜猫' },
            { user: { id: 10003, nickname: '重复' } },
            { userId: 10001, nickname: '我自己' },
            { userId: 0, nickname: '无效' },
            { contact: { id: '10002', nickname: '阿xy' } },
          ],
        }),
      ),
    );
    const vm = viewModel(room(2, 'official_hall'));
    await vm.loadFriends();
    expect(vm.friends.items?.map((r) => [r.id, r.nickname])).toEqual([
      [10003, 'Xy夜猫'],
      [10002, '阿xy'],
    ]);
    // '  XY ' becomes 'xy' and matches both names once they are lowercased; a query of blanks
    // filters nothing and returns both.
    expect(vm.searchFriends('  XY ').map((r) => r.id)).toEqual([10003, 10002]);
    expect(vm.searchFriends('   ')).toHaveLength(2);
    expect(vm.searchFriends('夜')).toHaveLength(1);
  });

  it('after a sign-out both lists and the send show that the session changed', async () => {
    const vm = viewModel(room(2, 'official_hall'));
    await vm.loadRecent();
    expect(vm.recent.items?.length).toBeGreaterThan(0);
    // The token goes first and the generation advances after it, so the reset listeners run when
    // the user is already signed out.
    await KovraAuthStore.saveToken(null);
    KovraCacheGeneration.advance();
    expect(vm.recent.error).toBe('登录状态已变化，请返回后重新分享');
    // The friends list was not loaded by a call of its own here, yet it carries the message too,
    // because the reset marks both lists.
    expect(vm.friends.error).toBe('登录状态已变化，请返回后重新分享');
    expect(vm.recent.items).toBeUndefined();
    expect(await vm.send(friend)).toBe(false);
    expect(vm.sendError).toBe('登录状态已变化，请返回后重新分享');
  });
});
