import { VoiceRoomKind } from './voice_room_kind';

/** What the floating room avatar shows. */
export interface ActiveVoiceRoomFloatingSnapshot {
  readonly kind: VoiceRoomKind;
  /** The image to show. */
  readonly avatarUrl: string | undefined;
  /** An asset or icon name used when there is no image. */
  readonly avatarName: string | undefined;
}

/** The picture the floating avatar shows: the image, else the named asset, else the kind's default. */
export function activeVoiceRoomFloatingAvatar(snapshot: ActiveVoiceRoomFloatingSnapshot): string {
  const url = snapshot.avatarUrl?.trim() ?? '';
  if (url !== '') return url;
  const name = snapshot.avatarName ?? '';
  if (name !== '') return name;
  return snapshot.kind === VoiceRoomKind.official || snapshot.kind === VoiceRoomKind.officialVideo
    ? 'home_game_king'
    : 'avatar_default_official';
}
