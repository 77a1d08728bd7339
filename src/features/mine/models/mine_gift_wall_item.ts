/*
 * Holds one gift or decoration of the wall and works out what its tile displays. Reading JSON
 * fills in the basic texts and colours; the catalogue merge later adds icon, price, symbol and
 * accent colour through a copy. The getters prefer those catalogue values and fall back to what
 * the wall itself sent, so an item can be shown before or without the merge.
 */
import { isJsonAbsent, isJsonList, jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import { giftWallArgb, giftWallJson } from './mine_gift_wall_json';

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue.
 */
const giftColors: readonly number[] = [0xffffe85c, 0xffa94dff];
const decorationColors: readonly number[] = [0xff8cebff, 0xff8d62ff];
const unreadableColor = 0xff7b49ff;

const artworkRoot = 'assets/mine/gift_wall/';
/**
 * Order matters, since the first row with a matching keyword wins: an item titled "心动头像框" gets the
 * heartbeat picture, not the avatar frame. Keywords must be lower case because the searched text
 * is lowered.
 */
const artworkByKeyword: readonly [readonly string[], string][] = [
  [['heartbeat', 'heart', '心动'], 'mine_gift_wall_heartbeat.png'],
  [['gamepad', 'gamecontroller', '手柄'], 'mine_gift_wall_gamepad.png'],
  [['crown', '皇冠'], 'mine_gift_wall_crown.png'],
  [['avatar-frame', '头像框'], 'mine_gift_wall_avatar_frame.png'],
  [['room-bubble', 'bubble', '气泡'], 'mine_gift_wall_room_bubble.png'],
  [['mic-light', 'mic', '麦位'], 'mine_gift_wall_mic_light.png'],
  [['room-bg', 'background', '房间背景'], 'mine_gift_wall_room_background.png'],
];

/** One received gift or decoration of the gift wall. */
export class MineGiftWallItem {
  readonly id: string;
  readonly title: string;
  readonly countText: string;
  readonly symbolName: string;
  readonly colors: readonly number[];
  readonly isDecoration: boolean;
  readonly priceText: string | undefined;
  readonly iconUrl: string | undefined;
  readonly price: number | undefined;
  readonly catalogSymbol: string | undefined;
  readonly accentColor: number | undefined;

  constructor(fields: {
    id: string;
    title?: string;
    countText?: string;
    symbolName?: string;
    colors?: readonly number[];
    isDecoration?: boolean;
    priceText?: string;
    iconUrl?: string;
    price?: number;
    catalogSymbol?: string;
    accentColor?: number;
  }) {
    const isDecoration = fields.isDecoration ?? false;
    this.id = fields.id;
    this.title = fields.title ?? '礼物';
    this.countText = fields.countText ?? '0';
    this.symbolName = fields.symbolName ?? (isDecoration ? 'sparkles' : 'gift.fill');
    // An empty list counts as missing, so an item has at least one colour.
    this.colors =
      fields.colors !== undefined && fields.colors.length > 0
        ? fields.colors
        : isDecoration
          ? decorationColors
          : giftColors;
    this.isDecoration = isDecoration;
    this.priceText = fields.priceText;
    this.iconUrl = fields.iconUrl;
    this.price = fields.price;
    this.catalogSymbol = fields.catalogSymbol;
    this.accentColor = fields.accentColor;
  }

  /**
   * Reads one item. An item without an id gets the time in milliseconds
   * followed by its index in the list, so two such items of one answer never
   * share an id.
   */
  static fromJson(json: JsonMap, fallbackIndex = 0, now = Date.now()): MineGiftWallItem {
    const isDecoration = giftWallJson.flag(json, 'isDecoration', 'is_decoration');
    const rawId = json['id'];
    const idText = isJsonAbsent(rawId) ? '' : jsonTextForm(rawId).trim();
    const id = idText !== '' ? idText : `${now}${fallbackIndex}`;
    const rawColors = json['colors'];
    // An unreadable element becomes the substitute colour instead of being dropped, which keeps
    // the other colours in their positions.
    const colors =
      isJsonList(rawColors) && rawColors.length > 0
        ? rawColors.map((element) => {
            const value = giftWallJson.integer(element);
            return value === undefined ? unreadableColor : giftWallArgb(value);
          })
        : undefined;
    // Icon, price, catalogue symbol and accent colour stay undefined here until the catalogue
    // merge supplies them.
    return new MineGiftWallItem({
      id,
      title: giftWallJson.text(json, 'title'),
      countText: giftWallJson.text(json, 'countText', 'count_text'),
      symbolName: giftWallJson.text(json, 'symbolName', 'symbol_name'),
      colors,
      isDecoration,
      priceText: giftWallJson.text(json, 'priceText', 'price_text', 'valueText', 'value_text'),
    });
  }

  /** Reads a list of items; each item without an id gets its own fall-back id. */
  static listFromJson(value: JsonMap[keyof JsonMap] | undefined): MineGiftWallItem[] {
    // One time is taken for the whole list, so the index alone tells items without an id apart.
    const now = Date.now();
    let index = 0;
    return giftWallJson.mapList(value, (json) => MineGiftWallItem.fromJson(json, index++, now));
  }

  /**
   * Title, symbol and accent colour are replaced outright. An undefined icon or price keeps the
   * current one, so a copy cannot clear them.
   */
  copyWith(changes: {
    title: string;
    catalogSymbol: string;
    accentColor: number;
    iconUrl?: string;
    price?: number;
  }): MineGiftWallItem {
    return new MineGiftWallItem({
      ...this,
      title: changes.title,
      catalogSymbol: changes.catalogSymbol,
      accentColor: changes.accentColor,
      iconUrl: changes.iconUrl ?? this.iconUrl,
      price: changes.price ?? this.price,
    });
  }

  /** The small text under the title: a decoration's count, a gift's price; none when there is nothing to say. */
  get dazudFootnoteValue(): string | undefined {
    if (this.isDecoration) {
      const count = this.countText.trim();
      if (count === '') return undefined;
      // A count of "3" becomes "x 3", while "X3" already has its mark and stays as it is.
      return /^[xX]/.test(count) ? count : `x ${count}`;
    }
    // A catalogue price of 1 or more wins over the server's price text; a smaller or missing one
    // leaves the choice to that text, where "0" counts as nothing.
    if (this.price !== undefined && this.price >= 1) return String(this.price);
    const priceText = this.priceText?.trim() ?? '';
    return priceText === '' || priceText === '0' ? undefined : priceText;
  }

  /**
   * Tied to the footnote, so the diamond cannot appear without a price beside it.
   */
  get showsDiamondFootnote(): boolean {
    return !this.isDecoration && this.dazudFootnoteValue !== undefined;
  }

  get displayAccentColor(): number {
    return this.accentColor ?? this.colors[0] ?? unreadableColor;
  }

  /**
   * A blank catalogue symbol counts as none and gives way to the wall's own symbol name.
   */
  get symbolSymbolForDisplay(): string {
    const catalog = this.catalogSymbol?.trim() ?? '';
    return catalog !== '' ? catalog : this.symbolName;
  }

  /** The local picture of the item, chosen by keywords of its id, title and symbol. */
  get artworkAssetPath(): string {
    // The three texts are searched as one, so a keyword in the id counts as much as one in the
    // title.
    const text = `${this.id} ${this.title} ${this.symbolName}`.toLowerCase();
    for (const [keywords, file] of artworkByKeyword) {
      if (keywords.some((keyword) => text.includes(keyword))) return artworkRoot + file;
    }
    return artworkRoot + (this.isDecoration ? 'mine_gift_wall_avatar_frame.png' : 'mine_gift_wall_star.png');
  }
}
