import type { KovraBoxFit } from '../../../core/widgets/kovra_image_sources';
import { clampIcon, LiveRoomAsset, LiveRoomMissingImage } from './live_room_asset';

export interface PersonalRoomLiveImageProps {
  /** The asset's path, e.g. "assets/dazud/personal_room_live/ic_share.png". */
  readonly path: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  /** CSS colour painted through the picture. */
  readonly tint?: string | undefined;
  readonly fit?: KovraBoxFit | undefined;
}

/** A picture of the personal room screens; a marked box when it is missing. */
export function PersonalRoomLiveImage({ path, width, height, tint, fit }: PersonalRoomLiveImageProps) {
  return (
    <LiveRoomAsset
      path={path}
      width={width}
      height={height}
      tint={tint}
      fit={fit}
      missing={
        <LiveRoomMissingImage
          width={width}
          height={height}
          iconSize={clampIcon(0.72 * (height ?? width ?? 16))}
          color={tint ?? 'rgba(255, 255, 255, 0.54)'}
        />
      }
    />
  );
}
