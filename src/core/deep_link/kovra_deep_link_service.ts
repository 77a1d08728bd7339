/*
 * Turns shared links into pending navigation targets. An incoming text is parsed into path
 * components, matched against the guild, room and post shapes, and stored in the slot for its kind
 * before listeners are told. Consumers then collect it with a take method, which empties that
 * slot. Both accepted schemes are reduced to the same component list, so the matching does not
 * depend on how the link was written.
 */
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraChangeNotifier } from '../utils/kovra_change_notifier';

export type KovraRoomLinkType = 'official_hall' | 'personal_room' | 'guild_room';

const roomTypes: readonly string[] = ['official_hall', 'personal_room', 'guild_room'];

export class KovraRoomDeepLink {
  constructor(
    readonly roomType: KovraRoomLinkType,
    readonly roomId: string,
  ) {}
  get isOfficialHall(): boolean {
    return this.roomType === 'official_hall';
  }
  get isPersonalRoom(): boolean {
    return this.roomType === 'personal_room';
  }
  get isGuildRoom(): boolean {
    return this.roomType === 'guild_room';
  }
}

export class KovraDiscoveryDeepLink {
  constructor(readonly postId: string) {}
}

/**
 * The largest signed 64-bit value, 9223372036854775807; a BigInt because a plain number is exact
 * only up to 2^53 - 1.
 */
const int64Max = (1n << 63n) - 1n;

/** The decimal form of a positive 64-bit integer written in the link ("007" → "7"), else none. */
function positiveId(text: string): string | undefined {
  // BigInt throws on text such as "1.5", so the pattern must come first. "-3" passes here and is
  // refused by the comparison with zero below.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  // More than 19 significant digits never fit in 64 bits.
  if (text.replace(/^[+-]?0*/, '').length > 19) return undefined;
  // Nineteen digits may still be too large: 9999999999999999999 gets this far and fails the upper
  // bound.
  const value = BigInt(text);
  return value > 0n && value <= int64Max ? value.toString() : undefined;
}

/**
 * Splits before decoding, so an encoded slash stays inside its segment. Empty parts are dropped:
 * "/r/official_hall/88/" gives three segments.
 */
function segmentsOf(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        // A malformed percent sequence makes decoding throw; the raw segment is kept so that
        // parsing goes on.
        return s;
      }
    });
}

/**
 * Read from the current configuration on each call. When the URL does not parse the result is
 * undefined, which equals no hostname, so https links are then refused.
 */
function appWebHost(): string | undefined {
  try {
    return new URL(KovraEnvironment.config.appWebSiteUrl).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** What the link says, or none for a link of another site or scheme; `wechat` marks the WeChat SDK's return. */
function componentsOf(uri: string): { components: string[]; wechat: boolean } | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https') {
    if (url.hostname.toLowerCase() !== appWebHost()) return undefined;
    const components = segmentsOf(url.pathname);
    return { components, wechat: components[0]?.toLowerCase() === 'wechat' };
  }
  if (scheme === 'kovralink') {
    // A custom scheme has no special URL parsing: the host is whatever follows "//".
    const match = /^[^:]+:(?:\/\/([^/?#]*))?([^?#]*)/.exec(uri);
    const host = match?.[1] ?? '';
    return {
      components: [...(host === '' ? [] : [decodeHost(host)]), ...segmentsOf(match?.[2] ?? '')],
      wechat: false,
    };
  }
  return undefined;
}

function decodeHost(host: string): string {
  try {
    return decodeURIComponent(host);
  } catch {
    return host;
  }
}

/**
 * Shared links to a guild, a live room or a discovery post. The latest link
 * of each kind waits here until the root tabs take it (after sign-in).
 */
export class KovraDeepLinkServiceState extends KovraChangeNotifier {
  #room: KovraRoomDeepLink | undefined;
  #discovery: KovraDiscoveryDeepLink | undefined;
  #guild: string | undefined;

  get pendingRoomLink(): KovraRoomDeepLink | undefined {
    return this.#room;
  }
  get pendingDiscoveryLink(): KovraDiscoveryDeepLink | undefined {
    return this.#discovery;
  }
  get pendingGuildLink(): string | undefined {
    return this.#guild;
  }

  /**
   * Returns true only when a link was stored. A refused link leaves the pending ones untouched and
   * calls no listener.
   */
  handleUri(uri: string): boolean {
    const parsed = componentsOf(uri);
    if (parsed === undefined || parsed.wechat) return false;
    const [kind, first, second] = parsed.components;
    const count = parsed.components.length;
    if (count === 2 && kind === 'g' && first !== undefined && /^[1-9][0-9]*$/.test(first)) {
      this.#guild = first;
    } else if (
      count === 3 &&
      kind === 'r' &&
      first !== undefined &&
      roomTypes.includes(first) &&
      second !== undefined
    ) {
      // The id is checked before the slot is written, so a bad id cannot wipe out an earlier
      // pending room.
      const id = positiveId(second);
      if (id === undefined) return false;
      this.#room = new KovraRoomDeepLink(first as KovraRoomLinkType, id);
    } else if (count === 2 && kind === 'p' && first !== undefined) {
      const id = positiveId(first);
      if (id === undefined) return false;
      this.#discovery = new KovraDiscoveryDeepLink(id);
    } else {
      return false;
    }
    // Must follow the assignment, so that a listener which takes the link at once finds it.
    this.notifyListeners();
    return true;
  }

  /**
   * Empties the slot, so a link is handed out once; taking does not notify.
   */
  takeRoomLink(): KovraRoomDeepLink | undefined {
    const link = this.#room;
    this.#room = undefined;
    return link;
  }

  /**
   * A pending hall or personal room stays in place for takeRoomLink.
   */
  takeGuildRoomLink(): KovraRoomDeepLink | undefined {
    if (!this.#room?.isGuildRoom) return undefined;
    return this.takeRoomLink();
  }

  takeDiscoveryLink(): KovraDiscoveryDeepLink | undefined {
    const link = this.#discovery;
    this.#discovery = undefined;
    return link;
  }

  takeGuildLink(): string | undefined {
    const link = this.#guild;
    this.#guild = undefined;
    return link;
  }
}

let instance: KovraDeepLinkServiceState | undefined;

export const KovraDeepLinkService = {
  get instance(): KovraDeepLinkServiceState {
    instance ??= new KovraDeepLinkServiceState();
    return instance;
  },
  /** A fresh service (tests). */
  resetForTesting(): void {
    instance = undefined;
  },
};
