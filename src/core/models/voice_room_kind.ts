/** The kind of a live room. */
export const VoiceRoomKind = {
  official: 'official',
  officialVideo: 'officialVideo',
  personal: 'personal',
  guild: 'guild',
} as const;

export type VoiceRoomKind = (typeof VoiceRoomKind)[keyof typeof VoiceRoomKind];
