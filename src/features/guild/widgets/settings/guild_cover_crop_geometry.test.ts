/*
 * Checks the crop geometry with a 2000 × 1000 picture in a 332 × 350 frame, where the height
 * decides the cover scale: 350 / 1000 = 0.35. The picture is then drawn 700 × 350, which leaves
 * (700 - 332) / 2 = 184 of movement to each side and none up or down. The limits expected at zoom
 * 1 follow from these numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  guildCoverClamp,
  guildCoverFrameSize,
  guildCoverGesture,
  guildCoverScale,
  guildCoverSetZoom,
  guildCoverSourceRect,
} from './guild_cover_crop_geometry';

const picture = { width: 2000, height: 1000 };
const frame = { width: 332, height: 350 };

describe('hall cover crop geometry', () => {
  it('covers a 332 × 350 frame with a 2000 × 1000 picture at zoom 1, movable only sideways', () => {
    expect(guildCoverScale(picture, frame, 1)).toBeCloseTo(0.35, 10);
    expect(guildCoverClamp({ x: 500, y: 40 }, picture, frame, 1)).toEqual({ x: 184, y: 0 });
    expect(guildCoverClamp({ x: -500, y: -40 }, picture, frame, 1)).toEqual({ x: -184, y: 0 });
  });

  // The columns are offset, zoom, then left, top, width and height in picture pixels. At zoom 1
  // the width is 332 / 0.35 = 948.57 and the centred left is (2000 - 948.57) / 2 = 525.71; a drag
  // of 184 is 184 / 0.35 = 525.71 pixels, which brings left to 0.
  it.each([
    ['centred at zoom 1', { x: 0, y: 0 }, 1, 525.714285, 0, 948.571428, 1000],
    ['dragged fully right', { x: 184, y: 0 }, 1, 0, 0, 948.571428, 1000],
    ['centred at zoom 2', { x: 0, y: 0 }, 2, 762.857142, 250, 474.285714, 500],
  ])('frames the right part of the picture %s', (_name, offset, zoom, left, top, width, height) => {
    const rect = guildCoverSourceRect(picture, frame, offset, zoom);
    expect(rect.left).toBeCloseTo(left, 4);
    expect(rect.top).toBeCloseTo(top, 4);
    expect(rect.width).toBeCloseTo(width, 4);
    expect(rect.height).toBeCloseTo(height, 4);
  });

  it('keeps the frame at the cover aspect within the margins of any space', () => {
    expect(guildCoverFrameSize({ width: 364, height: 1000 })).toEqual({ width: 332, height: 350 });
    const tall = guildCoverFrameSize({ width: 1000, height: 366 });
    expect(tall.height).toBeCloseTo(350, 10);
    // With no space both sides fall back to 1, and the height then limits the width to 166 / 175.
    expect(guildCoverFrameSize({ width: 0, height: 0 }).width).toBeCloseTo(166 / 175, 10);
  });

  it('stops a pinch at 5 and 1 and keeps the picture point under the fingers', () => {
    // The focal point is the frame's centre, so a pinch there changes the zoom without moving the
    // picture.
    const start = { zoom: 1, offset: { x: 0, y: 0 }, focal: { x: 166, y: 175 } };
    expect(guildCoverGesture(start, 9, start.focal, picture, frame).zoom).toBe(5);
    expect(guildCoverGesture(start, 0.2, start.focal, picture, frame).zoom).toBe(1);
    // A one-finger drag: the picture follows the finger until its edge meets the frame's.
    const drag = guildCoverGesture(start, 1, { x: 266, y: 300 }, picture, frame);
    // The finger moved by 100 and 125, but the vertical part is clamped away.
    expect(drag.offset).toEqual({ x: 100, y: 0 });
    const far = guildCoverGesture(start, 1, { x: 966, y: 175 }, picture, frame);
    expect(far.offset.x).toBe(184);
    // A pinch about a point off-centre keeps that point still.
    const pinch = guildCoverGesture(
      { ...start, focal: { x: 100, y: 175 } },
      2,
      { x: 100, y: 175 },
      picture,
      frame,
    );
    // The point lies 66 left of the centre; doubling would put it 132 left, so the picture moves
    // 66 right to hold it.
    expect(pinch.offset.x).toBeCloseTo(66, 10);
  });

  it('zooms with the slider about the frame centre and clamps for the new zoom', () => {
    const zoomed = guildCoverSetZoom(2, 1, { x: 184, y: 0 }, picture, frame);
    expect(zoomed.zoom).toBe(2);
    // 184 × 2 = 368 is within the limit at zoom 2, (1400 - 332) / 2 = 534, so nothing is cut off.
    expect(zoomed.offset.x).toBe(368);
    const back = guildCoverSetZoom(1, 2, { x: 368, y: 175 }, picture, frame);
    expect(back.offset).toEqual({ x: 184, y: 0 });
  });
});
