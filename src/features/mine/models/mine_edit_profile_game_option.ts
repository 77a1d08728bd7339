/** A game the profile editor offers as a favourite. */
export interface MineEditProfileGameOption {
  readonly key: string;
  /** The numeric game id where one is set. */
  readonly gameId: number | undefined;
  readonly name: string;
  readonly kindText: string;
  readonly kind: 'mobile' | 'pc';
  readonly iconName: string;
  readonly summary: string;
  readonly tags: readonly string[];
}
