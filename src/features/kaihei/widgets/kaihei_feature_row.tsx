/*
 * Renders a row of tappable feature cards whose look and second line both depend on keywords in
 * the feature's title. The row hands each feature to a card, which asks kaiheiFeatureLook for
 * picture, colors and picture position, and kaiheiFeatureSubtitle for the text. The two functions
 * test keywords independently, so a new keyword may have to be added in both.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraImageSources } from '../../../core/widgets/kovra_image_sources';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraLocalAsset } from '../../../core/widgets/kovra_local_asset';
import type { HomeKaiheiFeature } from '../../../core/network/models/home_models';
import './kaihei_feature_row.css';

export interface KaiheiFeatureRowProps {
  readonly features: readonly HomeKaiheiFeature[];
  /** The screen width. */
  readonly width: number;
  readonly onSelect: (feature: HomeKaiheiFeature) => void;
  /** People in the rooms listed for the selected category. */
  readonly onlineCount: number;
}

interface FeatureLook {
  readonly picture: string;
  readonly colors: readonly number[];
  /**
   * Left and top are unscaled design numbers; FeatureCard passes them through its scale function
   * before use.
   */
  readonly left: number;
  readonly top: number;
}

/** The look of a feature card, chosen by the first keyword its title contains. */
export function kaiheiFeatureLook(feature: HomeKaiheiFeature): FeatureLook {
  // True if the title contains at least one of the words. The checks below run in order and the
  // first hit wins, so a title with both 游戏 and 聊天 gets the game partner look, not the chat look.
  const has = (...words: string[]) => words.some((word) => feature.title.includes(word));
  if (has('游戏', '搭子'))
    return { picture: 'kaihei_feature_game_partner', colors: [0x58d5d4, 0x26c2be], left: 58, top: 2 };
  if (has('心动', '速配'))
    return { picture: 'kaihei_feature_match', colors: [0xffb854, 0xff8f42], left: 62, top: 0 };
  if (has('扩列', '聊天'))
    return { picture: 'kaihei_feature_chat', colors: [0xf46aae, 0xec5297], left: 64, top: 4 };
  // This branch fixes only the picture; the colors still come from the feature itself, unlike the
  // three branches above.
  if (has('玩法', '热门'))
    return { picture: 'kaihei_feature_hotplay', colors: feature.gradientColors, left: 60, top: 2 };
  // With no keyword found, picture and colors both come from the feature's own data.
  return { picture: feature.assetName, colors: feature.gradientColors, left: 60, top: 2 };
}

/** The online line for the matching and chat cards, "立即查看" for the others. */
export function kaiheiFeatureSubtitle(feature: HomeKaiheiFeature, onlineCount: number): string {
  // These are the words of the second and third looks above, tested without regard to order: a
  // title with 游戏 and 聊天 has the game partner look yet still shows the online line.
  const online = ['心动', '速配', '扩列', '聊天'].some((word) => feature.title.includes(word));
  if (!online) return '立即查看';
  // A count of 12 reads 12人在线; a count of 0 shows an inviting phrase instead of announcing an
  // empty room.
  return onlineCount > 0 ? `${onlineCount}人在线` : '等你来';
}

/**
 * Builds a CSS background from however many colors the feature has. A CSS gradient traditionally
 * takes two or more stops, so a single color is returned as a plain color, and an empty list gives
 * a fixed dark one.
 */
function gradient(colors: readonly number[]): string {
  const stops = colors.map((color) => VoiceTheme.rgb(color));
  if (stops.length === 0) return '#262038';
  if (stops.length === 1) return stops[0] as string;
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

function FeatureCard({
  feature,
  width,
  onlineCount,
}: {
  feature: HomeKaiheiFeature;
  width: number;
  onlineCount: number;
}) {
  // Sizes and offsets inside the card go through this one scale, so the picture keeps its place
  // relative to the card at different screen widths.
  const h = (v: number) => KovraControlScale.homeScale(v, width);
  const look = kaiheiFeatureLook(feature);
  return (
    <span
      className="kaihei-feature__card"
      style={{ width: h(116), height: h(53), borderRadius: h(9), background: gradient(look.colors) }}
    >
      <span className="kaihei-feature__picture" style={{ left: h(look.left), top: h(look.top) }}>
        <KovraLocalAsset
          src={KovraImageSources.homeAsset(look.picture)}
          fit="contain"
          width={h(52)}
          height={h(48)}
          missing={<span style={{ display: 'block', width: h(52), height: h(48) }} />}
        />
      </span>
      <span className="kaihei-feature__texts" style={{ left: h(12), top: h(10) }}>
        <span className="kaihei-feature__title" style={{ fontSize: h(13) }}>
          {feature.title}
        </span>
        <span className="kaihei-feature__subtitle" style={{ fontSize: h(8), marginTop: h(4) }}>
          {kaiheiFeatureSubtitle(feature, onlineCount)}
        </span>
      </span>
    </span>
  );
}

/** The horizontal row of feature cards of the kaihei tab. */
export function KaiheiFeatureRow({ features, width, onSelect, onlineCount }: KaiheiFeatureRowProps) {
  const h = (v: number) => KovraControlScale.homeScale(v, width);
  return (
    <div className="kaihei-feature" style={{ height: h(53) }} data-testid="kaihei-feature-row">
      <div className="kaihei-feature__content" style={{ padding: `0 ${h(16)}px`, gap: h(10) }}>
        {features.map((feature) => (
          <KovraInkWell
            key={feature.id}
            onTap={() => onSelect(feature)}
            borderRadius={h(12)}
            label={feature.title}
          >
            <FeatureCard feature={feature} width={width} onlineCount={onlineCount} />
          </KovraInkWell>
        ))}
      </div>
    </div>
  );
}
