import type { CSSProperties } from 'react';

/**
 * The size rules of the personal-room management screens: every design value
 * is drawn for a 375 wide layout and scaled by the layout width.
 */
export const PersonalRoomDazudMetrics = {
  /** A design value v as v × width / 375. */
  s(value: number, width: number): number {
    return (value * width) / 375;
  },

  /** A text style: design size scaled by width / 375, dark text and regular weight unless given. */
  font(
    size: number,
    width: number,
    color = '#10121F',
    height?: number,
    weight: CSSProperties['fontWeight'] = 400,
  ): CSSProperties {
    return {
      fontSize: `${(size * width) / 375}px`,
      color,
      fontWeight: weight,
      lineHeight: height === undefined ? 'normal' : height,
    };
  },
} as const;

/** The app assets of the personal-room screens. */
export const PersonalRoomDazudAssets = {
  /** An asset of the management pages' mic art: "assets/dazud/personal_room_mic/" + name + ".png". */
  micDazud(name: string): string {
    return PersonalRoomDazudAssets.path(`assets/dazud/personal_room_mic/${name}.png`);
  },

  /** An app asset path ("assets/…") as a URL of this build. */
  path(assetPath: string): string {
    return `${import.meta.env.BASE_URL}${assetPath}`;
  },
} as const;

/** The dark card of the management pages: white at 10 % on the dark page, a faint ring, rounded corners. */
export function personalRoomDarkCardDecoration(radius: number): CSSProperties {
  return {
    background: 'rgba(255, 255, 255, 0.1)',
    border: '1px solid rgba(255, 255, 255, 0.2)',
    borderRadius: `${radius}px`,
  };
}

/** The blue gradient of the primary buttons. */
export const personalRoomAccentGradient = 'linear-gradient(180deg, #52B2EE 0%, #4D80E7 100%)';
