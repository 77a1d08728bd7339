/*
 * Turns one JSON gift entry into a read-only record, trying several key spellings and filling in
 * defaults.
 */
import { isJsonAbsent, jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import { giftWallJson } from './mine_gift_wall_json';

/** One gift of a user's gift catalogue: what it is called, costs and looks like. */
export class MineProfileGiftItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly symbol: string,
    /** Always opaque ARGB. */
    readonly accentColor: number,
    readonly iconUrl: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MineProfileGiftItem {
    // Read raw because an id may be a number; an absent one becomes an empty text.
    const rawId = json['id'];
    const accent = giftWallJson.integer(giftWallJson.pick(json, ['accentHex', 'accent_hex', 'iosAccentHex']));
    // The accent's own alpha is masked off: 0x80FF0000 becomes 0xFFFF0000. The OR gives a negative
    // 32-bit number, which >>> 0 turns positive again.
    return new MineProfileGiftItem(
      isJsonAbsent(rawId) ? '' : jsonTextForm(rawId).trim(),
      giftWallJson.text(json, 'name', 'giftName') ?? '礼物',
      giftWallJson.integer(giftWallJson.pick(json, ['price', 'priceDiamond', 'price_diamond'])) ?? 0,
      giftWallJson.text(json, 'symbol', 'iosSymbol') ?? 'gift.fill',
      (0xff000000 | ((accent ?? 0xffffff) & 0xffffff)) >>> 0,
      giftWallJson.text(json, 'iconURL', 'icon_url'),
    );
  }
}
