import type { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';
import { liveRoomAvatarSource } from './live_room_avatar_source';

export interface PersonalRoomLiveAvatarProps {
  readonly size: number;
  readonly avatarUrl?: string | undefined;
  /** An avatar picture among the app's assets. */
  readonly avatarName?: string | undefined;
  readonly frame?: KovraAvatarFrame | undefined;
}

/** The round avatar of a user in the personal room, with the frame the user wears. */
export function PersonalRoomLiveAvatar({ size, avatarUrl, avatarName, frame }: PersonalRoomLiveAvatarProps) {
  return (
    <KovraDecoratedAvatar
      size={size}
      frame={frame}
      avatarName={liveRoomAvatarSource(avatarUrl, avatarName)}
      avatarUrl={avatarUrl}
      fallback={kovraDefaultAvatarAsset}
      framedRatio={0.75}
      unframedRatio={1}
    />
  );
}
