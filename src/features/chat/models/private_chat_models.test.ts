/*
 * Checks how private-chat models read loosely shaped JSON, and the rules that compare card targets
 * with invites. The conversation cases start from raw JSON and pass through both the payload
 * parser and the model, so a change in either stage can break them. Most cases are tables whose
 * rows pair one input with the expected result, many of them missing, mistyped or out-of-range
 * values.
 */
import { describe, expect, it } from 'vitest';
import { KovraPrivateConversationPayload } from '../../../core/network/models/kovra_private_conversation_payload';
import type { JsonMap } from '../../../core/utils/json_value';
import {
  privateChatGuildTargetMatches,
  privateChatRoomTargetMatches,
  shouldShowPrivateChatStrangerLimit,
} from './private_chat_card_rules';
import { PrivateChatConversation } from './private_chat_conversation';
import { PrivateChatGiftItem } from './private_chat_gift_item';
import { PrivateChatMembershipX } from './private_chat_membership';
import type { PrivateChatRoomInvite } from './private_chat_message';

/**
 * Parses the JSON first and then builds the model; `peer` is the fall-back user id, which shows up
 * as "private-42" or "42" where the payload names nobody.
 */
const conversation = (json: JsonMap, peer = 42) =>
  PrivateChatConversation.fromPayload(KovraPrivateConversationPayload.fromJson(json), peer);
/**
 * Wraps one message in a conversation and returns its content variant, so the tables below can
 * list bare messages.
 */
const kindOf = (message: JsonMap) => conversation({ messages: [message] }).messages[0]?.kind;

describe('PrivateChatConversation', () => {
  it('names a conversation by id, else conversation id, else the peer', () => {
    expect(conversation({}).id).toBe('private-42');
    // With no `id`, the conversation id is used as it is, without the "private-" prefix that the
    // peer fall-back gets.
    expect(conversation({ conversationId: '17' }).id).toBe('17');
    expect(conversation({ id: 'c9', conversationId: 17 }).id).toBe('c9');
  });

  it('fills the peer from the fall-back, but takes membership and frame only from the payload', () => {
    const none = conversation({});
    expect([none.peer.nickname, none.peer.id, none.peer.userId]).toEqual(['翎果用户', '42', '42']);
    const partial = conversation({ peer: { nickname: '小鱼' } });
    // A peer given only a nickname still gets the default avatar, offline state and normal
    // membership, and no frame.
    expect(partial.peer).toMatchObject({
      nickname: '小鱼',
      avatarName: 'avatar_default_official',
      isOnline: false,
      membership: 'normal',
      avatarFrame: undefined,
    });
    expect([none.me.nickname, none.timeText, none.safetyNotice]).toEqual([
      '我',
      '今天',
      '请勿轻信转账、加群等引导，谨防诈骗',
    ]);
  });

  // The first two rows lack a usable card (none at all, then a list instead of a map) and must
  // fall back to text. The image row has no imageURL, so its text becomes the address, and the
  // unknown kind "voice" becomes empty text.
  it.each([
    [
      { kind: 'roomInvite', text: '无卡片' },
      { type: 'text', text: '无卡片' },
    ],
    [
      { kind: 'guildInvite', guildInvite: [1], text: '坏卡片' },
      { type: 'text', text: '坏卡片' },
    ],
    [
      { kind: 'image', text: 'https://img/x.jpg' },
      { type: 'image', url: 'https://img/x.jpg' },
    ],
    [{ kind: 'gift' }, { type: 'gift', text: '送出礼物', metaText: '礼物已送达' }],
    [{ kind: 'voice' }, { type: 'text', text: '' }],
    [
      { kind: 'guildInvite', guildInvite: { guildId: 7 } },
      { type: 'guildInvite', invite: { guildId: '7', guildName: '公会', avatarUrl: '', introduction: '' } },
    ],
  ])('reads the message %j', (message, kind) => {
    expect(kindOf(message)).toEqual(kind);
  });

  it('cuts the guild-hall ending off a guild room subtitle only, and defaults a room card', () => {
    // Narrows the variant to its room card; undefined means the message was read as something
    // else, which fails the expectations below.
    const card = (roomInvite: JsonMap) => {
      const kind = kindOf({ kind: 'roomInvite', roomInvite });
      return kind?.type === 'roomInvite' ? kind.invite : undefined;
    };
    expect(card({ roomType: 'guild_room', subtitle: '夜猫子 · 公会厅' })?.subtitle).toBe('夜猫子');
    expect(card({ roomType: 'personal_room', subtitle: '夜猫子 · 公会厅' })?.subtitle).toBe(
      '夜猫子 · 公会厅',
    );
    // An empty map still counts as a card, because `kindOf` tests only for undefined, so each
    // field takes its default instead of the message turning into text.
    expect(card({})).toMatchObject({
      roomType: 'personal_room',
      coverName: 'room_cover_castle',
      title: '一起进房间',
      subtitle: '来语音房一起开黑',
      extraCount: 0,
    });
    expect(card({ coverName: 'home_game_peace' })?.coverName).toBe('home_game_peace');
  });
});

describe('PrivateChatMembershipX', () => {
  // "svip" contains "vip", so the longer word has to win, as the row with "SuperSVIPx" shows.
  // Blank, missing and unrelated texts are all normal.
  it.each([
    [' svip ', 'svip'],
    ['SuperSVIPx', 'svip'],
    ['vip3', 'vip'],
    ['', 'normal'],
    [undefined, 'normal'],
    ['会员', 'normal'],
  ])('%j is %s', (text, membership) => {
    expect(PrivateChatMembershipX.fromApi(text)).toBe(membership);
  });
});

describe('card targets', () => {
  // The cast leaves out the display fields; these cases vary only the room type and id on the
  // invite's side.
  const invite = { roomType: 'personal_room', roomId: '8' } as PrivateChatRoomInvite;
  // The first row agrees in type and id but is marked unavailable, which rules it out. The second
  // has no `cardType` and still matches, while a card type of another kind does not. A numeric id
  // in the target is compared with the invite's text id.
  it.each([
    [{ cardType: 'room_card', available: false, roomType: 'personal_room', roomId: 8 }, false],
    [{ roomType: 'personal_room', roomId: '8' }, true],
    [{ roomType: 'guild_room', roomId: 8 }, false],
    [{ cardType: 'guild_card', roomType: 'personal_room', roomId: 8 }, false],
  ])('room target %j matches: %s', (target, matches) => {
    expect(privateChatRoomTargetMatches(target, invite)).toBe(matches);
  });

  // Both sides carry the same id here, so plain equality would say true; ids that are zero,
  // negative or not numeric must be refused before comparing.
  it.each(['0', '-3', 'abc'])('never matches the room id %s, even on both sides', (roomId) => {
    expect(privateChatRoomTargetMatches({ roomType: 'personal_room', roomId }, { ...invite, roomId })).toBe(
      false,
    );
  });

  // The number 5 matches the text "5", but a list holding the right guild does not count as a
  // guild map.
  it.each([
    [{ guild: { guildId: 5 } }, true],
    [{ guild: [{ guildId: 5 }] }, false],
    [{ cardType: 'room_card', guild: { guildId: 5 } }, false],
  ])('guild target %j matches: %s', (target, matches) => {
    const guildInvite = { guildId: '5', guildName: '', avatarUrl: '', introduction: '' };
    expect(privateChatGuildTargetMatches(target, guildInvite)).toBe(matches);
  });

  it('shows the stranger limit only to a stranger who has not replied', () => {
    const onlyMine = conversation({ messages: [{ sender: 'me', text: '你好' }] }).messages;
    const replied = conversation({ messages: [{ sender: 'peer', text: '嗨' }] }).messages;
    // An empty conversation counts as one without a reply, so the limit shows. Below, one peer
    // message removes it, and so does a true first argument even when only own messages exist.
    expect(shouldShowPrivateChatStrangerLimit(false, false, [])).toBe(true);
    expect(shouldShowPrivateChatStrangerLimit(false, false, onlyMine)).toBe(true);
    expect(shouldShowPrivateChatStrangerLimit(false, false, replied)).toBe(false);
    expect(shouldShowPrivateChatStrangerLimit(true, false, onlyMine)).toBe(false);
  });
});

describe('PrivateChatGiftItem', () => {
  // The id can come from a title alone, from `categoryId` after trimming and lower-casing, or from
  // `category_id`. A title is derived for "effect", while "lucky" without a title keeps the
  // ordinary one.
  it.each([
    [{}, 'normal', '普通礼物'],
    [{ category: '座驾礼物' }, 'ride', '座驾礼物'],
    [{ categoryId: '  LUCKY ' }, 'lucky', '普通礼物'],
    [{ category_id: 'effect' }, 'effect', '特效礼物'],
  ])('categorises %j', (json, id, title) => {
    const gift = PrivateChatGiftItem.fromJson(json);
    expect([gift.categoryId, gift.categoryTitle]).toEqual([id, title]);
  });

  it.each([
    ['0xFF8800', 0xff8800],
    ['#FF8800', 0x7b49ff],
    [undefined, 0x7b49ff],
    // Too long to hold exactly: the default colour, not a rounded figure.
    ['0x8000000000000000', 0x7b49ff],
    ['123456789012345678901', 0x7b49ff],
  ])('reads the accent %j', (accentHex, accent) => {
    // An undefined accent means leaving the key out, since JSON has no undefined value; the price
    // table below does the same.
    expect(PrivateChatGiftItem.fromJson(accentHex === undefined ? {} : { accentHex }).accent).toBe(accent);
  });

  // Fractions are cut, not rounded (99.9 gives 99), and numeric text is trimmed before reading.
  // Anything else, `true` included, costs 0 instead of failing.
  it.each([
    [100, 100],
    [99.9, 99],
    ['100', 100],
    [' 520 ', 520],
    ['一百', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the price %j as %d diamonds', (price, expected) => {
    expect(PrivateChatGiftItem.fromJson(price === undefined ? {} : { price }).price).toBe(expected);
  });

  // Unlike the price, a name of the wrong type is not replaced by a default; reading the whole
  // gift throws.
  it('fails a gift whose text key holds another type', () => {
    expect(() => PrivateChatGiftItem.fromJson({ name: 5 })).toThrow();
  });
});
