import { useState, type CSSProperties, type ReactNode } from 'react';
import { KovraImageSources, type KovraBoxFit } from '../../../core/widgets/kovra_image_sources';

/** The address of an app asset given by its path ("assets/dazud/…"). */
export function liveRoomAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

export interface LiveRoomAssetProps {
  readonly path: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** CSS colour painted through the picture's shape. */
  readonly tint?: string | undefined;
  readonly fit?: KovraBoxFit | undefined;
  /** Shown in place of a picture that cannot be loaded. */
  readonly missing: ReactNode;
}

function maskSize(fit: KovraBoxFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}

/** A room's pictures load lazily and at low priority, behind the requests that enter the room. */
const liveRoomAssetLoading = { loading: 'lazy', fetchPriority: 'low', decoding: 'async' } as const;

/** An app asset of the live rooms, optionally tinted; `missing` stands in when it cannot be loaded. */
export function LiveRoomAsset({ path, width, height, tint, fit, missing }: LiveRoomAssetProps) {
  const src = liveRoomAssetUrl(path);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === src) return <>{missing}</>;
  const box = KovraImageSources.box(width, height);
  const onError = () => setFailed(src);
  if (tint === undefined) {
    return (
      <img
        className="live-room-asset"
        src={src}
        alt=""
        draggable={false}
        {...liveRoomAssetLoading}
        style={{ display: 'block', flex: 'none', ...box, objectFit: KovraImageSources.objectFit(fit) }}
        onError={onError}
      />
    );
  }
  const mask: CSSProperties = {
    position: 'absolute',
    inset: 0,
    backgroundColor: tint,
    maskImage: `url("${encodeURI(src)}")`,
    maskSize: maskSize(fit),
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: `url("${encodeURI(src)}")`,
    WebkitMaskSize: maskSize(fit),
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
  return (
    <span
      className="live-room-asset"
      style={{ display: 'block', flex: 'none', position: 'relative', ...box }}
    >
      {/* Loads the picture only to learn whether it exists; the tint is painted through its mask. */}
      <img
        src={src}
        alt=""
        draggable={false}
        {...liveRoomAssetLoading}
        style={{ position: 'absolute', opacity: 0, ...box }}
        onError={onError}
      />
      <span style={mask} />
    </span>
  );
}

/** The outlined "image not available" mark of a picture that could not be loaded. */
export function LiveRoomMissingImage({
  width,
  height,
  iconSize,
  color,
}: {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly iconSize: number;
  readonly color: string;
}) {
  return (
    <span
      className="live-room-asset live-room-asset--missing"
      data-testid="live-room-missing-image"
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        ...KovraImageSources.box(width, height),
      }}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="none"
          stroke={color}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
          d="M5 3h14a2 2 0 0 1 2 2v14M3 5v14a2 2 0 0 0 2 2h14M3 3l18 18M8 16l3-3 2 2M14 9.5a1 1 0 1 0 0-.01"
        />
      </svg>
    </span>
  );
}

export function clampIcon(size: number): number {
  return Math.min(Math.max(size, 8), 22);
}
