/** The home voice room the shell presents. */
export interface ActiveVoiceRoomInfo {
  readonly title: string;
  /** "official" for an official hall, "personal" for a personal room. */
  readonly kind: 'official' | 'personal';
}
