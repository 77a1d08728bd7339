import { useState, type ReactNode } from 'react';
import { KovraImageSources, type KovraBoxFit } from './kovra_image_sources';

export interface KovraLocalAssetProps {
  /** The asset's address; none counts as a missing asset. */
  readonly src: string | undefined;
  readonly fit?: KovraBoxFit | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** What shows when the asset cannot be loaded. */
  readonly missing: ReactNode;
}

/** An app asset; when it cannot be loaded, `missing` shows in its place. */
export function KovraLocalAsset({ src, fit, width, height, missing }: KovraLocalAssetProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (src === undefined || failed === src) return <>{missing}</>;
  return (
    <img
      className="kovra-local-asset"
      src={src}
      alt=""
      draggable={false}
      loading="lazy"
      fetchPriority="low"
      decoding="async"
      style={{
        display: 'block',
        ...KovraImageSources.box(width, height),
        objectFit: KovraImageSources.objectFit(fit),
      }}
      onError={() => setFailed(src)}
    />
  );
}
