import type { CSSProperties } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';

/** The named values of a live-room text style. */
export interface LiveRoomFontOptions {
  /** CSS colour; white unless given. */
  readonly color?: string | undefined;
  /** Line height as a multiple of the font size; 1.1 unless given. */
  readonly height?: number | undefined;
  /** CSS font weight; 400 unless given. */
  readonly weight?: number | undefined;
}

/** Design values at a 375 wide window, to logical pixels of a window `width` wide. */
export function liveRoomScale(value: number, width: number): number {
  return (value * width) / 375;
}

/**
 * The text style of the live rooms: the design size read on a 393 wide
 * design, scaled between 0.78 and 1.08 times with the window.
 */
export function liveRoomFont(size: number, width: number, options: LiveRoomFontOptions = {}): CSSProperties {
  return {
    fontSize: VoiceTheme.scale((size * 393) / 375, width),
    lineHeight: options.height ?? 1.1,
    color: options.color ?? '#ffffff',
    fontWeight: options.weight ?? 400,
  };
}
