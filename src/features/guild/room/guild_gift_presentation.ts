import { isJsonNumber, jsonTruncatedInteger, type JsonMap } from '../../../core/utils/json_value';
import { guildJsonInt, guildJsonText } from '../../../core/network/models/guild_json';

/** How long a gift combo stays on screen after its last step. */
export const guildGiftComboMs = 15_000;

/** A chat row that is a gift. */
export function isGuildGift(row: JsonMap): boolean {
  return (
    row['isGift'] === true || guildJsonText(row['kind']) === 'gift' || guildJsonText(row['type']) === 'gift'
  );
}

function firstText(row: JsonMap, first: string, second: string): string {
  const text = guildJsonText(row[first]);
  return text === '' ? guildJsonText(row[second]) : text;
}

/** sender|gift|target: consecutive gifts with the same key are one combo. */
export function guildGiftComboKey(row: JsonMap): string {
  return [
    firstText(row, 'userId', 'sender'),
    firstText(row, 'giftId', 'giftName'),
    firstText(row, 'giftTarget', 'targetName'),
  ].join('|');
}

/** `giftQuantity`, else `quantity`; 1 when missing or not a number. */
export function guildGiftQuantity(row: JsonMap): number {
  for (const key of ['giftQuantity', 'quantity']) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    const n = isJsonNumber(value) ? jsonTruncatedInteger(value) : guildJsonInt(value);
    return n ?? 1;
  }
  return 1;
}

/** Rows de-duplicated by id (a later row takes the earlier one's place), then runs of one combo folded into one line. */
export function guildMergeGiftCombos(rows: readonly JsonMap[]): JsonMap[] {
  const unique: JsonMap[] = [];
  const placeOf = new Map<string, number>();
  for (const row of rows) {
    const id = guildJsonText(row['id']);
    const place = id === '' ? undefined : placeOf.get(id);
    if (place !== undefined) {
      unique[place] = row;
    } else {
      if (id !== '') placeOf.set(id, unique.length);
      unique.push(row);
    }
  }
  const merged: JsonMap[] = [];
  for (const row of unique) {
    const last = merged[merged.length - 1];
    if (
      last !== undefined &&
      isGuildGift(last) &&
      isGuildGift(row) &&
      guildGiftComboKey(last) === guildGiftComboKey(row)
    ) {
      const folded: JsonMap = { ...row, giftQuantity: guildGiftQuantity(last) + guildGiftQuantity(row) };
      delete folded['countText'];
      merged[merged.length - 1] = folded;
    } else {
      merged.push(row);
    }
  }
  return merged;
}

interface GiftGroup {
  readonly ids: Set<string>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Which gift rows of a guild hall's chat are on screen: a gift shows for
 * 15 s after its last combo step, consecutive gifts of one combo show and
 * expire together, and the gifts already in the room when the user entered
 * never show.
 */
export class GuildGiftPresentation {
  #primed = false;
  readonly #quantities = new Map<string, number>();
  readonly #groups = new Map<string, GiftGroup>();
  #latest: GiftGroup | undefined;

  constructor(private readonly onChanged: () => void) {}

  update(rows: readonly JsonMap[]): void {
    let previous: JsonMap | undefined;
    for (const row of rows) {
      const before = previous;
      previous = row;
      const id = guildJsonText(row['id']);
      if (!isGuildGift(row) || id === '') continue;
      const quantity = guildGiftQuantity(row);
      const known = this.#quantities.get(id);
      if (known !== undefined && known >= quantity) continue;
      this.#quantities.set(id, quantity);
      if (!this.#primed) continue;
      let group = this.#groups.get(id);
      if (group === undefined && before !== undefined && isGuildGift(before)) {
        if (guildGiftComboKey(before) === guildGiftComboKey(row))
          group = this.#groups.get(guildJsonText(before['id']));
      }
      group ??= { ids: new Set(), timer: undefined };
      this.#latest = group;
      group.ids.add(id);
      this.#groups.set(id, group);
      if (group.timer !== undefined) clearTimeout(group.timer);
      const expiring = group;
      group.timer = setTimeout(() => {
        expiring.timer = undefined;
        for (const member of expiring.ids) {
          if (this.#groups.get(member) === expiring) this.#groups.delete(member);
        }
        this.onChanged();
      }, guildGiftComboMs);
    }
    this.#primed = true;
  }

  isVisible(row: JsonMap): boolean {
    if (!isGuildGift(row)) return true;
    return this.#groups.has(guildJsonText(row['id']));
  }

  isLatest(row: JsonMap): boolean {
    return this.#latest !== undefined && this.#groups.get(guildJsonText(row['id'])) === this.#latest;
  }

  clear(): void {
    for (const group of new Set(this.#groups.values())) {
      if (group.timer !== undefined) clearTimeout(group.timer);
    }
    this.#groups.clear();
    this.#quantities.clear();
    this.#primed = false;
    this.#latest = undefined;
  }
}
