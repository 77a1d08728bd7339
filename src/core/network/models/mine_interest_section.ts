import { KovraPayloadFormatError } from './kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../utils/json_value';

const fallbackTitle = '兴趣标签';
const fallbackSymbolName = 'star.fill';
const fallbackColor = 0x7b49ff;

function textOf(value: JsonValue | undefined): string | undefined {
  return isJsonAbsent(value) ? undefined : jsonTextForm(value);
}

/**
 * The tint of a section: the first element of a non-empty `colors` list,
 * an integer taken as it is, anything else read as text with its first "#"
 * removed and parsed as hexadecimal. Undefined when there is no such list
 * or the text is no hexadecimal number (or one too long to be exact).
 */
function colorOf(value: JsonValue | undefined): number | undefined {
  if (!isJsonList(value) || value.length === 0) return undefined;
  const first = value[0];
  if (isJsonInteger(first)) return jsonSafeInteger(first);
  const text = (isJsonAbsent(first) ? '' : jsonTextForm(first)).replace('#', '').trim();
  if (!/^[+-]?[0-9a-f]+$/i.test(text)) return undefined;
  // Hundreds of digits parse to Infinity: such a tint is as unreadable as no number at all.
  const parsed = Number.parseInt(text, 16);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** One section of interest tags of the profile set-up and the mine area. */
export class MineInterestSection {
  readonly id: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly selectedTags: ReadonlySet<string>;
  readonly symbolName: string;
  /** RGB, 0xRRGGBB. */
  readonly color: number;

  constructor(fields: {
    id: string;
    title: string;
    tags: readonly string[];
    selectedTags?: Iterable<string> | undefined;
    symbolName: string;
    color: number;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.tags = [...fields.tags];
    this.selectedTags = new Set(fields.selectedTags ?? []);
    this.symbolName = fields.symbolName;
    this.color = fields.color;
  }

  /** The fixed sections offered when the server sends no tags, in this order, none selected. */
  static readonly defaults: readonly MineInterestSection[] = [
    new MineInterestSection({
      id: 'games',
      title: '游戏开黑',
      tags: [
        '王者荣耀',
        '蛋仔派对',
        '金铲铲之战',
        '和平精英',
        '第五人格',
        '永劫无间手游',
        '无畏契约',
        '光遇',
      ],
      symbolName: 'gamecontroller.fill',
      color: 0x6c67ff,
    }),
    new MineInterestSection({
      id: 'casual',
      title: '休闲互动',
      tags: ['桌球', '你画我猜', '大富翁', '狼人杀', '飞行棋', '五子棋', '语音猜题'],
      symbolName: '8.circle.fill',
      color: 0x67d8ff,
    }),
    new MineInterestSection({
      id: 'social',
      title: '兴趣交流',
      tags: ['唱歌', '配音', 'Pia戏', '搞笑', '听歌', '情感', '星座', '二次元'],
      symbolName: 'star.fill',
      color: 0xffe45c,
    }),
    new MineInterestSection({
      id: 'chat',
      title: '扩列聊天',
      tags: ['同城', '心情树洞', '真心话大冒险', 'CPDD', '扩列聊天', '游戏搭子'],
      symbolName: 'bubble.left.and.bubble.right.fill',
      color: 0xd44dff,
    }),
  ];

  /** The one section made from a flat tag list: "兴趣标签", nothing selected. */
  static single(tags: readonly string[]): MineInterestSection {
    return new MineInterestSection({
      id: 'default',
      title: fallbackTitle,
      tags,
      symbolName: fallbackSymbolName,
      color: fallbackColor,
    });
  }

  /**
   * Reads a section from the server. Missing title, symbol and colour come
   * from the default section with the same id or title. Never fails on
   * missing members; a `tags` value that is not a list fails.
   */
  static fromJson(json: JsonMap): MineInterestSection {
    const id = textOf(json['id']) ?? '';
    const rawTitle = textOf(json['title']);
    const tags: string[] = [];
    const selected = new Set<string>();
    const tagList = json['tags'];
    if (!isJsonAbsent(tagList) && !isJsonList(tagList))
      throw new KovraPayloadFormatError('"tags" must be a list or absent');
    for (const element of tagList ?? []) {
      if (typeof element === 'string') {
        if (element !== '') tags.push(element);
      } else if (isJsonMap(element)) {
        const tag = textOf(element['title']) ?? textOf(element['name']) ?? '';
        if (tag === '') continue;
        tags.push(tag);
        if (element['isSelected'] === true) selected.add(tag);
      }
    }
    const match = MineInterestSection.defaults.find(
      (section) => section.id === id || (rawTitle !== undefined && section.title === rawTitle),
    );
    return new MineInterestSection({
      id,
      title: rawTitle ?? match?.title ?? fallbackTitle,
      tags,
      selectedTags: selected,
      symbolName: textOf(json['symbolName']) ?? match?.symbolName ?? fallbackSymbolName,
      color: colorOf(json['colors']) ?? match?.color ?? fallbackColor,
    });
  }
}
