/*
 * Pins down two pure text helpers of this feature: the cut of a report description at 200 UTF-16
 * units, surrogate pairs included, and the minutes-and-seconds text of a preview time.
 */
import { describe, expect, it } from 'vitest';
import { discoveryPreviewTimeText } from '../media_preview/discovery_preview_time_text';
import { discoveryReportDescriptionCut } from './discovery_report_description_limit';

describe('discoveryReportDescriptionCut', () => {
  it.each([
    ['short text stays', '举报', '举报'],
    ['250 characters keep their first 200', '举'.repeat(250), '举'.repeat(200)],
    ['a pair across the cut backs off one unit', `${'a'.repeat(199)}😀b`, 'a'.repeat(199)],
    ['a pair ending at the cut is kept whole', `${'a'.repeat(198)}😀b`, `${'a'.repeat(198)}😀`],
  ])('%s', (_, text, expected) => {
    expect(discoveryReportDescriptionCut(text)).toBe(expected);
  });
});

describe('discoveryPreviewTimeText', () => {
  // 600,999 ms reads 10:00 because the leftover 999 ms are dropped, not rounded up.
  it.each([
    [75_000, '1:15'],
    [5_000, '0:05'],
    [0, '0:00'],
    [600_999, '10:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(discoveryPreviewTimeText(ms)).toBe(text);
  });
});
