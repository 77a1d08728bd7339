/**
 * The in-memory data set of the API stand-in. Each area adds its tables
 * here; `reset` puts the seed data back (tests call it between cases).
 */
export interface StandInUser {
  id: number;
  kovraId: string;
  mobile: string;
  nickname: string;
  avatarUrl: string | null;
  profileCompleted: boolean;
}

export interface StandInUpload {
  url: string;
  contentType: string;
  bytes: Uint8Array;
}

function seedUsers(): Map<number, StandInUser> {
  return new Map([
    [10001, { id: 10001, kovraId: '8800123', mobile: '13800000001', nickname: '星河', avatarUrl: null, profileCompleted: true }],
  ]);
}

const areaResets: (() => void)[] = [];

/** Each area's store registers how to put its seed data back; `standInStore.reset` runs them all. */
export function onStandInReset(reset: () => void): void {
  areaResets.push(reset);
}

export const standInStore = {
  users: seedUsers(),
  /** token → user id */
  sessions: new Map<string, number>([['stand-in-token-10001', 10001]]),
  uploads: new Map<string, StandInUpload>(),
  supportAttachments: new Map<string, { contentType: string; bytes: Uint8Array }>(),
  nextUploadId: 1,

  reset(): void {
    this.users = seedUsers();
    this.sessions = new Map([['stand-in-token-10001', 10001]]);
    this.uploads = new Map();
    this.supportAttachments = new Map();
    this.nextUploadId = 1;
    for (const reset of areaResets) reset();
  },

  userForToken(token: string | undefined): StandInUser | undefined {
    const id = token === undefined ? undefined : this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  },
};
