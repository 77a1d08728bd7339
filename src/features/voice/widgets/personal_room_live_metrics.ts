import type { CSSProperties } from 'react';
import { liveRoomFont, liveRoomScale, type LiveRoomFontOptions } from './live_room_text_style';

/** The size rules of the personal room screens (designs at a 375 wide window). */
export const PersonalRoomLiveMetrics = {
  /** A design value in logical pixels: value × width / 375. */
  s(value: number, width: number): number {
    return liveRoomScale(value, width);
  },

  /** The personal room's text style for a design font size. */
  font(size: number, width: number, options?: LiveRoomFontOptions): CSSProperties {
    return liveRoomFont(size, width, options);
  },
} as const;
