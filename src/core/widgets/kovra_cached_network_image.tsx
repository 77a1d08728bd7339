import type { ReactNode } from 'react';
import { KovraRemoteImage, type KovraFilterQuality } from './kovra_remote_image';
import { KovraImageSources, type KovraBoxFit } from './kovra_image_sources';

export interface KovraCachedNetworkImageProps {
  /** The picture's web address. */
  readonly url: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: KovraBoxFit | undefined;
  readonly filterQuality?: KovraFilterQuality | undefined;
  /** "high" only for the picture a screen shows first; the others load lazily at low priority. */
  readonly priority?: 'high' | 'low' | undefined;
  /** What to show when the picture cannot be loaded; without one, the box stays empty. */
  readonly errorBuilder?: ((error: unknown) => ReactNode) | undefined;
}

/** A plain remote picture, decoded at the size it is shown. */
export function KovraCachedNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  filterQuality = 'medium',
  priority,
  errorBuilder,
}: KovraCachedNetworkImageProps) {
  const empty = (
    <div className="kovra-cached-network-image__empty" style={KovraImageSources.box(width, height)} />
  );
  return (
    <KovraRemoteImage
      url={url}
      width={width}
      height={height}
      fit={fit}
      filterQuality={filterQuality}
      priority={priority}
      {...KovraImageSources.decodeBox(width, height)}
      placeholder={empty}
      errorView={(error) => (errorBuilder ? errorBuilder(error) : empty)}
    />
  );
}
