import type { KovraMediaQueryData } from '../ui/kovra_media_query';
import { VoiceTheme } from './voice_theme';

/** Sizes of the detail navigation bar, which other views lean on too (logical pixels). */
export const KovraDetailNavMetrics = {
  /** The height the status bar takes. */
  topInsetOf(media: KovraMediaQueryData): number {
    return media.topInset;
  },
  barHeight(width: number): number {
    return VoiceTheme.homeScale(44, width);
  },
  totalHeight(media: KovraMediaQueryData, width: number): number {
    return KovraDetailNavMetrics.topInsetOf(media) + KovraDetailNavMetrics.barHeight(width);
  },
  backIconSize(width: number): number {
    return VoiceTheme.homeScale(20, width);
  },
  backTapSize(width: number): number {
    return VoiceTheme.homeScale(40, width);
  },
  horizontalPadding(width: number): number {
    return VoiceTheme.homeScale(12, width);
  },
  subtitleBarContentHeight(width: number): number {
    return VoiceTheme.homeScale(62, width);
  },
} as const;
