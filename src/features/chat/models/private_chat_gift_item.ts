import { lenientInt } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonNumber,
  jsonTextForm,
  jsonTruncatedInteger,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

const titleById: Record<string, string> = {
  effect: '特效礼物',
  decoration: '装扮礼物',
  ride: '座驾礼物',
  event: '活动礼物',
};
const idByTitle: Record<string, string> = Object.fromEntries(
  Object.entries(titleById).map(([id, title]) => [title, id]),
);

/** A key read as text: a string, or none for null and absent; another JSON type fails the item. */
function text(map: JsonMap, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`gift ${name} is not a text`);
  return value;
}

function accentOf(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) return jsonTruncatedInteger(value);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  let parsed: number | undefined;
  if (/^0x[0-9a-f]+$/i.test(trimmed)) parsed = Number.parseInt(trimmed.slice(2), 16);
  else if (/^[+-]?\d+$/.test(trimmed)) parsed = Number(trimmed);
  // A figure too long to hold exactly is no colour; the next source or the default stands.
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** One gift of the private gift catalogue. */
export class PrivateChatGiftItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly categoryId: string,
    readonly categoryTitle: string,
    readonly symbol: string,
    readonly iconUrl: string | undefined,
    readonly accent: number,
  ) {}

  /** Throws for a key that should be a text and holds another JSON type. */
  static fromJson(map: JsonMap): PrivateChatGiftItem {
    const idSource = text(map, 'categoryId') ?? text(map, 'category_id');
    const titleSource = text(map, 'category');
    const normalizedId = (idSource ?? '').trim().toLowerCase();
    const categoryId = normalizedId !== '' ? normalizedId : (idByTitle[titleSource ?? ''] ?? 'normal');
    const categoryTitle =
      titleSource !== undefined && titleSource.trim() !== ''
        ? titleSource
        : ((Object.hasOwn(titleById, categoryId) ? titleById[categoryId] : undefined) ?? '普通礼物');
    return new PrivateChatGiftItem(
      map['id'] === undefined || map['id'] === null ? '' : jsonTextForm(map['id']).trim(),
      text(map, 'name') ?? '礼物',
      // An integer, a real cut to its whole part, or a text that parses as one.
      lenientInt(map, 'price') ?? 0,
      categoryId,
      categoryTitle,
      text(map, 'symbol') ?? text(map, 'iosSymbol') ?? 'gift.fill',
      text(map, 'iconURL') ?? text(map, 'icon_url'),
      accentOf(map['accentHex']) ?? accentOf(map['accent_hex']) ?? 0x7b49ff,
    );
  }
}
