const assets: readonly { readonly id: string; readonly keywords: readonly string[] }[] = [
  { id: 'gift_heart_voice', keywords: ['心动'] },
  { id: 'gift_next_time', keywords: ['下次一定'] },
  { id: 'gift_speaker', keywords: ['扩音'] },
  { id: 'gift_phone', keywords: ['今天宠你'] },
  { id: 'gift_swan', keywords: ['天鹅'] },
  { id: 'gift_solo', keywords: ['独宠'] },
  { id: 'gift_garden', keywords: ['伊甸'] },
  { id: 'gift_starlight_ride', keywords: ['座驾', '星光'] },
  { id: 'gift_love_letter', keywords: ['倾心', '情书'] },
];

function pathOf(id: string): string {
  return `assets/gifts/${id}.svg`;
}

/**
 * The artwork drawn into the app for a known gift: by its id first, then by
 * the first keyword its name contains (rows in order, keywords in order).
 */
export function roomGiftSvgAsset(giftId: string, name?: string): string | undefined {
  const id = giftId.trim();
  const byId = assets.find((a) => a.id === id);
  if (byId) return pathOf(byId.id);
  const text = name?.trim() ?? '';
  if (text === '') return undefined;
  for (const asset of assets) {
    if (asset.keywords.some((k) => text.includes(k))) return pathOf(asset.id);
  }
  return undefined;
}
