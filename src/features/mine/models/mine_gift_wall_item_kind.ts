/**
 * Names the two kinds of wall item, with a matching type.
 */
export const MineGiftWallItemKind = {
  gift: 'gift',
  decoration: 'decoration',
} as const;
export type MineGiftWallItemKind = (typeof MineGiftWallItemKind)[keyof typeof MineGiftWallItemKind];
