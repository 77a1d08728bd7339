/*
 * Resolves a game to an app picture name and a remote address, then draws one of three things: the
 * remote picture, the app picture or a gradient tile with a character. Fallback chooses between
 * the last two; the remote picture uses the tile while it loads and Fallback when it fails. The
 * three share the box made by frame, so changing from one to another keeps size and corners and
 * does not move the layout around the icon.
 */
import type { CSSProperties } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraRemoteImage } from '../../../core/widgets/kovra_remote_image';
import { KovraImageSources } from '../../../core/widgets/kovra_image_sources';
import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import { discoveryGameIconPlaceholderText } from './discovery_game_icon_placeholder_text';
import { discoveryIconIsRemote, discoveryResolvedGameIcons } from './discovery_game_icons';

export interface DiscoveryGameIconProps {
  readonly game: DiscoveryGameChoice;
  /** The side of the square icon. */
  readonly size: number;
  /**
   * Scales the rounded corner and the tile's character; size is used as given and is not scaled by
   * it.
   */
  readonly screenWidth: number;
  /** Drawn as a circle instead of a rounded square. */
  readonly round?: boolean | undefined;
}

/**
 * The box common to the three drawings. flexShrink 0 keeps a tight flex row from squeezing the
 * square, and overflow hidden cuts the picture to the corner radius. An undefined round counts as
 * false.
 */
function frame({ size, screenWidth, round }: DiscoveryGameIconProps): CSSProperties {
  return {
    display: 'inline-flex',
    width: size,
    height: size,
    flexShrink: 0,
    overflow: 'hidden',
    borderRadius: round === true ? '50%' : KovraControlScale.point(8, screenWidth),
  };
}

/**
 * Spreads the frame first and adds to it; the centring works because the frame's display is
 * inline-flex.
 */
function Placeholder(props: DiscoveryGameIconProps) {
  return (
    <span
      data-testid="discovery-game-icon-placeholder"
      style={{
        ...frame(props),
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #7CC8FF 0%, #5B5BE6 100%)',
        color: '#FFFFFF',
        fontWeight: 900,
        fontSize: KovraControlScale.point(15, props.screenWidth),
        lineHeight: 1,
      }}
    >
      {discoveryGameIconPlaceholderText(props.game.name)}
    </span>
  );
}

/**
 * An empty asset name is treated like a missing one, so the image component is not asked for a
 * picture without a name.
 */
function Fallback(props: DiscoveryGameIconProps & { readonly asset: string | undefined }) {
  if (props.asset === undefined || props.asset === '') return <Placeholder {...props} />;
  return (
    <span style={frame(props)} data-testid="discovery-game-icon-asset" data-asset={props.asset}>
      <KovraAssetImage
        name={props.asset}
        fit="cover"
        width={props.size}
        height={props.size}
        fallback="avatar_default_official"
      />
    </span>
  );
}

/**
 * A game's icon: its remote picture when it has one (the app picture, or a
 * tile with the name's first character, standing in while it loads or when it
 * fails), else its app picture, else that tile.
 */
export function DiscoveryGameIcon(props: DiscoveryGameIconProps) {
  const { asset, url } = discoveryResolvedGameIcons(props.game);
  // An address that cannot be resolved becomes an empty string, so one comparison below covers
  // both cases.
  const resolved = KovraPublicWebUrl.resolve(url) ?? '';
  // Made once for two uses: returned directly when there is no remote picture to load, or handed
  // to the remote image as its error view.
  const fallback = <Fallback {...props} asset={asset} />;
  // Both checks are needed. The address may come from the matched built-in game, and
  // discoveryResolvedGameIcons does not test that one for being remote.
  if (resolved === '' || !discoveryIconIsRemote(url)) return fallback;
  return (
    <span style={frame(props)} data-testid="discovery-game-icon-remote">
      <KovraRemoteImage
        url={resolved}
        width={props.size}
        height={props.size}
        fit="cover"
        {...KovraImageSources.decodeBox(props.size, props.size)}
        placeholder={<Placeholder {...props} />}
        errorView={() => fallback}
      />
    </span>
  );
}
