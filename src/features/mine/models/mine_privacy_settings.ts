/** The user's privacy settings. */
export interface MinePrivacySettings {
  /**
   * The readers yield all, following or mutual; the display text treats any other value as mutual.
   */
  readonly directMessageScope: string;
  readonly profileVisibility: string;
  readonly mentionScope: string;
  readonly hideOnlineStatus: boolean;
  readonly roomVisibility: string;
  readonly passwordRoom: boolean;
  readonly mutualFriendsMayEnter: boolean;
  readonly roomInRecommendation: boolean;
  readonly hideRoomWhenOwnerAway: boolean;
  readonly dynamicRoomCard: boolean;
  /**
   * Read by fromJson alone; toJson and applyPatch leave it out.
   */
  readonly blacklistCount: number;
}
