/*
 * Turns one room record and a scale into a tappable card, with the given tap callback passed on to
 * the surrounding ink well. It holds no state, so what shows follows from the props alone.
 * Design-point sizes go through a small multiplying helper which each component makes from the
 * scale it is handed. The gender choice is a pure function outside the component, and the card
 * calls it for both the icon and the data attribute, so the two agree.
 */
import { KovraAssetImage } from './kovra_asset_image';
import { kovraDefaultAvatarAsset } from './kovra_image_sources';
import { KovraInkWell } from './kovra_ink_well';
import type { HomeKaiheiRoom } from '../network/models/home_models';
import { HomeAppIcon } from './home_app_icon';
import './home_recommendation_personal_room_card.css';
import { KovraUserText } from './kovra_user_text';

export interface HomeRecommendationPersonalRoomCardProps {
  readonly room: HomeKaiheiRoom;
  /**
   * Used as it stands, unlike the card's height of 112 design points, which is multiplied by the
   * scale.
   */
  readonly width: number;
  readonly scale: number;
  readonly onTap: () => void;
}

/** The female icon for a female symbol name or one of the two female colours; else the male icon. */
export function personalRoomGenderAsset(
  room: Pick<HomeKaiheiRoom, 'genderSystemName' | 'genderColor'>,
): string {
  // Lower-casing lets "Female" match. The test has to look for the female words, because "female"
  // contains "male" and "woman" contains "man", so looking for the male ones would match both.
  // With an empty name the colour alone decides.
  const name = room.genderSystemName.toLowerCase();
  const female =
    name.includes('female') ||
    name.includes('woman') ||
    room.genderColor === 0xff4d9a ||
    room.genderColor === 0xff5e9f;
  return female ? 'kaihei_gender_female' : 'kaihei_gender_male';
}

/**
 * Takes the icon size in design points and scales it here, so callers pass it unscaled: a width of
 * 7 at scale 1.5 becomes 10.5. A size scaled beforehand would be multiplied twice.
 */
function Count({
  icon,
  text,
  iconWidth,
  iconHeight,
  scale,
}: {
  icon: string;
  text: string;
  iconWidth: number;
  iconHeight: number;
  scale: number;
}) {
  const m = (v: number) => v * scale;
  return (
    <span className="personal-room-card__count">
      <HomeAppIcon name={icon} width={m(iconWidth)} height={m(iconHeight)} />
      <span style={{ marginLeft: m(4), fontSize: m(10) }}>{text}</span>
    </span>
  );
}

/**
 * The radius of 8 is half the height of 16, which rounds the ends fully at any scale; change the
 * two together.
 */
function PrivateBadge({ scale }: { scale: number }) {
  const m = (v: number) => v * scale;
  return (
    <span
      className="personal-room-card__private"
      style={{ height: m(16), padding: `0 ${m(5)}px`, borderRadius: m(8), marginLeft: m(6) }}
    >
      <HomeAppIcon name="kaihei_private_badge_lock" width={m(8)} height={m(10)} />
      <span style={{ marginLeft: m(2), fontSize: m(9) }}>私密房</span>
    </span>
  );
}

/** The card of a personal room: scene line, owner avatar with gender, title, requirement, state and counts. */
export function HomeRecommendationPersonalRoomCard({
  room,
  width,
  scale,
  onTap,
}: HomeRecommendationPersonalRoomCardProps) {
  const m = (v: number) => v * scale;
  // Only null or undefined moves on to the avatar name; an empty address is kept and handed to the
  // image as it is.
  const avatar = room.avatarUrl ?? room.avatarName;
  // The offsets depend on each other: the avatar starts at 16 and is 53 wide, so it ends at 69,
  // and the texts at 81 leave a gap of 12. Vertically it spans 41 to 94 of the 112 points.
  return (
    <KovraInkWell
      onTap={onTap}
      borderRadius={m(16)}
      className="personal-room-card"
      style={{ width, height: m(112) }}
      label={room.title}
    >
      <div
        className="personal-room-card__top"
        style={{ left: m(16), right: m(16), top: m(8) }}
        data-testid="personal-room-card"
      >
        <HomeAppIcon name="kaihei_feature_chat" width={m(16)} height={m(15)} />
        <span className="personal-room-card__scene" style={{ marginLeft: m(6), fontSize: m(12) }}>
          <KovraUserText text={room.sceneTitle.replaceAll(' · ', '·')} />
        </span>
        <HomeAppIcon name="kaihei_icon_more" width={m(18)} height={m(4)} />
      </div>
      <span
        className="personal-room-card__avatar"
        style={{ left: m(16), top: m(41), width: m(53), height: m(53) }}
      >
        <span className="personal-room-card__avatar-clip">
          <KovraAssetImage
            name={avatar}
            fit="cover"
            width={m(53)}
            height={m(53)}
            fallback={kovraDefaultAvatarAsset}
          />
        </span>
        <span
          className="personal-room-card__gender"
          data-gender={personalRoomGenderAsset(room)}
          style={{ right: m(-3), bottom: m(-3) }}
        >
          <HomeAppIcon name={personalRoomGenderAsset(room)} width={m(16)} height={m(16)} />
        </span>
      </span>
      <div className="personal-room-card__texts" style={{ left: m(81), top: m(34), right: m(31) }}>
        <div className="personal-room-card__title-line">
          <span className="personal-room-card__title" style={{ fontSize: m(14) }}>
            <KovraUserText text={room.title} />
          </span>
          {room.isPasswordProtected ? <PrivateBadge scale={scale} /> : null}
        </div>
        <span className="personal-room-card__requirement" style={{ marginTop: m(3), fontSize: m(12) }}>
          <KovraUserText text={room.requirement} />
        </span>
        <span className="personal-room-card__state" style={{ marginTop: m(3), fontSize: m(12) }}>
          {room.stateText}
        </span>
      </div>
      <div className="personal-room-card__counts" style={{ right: m(16), bottom: m(20) }}>
        <Count
          icon="kaihei_icon_mic"
          text={String(room.micCount)}
          iconWidth={7}
          iconHeight={9}
          scale={scale}
        />
        <span style={{ width: m(11) }} />
        <Count
          icon="kaihei_icon_people"
          text={String(room.memberCount)}
          iconWidth={9}
          iconHeight={9}
          scale={scale}
        />
      </div>
    </KovraInkWell>
  );
}
