import { standInAssetUrl } from './stand_in_origin';

/**
 * The in-memory data set of the API stand-in. Each area adds its tables
 * here; `reset` puts the seed data back (tests call it between cases).
 */
/** A user of the stand-in. The profile details are optional: areas may add bare users of their own. */
export interface StandInUser {
  id: number;
  kovraId: string;
  mobile: string;
  nickname: string;
  avatarUrl: string | null;
  /** False until the user has finished the profile set-up after the first sign-in. */
  profileCompleted: boolean;
  gender?: string | null;
  birthday?: string | null;
  province?: string | null;
  city?: string | null;
  signatureText?: string | null;
  /** Favourite games as the server keeps them: ids joined by commas. */
  favoriteGameIds?: string | null;
  interestTags?: string[];
  membership?: string | null;
  /** An account cancellation is under review: signing in needs `forceCancelCancellation`. */
  cancellationPending?: boolean;
}

/** The device a session was signed in from. */
export interface StandInSessionDevice {
  deviceId: string;
  deviceName: string;
  platform: string;
  systemVersion: string;
  appVersion: string;
  locationText: string;
  signedInAt: number;
}

export interface StandInUpload {
  url: string;
  contentType: string;
  bytes: Uint8Array;
}

/** The SMS code that every mobile receives in the stand-in. */
export const standInSmsCode = '123456';

const seedToken = 'stand-in-token-10001';

function user(
  fields: Partial<StandInUser> & Pick<StandInUser, 'id' | 'kovraId' | 'mobile' | 'nickname'>,
): StandInUser {
  return {
    avatarUrl: null,
    profileCompleted: true,
    gender: null,
    birthday: null,
    province: null,
    city: null,
    signatureText: null,
    favoriteGameIds: null,
    interestTags: [],
    membership: null,
    cancellationPending: false,
    ...fields,
  };
}

function seedUsers(): Map<number, StandInUser> {
  const users = [
    user({
      id: 10001,
      avatarUrl: standInAssetUrl('avatars/avatar_01.png'),
      kovraId: '8800123',
      mobile: '13800000001',
      nickname: '星河',
      gender: 'female',
      birthday: '2000-05-20',
      province: '广东',
      city: '深圳',
      signatureText: '周末开黑，王者荣耀和原神都玩，欢迎来找我',
      favoriteGameIds: '1,9',
      interestTags: ['王者荣耀', '原神', '听歌'],
      membership: 'vip',
    }),
    // Signed up, but never finished the profile set-up.
    user({ id: 10002, kovraId: '8800124', mobile: '13800000002', nickname: '', profileCompleted: false }),
    user({
      id: 10003,
      avatarUrl: standInAssetUrl('avatars/avatar_02.png'),
      kovraId: '8800125',
      mobile: '13800000003',
      nickname: '月下听风',
      gender: 'male',
      birthday: '1997-11-02',
      province: '浙江',
      city: '杭州',
      signatureText: '官方厅主持，每晚八点准时开麦',
      favoriteGameIds: '2',
      interestTags: ['和平精英', '唱歌'],
      membership: 'svip',
    }),
    user({
      id: 10004,
      avatarUrl: standInAssetUrl('avatars/avatar_03.png'),
      kovraId: '8800126',
      mobile: '13800000004',
      nickname: '阿狸不吃鱼',
      gender: 'female',
      province: '四川',
      city: '成都',
      signatureText: '蛋仔派对萌新，求带',
      favoriteGameIds: '7',
      interestTags: ['蛋仔派对', '扩列聊天'],
    }),
    user({
      id: 10005,
      avatarUrl: standInAssetUrl('avatars/avatar_06.png'),
      kovraId: '8800127',
      mobile: '13800000005',
      nickname: '橘子汽水',
      gender: 'male',
      province: '北京',
      city: '北京',
      cancellationPending: true,
    }),
    user({
      id: 10006,
      avatarUrl: standInAssetUrl('avatars/avatar_04.png'),
      kovraId: '8800128',
      mobile: '13800000006',
      nickname: '南城旧梦',
      gender: 'male',
      province: '江苏',
      city: '南京',
      signatureText: '英雄联盟手游钻石段位，带飞不带坑',
      favoriteGameIds: '8',
      interestTags: ['英雄联盟手游'],
      membership: 'vip',
    }),
    user({
      id: 10007,
      avatarUrl: standInAssetUrl('avatars/avatar_05.png'),
      kovraId: '8800129',
      mobile: '13800000007',
      nickname: '清风徐来',
      gender: 'female',
      province: '湖北',
      city: '武汉',
      signatureText: '原神深渊满星，提瓦特导游',
      favoriteGameIds: '9',
      interestTags: ['原神', '二次元'],
    }),
    // Players with a profile and nothing else, so each seeded room can have an owner of its own.
    user({
      id: 10008,
      kovraId: '8800138',
      mobile: '13800000018',
      nickname: '糖糖爱开黑',
      gender: 'female',
      avatarUrl: standInAssetUrl('avatars/avatar_07.png'),
    }),
    user({
      id: 10009,
      kovraId: '8800139',
      mobile: '13800000019',
      nickname: '夜航船',
      gender: 'male',
      avatarUrl: standInAssetUrl('avatars/avatar_08.png'),
    }),
    user({
      id: 10010,
      kovraId: '8800140',
      mobile: '13800000020',
      nickname: '白桃乌龙',
      gender: 'female',
      avatarUrl: standInAssetUrl('avatars/avatar_09.png'),
    }),
    user({
      id: 10011,
      kovraId: '8800141',
      mobile: '13800000021',
      nickname: '北岛以北',
      gender: 'male',
      avatarUrl: standInAssetUrl('avatars/avatar_10.png'),
    }),
    user({
      id: 10012,
      kovraId: '8800142',
      mobile: '13800000022',
      nickname: '柠檬不酸',
      gender: 'female',
      avatarUrl: standInAssetUrl('avatars/avatar_11.png'),
    }),
    user({
      id: 10013,
      kovraId: '8800143',
      mobile: '13800000023',
      nickname: '云朵先生',
      gender: 'male',
      avatarUrl: standInAssetUrl('avatars/avatar_12.png'),
    }),
    user({
      id: 10014,
      kovraId: '8800144',
      mobile: '13800000024',
      nickname: '鹿鸣呦呦',
      gender: 'female',
      avatarUrl: standInAssetUrl('avatars/avatar_13.png'),
    }),
    user({
      id: 10015,
      kovraId: '8800145',
      mobile: '13800000025',
      nickname: '小鱼干',
      gender: 'male',
      avatarUrl: standInAssetUrl('avatars/avatar_14.png'),
    }),
  ];
  return new Map(users.map((u) => [u.id, u]));
}

function seedSessions(): Map<string, number> {
  return new Map([[seedToken, 10001]]);
}

const areaResets: (() => void)[] = [];

/** Each area's store registers how to put its seed data back; `standInStore.reset` runs them all. */
export function onStandInReset(reset: () => void): void {
  areaResets.push(reset);
}

export const standInStore = {
  users: seedUsers(),
  /** token → user id */
  sessions: seedSessions(),
  /** token → the device it was signed in from (the seed session has none) */
  sessionDevices: new Map<string, StandInSessionDevice>(),
  nextUserId: 10100,
  uploads: new Map<string, StandInUpload>(),
  supportAttachments: new Map<string, { contentType: string; bytes: Uint8Array }>(),
  nextUploadId: 1,

  reset(): void {
    this.users = seedUsers();
    this.sessions = seedSessions();
    this.sessionDevices = new Map();
    this.nextUserId = 10100;
    this.uploads = new Map();
    this.supportAttachments = new Map();
    this.nextUploadId = 1;
    for (const reset of areaResets) reset();
  },

  /** The stored upload an address (absolute or a path) points at. */
  uploadAt(url: string): StandInUpload | undefined {
    return this.uploads.get(new URL(url, 'https://stand-in.invalid').pathname);
  },

  userForToken(token: string | undefined): StandInUser | undefined {
    const id = token === undefined ? undefined : this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  },

  userByMobile(mobile: string): StandInUser | undefined {
    for (const candidate of this.users.values()) if (candidate.mobile === mobile) return candidate;
    return undefined;
  },

  /** A new account for a mobile that signs in for the first time: its profile still needs set-up. */
  createUser(mobile: string): StandInUser {
    const id = this.nextUserId++;
    const created = user({
      id,
      kovraId: String(8_800_000 + id),
      mobile,
      nickname: '',
      profileCompleted: false,
    });
    this.users.set(id, created);
    return created;
  },

  /** Opens a session for the user and answers its bearer token. */
  createSession(userId: number, device?: StandInSessionDevice): string {
    const token = `stand-in-session-${userId}-${crypto.randomUUID()}`;
    this.sessions.set(token, userId);
    if (device) this.sessionDevices.set(token, device);
    return token;
  },

  endSession(token: string): void {
    this.sessions.delete(token);
    this.sessionDevices.delete(token);
  },
};
