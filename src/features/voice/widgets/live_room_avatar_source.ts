import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';

/** What a room avatar shows: the trimmed URL when it has one, else the asset name, else the default avatar. */
export function liveRoomAvatarSource(avatarUrl: string | undefined, avatarName: string | undefined): string {
  const url = avatarUrl?.trim() ?? '';
  if (url !== '') return url;
  return avatarName ?? kovraDefaultAvatarAsset;
}
