/*
 * Pins the pure arithmetic behind the trim timeline with fixed widths and durations; nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryVideoSelection } from '../../utils/discovery_video_selection';
import {
  discoveryTrimPixelsPerSecond,
  discoveryTrimSeconds,
  discoveryTrimSliderMax,
  discoveryTrimThumbnailTimes,
  discoveryTrimWidths,
  discoveryTrimX,
} from './discovery_video_trim_layout';

describe('trim timeline layout', () => {
  it('fits 15 s into a 388-pixel width at 20 pixels a second; a 60 s video is 1200 + 88 wide', () => {
    const pps = discoveryTrimPixelsPerSecond(388);
    expect(pps).toBe(20);
    expect(discoveryTrimWidths(60000, pps)).toEqual({ strip: 1200, timeline: 1288 });
    // Both 44-pixel margins come off first: (388 - 88) / 15 = 20. An x includes the left margin,
    // so 15 s lands at 300 + 44 = 344.
    expect(discoveryTrimX(15000, pps)).toBe(344);
  });

  it('never scales below 12 pixels a second', () => {
    // (100 - 88) / 15 gives only 0.8, so the floor of 12 applies.
    expect(discoveryTrimPixelsPerSecond(100)).toBe(12);
  });

  it('takes the strip pictures from 0 to 1 ms before the end', () => {
    const times = discoveryTrimThumbnailTimes(20000);
    expect(times).toHaveLength(10);
    expect(times[0]).toBe(0);
    expect(times[9]).toBe(19999);
  });

  it('writes seconds with one decimal and keeps the slider range at least 1', () => {
    expect(discoveryTrimSeconds(15000)).toBe('15.0');
    expect(discoveryTrimSeconds(1234)).toBe('1.2');
    expect(discoveryTrimSliderMax(20000, new DiscoveryVideoSelection(0, 15000))).toBe(5000);
    // The range fills the whole video here, so 15000 - 15000 = 0 is raised to 1.
    expect(discoveryTrimSliderMax(15000, new DiscoveryVideoSelection(0, 15000))).toBe(1);
  });
});
