/*
 * Checks the arithmetic that turns design sizes into window sizes, together with the colour text
 * and the status-bar styles. The size tables feed one design value through several rules at the
 * same width, so bounded and unbounded rules can be compared side by side. Expected numbers are
 * worked out by hand or written as the ratio itself, and compared with a tolerance because the
 * products are floating point.
 */
import { describe, expect, it } from 'vitest';
import type { KovraMediaQueryData } from '../ui/kovra_media_query';
import { KovraControlScale } from './kovra_control_scale';
import { KovraDetailNavMetrics } from './kovra_detail_nav_metrics';
import { KovraStatusBarThemeX } from './kovra_status_bar_theme';
import { VoiceTheme } from './voice_theme';

describe('size rules', () => {
  // At 300 the ratio 300 / 375 = 0.8 is raised to 0.82, giving 36.08, while `point` has no bounds
  // and gives 35.2. At 430 only `scale` is capped, since 430 / 393 is about 1.094, above 1.08.
  // Width 0 still yields the lower bounds, but `point` falls to 0.
  it.each([
    // width, homeScale(44), scale(44), point(44)
    [300, 36.08, 34.32, 35.2],
    [375, 44, (44 * 375) / 393, 44],
    [393, 44 * (393 / 375), 44, 44 * (393 / 375)],
    [430, 44 * (430 / 375), 47.52, 44 * (430 / 375)],
    [500, 51.92, 47.52, 58.666667],
    [0, 36.08, 34.32, 0],
  ])('at a window %s wide, homeScale, scale and point of 44', (width, home, scale, point) => {
    expect(VoiceTheme.homeScale(44, width)).toBeCloseTo(home, 5);
    expect(KovraControlScale.homeScale(44, width)).toBeCloseTo(home, 5);
    expect(VoiceTheme.scale(44, width)).toBeCloseTo(scale, 5);
    expect(KovraControlScale.scale(44, width)).toBeCloseTo(scale, 5);
    expect(KovraControlScale.point(44, width)).toBeCloseTo(point, 5);
  });

  // Each width is the base times the factor, as in 393 × 0.78 = 306.54. The sign of the last
  // column steps outward, past the bound.
  it.each([
    ['scale', VoiceTheme.scale, 306.54, 0.78, -40],
    ['scale', VoiceTheme.scale, 424.44, 1.08, 40],
    ['homeScale', VoiceTheme.homeScale, 307.5, 0.82, -40],
    ['homeScale', VoiceTheme.homeScale, 442.5, 1.18, 40],
  ])('%s reaches its bound exactly at %d points and stays there', (_name, rule, width, factor, beyond) => {
    expect(rule(100, width)).toBeCloseTo(100 * factor, 6);
    expect(rule(100, width + beyond)).toBeCloseTo(100 * factor, 6);
  });

  it('mine detail pages draw at 86 % of the scale rule', () => {
    expect(VoiceTheme.mineDetailScale(100, 393)).toBeCloseTo(86, 10);
    expect(VoiceTheme.mineDetailScale(100, 375)).toBeCloseTo(86 * (375 / 393), 10);
  });

  // The second row is the first times 393 / 375 = 1.048, so 44 becomes 46.112. The top inset is
  // added unscaled.
  it.each([
    [375, 44, 20, 40, 12, 62],
    [393, 46.112, 20.96, 41.92, 12.576, 64.976],
  ])('detail navigation metrics at %d wide', (width, bar, icon, tap, padding, subtitle) => {
    const media: KovraMediaQueryData = { width, height: 800, topInset: 24, bottomInset: 0 };
    expect(KovraDetailNavMetrics.barHeight(width)).toBeCloseTo(bar, 6);
    expect(KovraDetailNavMetrics.totalHeight(media, width)).toBeCloseTo(24 + bar, 6);
    expect(KovraDetailNavMetrics.backIconSize(width)).toBeCloseTo(icon, 6);
    expect(KovraDetailNavMetrics.backTapSize(width)).toBeCloseTo(tap, 6);
    expect(KovraDetailNavMetrics.horizontalPadding(width)).toBeCloseTo(padding, 6);
    expect(KovraDetailNavMetrics.subtitleBarContentHeight(width)).toBeCloseTo(subtitle, 6);
  });
});

describe('VoiceTheme.rgb', () => {
  it('reads the three bytes and the opacity', () => {
    // 0x8e, 0x92 and 0xa0 are 142, 146 and 160; without a second argument the opacity is 1.
    expect(VoiceTheme.rgb(0x8e92a0)).toBe('rgba(142, 146, 160, 1)');
    expect(VoiceTheme.rgb(0x8e92a0, 0.5)).toBe('rgba(142, 146, 160, 0.5)');
    expect(VoiceTheme.rgb(0xff0000)).toBe('rgba(255, 0, 0, 1)');
  });
});

describe('status-bar styles', () => {
  it('maps the styles to transparent light- and dark-content overlays', () => {
    expect(KovraStatusBarThemeX.overlayStyle('light')).toEqual({
      content: 'light-content',
      backgroundColor: '#00000000',
    });
    expect(KovraStatusBarThemeX.overlayStyle('dark').content).toBe('dark-content');
    expect([KovraStatusBarThemeX.index('light'), KovraStatusBarThemeX.index('dark')]).toEqual([0, 1]);
  });
});
