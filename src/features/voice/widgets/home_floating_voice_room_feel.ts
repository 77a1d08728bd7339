import { VoiceTheme } from '../../../core/theme/voice_theme';

/** A point in logical pixels. */
export interface HomePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The size rules of the floating room avatar and of the exit fan that both
 * exit gestures share. `width` is the screen width.
 */
export const HomeFloatingVoiceRoomFeel = {
  avatarSize(width: number): number {
    return (width / 343) * 53;
  },
  hitSize(width: number): number {
    return HomeFloatingVoiceRoomFeel.avatarSize(width) + 24;
  },
  edgeMargin(width: number): number {
    return VoiceTheme.homeScale(12, width);
  },
  topLimit(width: number): number {
    return VoiceTheme.homeScale(54, width);
  },
  contentFanSize(width: number): number {
    return VoiceTheme.homeScale(109, width);
  },
  baseFanSize(width: number): number {
    return VoiceTheme.homeScale(109, width) + VoiceTheme.homeScale(16, width);
  },
  fanGrow(width: number): number {
    return VoiceTheme.homeScale(6, width) + 4;
  },
  fanPaintSize(width: number, grown: boolean): number {
    const base = HomeFloatingVoiceRoomFeel.baseFanSize(width);
    return grown ? base + HomeFloatingVoiceRoomFeel.fanGrow(width) : base;
  },
  fanRevealDistance(width: number): number {
    return VoiceTheme.homeScale(78, width);
  },
  /** Whether `point` lies in the quarter disc of `radius` centred on the bottom-right corner. */
  fanContains(point: HomePoint, height: number, radius: number, width: number): boolean {
    const dx = width - point.x;
    const dy = height - point.y;
    if (dx < 0 || dy < 0) return false;
    return dx * dx + dy * dy <= radius * radius;
  },
} as const;

/** A light haptic tap where the device offers one; nothing otherwise. */
export function homeLightImpact(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(8);
    } catch {
      // Not allowed here (no user activation): the tap is only feedback.
    }
  }
}
