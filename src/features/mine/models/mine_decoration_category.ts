/** The five kinds of decoration, in the order of the backpack's category pages and tabs. */
export const MineDecorationCategory = {
  avatarFrame: 'avatarFrame',
  roomBackground: 'roomBackground',
  chatBubble: 'chatBubble',
  enterEffect: 'enterEffect',
  micEffect: 'micEffect',
} as const;
export type MineDecorationCategory = (typeof MineDecorationCategory)[keyof typeof MineDecorationCategory];

export const mineDecorationCategories: readonly MineDecorationCategory[] = Object.freeze([
  MineDecorationCategory.avatarFrame,
  MineDecorationCategory.roomBackground,
  MineDecorationCategory.chatBubble,
  MineDecorationCategory.enterEffect,
  MineDecorationCategory.micEffect,
]);

const labels: Record<MineDecorationCategory, string> = {
  avatarFrame: '头像框',
  roomBackground: '房间背景',
  chatBubble: '聊天气泡',
  enterEffect: '进场特效',
  micEffect: '麦位特效',
};

const symbols: Record<MineDecorationCategory, string> = {
  avatarFrame: 'avatar_frame',
  roomBackground: 'room_background',
  chatBubble: 'chat_bubble',
  enterEffect: 'enter_effect',
  micEffect: 'mic_effect',
};

export function mineDecorationCategoryLabel(category: MineDecorationCategory): string {
  return labels[category];
}

export function mineDecorationCategorySymbol(category: MineDecorationCategory): string {
  return symbols[category];
}

/**
 * Reads the server's category (or type) word loosely: case, blanks and "-"
 * versus "_" do not matter, and the first matching rule wins; anything
 * unknown is an avatar frame.
 */
export function mineDecorationCategoryFromApi(value: string | undefined): MineDecorationCategory {
  const text = (value ?? '').trim().toLowerCase().replaceAll('-', '_');
  if (text.includes('room') && text.includes('background')) return MineDecorationCategory.roomBackground;
  if (text.includes('chat') && text.includes('bubble')) return MineDecorationCategory.chatBubble;
  if (text.includes('enter') || text.includes('entry')) return MineDecorationCategory.enterEffect;
  if (text.includes('mic')) return MineDecorationCategory.micEffect;
  return MineDecorationCategory.avatarFrame;
}
