/**
 * The two status-bar styles. `light`: light icons and text, for pages with a
 * dark top; `dark`: dark icons and text, for pages with a light top.
 */
export const KovraStatusBarTheme = {
  light: 'light',
  dark: 'dark',
} as const;
export type KovraStatusBarTheme = (typeof KovraStatusBarTheme)[keyof typeof KovraStatusBarTheme];

/** The platform's overlay style of a theme: icon brightness, over a fully transparent bar. */
export interface KovraStatusBarOverlayStyle {
  /** `light-content`: light icons; `dark-content`: dark icons. */
  readonly content: 'light-content' | 'dark-content';
  readonly backgroundColor: '#00000000';
}

const lightContent: KovraStatusBarOverlayStyle = { content: 'light-content', backgroundColor: '#00000000' };
const darkContent: KovraStatusBarOverlayStyle = { content: 'dark-content', backgroundColor: '#00000000' };

export const KovraStatusBarThemeX = {
  /** In enumeration order: `light` is 0, `dark` 1. */
  index(theme: KovraStatusBarTheme): number {
    return theme === KovraStatusBarTheme.light ? 0 : 1;
  },
  overlayStyle(theme: KovraStatusBarTheme): KovraStatusBarOverlayStyle {
    return theme === KovraStatusBarTheme.light ? lightContent : darkContent;
  },
} as const;
