/*
 * Pins down the arithmetic between picking a part of a video and transcoding it: how a selection
 * is kept within its bounds, how a drag becomes milliseconds, and which size and bitrate each try
 * asks for. Selections and encodings are reduced to number pairs, so each table row shows its
 * whole expected result.
 */
import { describe, expect, it } from 'vitest';
import { KovraVideoInfo } from 'kovra_video_frame';
import { discoveryVideoEncoding } from './discovery_video_encoding';
import { DiscoveryVideoSelection, discoveryVideoPixelsToMs } from './discovery_video_selection';

const sel = (start: number, duration: number) => new DiscoveryVideoSelection(start, duration);
const pair = (s: DiscoveryVideoSelection) => [s.startMs, s.durationMs];

describe('DiscoveryVideoSelection', () => {
  // The selections are computed while the table is built, before the tests run; each test only
  // compares the finished pair. Most rows use a 40000 ms video. For the late start, 40000 − 15000
  // leaves 25000 as the last possible start.
  it.each([
    ['initial of a long video is its first 15 s', DiscoveryVideoSelection.initial(40000), [0, 15000]],
    ['initial of a short video is all of it', DiscoveryVideoSelection.initial(700), [0, 700]],
    ['initial of nothing is empty', DiscoveryVideoSelection.initial(-5), [0, 0]],
    ['clamp pulls a late start back inside', sel(30000, 15000).clamp(40000), [25000, 15000]],
    ['clamp lengthens a too short range to 1 s', sel(0, 200).clamp(40000), [0, 1000]],
    ['move stops at the end', sel(10000, 5000).move(90000, 40000), [35000, 5000]],
    ['move stops at the start', sel(10000, 5000).move(-90000, 40000), [0, 5000]],
    ['resizeStart keeps the end', sel(10000, 5000).resizeStart(2000, 40000), [2000, 13000]],
    ['resizeStart keeps at most 15 s', sel(10000, 5000).resizeStart(0, 40000), [0, 15000]],
    ['resizeStart keeps at least 1 s', sel(10000, 5000).resizeStart(14500, 40000), [14000, 1000]],
    ['resizeEnd keeps at most 15 s', sel(10000, 5000).resizeEnd(30000, 40000), [10000, 15000]],
    ['resizeEnd keeps at least 1 s', sel(10000, 5000).resizeEnd(10500, 40000), [10000, 1000]],
    ['resizeEnd stays inside the video', sel(30000, 5000).resizeEnd(45000, 40000), [30000, 10000]],
  ])('%s', (_, result, expected) => expect(pair(result)).toEqual(expected));

  it('turns timeline pixels into milliseconds', () => {
    expect(discoveryVideoPixelsToMs(30, 20)).toBe(1500);
    // −7 × 1000 / 20 = −350: a drag to the left keeps its sign, so it can be used directly as a
    // negative move.
    expect(discoveryVideoPixelsToMs(-7, 20)).toBe(-350);
    expect(discoveryVideoPixelsToMs(30, 0)).toBe(0);
  });
});

const info = (width: number, height: number, byteCount: number, durationMs: number, hasAudio = true) =>
  new KovraVideoInfo({ width, height, byteCount, durationMs, hasAudio });

describe('discoveryVideoEncoding', () => {
  // Each pair is short side, then bitrate, for the first try and for the retry. The 10-byte row
  // works out at 8 − 64 000, which is negative and is raised to 1. With an unknown duration or
  // size no source rate can be derived, so the cap stands in.
  it.each([
    [
      'a large 1080p video takes the caps',
      info(1920, 1080, 20_000_000, 30_000),
      [720, 1_500_000],
      [540, 1_000_000],
    ],
    [
      'a small portrait video keeps its short side',
      info(480, 640, 20_000_000, 30_000),
      [480, 1_500_000],
      [480, 1_000_000],
    ],
    // 1 000 000 × 8000 / 10 000 − 64 000 = 736 000
    ['a thin source keeps its own rate', info(1280, 720, 1_000_000, 10_000), [720, 736_000], [540, 736_000]],
    [
      'without audio nothing is taken off',
      info(1280, 720, 1_000_000, 10_000, false),
      [720, 800_000],
      [540, 800_000],
    ],
    ['an unknown duration takes the cap', info(1280, 720, 1_000_000, 0), [720, 1_500_000], [540, 1_000_000]],
    ['an unknown size takes the cap', info(1280, 720, 0, 10_000), [720, 1_500_000], [540, 1_000_000]],
    ['a rate eaten by the audio stays at 1', info(1280, 720, 10, 10_000), [720, 1], [540, 1]],
    ['a zero side gives 0', info(0, 720, 10, 10_000), [0, 1], [0, 1]],
  ])('%s', (_, video, first, retry) => {
    // Both tries are computed from the same info: the retry depends on the flag alone, not on the
    // first result.
    const a = discoveryVideoEncoding(video, false);
    const b = discoveryVideoEncoding(video, true);
    expect([a.maxShortSide, a.videoBitrate]).toEqual(first);
    expect([b.maxShortSide, b.videoBitrate]).toEqual(retry);
  });

  it('gives the worked example of a 30 s 1080p file its source rate when lower than the cap', () => {
    // 20 000 000 × 8000 / 30 000 − 64 000 = 5 269 333, above both caps
    expect(discoveryVideoEncoding(info(1920, 1080, 20_000_000, 30_000), false).videoBitrate).toBe(1_500_000);
  });
});
