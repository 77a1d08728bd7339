import { describe, expect, it } from 'vitest';
import { voiceVideoEdgeFadeGeometry } from './voice_video_edge_fade_geometry';

describe('voiceVideoEdgeFadeGeometry', () => {
  it('centres a square video between the insets and fades its top and bottom edges', () => {
    const g = voiceVideoEdgeFadeGeometry(1, 390, 844, { top: 40, bottom: 100 });
    expect(g).toMatchObject({ left: 0, width: 390, height: 390, backdrop: true });
    expect(g.top).toBeCloseTo(40 + (844 - 140 - 390) / 2);
    const f = (28 / 390) * 100;
    expect(g.mask).toBe(
      `linear-gradient(to bottom, transparent 0%, #000 ${f}%, #000 ${100 - f}%, transparent 100%)`,
    );
  });

  it('fades the sides of a video narrower than a full-height area', () => {
    const g = voiceVideoEdgeFadeGeometry(0.3, 390, 844, { top: 0, bottom: 0 });
    expect(g.top).toBe(0);
    expect(g.width).toBeCloseTo(253.2);
    expect(g.mask?.startsWith('linear-gradient(to right, transparent')).toBe(true);
  });

  it('keeps the video on screen when the insets would push it off', () => {
    const g = voiceVideoEdgeFadeGeometry(1, 390, 400, { top: 300, bottom: 0 });
    expect(g.top).toBe(10);
    // A gap above only: the bottom edge stays sharp.
    expect(g.mask?.endsWith('#000 100%)')).toBe(true);
  });

  it.each([0, -1, Number.NaN])('draws a ratio of %s as a square', (ratio) => {
    expect(voiceVideoEdgeFadeGeometry(ratio, 300, 300, { top: 0, bottom: 0 })).toMatchObject({
      width: 300,
      height: 300,
      backdrop: false,
      mask: undefined,
    });
  });
});
