/*
 * Turns a gift wall answer into typed, read-only data. The wall's reader hands the summary object,
 * the two item lists and the ranking to their own readers and falls back to the period "week".
 * Both classes offer a ready-made empty value for use when there is no data.
 */
import { isJsonAbsent, isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { MineGiftWallItem } from './mine_gift_wall_item';
import { giftWallJson } from './mine_gift_wall_json';
import { MineGiftWallRankEntry } from './mine_gift_wall_rank_entry';

/** The four counters of a gift wall, shown as the server words them. */
export class MineGiftWallSummary {
  constructor(
    readonly totalGiftText: string,
    readonly secondStatText: string,
    readonly thirdStatText: string,
    readonly fourthStatText: string,
  ) {}

  static readonly empty = new MineGiftWallSummary('0', '0', '0', '0');

  static fromJson(json: JsonMap | undefined): MineGiftWallSummary {
    if (json === undefined) return MineGiftWallSummary.empty;
    const stats = json['stats'];
    // Absent stats are allowed and leave the counters at "0", but a present value of another type
    // fails the reading of the whole wall.
    if (!isJsonAbsent(stats) && !isJsonList(stats)) {
      throw new KovraPayloadFormatError('gift wall stats is not a list');
    }
    // Entries that are no objects are removed before counting positions, so later counters move
    // up. An object without a value text keeps its place as "0".
    const values = (stats ?? [])
      .filter(isJsonMap)
      .map((stat) => giftWallJson.text(stat, 'valueText', 'value_text') ?? '0');
    // Only the first counter has a key of its own, which outranks the first stat; the other three
    // depend purely on list order.
    return new MineGiftWallSummary(
      giftWallJson.text(json, 'totalGiftText', 'total_gift_text') ?? values[0] ?? '0',
      values[1] ?? '0',
      values[2] ?? '0',
      values[3] ?? '0',
    );
  }
}

/** A whole gift wall: counters, received gifts and decorations, and the ranking of one period. */
export class MineGiftWallData {
  constructor(
    readonly summary: MineGiftWallSummary,
    readonly gifts: readonly MineGiftWallItem[],
    readonly decorations: readonly MineGiftWallItem[],
    readonly rankEntries: readonly MineGiftWallRankEntry[],
    readonly rankPeriod: string,
  ) {}

  static readonly empty = new MineGiftWallData(MineGiftWallSummary.empty, [], [], [], 'week');

  static fromJson(json: JsonMap): MineGiftWallData {
    return new MineGiftWallData(
      MineGiftWallSummary.fromJson(giftWallJson.object(json['summary'], 'summary')),
      MineGiftWallItem.listFromJson(json['gifts']),
      MineGiftWallItem.listFromJson(json['decorations']),
      giftWallJson.mapList(
        giftWallJson.pick(json, ['rankEntries', 'rank_entries']),
        MineGiftWallRankEntry.fromJson,
      ),
      giftWallJson.text(json, 'rankPeriod', 'rank_period') ?? 'week',
    );
  }
}
