import type { CSSProperties } from 'react';
import { VoiceTheme } from '../theme/voice_theme';
import './kovra_root_tab_title.css';

export interface KovraRootTabTitleProps {
  readonly text: string;
  /** The window width, for the size rule. */
  readonly width: number;
  readonly selected: boolean;
  /** Whether the selected title shows its underline. */
  readonly showIndicator: boolean;
}

/**
 * The large title of a root tab with its small gradient underline. The
 * underline fades in and out but always keeps its space, so a tab row never jumps.
 */
export function KovraRootTabTitle({ text, width, selected, showIndicator }: KovraRootTabTitleProps) {
  const hs = (n: number) => `${VoiceTheme.homeScale(n, width)}px`;
  const vars = {
    '--kovra-tab-title-size': hs(20),
    '--kovra-tab-title-gap': hs(5),
    '--kovra-tab-underline-width': hs(14),
    '--kovra-tab-underline-height': hs(4),
    '--kovra-tab-underline-radius': hs(2),
  } as CSSProperties;
  const lit = selected && showIndicator;
  return (
    <div className={`kovra-root-tab-title${selected ? ' kovra-root-tab-title--selected' : ''}`} style={vars}>
      <span className="kovra-root-tab-title__text">{text}</span>
      <span
        className={`kovra-root-tab-title__underline${lit ? ' kovra-root-tab-title__underline--lit' : ''}`}
        aria-hidden="true"
      />
    </div>
  );
}

/** The space root tab headers leave above the title row. */
KovraRootTabTitle.topSpacing = (width: number): number => VoiceTheme.homeScale(10, width);
