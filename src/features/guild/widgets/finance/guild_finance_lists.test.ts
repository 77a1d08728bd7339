/*
 * Checks the rules behind the record list and the statistics order on plain data, without
 * rendering a page. The first group covers merging pages and matching a search text. The second
 * covers sorting by amounts that may be missing or differ by very little.
 */
import { describe, expect, it } from 'vitest';
import { mergeGuildRecords, guildRecordMatches } from './guild_dazud_records_page';
import { sortGuildStatistics } from './guild_dazud_statistics_page';

/**
 * With undefined the logId key is left out altogether, as in a record that came without an id.
 */
const record = (logId: string | undefined, content = '') =>
  logId === undefined ? { content } : { logId, content };

describe('guild records paging', () => {
  it('drops records already held or repeated within a page, and only a full page promises more', () => {
    // The two records without an id count as the same one, so four answered records leave three
    // rows.
    const first = mergeGuildRecords([], [record('9'), record('8'), record(undefined), record(undefined)]);
    expect(first.rows.map((r) => r['logId'] ?? '—')).toEqual(['9', '8', '—']);
    expect(first.hasMore).toBe(false);
    // 200 records that alternate between ids 9 and 8, all of them already held: no row is added,
    // yet the full page still promises more.
    const full = Array.from({ length: 200 }, (_, i) => record(String(9 - (i % 2))));
    const again = mergeGuildRecords(first.rows, full);
    expect(again.rows).toHaveLength(3);
    expect(again.hasMore).toBe(true);
    // 199 records, one short of a full page.
    expect(mergeGuildRecords([], full.slice(1)).hasMore).toBe(false);
  });

  it('searches content, operator and nickname, ignoring case', () => {
    const row = { content: '调整分成', operatorName: 'Star', nickname: '小鱼干' };
    expect(['', 'star', '小鱼', '分成'].map((q) => guildRecordMatches(row, q))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(guildRecordMatches(row, '晚风')).toBe(false);
  });
});

describe('hall statistics order', () => {
  it('orders by the section amount exactly, a missing amount counting as 0', () => {
    // As ordinary numbers, a and c would both be 10.5 and tie. Their fixed order shows that the
    // amounts are compared as exact decimals.
    const rows = [
      { nickname: 'a', anchorAmount: '10.5' },
      { nickname: 'b' },
      { nickname: 'c', anchorAmount: '10.50000000000000000001' },
      { nickname: 'd', anchorAmount: '-1' },
    ];
    expect(sortGuildStatistics(rows, 'anchors', true).map((r) => r.nickname)).toEqual(['c', 'a', 'b', 'd']);
    expect(sortGuildStatistics(rows, 'anchors', false).map((r) => r.nickname)).toEqual(['d', 'b', 'a', 'c']);
  });
});
