import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import type { JsonMap } from '../../utils/json_value';
import {
  anyText,
  firstPresent,
  lenientInt,
  nestedStrict,
  nonBlank,
  strictText,
  strictTextValue,
} from './kovra_payload_rules';

/** The nested "profile" object of a user. */
export class KovraMineProfileNested {
  readonly signatureText: string | undefined;
  /** The server's list of favourite games, kept in its text form. */
  readonly favoriteGameIds: string | undefined;

  private constructor(signatureText: string | undefined, favoriteGameIds: string | undefined) {
    this.signatureText = signatureText;
    this.favoriteGameIds = favoriteGameIds;
  }

  static fromJson(json: JsonMap): KovraMineProfileNested {
    return new KovraMineProfileNested(
      strictText(json, ['signatureText', 'signature_text']),
      anyText(json, ['favoriteGameIds', 'favorite_game_ids']),
    );
  }
}

const bioKeys = ['signatureText', 'signature_text', 'bio', 'signature'] as const;

/** The signed-in user's account and profile summary. */
export class KovraMineUserPayload {
  readonly userId: number | undefined;
  readonly kovraId: string | undefined;
  readonly mobile: string | undefined;
  readonly nickname: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  /**
   * The object carries "equippedDecorations" at all (even null). Together with
   * no `avatarFrame` it says the user wears no frame, rather than nothing
   * being known about the frame.
   */
  readonly hasEquippedDecorations: boolean;
  readonly gender: string | undefined;
  readonly birthday: string | undefined;
  readonly ageText: string | undefined;
  readonly zodiacText: string | undefined;
  readonly province: string | undefined;
  readonly city: string | undefined;
  readonly bio: string | undefined;
  readonly membership: string | undefined;
  readonly membershipType: string | undefined;
  readonly badgeText: string | undefined;
  readonly profile: KovraMineProfileNested | undefined;

  private constructor(json: JsonMap) {
    this.profile = nestedStrict(json, 'profile', KovraMineProfileNested.fromJson);
    // The nested signature wins over the top-level keys as soon as it holds a value, even an empty one.
    this.bio = this.profile?.signatureText ?? strictTextValue(firstPresent(json, bioKeys), 'bio');
    this.userId = lenientInt(json, ['userId', 'user_id', 'id']);
    this.kovraId = anyText(json, ['kovraId', 'kovra_id']);
    this.mobile = strictText(json, 'mobile');
    this.nickname = strictText(json, 'nickname');
    this.avatarUrl = strictText(json, ['avatarUrl', 'avatar_url']);
    this.avatarFrame = KovraAvatarFrame.fromUser(json);
    this.hasEquippedDecorations = Object.hasOwn(json, 'equippedDecorations');
    this.gender = strictText(json, 'gender');
    this.birthday = strictText(json, 'birthday');
    this.ageText = strictText(json, ['ageText', 'age_text']);
    this.zodiacText = strictText(json, ['zodiacText', 'zodiac_text']);
    this.province = strictText(json, 'province');
    this.city = strictText(json, 'city');
    this.membership = strictText(json, 'membership');
    this.membershipType = strictText(json, ['membershipType', 'membership_type']);
    this.badgeText = strictText(json, ['badgeText', 'badge_text']);
  }

  static fromJson(json: JsonMap): KovraMineUserPayload {
    return new KovraMineUserPayload(json);
  }

  /** The first non-blank of membership, membership type and badge text, trimmed. */
  get resolvedMembership(): string | undefined {
    return nonBlank(this.membership) ?? nonBlank(this.membershipType) ?? nonBlank(this.badgeText);
  }
}
