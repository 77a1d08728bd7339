import { MineDecorationCategory } from './mine_decoration_category';

/**
 * The server path of a built-in artwork, chosen by words of the given text
 * (the item's title); none for categories without built-in art.
 */
export function mineStandardDecorationRemotePath(
  category: MineDecorationCategory,
  text: string,
): string | undefined {
  if (category === MineDecorationCategory.avatarFrame) {
    if (['金色', '金框', 'avatar-frame-gold'].some((word) => text.includes(word)))
      return '/kovra-assets/decorations/avatar-frame-gold.svg';
    if (['粉', 'avatar-frame-pink'].some((word) => text.includes(word)))
      return '/kovra-assets/decorations/avatar-frame-pink.svg';
    return undefined;
  }
  if (category === MineDecorationCategory.roomBackground) {
    if (['星河', '封面', 'personal-default'].some((word) => text.includes(word)))
      return '/kovra-assets/backgrounds/personal-default-cover.svg';
  }
  return undefined;
}

/** The artwork shipped with the app for a decoration's address or title, if any. */
export function mineDecorationLocalAsset(
  category: MineDecorationCategory,
  url: string | undefined,
  title: string,
): string | undefined {
  const text = `${url ?? ''} ${title}`;
  if (text.includes('avatar-frame-gold')) return 'assets/mine/decoration/avatar-frame-gold.svg';
  if (text.includes('avatar-frame-pink')) return 'assets/mine/decoration/avatar-frame-pink.svg';
  if (text.includes('personal-default-cover')) return 'assets/mine/decoration/personal-default-cover.svg';
  const standard = mineStandardDecorationRemotePath(category, title);
  return standard === undefined ? undefined : mineDecorationLocalAsset(category, standard, title);
}
