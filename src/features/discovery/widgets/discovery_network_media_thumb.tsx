/*
 * Chooses one source for a media item's still picture and draws it in a box of fixed size. A still
 * address comes first, then non-empty local bytes, then the app asset, and an item with none of
 * these gets the gradient box. The decode width is worked out beforehand but used just for the
 * still address.
 */
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraImageSources } from '../../../core/widgets/kovra_image_sources';
import { KovraRemoteImage } from '../../../core/widgets/kovra_remote_image';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { discoveryThumbDecodeWidth } from './discovery_thumb_decode_width';
import './discovery_post_card.css';

export interface DiscoveryNetworkMediaThumbProps {
  readonly item: DiscoveryMediaItem;
  readonly size?: number | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit: 'cover' | 'contain';
}

function Glyph({ voice }: { voice: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      {voice ? (
        <path
          d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3Zm-6 9a6 6 0 0 0 5 5.9V21h2v-3.1a6 6 0 0 0 5-5.9h-2a4 4 0 0 1-8 0H6Z"
          fill="#A1A4AD"
        />
      ) : (
        <path
          d="M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 12 4-4 3 3 4-5 3 4V6H5v10Zm3-6.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z"
          fill="#A1A4AD"
        />
      )}
    </svg>
  );
}

/**
 * A component of its own, so that the object URL hook runs just when bytes are drawn; a hook may
 * not be called inside the parent's condition.
 */
function BytesImage({
  bytes,
  fit,
  width,
  height,
}: {
  bytes: Uint8Array;
  fit: string;
  width: number;
  height: number;
}) {
  const url = useKovraObjectUrl(bytes);
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: fit as 'cover' | 'contain' }}
    />
  );
}

/**
 * The still picture of one media item: its local bytes, its still address
 * (decoded no wider than its box needs), a gradient box with a glyph, or
 * its app asset.
 */
export function DiscoveryNetworkMediaThumb({
  item,
  size,
  width,
  height,
  fit,
}: DiscoveryNetworkMediaThumbProps) {
  // A missing height falls back to `size` and then to the width, so a width of 80 alone gives an
  // 80 by 80 box. With no measure at all the box is 0 by 0.
  const w = width ?? size ?? 0;
  const h = height ?? size ?? w;
  // The raw props are passed, not `w` and `h`: a missing width must stay undefined to mean full
  // size, and a missing height must not be taken for a square crop.
  const decodeWidth = discoveryThumbDecodeWidth({
    width,
    height,
    size,
    fit,
    pixelWidth: item.pixelWidth,
    pixelHeight: item.pixelHeight,
    devicePixelRatio: KovraImageSources.devicePixelRatio(),
  });
  const still = item.stillImageUrl;
  const bytes = item.localCoverBytes;
  // An empty byte array counts as no picture and falls through to the asset or the gradient.
  if (bytes !== undefined && bytes.length > 0 && still === undefined) {
    return <BytesImage bytes={bytes} fit={fit} width={w} height={h} />;
  }
  if (still !== undefined) {
    // Loading and failure share one box, so the layout does not move between them; the glyph marks
    // failure.
    const box = (failed: boolean) => (
      <div className="discovery-thumb-placeholder" style={{ width: w, height: h }}>
        {failed ? <Glyph voice={false} /> : null}
      </div>
    );
    // When the address cannot be resolved, it is tried as it stands.
    return (
      <KovraRemoteImage
        url={KovraPublicWebUrl.resolve(still) ?? still}
        width={w}
        height={h}
        fit={fit}
        filterQuality="high"
        decodeWidth={decodeWidth}
        placeholder={box(false)}
        errorView={() => box(true)}
      />
    );
  }
  if (item.assetName === undefined) {
    return (
      <div className="discovery-thumb-gradient" style={{ width: w, height: h }}>
        <Glyph voice={item.type === 'voice'} />
      </div>
    );
  }
  return (
    <KovraAssetImage
      name={item.assetName}
      fit={fit}
      width={w}
      height={h}
      fallback="avatar_default_official"
    />
  );
}
