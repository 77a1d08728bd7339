import { KovraPublicWebUrl } from '../network/kovra_public_web_url';
import { KovraLocalAsset } from './kovra_local_asset';
import { KovraRemoteImage } from './kovra_remote_image';
import { KovraImageSources, kovraDefaultAvatarAsset, kovraImageFillColor } from './kovra_image_sources';

export interface KovraCachedAvatarImageProps {
  /** An app asset name, or a remote source (a web address or a server path). */
  readonly name?: string | undefined;
  /** The avatar's web address or server path; wins over the name. An app asset name here is shown as that asset. */
  readonly url?: string | undefined;
  /** Width and height of the square avatar, in logical points. */
  readonly size: number;
  /** The app asset shown when there is no usable source or loading fails. */
  readonly fallback?: string | undefined;
}

function isRemoteSource(text: string): boolean {
  return text.startsWith('/') || KovraImageSources.isWebAddress(text);
}

/** The avatar of a user, a room or a guild. */
export function KovraCachedAvatarImage({
  name,
  url,
  size,
  fallback = kovraDefaultAvatarAsset,
}: KovraCachedAvatarImageProps) {
  const trimmedUrl = url?.trim() ?? '';
  const trimmedName = name?.trim() ?? '';
  // Rows often pass one avatar field as both name and url; a plain asset name is
  // a bundled picture, never a path to ask the API origin for.
  const urlIsAsset = KovraImageSources.isAssetName(trimmedUrl);
  const address =
    trimmedUrl !== '' && !urlIsAsset
      ? KovraPublicWebUrl.resolve(trimmedUrl)
      : trimmedName !== '' && isRemoteSource(trimmedName)
        ? KovraPublicWebUrl.resolve(trimmedName)
        : undefined;
  const assetName =
    trimmedName !== '' && !isRemoteSource(trimmedName) ? trimmedName : urlIsAsset ? trimmedUrl : fallback;

  const square = KovraImageSources.box(size, size);
  const asset = (
    <KovraLocalAsset
      src={KovraImageSources.homeAsset(assetName)}
      fit="cover"
      width={size}
      height={size}
      missing={
        <KovraLocalAsset
          src={KovraImageSources.homeAsset(fallback)}
          fit="cover"
          width={size}
          height={size}
          missing={
            <div
              className="kovra-cached-avatar-image__fill"
              style={{ ...square, backgroundColor: kovraImageFillColor }}
            />
          }
        />
      }
    />
  );
  if (address === undefined) return asset;
  const decode = Math.round(size * KovraImageSources.devicePixelRatio());
  const side = Number.isFinite(decode) && decode > 0 ? decode : undefined;
  return (
    <KovraRemoteImage
      url={address}
      width={size}
      height={size}
      fit="cover"
      decodeWidth={side}
      decodeHeight={side}
      placeholder={<div className="kovra-cached-avatar-image__empty" style={square} />}
      errorView={() => asset}
    />
  );
}
