import { VoiceTheme } from './voice_theme';

/** The size rules of the shared controls. */
export const KovraControlScale = {
  homeScale: VoiceTheme.homeScale,
  scale: VoiceTheme.scale,
  /** Strictly proportional to a 375 wide window, without any bound. */
  point(value: number, width: number): number {
    return (value * width) / 375;
  },
} as const;
