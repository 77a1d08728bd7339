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
      {...KovraImageSources.decodeBox(width, height)}
      placeholder={empty}
      errorView={(error) => (errorBuilder ? errorBuilder(error) : empty)}
    />
  );
}
