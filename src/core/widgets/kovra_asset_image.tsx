import { KovraLocalAsset } from './kovra_local_asset';
import { KovraRemoteImage } from './kovra_remote_image';
import {
  KovraImageSources,
  kovraDefaultAvatarAsset,
  kovraImageFillColor,
  type KovraBoxFit,
} from './kovra_image_sources';

export interface KovraAssetImageProps {
  /** An app asset name, or a web address (http or https, any letter case); surrounding spaces are ignored. */
  readonly name: string;
  readonly fit?: KovraBoxFit | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** The app asset shown instead. */
  readonly fallback?: string | undefined;
}

interface BoxProps {
  readonly fit?: KovraBoxFit | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

function Fill({ width, height }: BoxProps) {
  return (
    <div
      className="kovra-asset-image__fill"
      style={{ ...KovraImageSources.box(width, height), backgroundColor: kovraImageFillColor }}
    />
  );
}

/** The fall-back asset; when the app lacks it, its copy on the content delivery network. */
function LocalFallback({ fallback, fit, width, height }: BoxProps & { readonly fallback: string }) {
  const cdn = KovraImageSources.cdnAsset(fallback);
  const fill = <Fill width={width} height={height} />;
  return (
    <KovraLocalAsset
      src={KovraImageSources.homeAsset(fallback)}
      fit={fit}
      width={width}
      height={height}
      missing={
        cdn === undefined ? (
          fill
        ) : (
          <KovraRemoteImage
            url={cdn}
            fit={fit}
            width={width}
            height={height}
            {...KovraImageSources.decodeBox(width, height)}
            placeholder={fill}
            errorView={() => fill}
          />
        )
      }
    />
  );
}

/**
 * A picture named by an app asset name or given as a web address. A missing
 * asset shows the fall-back asset, never a remote copy of the name; only the
 * fall-back is fetched from the content delivery network when the app lacks it.
 */
export function KovraAssetImage({
  name,
  fit,
  width,
  height,
  fallback = kovraDefaultAvatarAsset,
}: KovraAssetImageProps) {
  const trimmed = name.trim();
  const local = <LocalFallback fallback={fallback} fit={fit} width={width} height={height} />;
  if (KovraImageSources.isWebAddress(trimmed)) {
    return (
      <KovraRemoteImage
        url={trimmed}
        fit={fit}
        width={width}
        height={height}
        {...KovraImageSources.decodeBox(width, height)}
        placeholder={local}
        errorView={() => local}
      />
    );
  }
  const asset = trimmed === '' ? fallback : trimmed;
  return (
    <KovraLocalAsset
      src={KovraImageSources.homeAsset(asset)}
      fit={fit}
      width={width}
      height={height}
      missing={local}
    />
  );
}
