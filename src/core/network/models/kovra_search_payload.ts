/*
 * Turns the answer of a search into typed users, posts, hot games, halls and rooms, and a found
 * room further into the card model `HomeKaiheiRoom`. The name and avatar helpers work through keys
 * in order of preference and are shared by the readers below them. Users are decoded before posts,
 * because a post without an avatar borrows one from a user of the same name. Absent values fall
 * through to the next source, a default or undefined, while a wrong type in a strictly read field
 * makes the whole decoding fail. Instances are not changed after construction: completing a post
 * returns a new one.
 */
import { DiscoveryAuthor } from './discovery_author';
import { DiscoveryRoomCard } from './discovery_room_card';
import { homeCatalogGameIconName, kaiheiRoomListKey, type HomeKaiheiRoom } from './home_models';
import { resolvesPasswordProtected } from '../../utils/kovra_json_parse';
import { isJsonMap, type JsonMap } from '../../utils/json_value';
import {
  anyText,
  anyTextValue,
  asTextList,
  firstPresent,
  lenientInt,
  nestedLenient,
  nonBlank,
  nonBlankText,
  objectList,
  strictBool,
  strictList,
  strictText,
  valueAt,
} from './kovra_payload_rules';

// Search results come from several back-end sources that spell the same
// things differently, so these readers try many keys and skip blank texts.

const placeholderNickname = '翎果用户';

/**
 * The order is the preference: the first key with a usable name wins.
 */
const nicknameKeys = ['nickname', 'nickName', 'name', 'authorName', 'ownerName'] as const;

function searchNickname(json: JsonMap | undefined): string | undefined {
  return nonBlankText(json, nicknameKeys);
}

/** An author object's name; the placeholder nickname does not hide a real name under a later key. */
function searchAuthorNickname(author: JsonMap | undefined): string | undefined {
  // The keys are tried one at a time because a single lookup over the list would stop at the
  // placeholder. With `nickname` 翎果用户 and `name` 阿星, the first pass is rejected and the second
  // returns 阿星.
  for (const key of nicknameKeys) {
    const name = nonBlankText(author, key);
    if (name !== undefined && name !== placeholderNickname) return name;
  }
  // Undefined lets the caller go on to its next source for a name.
  return undefined;
}

function searchAvatarName(json: JsonMap | undefined): string | undefined {
  return nonBlankText(json, ['avatarName', 'avatar_name', 'ownerAvatarName']);
}

/**
 * `url` comes last, so it is used only when none of the more specific spellings holds text.
 */
const avatarUrlKeys = [
  'avatarUrl',
  'avatarURL',
  'avatar_url',
  'headUrl',
  'headImg',
  'head_url',
  'portrait',
  'photo',
  'ownerAvatarUrl',
  'url',
] as const;

function searchAvatarUrl(json: JsonMap | undefined): string | undefined {
  if (json === undefined) return undefined;
  // "avatar" may be a nested object, an address, or something else (a bare
  // asset name, a number) that says nothing about the address and is passed over.
  const avatar = valueAt(json, 'avatar');
  if (isJsonMap(avatar)) {
    const nested = searchAvatarUrl(avatar);
    if (nested !== undefined) return nested;
  } else if (typeof avatar === 'string') {
    const trimmed = nonBlank(avatar);
    // 'p/q' passes because of its slash, while 'asset_name' has neither mark and falls through to
    // the address keys.
    if (trimmed !== undefined && (trimmed.includes('/') || trimmed.startsWith('http'))) return trimmed;
  }
  // These keys are read strictly, unlike `avatar`: a number under `headUrl` fails the decoding.
  return nonBlankText(json, avatarUrlKeys);
}

/** A user in the search results. */
export class KovraSearchUserPayload {
  /** The identifier for requests. */
  readonly id: string | undefined;
  /** The identifier shown to users. */
  readonly userID: string | undefined;
  readonly nickname: string | undefined;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly gameName: string | undefined;
  readonly isFollowing: boolean | undefined;
  readonly isSelf: boolean;

  private constructor(json: JsonMap) {
    this.id = anyText(json, ['id', 'userId']);
    // `userId` serves both identifiers, so `{"userId": 5}` gives '5' for each. `id` closes the
    // list here, so a user with only that key still has an id to show.
    this.userID = anyText(json, ['userID', 'userId', 'id']);
    this.nickname = strictText(json, ['nickname', 'nickName']);
    this.avatarName = strictText(json, 'avatarName');
    this.avatarUrl = searchAvatarUrl(json);
    this.membership = strictText(json, ['membership', 'membershipType']);
    this.gameName = strictText(json, ['gameName', 'favoriteGame']);
    this.isFollowing = strictBool(json, ['isFollowing', 'is_following']);
    // An absent flag means another user, so callers need no third case.
    this.isSelf = strictBool(json, ['isSelf', 'is_self']) ?? false;
    // Not kept, but a wrong type still marks a malformed answer.
    strictBool(json, 'isOnline');
  }

  static fromJson(json: JsonMap): KovraSearchUserPayload {
    return new KovraSearchUserPayload(json);
  }

  /** The id to send in requests: the request id, else the shown id. */
  get apiUserId(): string {
    // Blank ids are skipped and the result is trimmed: `id` ' ' with `userID` ' 9 ' gives '9'.
    // With neither, the result is '', which callers must treat as no id.
    return nonBlank(this.id) ?? nonBlank(this.userID) ?? '';
  }

  /** The id to show: the shown id, else the request id. */
  get displayUserId(): string {
    return nonBlank(this.userID) ?? nonBlank(this.id) ?? '';
  }
}

/**
 * The finished values of a post. The constructor takes these instead of JSON so that decoding and
 * `withAvatarFromUsers` can both build a post.
 */
interface SearchFeedFields {
  readonly id: string | undefined;
  readonly authorName: string | undefined;
  readonly authorId: string | undefined;
  readonly content: string | undefined;
  readonly likeCount: number | undefined;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
}

/** A post in the search results. */
export class KovraSearchFeedPayload {
  readonly id: string | undefined;
  readonly authorName: string | undefined;
  readonly authorId: string | undefined;
  readonly content: string | undefined;
  readonly likeCount: number | undefined;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;

  private constructor(fields: SearchFeedFields) {
    this.id = fields.id;
    this.authorName = fields.authorName;
    this.authorId = fields.authorId;
    this.content = fields.content;
    this.likeCount = fields.likeCount;
    this.avatarName = fields.avatarName;
    this.avatarUrl = fields.avatarUrl;
  }

  /** Takes the author from whatever the post carries: an author object or text, a room host, the post itself. */
  static fromJson(json: JsonMap): KovraSearchFeedPayload {
    const authorJson = valueAt(json, 'author');
    // Only the `author` key goes through this model; the other author keys are read by the helpers
    // above.
    const authorModel = isJsonMap(authorJson) ? DiscoveryAuthor.fromJson(authorJson) : undefined;
    const roomCard = nestedLenient(json, 'roomCard');
    // The whole card is decoded although only its host is used, so a wrong type elsewhere in the
    // card fails the post as well.
    const roomHost = roomCard === undefined ? undefined : DiscoveryRoomCard.fromJson(roomCard).host;
    // Picks by presence, not by content: an empty `author` object hides an `owner` that has a
    // name. The raw value is kept because it may be plain text, which is used as a name further
    // down.
    const authorValue = firstPresent(json, ['author', 'owner', 'user', 'userInfo', 'publisher']);
    const authorObject = isJsonMap(authorValue) ? authorValue : undefined;

    // The author object comes first, then the decoded author, then the room host. A decoded author
    // named with the placeholder is skipped so that the host still gets its turn.
    let authorName =
      searchAuthorNickname(authorObject) ??
      (authorModel !== undefined && authorModel.nickname !== placeholderNickname
        ? nonBlank(authorModel.nickname)
        : undefined) ??
      nonBlank(roomHost?.nickname);
    // The placeholder can still arrive here: the host's name was not compared, and trimming can
    // turn a padded one into the exact text. Clearing it lets the next two steps run.
    if (authorName === placeholderNickname) authorName = undefined;
    // A blank text gives undefined, so `{"author": " ", "nickname": "贴"}` ends at 贴 in the step
    // below.
    if (authorName === undefined && typeof authorValue === 'string') authorName = nonBlank(authorValue);
    authorName ??= searchNickname(json);

    // Address, avatar name and author id are resolved independently and may come from different
    // sources. The post's own keys are the last resort for the avatar and are not used for the
    // author id: in `{"id": 1, "userId": 5}` the 1 is the post's id, and the author id stays
    // undefined.
    return new KovraSearchFeedPayload({
      id: anyText(json, ['id', 'postId']),
      authorName,
      authorId: nonBlank(authorModel?.id) ?? nonBlank(anyText(authorObject, 'id')) ?? nonBlank(roomHost?.id),
      content: strictText(json, ['content', 'text', 'intro', 'summary', 'requirement']),
      likeCount: lenientInt(json, 'likeCount'),
      avatarUrl:
        nonBlank(authorModel?.avatarUrl) ??
        searchAvatarUrl(authorObject) ??
        nonBlank(roomHost?.avatarUrl) ??
        searchAvatarUrl(json),
      avatarName:
        nonBlank(authorModel?.avatarName) ??
        searchAvatarName(authorObject) ??
        nonBlank(roomHost?.avatarName) ??
        searchAvatarName(json),
    });
  }

  /**
   * A post without an avatar takes the avatar (and, without an author id, the
   * id) of the first user of the same result whose nickname is its author's.
   */
  withAvatarFromUsers(users: readonly KovraSearchUserPayload[]): KovraSearchFeedPayload {
    // Either kind of avatar is enough to leave the post as it is; otherwise a user's avatar could
    // be mixed with the post's own.
    if (nonBlank(this.avatarUrl) !== undefined || nonBlank(this.avatarName) !== undefined) return this;
    if (users.length === 0 || this.authorName === undefined) return this;
    const name = this.authorName.trim();
    // Names are compared trimmed on both sides, and the first match wins when several users share
    // a name. A user without a nickname gives undefined here and cannot match.
    const user = users.find((candidate) => candidate.nickname?.trim() === name);
    if (user === undefined) return this;
    // The spread must come first, so that the three entries after it replace the old values. This
    // post stays unchanged.
    return new KovraSearchFeedPayload({
      ...this,
      authorId: this.authorId ?? user.apiUserId,
      avatarName: user.avatarName,
      avatarUrl: user.avatarUrl,
    });
  }
}

/** A hot game in the search results. */
export class KovraSearchGamePayload {
  readonly name: string | undefined;
  readonly iconName: string;

  private constructor(json: JsonMap) {
    this.name = strictText(json, 'name');
    // Needs `name` to be set already, as the catalogue looks the game up by it. 原神 alone gives
    // 'home_game_genshin'; an unknown name without an icon gives 'home_game_king'.
    this.iconName = homeCatalogGameIconName(strictText(json, ['iconName', 'iconUrl']), this.name);
    // Not kept, but a wrong type still marks a malformed answer.
    strictText(json, 'id');
  }

  static fromJson(json: JsonMap): KovraSearchGamePayload {
    return new KovraSearchGamePayload(json);
  }
}

/** An official hall in the search results. */
export class KovraSearchHallPayload {
  readonly hallId: number | undefined;
  readonly title: string | undefined;
  readonly gameName: string | undefined;
  readonly online: number | undefined;
  readonly capacity: number | undefined;
  readonly iconName: string;
  readonly subtitle: string | undefined;
  readonly primaryTag: string | undefined;
  readonly secondaryTag: string | undefined;
  readonly onlineAvatars: readonly string[] | undefined;

  private constructor(json: JsonMap) {
    this.hallId = lenientInt(json, ['hallId', 'id']);
    this.title = strictText(json, ['title', 'name', 'hallName']);
    this.gameName = strictText(json, 'gameName');
    this.online = lenientInt(json, ['online', 'currentOnline']);
    this.capacity = lenientInt(json, 'capacity');
    this.subtitle = strictText(json, 'subtitle');
    this.primaryTag = strictText(json, 'primaryTag');
    // Held in a local because the icon below may use only a secondary tag sent as such, while the
    // field may also be filled from `tags`. For `{"tags": ["原神"]}` the field becomes 原神 and the
    // icon stays 'home_game_king'.
    const secondaryTag = strictText(json, 'secondaryTag');
    // Reads the title, game name, primary tag and subtitle from `this`, so those assignments must
    // stay above it.
    this.iconName = homeCatalogGameIconName(strictText(json, ['iconName', 'coverAsset']), this.title, {
      gameName: this.gameName,
      extraTitles: [this.primaryTag, secondaryTag, this.subtitle],
    });
    // `tags` is examined only when no secondary tag was sent, so a `tags` value that is not a list
    // fails the decoding only in that case. A first tag of 5 becomes '5'; an empty list or a null
    // first tag gives undefined.
    this.secondaryTag = secondaryTag ?? anyTextValue(strictList(json, 'tags')?.[0]);
    this.onlineAvatars = asTextList(json, ['memberAvatarNames', 'memberAvatars', 'onlineAvatars']);
  }

  static fromJson(json: JsonMap): KovraSearchHallPayload {
    return new KovraSearchHallPayload(json);
  }
}

/** A personal room in the search results. */
export class KovraSearchRoomPayload {
  readonly roomId: number | undefined;
  readonly title: string | undefined;
  readonly ownerName: string | undefined;
  readonly isPasswordProtected: boolean;
  readonly coverName: string | undefined;
  readonly requirement: string | undefined;
  readonly gameTag: string | undefined;
  readonly playState: string | undefined;
  readonly micCount: number | undefined;
  readonly listenerCount: number | undefined;
  readonly genderSystemName: string | undefined;
  readonly genderColor: number | undefined;
  readonly genderText: string | undefined;

  private constructor(json: JsonMap) {
    this.roomId = lenientInt(json, ['roomId', 'id']);
    this.title = strictText(json, 'title');
    this.ownerName = strictText(json, 'ownerName');
    // Each `firstPresent` stops at the first key that is there, whatever it says. `isPasswordRoom`
    // false therefore hides `needPassword` true, and `visibility` "public" hides a private
    // `roomVisibility`. `roomType` counts only when both visibility keys are absent.
    this.isPasswordProtected = resolvesPasswordProtected(
      firstPresent(json, ['visibility', 'roomVisibility', 'roomType']),
      valueAt(json, 'isPasswordProtected'),
      firstPresent(json, ['isPasswordRoom', 'needPassword']),
    );
    // The owner's avatar can stand in for a cover; the value later becomes the card's
    // `avatarName`.
    this.coverName = strictText(json, ['coverName', 'avatarName', 'ownerAvatarName']);
    this.requirement = strictText(json, ['requirement', 'roomRequirement']);
    this.gameTag = strictText(json, ['gameTag', 'gameName']);
    this.playState = strictText(json, ['playState', 'statusLabel', 'roomStatus']);
    this.micCount = lenientInt(json, ['micCount', 'onMicCount']);
    // Whichever count is found becomes the card's `memberCount`.
    this.listenerCount = lenientInt(json, ['listenerCount', 'memberCount', 'onlineCount']);
    this.genderSystemName = strictText(json, ['genderSystemName', 'ownerGenderSystemName']);
    this.genderColor = lenientInt(json, ['genderColor', 'ownerGenderColor']);
    this.genderText = strictText(json, ['genderText', 'gender', 'ownerGender']);
  }

  static fromJson(json: JsonMap): KovraSearchRoomPayload {
    return new KovraSearchRoomPayload(json);
  }

  /** "game·state", or whichever of the two is not blank. */
  get #playLine(): string | undefined {
    const game = (this.gameTag ?? '').trim();
    const state = (this.playState ?? '').trim();
    if (game !== '' && state !== '') return `${game}·${state}`;
    // At least one of the two is empty here. `nonBlank` turns '' into undefined, so a room with
    // neither has no play line instead of an empty one.
    return nonBlank(game) ?? nonBlank(state);
  }

  /** The kaihei room card, so that a found room is entered like any other. */
  toHomeKaiheiRoom(): HomeKaiheiRoom {
    // Compared with undefined so that an id of 0 is kept. Without an id the text is empty, and the
    // list key is then a generated one starting with 'local-'.
    const id = this.roomId !== undefined ? String(this.roomId) : '';
    // `??` replaces only absent values, so a count of 0 or an empty title from the server is kept.
    // The avatar address is left undefined because a found room stores only a cover name.
    return {
      id,
      listKey: kaiheiRoomListKey(id),
      sceneTitle: this.gameTag ?? '搜索',
      avatarName: this.coverName ?? 'avatar_default_official',
      avatarUrl: undefined,
      genderSystemName: this.genderSystemName ?? 'person.fill',
      genderColor: this.genderColor ?? 0x0d7cff,
      title: this.title ?? '个人房',
      ownerName: this.ownerName ?? '',
      requirement: this.requirement ?? '',
      playLine: this.#playLine,
      stateText: this.playState ?? '',
      micCount: this.micCount ?? 0,
      memberCount: this.listenerCount ?? 0,
      isPasswordProtected: this.isPasswordProtected,
    };
  }
}

/** The search request's data: users, posts, hot games, official halls and personal rooms. */
export class KovraSearchPayload {
  /**
   * Each list is undefined when the answer lacks it and empty when the server found nothing.
   */
  readonly users: readonly KovraSearchUserPayload[] | undefined;
  readonly feeds: readonly KovraSearchFeedPayload[] | undefined;
  readonly hotGames: readonly KovraSearchGamePayload[] | undefined;
  readonly halls: readonly KovraSearchHallPayload[] | undefined;
  readonly rooms: readonly KovraSearchRoomPayload[] | undefined;

  private constructor(json: JsonMap) {
    // Must run before the posts are read, since they are completed from these users.
    this.users = objectList(json, 'users', KovraSearchUserPayload.fromJson);
    const users = this.users ?? [];
    // The first of these keys that is present supplies all posts; the lists are not merged.
    // `?.map` keeps an absent list undefined.
    this.feeds = objectList(
      json,
      ['feeds', 'posts', 'dynamics', 'moments', 'discoveryPosts'],
      KovraSearchFeedPayload.fromJson,
    )?.map((post) => post.withAvatarFromUsers(users));
    this.hotGames = objectList(json, 'hotGames', KovraSearchGamePayload.fromJson);
    this.halls = objectList(json, 'halls', KovraSearchHallPayload.fromJson);
    this.rooms = objectList(json, 'rooms', KovraSearchRoomPayload.fromJson);
    // Not kept, but it must still be a list.
    strictList(json, 'recentKeywords');
  }

  static fromJson(json: JsonMap): KovraSearchPayload {
    return new KovraSearchPayload(json);
  }
}
