// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GuildRoomChatMessage, guildGiftCountText, guildGiftLineText } from './guild_room_chat_message';

// Unmounts what a test rendered, so checks on the whole document body see only their own output.
afterEach(cleanup);

describe('guild room chat line', () => {
  // The rows cover the fall-backs: a blank target is left out of the line, a quantity may arrive
  // as the string "2", and a giftQuantity of 0 gives way to countText.
  it.each([
    [{ isGift: true, giftName: '玫瑰', giftTarget: '阿青', giftQuantity: 3 }, '送了 阿青 玫瑰', 'x3'],
    [{ isGift: true, giftName: '玫瑰', targetName: ' ', quantity: '2' }, '送了 玫瑰', 'x2'],
    [{ isGift: true, text: '送出了礼物', giftQuantity: 0, countText: 'x9' }, '送出了礼物', 'x9'],
  ])('gift row %j reads %j with count %j', (row, line, count) => {
    expect([guildGiftLineText(row, '送出了礼物'), guildGiftCountText(row)]).toEqual([line, count]);
  });

  it('draws a gift as the public gift line and text as a chat bubble with its fall-backs', () => {
    render(
      <>
        <GuildRoomChatMessage
          width={375}
          bottomGap={8}
          message={{ kind: 'gift', sender: '小鱼', giftName: '玫瑰', giftQuantity: 3 }}
        />
        <GuildRoomChatMessage width={375} bottomGap={8} message={{ content: '大家好' }} />
      </>,
    );
    expect(screen.getByTestId('room-gift-toast').textContent).toContain('玫瑰');
    expect(document.body.textContent).toContain('成员');
    expect(document.body.textContent).toContain('大家好');
  });
});
