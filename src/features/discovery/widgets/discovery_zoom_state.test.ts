/*
 * Checks when DiscoveryZoomState reports its engaged value and how it limits scale and pan, by
 * feeding it finger counts and pinch factors directly, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryZoomState } from './discovery_zoom_state';

function setUp() {
  // Keeps each reported value in order, so the tests also catch a missing or an extra report.
  const reports: boolean[] = [];
  const zoom = new DiscoveryZoomState((engaged) => reports.push(engaged));
  return { zoom, reports };
}

describe('DiscoveryZoomState', () => {
  it('is engaged at once with two fingers on an unzoomed picture, and no longer when both lift', () => {
    const { zoom, reports } = setUp();
    zoom.pointerChanged(1);
    zoom.pointerChanged(1);
    zoom.pointerChanged(-1);
    zoom.pointerChanged(-1);
    // The finger count goes 1, 2, 1, 0; each change reports, even when the value stays false.
    expect(reports).toEqual([false, true, false, false]);
  });

  it('counts a scale of exactly 1.01 as not zoomed, and keeps the scale within 1..4', () => {
    const { zoom, reports } = setUp();
    zoom.zoomBy(1.01, 0, 0);
    expect([zoom.zoomed, reports]).toEqual([false, []]);
    // 1.01 times 10 is 10.1, which is cut to 4.
    zoom.zoomBy(10, 0, 0);
    expect([zoom.scale, zoom.zoomed, reports]).toEqual([4, true, [true]]);
  });

  it('zooming back out with one finger down reports not engaged and stops panning', () => {
    const { zoom, reports } = setUp();
    zoom.pointerChanged(1);
    zoom.zoomBy(2, 10, 10);
    expect(zoom.panBy(5, 5)).toBe(true);
    zoom.zoomBy(0.25, 10, 10);
    // 2 times 0.25 is 0.5, raised to 1, and reaching 1 also resets the pan.
    expect([zoom.scale, zoom.x, zoom.y, zoom.panBy(5, 5)]).toEqual([1, 0, 0, false]);
    expect(reports).toEqual([false, true, false]);
  });
});
