import { KovraImageSources } from './kovra_image_sources';
import { KovraLocalAsset } from './kovra_local_asset';

/** A small picture of the app ("assets/home/" + name + ".png"); a missing file leaves its space blank. */
export function HomeAppIcon({ name, width, height }: { name: string; width: number; height: number }) {
  return (
    <KovraLocalAsset
      src={KovraImageSources.homeAsset(name)}
      fit="contain"
      width={width}
      height={height}
      missing={<span style={{ display: 'block', flex: 'none', width, height }} />}
    />
  );
}
