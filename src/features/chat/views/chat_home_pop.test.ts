/*
 * Checks the order in which the back action takes overlays off the chat tab by calling the pure
 * function chatHomePopOverlay, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { ChatWorldChannel } from '../../../core/network/models/chat_world_channel';
import { ChatContactItem } from '../models/chat_contact_item';
import { chatHomePopOverlay, type ChatHomeOverlays } from './chat_home_view';

const channel = new ChatWorldChannel({ id: '1', kind: 'mobile', title: '世界聊天', onlineText: '1人在线' });
/**
 * Base state with nothing open; each test spreads it and opens only the overlays it needs.
 */
const closed: ChatHomeOverlays = {
  privateChatPeerId: undefined,
  worldChannel: undefined,
  addFriendOpen: false,
  friendListOpen: false,
  worldPickerOpen: false,
  strangerContact: undefined,
  worldSubpageOpen: false,
};

describe('back on the chat tab', () => {
  it('closes add friend, the world channel, the picker and the private chat in turn, then answers nothing', () => {
    // Four overlays are open at once, listed in another order than they must close, so the result
    // can't come from the order of the keys.
    let state: ChatHomeOverlays = {
      ...closed,
      privateChatPeerId: 3,
      worldPickerOpen: true,
      worldChannel: channel,
      addFriendOpen: true,
    };
    const closedInTurn: string[] = [];
    // Feeds every answer back in as the next state until nothing is left to close.
    for (;;) {
      const next = chatHomePopOverlay(state, () => false);
      if (next === undefined) break;
      if (next === 'handled') throw new Error('the world page had nothing of its own open');
      const before = state;
      // Finds what a step closed by comparing the states before and after. The subpage flag is
      // left out because it belongs to the world channel and is no overlay of its own.
      const gone = (Object.keys(before) as (keyof ChatHomeOverlays)[]).filter(
        (k) => before[k] !== next[k] && k !== 'worldSubpageOpen',
      );
      closedInTurn.push(...gone);
      state = next;
    }
    expect(closedInTurn).toEqual(['addFriendOpen', 'worldChannel', 'worldPickerOpen', 'privateChatPeerId']);
  });

  it('lets the world page close its own layer first, and puts the stranger page above the friend list', () => {
    const world = { ...closed, worldChannel: channel };
    // The callback answering true means that the world page closed a layer itself, so the channel
    // must stay open.
    expect(chatHomePopOverlay(world, () => true)).toBe('handled');
    const stranger = { ...closed, friendListOpen: true, strangerContact: ChatContactItem.ofPeer(5, '甲') };
    expect(chatHomePopOverlay(stranger, () => false)).toEqual({ ...stranger, strangerContact: undefined });
  });
});
