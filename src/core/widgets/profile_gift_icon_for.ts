/** The fall-back pictograms of gifts. */
export type KovraGiftGlyph =
  | 'thumbsUp'
  | 'sparkles'
  | 'megaphone'
  | 'smartphone'
  | 'heart'
  | 'apartment'
  | 'hexagon'
  | 'car'
  | 'envelope'
  | 'star'
  | 'gameController'
  | 'premiumBadge'
  | 'chatBubble'
  | 'microphone'
  | 'picture'
  | 'giftCard';

const rows: readonly { readonly keywords: readonly string[]; readonly glyph: KovraGiftGlyph }[] = [
  { keywords: ['hand.thumbsup', 'thumbsup', '心动试听'], glyph: 'thumbsUp' },
  { keywords: ['sparkles', '下次一定'], glyph: 'sparkles' },
  { keywords: ['megaphone', '扩音'], glyph: 'megaphone' },
  { keywords: ['phone', '今天宠你'], glyph: 'smartphone' },
  { keywords: ['heart', '天鹅'], glyph: 'heart' },
  { keywords: ['building', '独宠'], glyph: 'apartment' },
  { keywords: ['hexagon', '伊甸园'], glyph: 'hexagon' },
  { keywords: ['car', '座驾'], glyph: 'car' },
  { keywords: ['envelope', '倾心'], glyph: 'envelope' },
  { keywords: ['star'], glyph: 'star' },
  { keywords: ['gamecontroller', 'game'], glyph: 'gameController' },
  { keywords: ['crown'], glyph: 'premiumBadge' },
  { keywords: ['bubble'], glyph: 'chatBubble' },
  { keywords: ['mic'], glyph: 'microphone' },
  { keywords: ['photo'], glyph: 'picture' },
];

/**
 * The pictogram of a gift without artwork: the first row whose keyword the
 * search text (symbol, id and name, lower case) contains; a gift card otherwise.
 */
export function profileGiftIconFor(giftId: string, name: string | undefined, symbol: string): KovraGiftGlyph {
  const text = `${symbol.trim()} ${giftId} ${name ?? ''}`.toLowerCase();
  for (const row of rows) {
    if (row.keywords.some((k) => text.includes(k))) return row.glyph;
  }
  return 'giftCard';
}
