/*
 * Reads an avatar frame out of user JSON and normalises its colours. The lookup narrows from user
 * to equipped decorations to frame, and gives undefined as soon as a level is not an object.
 * Unusable colours are skipped, and the defaults apply when none are left.
 */
import {
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../utils/json_value';

/** Colours are ARGB integers; every frame colour is opaque (alpha 0xFF). */
export const kovraAvatarFrameDefaultColors: readonly number[] = Object.freeze([
  0xffff4d9d, 0xff8a5cff, 0xff62d9ff,
]);

function opaque(rgb: number): number {
  // Bitwise operators yield signed 32-bit results; without the unsigned shift 0xffff4d9d would
  // come out as -45667.
  return (0xff000000 | (rgb & 0xffffff)) >>> 0;
}

/**
 * Needs a finite number, since BigInt throws on NaN and infinity; colorOf checks that first.
 */
function lowBits(n: number): number {
  // Keeps the low 24 bits even for numbers beyond 32 bits.
  return Number(BigInt.asUintN(24, BigInt(Math.trunc(n))));
}

/**
 * Numbers are taken by value but text as hexadecimal: 255 gives 0xff0000ff, while "255" gives
 * 0xff000255.
 */
function colorOf(element: JsonValue): number | undefined {
  if (isJsonNumber(element)) {
    const n = jsonNumberValue(element);
    return Number.isFinite(n) ? opaque(lowBits(n)) : undefined;
  }
  let text = jsonTextForm(element).replace('#', '');
  text = text.replace('0x', '');
  if (text === '' || !/^[0-9a-fA-F]+$/.test(text)) return undefined;
  return opaque(Number(BigInt.asUintN(24, BigInt(`0x${text}`))));
}

/** The ring of colours drawn around a decorated avatar. A user without a frame has none at all. */
export class KovraAvatarFrame {
  readonly colors: readonly number[];

  private constructor(colors: readonly number[]) {
    // Copies before freezing, so the caller's array stays modifiable.
    this.colors = Object.freeze([...colors]);
  }

  static fromUser(user: JsonValue | undefined): KovraAvatarFrame | undefined {
    return isJsonMap(user) ? KovraAvatarFrame.fromEquipped(user['equippedDecorations']) : undefined;
  }

  static fromEquipped(equipped: JsonValue | undefined): KovraAvatarFrame | undefined {
    return isJsonMap(equipped) ? KovraAvatarFrame.fromJson(equipped['avatarFrame']) : undefined;
  }

  static fromJson(frame: JsonValue | undefined): KovraAvatarFrame | undefined {
    if (!isJsonMap(frame)) return undefined;
    const raw = frame['colors'];
    const colors: number[] = [];
    for (const element of isJsonList(raw) ? raw : []) {
      const color = colorOf(element);
      if (color !== undefined) colors.push(color);
    }
    return new KovraAvatarFrame(colors.length > 0 ? colors : kovraAvatarFrameDefaultColors);
  }

  toJson(): JsonMap {
    // Drops the alpha byte, which fromJson puts back: 0xff123456 is written as 0x123456.
    return { colors: this.colors.map((c) => c & 0xffffff) };
  }
}
