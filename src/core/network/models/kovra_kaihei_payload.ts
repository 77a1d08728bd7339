/*
 * Decodes the kaihei request's data: feature tiles, game categories, picker groups with their
 * items, and room cards. Construction reads the whole tree at once, so a malformed nested entry
 * makes the outer fromJson throw and no partial payload results. Defaults are applied later by the
 * toModel methods, where a group converts its own items. Lists that were absent stay undefined on
 * the payload.
 */
import {
  kaiheiCategoryIconName,
  type HomeKaiheiCategoryPickerGroup,
  type HomeKaiheiCategoryPickerItem,
  type HomeKaiheiFeature,
  type HomeKaiheiGameCategory,
} from './home_models';
import type { JsonMap } from '../../utils/json_value';
import { KovraKaiheiRoomPayload } from './kovra_kaihei_room_payload';
import {
  lenientInt,
  lenientIntValue,
  objectList,
  strictList,
  strictText,
  textList,
} from './kovra_payload_rules';

/** A feature tile of the kaihei tab. */
export class KovraKaiheiFeaturePayload {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly assetName: string | undefined;
  readonly gradientColors: readonly number[] | undefined;

  private constructor(json: JsonMap) {
    this.id = strictText(json, 'id');
    this.title = strictText(json, 'title');
    this.assetName = strictText(json, 'assetName');
    // A colour that cannot be read becomes 0 instead of being removed, so the others keep their
    // positions: ["255", null, 16.9] gives [255, 0, 16].
    this.gradientColors = strictList(json, 'gradientColors')?.map((color) => lenientIntValue(color) ?? 0);
  }

  static fromJson(json: JsonMap): KovraKaiheiFeaturePayload {
    return new KovraKaiheiFeaturePayload(json);
  }

  /**
   * Texts are not trimmed and an empty one counts as present, so an id of "" is not replaced by
   * the title.
   */
  toModel(): HomeKaiheiFeature {
    return {
      id: this.id ?? this.title ?? '',
      title: this.title ?? '',
      assetName: this.assetName ?? 'kaihei_feature_chat',
      gradientColors: this.gradientColors ?? [0x68b6ff, 0x2e93f5],
    };
  }
}

/** A game category tab of the kaihei tab. */
export class KovraKaiheiGameCategoryPayload {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly gameId: number | undefined;
  readonly gameType: string | undefined;
  readonly iconName: string | undefined;

  private constructor(json: JsonMap) {
    this.id = strictText(json, 'id');
    this.title = strictText(json, 'title');
    this.gameId = lenientInt(json, 'gameId');
    this.gameType = strictText(json, 'gameType');
    this.iconName = strictText(json, 'iconName');
  }

  static fromJson(json: JsonMap): KovraKaiheiGameCategoryPayload {
    return new KovraKaiheiGameCategoryPayload(json);
  }

  /**
   * Missing gameId, gameType and iconName stay undefined for the consumer to handle; only id and
   * title get a fall-back.
   */
  toModel(): HomeKaiheiGameCategory {
    return {
      id: this.id ?? this.title ?? '',
      title: this.title ?? '',
      gameId: this.gameId,
      gameType: this.gameType,
      iconName: this.iconName,
    };
  }
}

/** An item of a category picker group. */
export class KovraKaiheiCategoryItemPayload {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly iconName: string | undefined;
  readonly gameId: number | undefined;
  readonly gameType: string | undefined;

  private constructor(json: JsonMap) {
    this.id = strictText(json, 'id');
    this.title = strictText(json, 'title');
    // The icon may arrive under either key, as a name or as an address.
    this.iconName = strictText(json, ['iconName', 'iconUrl']);
    this.gameId = lenientInt(json, 'gameId');
    this.gameType = strictText(json, 'gameType');
  }

  static fromJson(json: JsonMap): KovraKaiheiCategoryItemPayload {
    return new KovraKaiheiCategoryItemPayload(json);
  }

  /**
   * The title is trimmed first because the id may fall back to it. An id of "  " with title "唱歌"
   * trims to "" and becomes "唱歌". With neither id nor title both end up empty, and the group then
   * drops the item.
   */
  toModel(): HomeKaiheiCategoryPickerItem {
    const title = (this.title ?? '').trim();
    const id = (this.id ?? title).trim();
    return {
      id: id === '' ? title : id,
      title,
      iconName: kaiheiCategoryIconName(title, { iconName: this.iconName }),
      gameId: this.gameId,
      gameType: this.gameType,
    };
  }
}

/** A group of the kaihei category picker. */
export class KovraKaiheiCategoryGroupPayload {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly items: readonly KovraKaiheiCategoryItemPayload[] | undefined;

  private constructor(json: JsonMap) {
    this.id = strictText(json, 'id');
    this.title = strictText(json, 'title');
    this.items = objectList(json, 'items', KovraKaiheiCategoryItemPayload.fromJson);
  }

  static fromJson(json: JsonMap): KovraKaiheiCategoryGroupPayload {
    return new KovraKaiheiCategoryGroupPayload(json);
  }

  /** Items without a title are left out; a group without id or title gets "hot" and "分类". */
  toModel(): HomeKaiheiCategoryPickerGroup {
    // Filtering has to follow toModel, which does the trimming: a title of " " is not yet empty in
    // the payload and would slip through an earlier check.
    const items = (this.items ?? []).map((item) => item.toModel()).filter((item) => item.title !== '');
    const id = (this.id ?? '').trim();
    const title = (this.title ?? '').trim();
    // The id tests whether a title was sent, not whether it has content. A blank id with title "
    // 热门 " gives "热门", no title at all gives "hot", and a title of "  " gives an empty id while
    // the shown title becomes "分类".
    return {
      id: id !== '' ? id : this.title !== undefined ? title : 'hot',
      title: title !== '' ? title : '分类',
      items,
    };
  }
}

/** The kaihei request's data. */
export class KovraKaiheiPayload {
  readonly gameCategories: readonly KovraKaiheiGameCategoryPayload[] | undefined;
  readonly categoryGroups: readonly KovraKaiheiCategoryGroupPayload[] | undefined;
  readonly categories: readonly string[] | undefined;
  readonly features: readonly KovraKaiheiFeaturePayload[] | undefined;
  readonly rooms: readonly KovraKaiheiRoomPayload[] | undefined;

  private constructor(json: JsonMap) {
    this.gameCategories = objectList(json, 'gameCategories', KovraKaiheiGameCategoryPayload.fromJson);
    this.categoryGroups = objectList(json, 'categoryGroups', KovraKaiheiCategoryGroupPayload.fromJson);
    // Entries that are not text are skipped: ["a", 1] gives ["a"].
    this.categories = textList(json, 'categories');
    this.features = objectList(json, 'features', KovraKaiheiFeaturePayload.fromJson);
    this.rooms = objectList(json, 'rooms', KovraKaiheiRoomPayload.fromJson);
    // Not kept, but a malformed shape still fails the answer.
    strictList(json, 'gameKinds');
    // The result is discarded and the call is made for its checks. It is stricter than the line
    // above, since each game must also be an object, while gameKinds merely has to be a list.
    objectList(json, 'games', (game) => game);
  }

  static fromJson(json: JsonMap): KovraKaiheiPayload {
    return new KovraKaiheiPayload(json);
  }
}
