import type { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import { joinEditProfileCityDisplay } from './join_edit_profile_city_display';

export interface MineUserFields {
  /** Never absent; empty while unknown. */
  readonly id: string;
  /** The public short id. */
  readonly kovraId: string | undefined;
  readonly nickname: string;
  readonly mobile: string | undefined;
  readonly avatarUrl: string | undefined;
  /** The user's own signature; empty while they have written none. */
  readonly bio: string;
  /** The membership badge. */
  readonly badge: string;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly followingCount: number;
  readonly followerCount: number;
  readonly likeCount: number;
  readonly gender: string | undefined;
  readonly birthdayText: string;
  readonly ageText: string;
  readonly zodiacText: string;
  readonly province: string;
  readonly city: string;
  /** Comma-joined game ids. */
  readonly favoriteGameIds: string;
}

/** Shown in place of a signature the user has not written; never saved as one. */
export const mineDefaultBio = '填写个性签名，让朋友更了解你';

const defaultFields: MineUserFields = {
  id: '',
  kovraId: undefined,
  nickname: '翎果用户',
  mobile: undefined,
  avatarUrl: undefined,
  bio: '',
  badge: '',
  avatarFrame: undefined,
  followingCount: 0,
  followerCount: 0,
  likeCount: 0,
  gender: undefined,
  birthdayText: '',
  ageText: '',
  zodiacText: '',
  province: '',
  city: '',
  favoriteGameIds: '',
};

/** The signed-in user as the mine area shows it. */
export class MineUser implements MineUserFields {
  readonly id: string;
  readonly kovraId: string | undefined;
  readonly nickname: string;
  readonly mobile: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly bio: string;
  readonly badge: string;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly followingCount: number;
  readonly followerCount: number;
  readonly likeCount: number;
  readonly gender: string | undefined;
  readonly birthdayText: string;
  readonly ageText: string;
  readonly zodiacText: string;
  readonly province: string;
  readonly city: string;
  readonly favoriteGameIds: string;

  constructor(fields: Partial<MineUserFields> = {}) {
    const f = { ...defaultFields, ...fields };
    this.id = f.id;
    this.kovraId = f.kovraId;
    this.nickname = f.nickname;
    this.mobile = f.mobile;
    this.avatarUrl = f.avatarUrl;
    this.bio = f.bio;
    this.badge = f.badge;
    this.avatarFrame = f.avatarFrame;
    this.followingCount = f.followingCount;
    this.followerCount = f.followerCount;
    this.likeCount = f.likeCount;
    this.gender = f.gender;
    this.birthdayText = f.birthdayText;
    this.ageText = f.ageText;
    this.zodiacText = f.zodiacText;
    this.province = f.province;
    this.city = f.city;
    this.favoriteGameIds = f.favoriteGameIds;
  }

  /** The user of a signed-out state holder. */
  static get defaultUser(): MineUser {
    return new MineUser();
  }

  /**
   * A copy; a field that is absent from `changes` keeps its value.
   * `clearAvatarFrame` removes the frame whatever `avatarFrame` says.
   */
  copyWith(changes: Partial<MineUserFields> & { clearAvatarFrame?: boolean } = {}): MineUser {
    const { clearAvatarFrame = false, ...rest } = changes;
    const given = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    const next = new MineUser({ ...this, ...given });
    return clearAvatarFrame ? new MineUser({ ...next, avatarFrame: undefined }) : next;
  }

  /** The public short id when known, else the account id, else "--". */
  get idText(): string {
    const kovraId = this.kovraId?.trim() ?? '';
    if (kovraId !== '') return kovraId;
    return this.id !== '' ? this.id : '--';
  }

  /** The signature as the mine home shows it: the invitation to write one while there is none. */
  get bioText(): string {
    return this.bio.trim() === '' ? mineDefaultBio : this.bio;
  }

  get cityText(): string {
    return joinEditProfileCityDisplay(this.province, this.city);
  }
}
