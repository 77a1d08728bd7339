import type { CSSProperties } from 'react';
import { liveRoomFont, liveRoomScale, type LiveRoomFontOptions } from './live_room_text_style';

/** The size rules of the official hall screens (designs at a 375 wide window). */
export const OfficialHallDazudMetrics = {
  /** A design value in logical pixels: value × width / 375. */
  s(value: number, width: number): number {
    return liveRoomScale(value, width);
  },

  /** The hall's text style for a design font size. */
  font(size: number, width: number, options?: LiveRoomFontOptions): CSSProperties {
    return liveRoomFont(size, width, options);
  },
} as const;
