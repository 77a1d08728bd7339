/*
 * Parses a profile answer into immutable models and supplies the placeholder page shown while one
 * loads. The page parser reads the user first, lets the info map supply a missing signature, and
 * then builds the info rows from that finished user, so this order matters. Small reading helpers
 * decide what happens with alias keys, blanks and wrong types, and the models differ mainly in
 * which helper they choose. Changes yield new objects: the copy methods spread the old fields into
 * a constructor, and a follower change reads the display text back into a number before formatting
 * it again.
 */
import { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import {
  KovraPayloadFormatError,
  lenientIntValue,
  nestedObjectStrict,
  strictTextValue,
  valueAt,
} from '../../../core/network/models/kovra_payload_rules';
import { parseBool, parseInt } from '../../../core/utils/kovra_json_parse';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { discoveryMediaTypeFromUrl } from '../../../core/network/models/discovery_media_type';
import { mineMembershipTierFromApi, type MineMembershipTier } from './mine_membership_tier';

/*
 * The profile page's models. Texts and objects are read strictly: a value of
 * another JSON type fails the whole parse, and the page treats that answer
 * as a failed load. Counts, flags, ids and lists never fail.
 */

// ---- Reading rules ----------------------------------------------------------

/** A string trimmed, blank as none; any other type fails. */
function text(json: JsonMap | undefined, key: string): string | undefined {
  // Turning blank into undefined lets callers cover missing and blank alike with a single "??"
  // default.
  const value = strictTextValue(valueAt(json, key), `"${key}"`)?.trim();
  return value === '' ? undefined : value;
}

/** The first key that holds a value decides; only then is it trimmed and tested. */
function textChain(json: JsonMap | undefined, keys: readonly string[]): string | undefined {
  // A blank at the deciding key ends the search: a badgeText of "  " beside a membership of "VIP"
  // gives none.
  for (const key of keys) if (valueAt(json, key) !== undefined) return text(json, key);
  return undefined;
}

/** Each key is tried in turn; the first non-blank text wins. */
function textEach(json: JsonMap | undefined, keys: readonly string[]): string | undefined {
  // Keys after the winner are not looked at, so a wrong type there goes unnoticed, while one
  // before it throws.
  for (const key of keys) {
    const value = text(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * Hands back the raw value, so the caller picks the strict or lenient reading.
 */
function chainValue(json: JsonMap | undefined, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** An object or none, over a key chain; any other type fails. */
function mapChain(json: JsonMap | undefined, keys: readonly string[]): JsonMap | undefined {
  // A wrong type under the first key that holds a value throws, even when a later alias holds a
  // proper object.
  for (const key of keys) if (valueAt(json, key) !== undefined) return nestedObjectStrict(json, key);
  return undefined;
}

/**
 * Accepts number ids as well as texts, so 7 becomes "7". Nothing is trimmed here; a caller that
 * needs that does it itself.
 */
function idText(value: JsonValue | undefined): string | undefined {
  return isJsonAbsent(value) ? undefined : jsonTextForm(value);
}

/**
 * Entries that are no objects are dropped before positions are counted: in [3, {…}] the object
 * gets position 0. Each decoder receives a shallow copy.
 */
function mapList<T>(value: JsonValue | undefined, decode: (json: JsonMap, position: number) => T): T[] {
  if (!isJsonList(value)) return [];
  return value.filter(isJsonMap).map((entry, position) => decode({ ...entry }, position));
}

/**
 * Anything but a list gives an empty result. Entries keep their outer spaces; mediaItems trims the
 * URLs later.
 */
function stringList(value: JsonValue | undefined): string[] {
  if (!isJsonList(value)) return [];
  return value
    .map((entry) => (entry === null ? 'null' : jsonTextForm(entry)))
    .filter((entry) => entry !== '');
}

// ---- Display counts ---------------------------------------------------------

/** 999, 1.2k, 10k, 1.5w: thousands below ten thousand, ten-thousands above. */
export function formatProfileDisplayCount(n: number): string {
  if (n < 1000) return String(n);
  // The unit is picked from the unrounded number, so 9999 stays in thousands and comes out as 10k,
  // while 10000 gives 1w.
  const [value, unit] = n < 10000 ? [n / 1000, 'k'] : [n / 10000, 'w'];
  const fixed = value.toFixed(1);
  // Whole values lose their decimal: 1000 gives "1.0" and then 1k, whereas 1234 gives "1.2" and
  // keeps it.
  return `${fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed}${unit}`;
}

/**
 * Deliberately loose about points; plainDecimal has to vet the number part before it is converted.
 */
const unitCount = /^([\d.]+)([kw])$/;
/**
 * Accepts "12", "1.5" and ".5", but not "1." or a second point. Without this check Number would
 * turn "1.2.3" into NaN.
 */
const plainDecimal = /^\d+(\.\d+)?$|^\.\d+$/;

/**
 * Reads a display count back: "1,234", "1.2W", "3k". A number part that is no
 * valid decimal ("1.2.3k", a lone point) reads as 0, as does any other text.
 */
export function profileDisplayCountValue(value: string): number {
  // Lower-casing makes "1.2W" match the unit pattern, and removing commas makes "1,234" a plain
  // number.
  const cleaned = value.trim().toLowerCase().replaceAll(',', '');
  if (cleaned === '') return 0;
  const match = unitCount.exec(cleaned);
  if (match !== null) {
    const number = match[1] ?? '';
    if (!plainDecimal.test(number)) return 0;
    // Rounding removes floating-point residue: 1.005 times 1000 is slightly under 1005, and the
    // result must be a whole count.
    return Math.round(Number(number) * (match[2] === 'k' ? 1000 : 10000));
  }
  // Without a unit only whole numbers count, with an optional sign, so "12.5" reads as 0 and "-3"
  // as -3.
  return /^[+-]?\d+$/.test(cleaned) ? Number.parseInt(cleaned, 10) : 0;
}

// ---- Models -----------------------------------------------------------------

export const MineProfileGender = { male: 'male', female: 'female' } as const;
export type MineProfileGender = (typeof MineProfileGender)[keyof typeof MineProfileGender];

/**
 * Letter case and outer spaces do not matter. An unknown word leaves the gender undefined and does
 * not fail the page.
 */
function parseGender(value: string | undefined): MineProfileGender | undefined {
  const key = value?.trim().toLowerCase();
  if (key === 'female' || key === 'f' || key === '女' || key === '女生') return MineProfileGender.female;
  if (key === 'male' || key === 'm' || key === '男' || key === '男生') return MineProfileGender.male;
  return undefined;
}

/**
 * Also works as a marker: the page parser compares against this text to see that the user sent no
 * signature. A user who typed exactly this text is treated the same way.
 */
export const mineProfileDefaultSignature = '这个人还没有写签名';
/**
 * isPending recognises a placeholder by this text and the next one together, so both must stay in
 * step with pending().
 */
const pendingNickname = '用户资料加载中';
const pendingSignature = '正在加载主页信息';

/**
 * Lets the constructor take named values, and an existing user can be spread into it to make a
 * changed copy.
 */
export interface MineProfileUserFields {
  readonly userId: string;
  readonly nickname: string;
  readonly kovraId: string;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly avatarUrl: string | undefined;
  readonly signature: string;
  readonly badgeText: string;
  readonly gender: MineProfileGender | undefined;
  readonly cityText: string;
  readonly isOnline: boolean;
}

/** The user in the profile page's header. */
export class MineProfileUser implements MineProfileUserFields {
  readonly userId: string;
  readonly nickname: string;
  readonly kovraId: string;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly avatarUrl: string | undefined;
  readonly signature: string;
  readonly badgeText: string;
  readonly gender: MineProfileGender | undefined;
  readonly cityText: string;
  readonly isOnline: boolean;

  constructor(fields: MineProfileUserFields) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.kovraId = fields.kovraId;
    this.avatarFrame = fields.avatarFrame;
    this.avatarUrl = fields.avatarUrl;
    this.signature = fields.signature;
    this.badgeText = fields.badgeText;
    this.gender = fields.gender;
    this.cityText = fields.cityText;
    this.isOnline = fields.isOnline;
  }

  static fromJson(json: JsonMap): MineProfileUser {
    // Read once because it serves twice: as the user id and as the kovraId when that has no usable
    // text of its own.
    const userIdValue = chainValue(json, ['userId', 'user_id']);
    // The first of these keys that holds a value decides. Below, "normal" in any letter case is
    // stored as an empty badge.
    const badge = textChain(json, ['badgeText', 'membership', 'membershipType']) ?? '';
    const presence = nestedObjectStrict(json, 'presence');
    // Without a ready city text, province and city are joined. Missing parts are filtered out
    // first, so a province alone carries no trailing space.
    const city =
      textChain(json, ['cityText', 'city_text']) ??
      [text(json, 'province'), text(json, 'city')].filter((part) => part !== undefined).join(' ');
    // A user without presence data counts as online, in contrast to the loading placeholder, which
    // is offline.
    return new MineProfileUser({
      userId: idText(userIdValue) ?? '',
      nickname: text(json, 'nickname') ?? '翎果玩家',
      kovraId: textChain(json, ['kovraId', 'kovra_id']) ?? idText(userIdValue) ?? '',
      avatarFrame: KovraAvatarFrame.fromUser(json),
      avatarUrl: textChain(json, ['avatarUrl', 'avatar_url']),
      signature: resolveSignature(json) ?? mineProfileDefaultSignature,
      badgeText: badge.toUpperCase() === 'NORMAL' ? '' : badge,
      gender: parseGender(text(json, 'gender')),
      cityText: city,
      isOnline: parseBool(chainValue(presence, ['isOnline', 'is_online']), true),
    });
  }

  /** The placeholder shown while a profile loads. */
  static pending(userId: string): MineProfileUser {
    // The requested id stands in for the kovraId too, so the header has something to show before
    // the answer arrives.
    return new MineProfileUser({
      userId,
      nickname: pendingNickname,
      kovraId: userId,
      avatarFrame: undefined,
      avatarUrl: undefined,
      signature: pendingSignature,
      badgeText: '',
      gender: undefined,
      cityText: '',
      isOnline: false,
    });
  }

  /**
   * There is no separate flag: giving a placeholder another signature through withSignature makes
   * this false.
   */
  get isPending(): boolean {
    return this.nickname === pendingNickname && this.signature === pendingSignature;
  }

  get membershipTier(): MineMembershipTier {
    return mineMembershipTierFromApi(this.badgeText);
  }

  withSignature(signature: string): MineProfileUser {
    // The spread copies the instance's own fields but not its getters, so the tier and the pending
    // state are worked out anew on the copy.
    return new MineProfileUser({ ...this, signature });
  }
}

function resolveSignature(user: JsonMap): string | undefined {
  // Read before any signature key is tried, so a profile of the wrong type fails the parse even
  // when the user has a signature.
  const profile = nestedObjectStrict(user, 'profile');
  return (
    textEach(user, ['signatureText', 'signature_text', 'bio', 'signature']) ??
    textEach(profile, ['signatureText', 'signature_text'])
  );
}

function countText(json: JsonMap, textKeys: readonly string[], countKeys: readonly string[]): string {
  // A display text wins over the number beside it. A number used in its place is not shortened:
  // 12000 stays "12000". The parseInt here is the imported lenient reader, not the global one.
  return textChain(json, textKeys) ?? String(parseInt(chainValue(json, countKeys)));
}

/**
 * Used to tell whether friends were sent at all, in either the text or the count form.
 */
const friendKeys = ['friendText', 'friend_text', 'friendCount', 'friend_count'];

/** The four counts of the header, as display texts. */
export class MineProfileStats {
  constructor(
    readonly followingText: string,
    readonly followerText: string,
    readonly likedText: string,
    readonly friendText: string,
  ) {}

  /**
   * Shared by pages without stats and by placeholders, which works because the fields are
   * read-only.
   */
  static readonly zero = new MineProfileStats('0', '0', '0', '0');

  static fromJson(json: JsonMap | undefined): MineProfileStats {
    if (json === undefined) return MineProfileStats.zero;
    // Kept in a variable because it is also the friend count when no friend key exists. That test
    // looks for the key itself, so a friendCount of null gives "0" and not the liked count.
    const liked = countText(json, ['likedText', 'liked_text'], ['likedCount', 'liked_count']);
    return new MineProfileStats(
      countText(json, ['followingText', 'following_text'], ['followingCount', 'following_count']),
      countText(json, ['followerText', 'follower_text'], ['followerCount', 'follower_count']),
      liked,
      friendKeys.some((key) => Object.hasOwn(json, key))
        ? countText(json, ['friendText', 'friend_text'], ['friendCount', 'friend_count'])
        : liked,
    );
  }

  /** The follower count moved by `delta`, kept between 0 and 2^30. */
  withFollowerDelta(delta: number): MineProfileStats {
    // Returning the same instance lets callers see by identity that nothing changed.
    if (delta === 0) return this;
    // Works from the shortened text, so small moves can vanish: "1.2w" minus 1 is 11999, shown as
    // 1.2w again, while "9999" plus 1 becomes 1w.
    const next = Math.min(Math.max(profileDisplayCountValue(this.followerText) + delta, 0), 2 ** 30);
    return new MineProfileStats(
      this.followingText,
      formatProfileDisplayCount(next),
      this.likedText,
      this.friendText,
    );
  }
}

export interface MineProfileInfoRow {
  readonly title: string;
  readonly value: string;
}

/**
 * Each entry holds the row title, both key spellings and, where one exists, a way to take the
 * value from the user. The order here is the order of the rows.
 */
const infoRowKeys: readonly [string, string, string, ((user: MineProfileUser) => string) | undefined][] = [
  ['翎果ID', 'idText', 'id_text', (user) => user.kovraId],
  ['年龄', 'ageText', 'age_text', undefined],
  ['星座', 'zodiacText', 'zodiac_text', undefined],
  ['城市', 'cityText', 'city_text', (user) => user.cityText],
  ['签名', 'signatureText', 'signature_text', (user) => user.signature],
  ['实名状态', 'realnameText', 'realname_text', undefined],
  ['会员', 'membershipText', 'membership_text', undefined],
];

/** The rows of the information tab. */
export class MineProfileInfo {
  constructor(readonly rows: readonly MineProfileInfoRow[]) {}

  static readonly empty = new MineProfileInfo([]);

  /**
   * The user passed in must already carry its final signature, since rows may be copied from it.
   */
  static fromJson(json: JsonMap | undefined, user: MineProfileUser): MineProfileInfo {
    const rows: MineProfileInfoRow[] = [];
    if (json !== undefined) {
      for (const [title, key, snakeKey, fromUser] of infoRowKeys) {
        // A key that is sent but blank hides its row and does not fall back to the user: a
        // cityText of " " drops the city even when the user has one.
        const present = valueAt(json, key) !== undefined || valueAt(json, snakeKey) !== undefined;
        // For rows without a user reader the optional call skips the trim as well and gives
        // undefined.
        const value = present ? textChain(json, [key, snakeKey]) : fromUser?.(user).trim();
        if (value !== undefined && value !== '') rows.push({ title, value });
      }
    }
    if (rows.length > 0) return new MineProfileInfo(rows);
    // Reached when there is no info map or when it produced no rows at all; partly filled maps
    // keep just their own rows.
    const fallback: MineProfileInfoRow[] = [];
    if (user.kovraId !== '') fallback.push({ title: '翎果ID', value: user.kovraId });
    if (user.cityText !== '') fallback.push({ title: '城市', value: user.cityText });
    if (user.signature !== '') fallback.push({ title: '签名', value: user.signature });
    return new MineProfileInfo(fallback);
  }
}

/** A post card of the profile page. */
export class MineProfilePost {
  constructor(
    /** The server's id; empty when it sent none, and then the post cannot be liked or opened. */
    readonly id: string,
    /** Unique among the posts of a page: the id, or one made from the post's place for a post without one. */
    readonly key: string,
    readonly dateText: string,
    readonly text: string,
    readonly imageAssets: readonly string[],
    readonly imageUrls: readonly string[],
    readonly media: readonly DiscoveryMediaItem[],
    readonly likeCount: number,
    readonly isLiked: boolean,
    readonly commentCount: number,
    readonly shareCount: number,
  ) {}

  /** `position` is the post's place in its list, which keys a post that has no id. */
  static fromJson(json: JsonMap, position = 0): MineProfilePost {
    // Trimming first makes an id of spaces count as missing, so the post gets a place-based key.
    const id = idText(valueAt(json, 'id'))?.trim() ?? '';
    // The first post without an id at position 0 gets "local-0". The key depends on the place, so
    // it can change when the list is reordered.
    const key = id !== '' ? id : `local-${position}`;
    const liked = valueAt(json, 'isLiked');
    // Stricter than the page's own flags, which go through parseBool: the text "true" throws here
    // and fails the whole page.
    if (liked !== undefined && typeof liked !== 'boolean')
      throw new KovraPayloadFormatError('"isLiked" must be a boolean or absent');
    const mediaValue = chainValue(json, ['media', 'mediaItems', 'media_items']);
    // Arguments go by position and neighbours share types, so swapping two of the counts or texts
    // would still compile.
    return new MineProfilePost(
      id,
      key,
      textChain(json, ['dateText', 'date_text']) ?? '',
      text(json, 'text') ?? '',
      stringList(chainValue(json, ['imageAssets', 'image_assets'])),
      stringList(chainValue(json, ['imageUrls', 'image_urls'])),
      profileMediaItems(mediaValue, key),
      parseInt(chainValue(json, ['likeCount', 'like_count'])),
      liked ?? false,
      parseInt(chainValue(json, ['commentCount', 'comment_count'])),
      parseInt(chainValue(json, ['shareCount', 'share_count'])),
    );
  }

  /** The media to show: the media list, else one item per image URL. */
  get mediaItems(): readonly DiscoveryMediaItem[] {
    if (this.media.length > 0) return this.media;
    // Items are built anew on each read, but their ids stay the same because they come from the
    // key and the index.
    return this.imageUrls.map((raw, index) => {
      const url = raw.trim();
      return new DiscoveryMediaItem({
        id: `${this.key}-${index}`,
        type: discoveryMediaTypeFromUrl(url),
        url,
      });
    });
  }
}

function profileMediaItems(value: JsonValue | undefined, postKey: string): DiscoveryMediaItem[] {
  if (!isJsonList(value)) return [];
  const items: DiscoveryMediaItem[] = [];
  // The index counts skipped entries too, so an id reflects the place in the list as sent: for
  // post 12, [3, {…}] yields 12-1.
  value.forEach((entry, index) => {
    if (isJsonMap(entry)) items.push(DiscoveryMediaItem.fromJson(entry, `${postKey}-${index}`));
  });
  return items;
}

export class MineProfileTag {
  constructor(readonly title: string) {}

  static fromJson(json: JsonMap): MineProfileTag {
    // The result is dropped on purpose; the call remains because a colour that is no text must
    // fail the parse.
    text(json, 'color');
    return new MineProfileTag(text(json, 'title') ?? '翎果');
  }
}

export class MineProfileHonor {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromJson(json: JsonMap): MineProfileHonor {
    // Read for its type check alone, like the tag's colour.
    textChain(json, ['symbolName', 'symbol_name']);
    return new MineProfileHonor(text(json, 'title') ?? '翎果荣誉', text(json, 'subtitle') ?? '');
  }
}

/** The room the profile user is in now. */
export class MineProfileCurrentRoom {
  constructor(
    readonly roomType: string,
    readonly roomId: number | undefined,
    readonly roomName: string,
    readonly gameName: string,
    readonly micText: string,
    readonly peopleText: string,
    readonly coverUrl: string | undefined,
    readonly coverName: string,
  ) {}

  static fromJson(json: JsonMap): MineProfileCurrentRoom {
    const roomName = textChain(json, ['roomName', 'room_name']);
    // The name is the one required field; a blank one counts as missing, while the other texts
    // have defaults.
    if (roomName === undefined) throw new KovraPayloadFormatError('empty room name');
    // The avatar keys come before the cover keys in the image chain, so an avatar that is present
    // wins over a cover.
    return new MineProfileCurrentRoom(
      textChain(json, ['roomType', 'room_type']) ?? '',
      lenientIntValue(chainValue(json, ['roomId', 'room_id'])),
      roomName,
      textChain(json, ['gameName', 'game_name']) ?? '翎果开黑',
      textChain(json, ['micText', 'mic_text']) ?? '',
      textChain(json, ['peopleText', 'people_text']) ?? '',
      textChain(json, ['avatarUrl', 'avatar_url', 'coverUrl', 'cover_url']),
      textChain(json, ['coverName', 'cover_name']) ?? 'room_cover_lol',
    );
  }

  static tryFromJson(json: JsonMap | undefined): MineProfileCurrentRoom | undefined {
    if (json === undefined) return undefined;
    // Any error inside the room costs only the room, so a wrongly typed field leaves the rest of
    // the page intact.
    try {
      return MineProfileCurrentRoom.fromJson(json);
    } catch {
      return undefined;
    }
  }
}

export interface MineProfilePageDataFields {
  readonly user: MineProfileUser;
  readonly stats: MineProfileStats;
  readonly tags: readonly MineProfileTag[];
  readonly currentRoom: MineProfileCurrentRoom | undefined;
  readonly posts: readonly MineProfilePost[];
  readonly profileInfo: MineProfileInfo;
  readonly honors: readonly MineProfileHonor[];
  readonly isSelf: boolean;
  readonly isFollowing: boolean;
}

/** One profile page as the server describes it. */
export class MineProfilePageData implements MineProfilePageDataFields {
  readonly user: MineProfileUser;
  readonly stats: MineProfileStats;
  readonly tags: readonly MineProfileTag[];
  readonly currentRoom: MineProfileCurrentRoom | undefined;
  readonly posts: readonly MineProfilePost[];
  readonly profileInfo: MineProfileInfo;
  readonly honors: readonly MineProfileHonor[];
  readonly isSelf: boolean;
  readonly isFollowing: boolean;

  constructor(fields: MineProfilePageDataFields) {
    this.user = fields.user;
    this.stats = fields.stats;
    this.tags = fields.tags;
    this.currentRoom = fields.currentRoom;
    this.posts = fields.posts;
    this.profileInfo = fields.profileInfo;
    this.honors = fields.honors;
    this.isSelf = fields.isSelf;
    this.isFollowing = fields.isFollowing;
  }

  static fromJson(json: JsonMap): MineProfilePageData {
    // Undefined here means that a user value was sent. The next line then reads it strictly, so a
    // text as user throws, while a missing or null user makes the whole answer serve as the user.
    const userMap = Object.hasOwn(json, 'user') && !isJsonAbsent(json['user']) ? undefined : json;
    let user = MineProfileUser.fromJson(userMap ?? nestedObjectStrict(json, 'user') ?? json);
    const info = mapChain(json, ['profileInfo', 'profile_info']);
    // Tries both spellings past blanks, so an empty signatureText does not hide a filled
    // signature_text.
    const infoSignature = textEach(info, ['signatureText', 'signature_text']);
    // Has to run before the info rows are built, because they take their signature from this user.
    if (
      infoSignature !== undefined &&
      (user.signature === '' || user.signature === mineProfileDefaultSignature)
    )
      user = user.withSignature(infoSignature);
    // The room's mapChain runs outside tryFromJson's catch, so a room that is no object fails the
    // page, while a bad field inside the room just removes it.
    return new MineProfilePageData({
      user,
      stats: MineProfileStats.fromJson(nestedObjectStrict(json, 'stats')),
      tags: mapList(valueAt(json, 'tags'), (entry) => MineProfileTag.fromJson(entry)),
      currentRoom: MineProfileCurrentRoom.tryFromJson(mapChain(json, ['currentRoom', 'current_room'])),
      posts: mapList(valueAt(json, 'posts'), (entry, position) => MineProfilePost.fromJson(entry, position)),
      profileInfo: MineProfileInfo.fromJson(info, user),
      honors: mapList(valueAt(json, 'honors'), (entry) => MineProfileHonor.fromJson(entry)),
      isSelf: parseBool(chainValue(json, ['isSelf', 'is_self'])),
      isFollowing: parseBool(chainValue(json, ['isFollowing', 'is_following'])),
    });
  }

  /** The page shown while the profile of `userId` loads. */
  static pending(userId: string): MineProfilePageData {
    // Uses the empty info, not fromJson, which would otherwise list the loading text as a
    // signature row.
    return new MineProfilePageData({
      user: MineProfileUser.pending(userId),
      stats: MineProfileStats.zero,
      tags: [],
      currentRoom: undefined,
      posts: [],
      profileInfo: MineProfileInfo.empty,
      honors: [],
      isSelf: false,
      isFollowing: false,
    });
  }

  copyWith(fields: Partial<MineProfilePageDataFields>): MineProfilePageData {
    // A key given as undefined overrides the old value, so passing currentRoom: undefined clears
    // the room, while leaving the key out keeps it.
    return new MineProfilePageData({ ...this, ...fields });
  }
}
