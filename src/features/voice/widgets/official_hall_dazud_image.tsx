import type { KovraBoxFit } from '../../../core/widgets/kovra_image_sources';
import { clampIcon, LiveRoomAsset, LiveRoomMissingImage } from './live_room_asset';

export interface OfficialHallDazudImageProps {
  /** The asset's path, e.g. "assets/dazud/official_hall/ic_notice.png". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** CSS colour painted through the picture. */
  readonly tint?: string | undefined;
  /** Accepted for symmetry with the personal room's image; the hall's pictures always fit inside. */
  readonly fit?: KovraBoxFit | undefined;
}

/** A picture of the official hall screens, fitted inside its box; a marked box when it is missing. */
export function OfficialHallDazudImage({ path, width, height, tint }: OfficialHallDazudImageProps) {
  return (
    <LiveRoomAsset
      path={path}
      width={width}
      height={height}
      tint={tint}
      fit="contain"
      missing={
        <LiveRoomMissingImage
          width={width}
          height={height}
          iconSize={clampIcon(0.72 * height)}
          color={tint ?? 'rgba(255, 255, 255, 0.54)'}
        />
      }
    />
  );
}
