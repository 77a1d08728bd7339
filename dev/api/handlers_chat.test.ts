import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { toPlainJson, type JsonMap } from '../../src/core/utils/json_value';
import { MineProfileUser } from '../../src/features/mine/models/mine_profile_models';
import { standInAssetUrl } from './stand_in_origin';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { standInStore } from './stand_in_store';
import { chatStore } from './store_chat';
import { mineStore } from './store_mine';
import { guildProfileOf } from './store_guild_settings';

/**
 * No token is passed here, so a call through this client depends on the sign-in done before each
 * test.
 */
const me = () => new KovraApiClient();

beforeEach(signInSeedUser);

describe('chat stand-in', () => {
  // The calls carry acceptable arguments, so the refusal can come only from the forged token.
  it.each<[string, (c: KovraApiClient) => Promise<unknown>]>([
    ['chat home', (c) => c.fetchChatHome()],
    [
      'private message',
      (c) =>
        c.sendPrivateMessageV2({ receiverUserId: 10003, messageType: 'text', content: 'x', requestId: 'r' }),
    ],
    ['world message', (c) => c.sendWorldChatMessage(1, 'x', 'r')],
    ['IM config', (c) => c.fetchImConfig()],
    ['push badge', (c) => c.fetchPushBadge()],
  ])('refuses %s without a valid token', async (_name, call) => {
    const error = await failure(call(new KovraApiClient().withAuthToken('forged')));
    expect(error).toMatchObject({ statusCode: 401, isSessionFailure: true });
  });

  it('serves the chat home of the signed-in user', async () => {
    const home = await me().fetchChatHome();
    // The order is part of the check: the conversation with the newest last message comes first.
    // 503 is missing because 10001 takes no part in it.
    expect(home.conversations?.map((c) => c.conversationId)).toEqual([501, 502]);
    expect(home.unreadCount).toBe(3);
    // A room card as the last message gives no preview; a gift does.
    expect(home.conversations?.map((c) => c.entryPreview?.messages?.[0]?.kind)).toEqual([undefined, 'gift']);
    expect(home.worldChannels?.map((c) => c.title)).toEqual(['世界聊天', '王者荣耀开黑频道']);
  });

  it('shows a conversation only to its two participants', async () => {
    const conversation = await me().fetchPrivateConversationV2(501);
    expect([conversation.peer?.id, conversation.me?.id, conversation.messages?.length]).toEqual([
      '10003',
      '10001',
      5,
    ]);
    // The number shown after "ID" is the user's public number, as on the profile card, not the user id.
    expect([conversation.peer?.userID, conversation.me?.userID]).toEqual([
      standInStore.users.get(10003)?.kovraId,
      standInStore.users.get(10001)?.kovraId,
    ]);
    const card = conversation.messages?.find((m) => m.id === '9009');
    expect(card?.roomInvite).toMatchObject({
      roomId: 101,
      title: '王者荣耀官方开黑厅',
      gameName: '王者荣耀',
    });
    // 503 belongs to 10003 and 10004, and it isn't a known user id either, so both ways of reading
    // the path fail. Message 9010 lies in that conversation and is refused for the same reason.
    expect((await failure(me().fetchPrivateConversationV2(503)))?.message).toBe('会话不存在');
    expect((await failure(me().fetchPrivateCard('9010')))?.message).toBe('消息不存在');
  });

  // The time stands above the oldest message: a new message leaves it as it was.
  it("gives a conversation the time of its oldest message, which a send doesn't change", async () => {
    const before = await me().fetchPrivateConversationV2(501);
    // If the oldest message were under a minute old, it would read the same as a fresh one, and
    // the comparison at the end could not tell them apart.
    expect(before.timeText).not.toBe('刚刚');
    const after = await me().sendPrivateMessageV2({
      receiverUserId: 10003,
      messageType: 'text',
      content: '今晚上分吗',
      requestId: 'pm-time',
    });
    expect(after.messages?.at(-1)?.metaText).toBe('刚刚');
    expect(after.timeText).toBe(before.timeText);
  });

  it('sends a private message once per request id', async () => {
    const draft = {
      receiverUserId: 10007,
      messageType: 'text',
      content: '周末一起玩蛋仔派对',
      requestId: 'pm-1',
    };
    const first = await me().sendPrivateMessageV2(draft);
    const again = await me().sendPrivateMessageV2(draft);
    // An equal length alone could come from the remembered answer, so the next line also counts
    // the messages in the store.
    expect(again.messages?.length).toBe(first.messages?.length);
    expect(chatStore.messagesOf(502).filter((m) => m.text === draft.content)).toHaveLength(1);
    // The same text under a new request id is a new message, since repeats are told by the id and
    // not by the content.
    await me().sendPrivateMessageV2({ ...draft, requestId: 'pm-2' });
    expect(chatStore.messagesOf(502).filter((m) => m.text === draft.content)).toHaveLength(2);
  });

  it('keeps a blocked user from being messaged', async () => {
    await me().blockPrivateChatUser(10003);
    const draft = { receiverUserId: 10003, messageType: 'text', content: '在吗', requestId: 'b-1' };
    // The refusal depends on who set the block: the blocker reads that they did it, the blocked
    // user only that the other side takes no messages.
    expect((await failure(me().sendPrivateMessageV2(draft)))?.message).toBe('你已将对方拉黑，无法发送消息');
    const peer = clientOf(10003);
    expect((await failure(peer.sendPrivateMessageV2({ ...draft, receiverUserId: 10001 })))?.message).toBe(
      '对方已设置不接收你的消息',
    );
  });

  it("shows a shared guild's own picture on the card and in its detail, the one its chairman set included", async () => {
    const peer = clientOf(10004);
    const avatarsOfCard = async () => {
      const card = (await peer.fetchPrivateConversationV2(503)).messages?.find((m) => m.id === '9010');
      const detail = await peer.fetchPrivateCard('9010');
      return [card?.guildInvite?.['avatarUrl'], (detail['guild'] as Record<string, unknown>)['avatarUrl']];
    };
    expect(await avatarsOfCard()).toEqual([
      '/stand-in/pictures/guild_avatar_default.svg',
      '/stand-in/pictures/guild_avatar_default.svg',
    ]);
    // Only the guild's profile changes here, not the message. Both answers must follow, because
    // the picture is looked up whenever the card is read.
    guildProfileOf('3001').avatarUrl = 'https://cdn.example/guild-3001.png';
    expect(await avatarsOfCard()).toEqual([
      'https://cdn.example/guild-3001.png',
      'https://cdn.example/guild-3001.png',
    ]);
  });

  it('applies to a shared guild once per request id, and only as its receiver', async () => {
    const peer = clientOf(10004);
    const first = await peer.applyPrivateGuildCard('9010', 'apply-1');
    const again = await peer.applyPrivateGuildCard('9010', 'apply-1');
    expect(again).toEqual(first);
    expect(first).toMatchObject({ guildId: '3001', status: 'pending' });
    // 10003 shared the card, so they pass the participant check and are refused only as its
    // sender. The new request id keeps this apart from the earlier applications.
    const sender = clientOf(10003);
    expect((await failure(sender.applyPrivateGuildCard('9010', 'apply-2')))?.message).toBe(
      '不能申请加入自己分享的公会',
    );
  });

  it('debits diamonds for a private gift and refuses when they run out', async () => {
    mineStore.of(10001).diamonds = 1280;
    const balances: (number | undefined)[] = [];
    // The sends must run one after another for the balances to be in order. A rocket costs 520, so
    // 1280 falls to 760 and then 240, which no longer pays for a third.
    for (let i = 0; i < 2; i++) balances.push((await me().sendPrivateGift(10007, 'rocket')).diamondBalance);
    expect(balances).toEqual([760, 240]);
    expect(await failure(me().sendPrivateGift(10007, 'rocket'))).toMatchObject({
      message: '钻石余额不足',
      code: 'INSUFFICIENT_BALANCE',
    });
  });

  it('lists the older pictures of a conversation', async () => {
    const images = await me().fetchOlderPrivateImages({
      beforeMessageId: 9009,
      conversationId: 501,
      currentUserId: 10001,
    });
    expect(images.map((m) => [m.id, m.sender, m.imageURL])).toEqual([
      ['9003', 'peer', standInAssetUrl('pictures/chat_9003.jpg')],
    ]);
  });

  it('posts a world message once per request id and marks it as mine', async () => {
    const sent = await me().sendWorldChatMessage(1, '今晚八点开黑厅集合', 'W-1');
    await me().sendWorldChatMessage(1, '今晚八点开黑厅集合', 'W-1');
    expect(sent.messages.map((m) => [m.isMine, m.requestId])).toEqual([[true, 'w-1']]);
    // The cursor 70003 skips the messages that were there before, so a single text in the page
    // shows that the repeat added nothing.
    const page = await me().fetchWorldChatMessages(1, { afterMessageId: 70003 });
    expect(page.messages.map((m) => m.text)).toEqual(['今晚八点开黑厅集合']);
    expect(page.channelId).toBe(1);
  });

  it('prepares the IM group of a known world channel only', async () => {
    expect(await me().prepareImGroup(2)).toMatchObject({ groupId: 'kovra_world_channel_2' });
    expect((await failure(me().prepareImGroup(99)))?.message).toBe('频道不存在');
  });

  it('lets only the registering login remove a push device', async () => {
    const device = {
      deviceToken: 'push-abc',
      bundleId: 'com.quillmoor.kovra',
      environment: 'production',
      deviceId: 'd-1',
      deviceName: '华为 Mate 60',
      systemVersion: 'Android 14',
      appVersion: '1.0.0',
    };
    expect(await me().registerPushDevice(device)).toMatchObject({ registered: true });
    const other = clientOf(10003);
    // The refusal leaves the registration in place, so the owner's removal after it still has
    // something to delete.
    expect((await failure(other.unregisterPushDevice('push-abc')))?.message).toBe('无权移除该设备');
    await me().unregisterPushDevice('push-abc');
    expect(chatStore.pushDevices.has('push-abc')).toBe(false);
  });

  it('counts the private unread messages on the badge until all are read', async () => {
    expect(await me().fetchPushBadge()).toMatchObject({ badgeEnabled: true, badgeCount: 3 });
    // Clearing goes through the API instead of the store, so the badge and the read-all route are
    // tested against the same counters.
    await me().markAllChatRead();
    expect((await me().fetchPushBadge()).badgeCount).toBe(0);
  });
});

describe('one online state per user', () => {
  // Parses the answer with the app's own model, so the test sees the online state as the profile
  // screen's data holds it.
  const profileOnline = async (viewer: KovraApiClient, userId: number) => {
    const answer = toPlainJson(await viewer.fetchUserProfile(userId)) as { user: JsonMap };
    return MineProfileUser.fromJson(answer.user).isOnline;
  };

  // 星河 is signed in, 月下听风 sits in an official hall, 10010 is neither until signing in.
  it.each([
    [10001, 10003, true],
    [10003, 10001, true],
    [10010, 10001, false],
  ])(
    'user %i, seen by %i, is online: %s on the profile and in the private chat header',
    async (userId, viewerId, online) => {
      // The viewer is a different user from the one looked at in all three rows, so creating this
      // client doesn't sign in the user under test.
      const viewer = clientOf(viewerId);
      expect(await profileOnline(viewer, userId)).toBe(online);
      expect((await viewer.fetchPrivateConversationV2(userId)).peer?.isOnline).toBe(online);
    },
  );

  it('a user who signs in is online everywhere, and the following list agrees with the profiles', async () => {
    // Called only for its effect: it signs 10010 in, and the returned client isn't needed.
    clientOf(10010);
    expect(await profileOnline(me(), 10010)).toBe(true);
    expect((await me().fetchPrivateConversationV2(10010)).peer?.isOnline).toBe(true);
    const rows = (toPlainJson(await me().fetchMineSocial('following', 'all')) as { users: JsonMap[] }).users;
    // An empty list would pass the loop below without checking anything, so the list must hold
    // several rows first.
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      const userId = Number(row['id']);
      // The id is given as the assertion's message, so a failing row names its user.
      expect(row['isOnline'], String(userId)).toBe(await profileOnline(me(), userId));
    }
  });
});
