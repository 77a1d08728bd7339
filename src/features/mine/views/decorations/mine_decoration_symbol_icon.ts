/*
 * Chooses a pictogram for a decoration by searching its symbol name for known words, then falls
 * back to one fixed for its category.
 */
import type { KovraPictogramData } from '../../../../core/widgets/kovra_pictogram';
import {
  chat3Fill,
  cloudFill,
  heartFill,
  hexagonFill,
  magic2Fill,
  micFill,
  moonFill,
  picFill,
  snowflakeLine,
  sparklesFill,
  vip1Fill,
} from '../../../../core/widgets/kovra_pictograms';
import type { MineDecorationCategory } from '../../models/mine_decoration_category';

/**
 * Rows are tried from top to bottom, so order decides when a name holds several words:
 * "heart.circle" gives the heart, not the hexagon. Words must be lower case.
 */
const bySymbol: readonly (readonly [readonly string[], KovraPictogramData])[] = [
  [['heart'], heartFill],
  [['crown'], vip1Fill],
  [['moon'], moonFill],
  [['cloud'], cloudFill],
  [['bubble'], chat3Fill],
  [['mic'], micFill],
  [['photo'], picFill],
  [['snow'], snowflakeLine],
  [['hexagon', 'circle'], hexagonFill],
  [['wand', 'spark'], sparklesFill],
];

/**
 * The Record type demands an entry per category, so a new category fails type checking until it
 * gets an icon.
 */
const byCategory: Record<MineDecorationCategory, KovraPictogramData> = {
  avatarFrame: sparklesFill,
  roomBackground: picFill,
  chatBubble: chat3Fill,
  enterEffect: magic2Fill,
  micEffect: micFill,
};

/** The pictogram a decoration's symbol name asks for; the category's own one when none matches. */
export function mineDecorationSymbolIcon(
  symbolName: string,
  category: MineDecorationCategory,
): KovraPictogramData {
  // Lowering the case first lets "Moon.Stars" match "moon" as a substring.
  const name = symbolName.toLowerCase();
  for (const [words, icon] of bySymbol) if (words.some((word) => name.includes(word))) return icon;
  return byCategory[category];
}
