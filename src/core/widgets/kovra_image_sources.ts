import type { CSSProperties } from 'react';
import { KovraEnvironment } from '../config/kovra_environment';

/** How a picture fills its box. */
export type KovraBoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

/** The flat fill shown when no picture of an image view can be loaded. */
export const kovraImageFillColor = '#EEF0F5';

export const kovraDefaultAvatarAsset = 'avatar_default_official';

const assetName = /^[A-Za-z0-9_-]+$/;

export const KovraImageSources = {
  /** An asset name from server data names an app asset only when it is made of letters, digits, "_" and "-". */
  isAssetName(name: string): boolean {
    return assetName.test(name);
  },

  /** The app asset of a name: "assets/home/" + name + ".png"; none for a name that is not a plain asset name. */
  homeAsset(name: string): string | undefined {
    return assetName.test(name) ? `${import.meta.env.BASE_URL}assets/home/${name}.png` : undefined;
  },

  /** The content delivery network's copy of an app asset: the CDN base, "/", the name, "/3x.png". */
  cdnAsset(name: string): string | undefined {
    if (!assetName.test(name)) return undefined;
    const base = KovraEnvironment.config.cdnAssetBaseUrl.replace(/\/+$/, '');
    return base === '' ? undefined : `${base}/${name}/3x.png`;
  },

  /** Whether a text is a web address (http or https in any letter case). */
  isWebAddress(text: string): boolean {
    const lower = text.toLowerCase();
    return lower.startsWith('http://') || lower.startsWith('https://');
  },

  /** A side length in device pixels: none for an absent, infinite or non-positive side; else 1 to 8192. */
  decodeSize(side: number | undefined, devicePixelRatio: number): number | undefined {
    if (side === undefined || !Number.isFinite(side) || side <= 0) return undefined;
    return Math.min(8192, Math.max(1, Math.round(side * devicePixelRatio)));
  },

  devicePixelRatio(): number {
    return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  },

  /** The decode size of a box shown at `width` by `height` on this screen. */
  decodeBox(
    width: number | undefined,
    height: number | undefined,
  ): { decodeWidth: number | undefined; decodeHeight: number | undefined } {
    const ratio = KovraImageSources.devicePixelRatio();
    return {
      decodeWidth: KovraImageSources.decodeSize(width, ratio),
      decodeHeight: KovraImageSources.decodeSize(height, ratio),
    };
  },

  objectFit(fit: KovraBoxFit | undefined): CSSProperties['objectFit'] {
    switch (fit) {
      case 'cover':
      case 'contain':
      case 'fill':
      case 'none':
        return fit;
      case 'scaleDown':
        return 'scale-down';
      case 'fitWidth':
      case 'fitHeight':
        return 'contain';
      default:
        // A picture without a fit keeps its proportions inside its box.
        return 'contain';
    }
  },

  box(width: number | undefined, height: number | undefined): CSSProperties {
    const style: CSSProperties = {};
    if (width !== undefined && Number.isFinite(width) && width >= 0) style.width = width;
    if (height !== undefined && Number.isFinite(height) && height >= 0) style.height = height;
    return style;
  },
};
