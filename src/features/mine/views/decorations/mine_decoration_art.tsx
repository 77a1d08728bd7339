/*
 * Turns one decoration into a picture. MineDecorationArt is the entry point: it converts the
 * design size to pixels, picks the first usable source for the category and wraps the result in a
 * box that handles rounding and the faded look of expired items. resolvedDecorationUrl decides
 * whether there is a remote address at all, and RemoteVector or the cached network image then
 * loads it. MineDecorationDrawnPreview stands behind those sources, so a missing address or a
 * failed remote load still gives a picture. The only state kept here is the load result inside
 * RemoteVector.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { kovraDecorationAssetBaseUrl } from '../../../../core/config/kovra_decoration_asset_base';
import { KovraAvatarFrame } from '../../../../core/models/kovra_avatar_frame';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { KovraAvatarFrameOverlay } from '../../../../core/widgets/kovra_avatar_frame_overlay';
import { KovraCachedNetworkImage } from '../../../../core/widgets/kovra_cached_network_image';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { heartFill, sparklesFill } from '../../../../core/widgets/kovra_pictograms';
import { mineDecorationLocalAsset } from '../../models/mine_decoration_art_paths';
import { MineDecorationCategory } from '../../models/mine_decoration_category';
import type { MineDecorationItem } from '../../models/mine_decoration_item';
import { MineDecorationDazudMetrics } from './mine_decoration_dazud_metrics';
import { mineDecorationSymbolIcon } from './mine_decoration_symbol_icon';

/**
 * Drops the alpha byte and pads to six digits, because a colour with a small red part would
 * otherwise give too short a string: 0xff00a0ff masks to 0x00a0ff, prints as "a0ff" and ends as
 * "#00a0ff".
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The loadable address of a decoration's artwork: built-in paths under
 * "/kovra-assets/" come from the artwork host, other paths from the API,
 * absolute http(s) addresses stay as they are.
 */
export function resolvedDecorationUrl(iconUrl: string | undefined): string | undefined {
  const url = iconUrl?.trim() ?? '';
  // Undefined tells MineDecorationArt that there is nothing to load, so it goes straight to the
  // drawn picture. An address made only of spaces ends here too, because of the trim above.
  if (url === '') return undefined;
  // This test must come before the general resolve, which would otherwise take these paths as
  // well. The path keeps its leading slash, so no separator is added at the join.
  if (url.startsWith('/kovra-assets/')) return `${kovraDecorationAssetBaseUrl()}${url}`;
  return KovraPublicWebUrl.resolve(url);
}

const frameFallbackColors = [0xff4d9d, 0x8a5cff, 0x62d9ff];

/** A frame of the item's colours around an empty circle of 62 % of the box. */
export function MineDecorationAvatarFrameOverlay({ item, size }: { item: MineDecorationItem; size: number }) {
  // Alpha is masked off here, so the frame receives plain 24-bit values like those in the fallback
  // list. An empty list is replaced by the three fallback colours, so the frame is built from at
  // least one colour.
  const colors = item.colors.length > 0 ? item.colors.map((c) => c & 0xffffff) : frameFallbackColors;
  const frame = KovraAvatarFrame.fromJson({ colors })!;
  // With a size of 100 the circle is 62 wide and the overlay 62 × 1.34 = 83.08, so the frame stays
  // inside the box with some room around it.
  const diameter = 0.62 * size;
  return (
    <div className="mine-decoration-art__centre" style={{ width: size, height: size }}>
      <KovraAvatarFrameOverlay frame={frame} diameter={diameter} size={diameter * 1.34} />
    </div>
  );
}

/** A picture drawn from the item's colours and symbol, by category. */
export function MineDecorationDrawnPreview({ item, size }: { item: MineDecorationItem; size: number }) {
  // Frames leave before the gradient colours and the icon are worked out, so the default case of
  // the switch below is not reached by them.
  if (item.category === MineDecorationCategory.avatarFrame)
    return <MineDecorationAvatarFrameOverlay item={item} size={size} />;
  // A gradient needs two ends, so an item with a single colour gets the whole default pair, not
  // its one colour mixed with a default. Colours after the second are ignored here.
  const [from, to] = item.colors.length >= 2 ? item.colors.map(css) : ['#7B49FF', '#FF6EA9'];
  const icon = mineDecorationSymbolIcon(item.symbolName, item.category);
  const box: CSSProperties = { width: size, height: size };
  // Measures are fractions of the box side, which keeps the proportions at any size: with a size
  // of 50, f(0.62) is 31.
  const f = (v: number) => v * size;
  let drawing: ReactNode;
  switch (item.category) {
    case MineDecorationCategory.roomBackground:
      // The moon's bottom offset comes to 0.16 − 0.19 = −0.03 of the side, a small negative value,
      // so at size 100 it is −3 px.
      drawing = (
        <div
          className="mine-decoration-drawn__card"
          style={{
            width: f(1),
            height: f(0.62),
            borderRadius: f(0.16),
            background: `linear-gradient(135deg, ${from}, ${to})`,
          }}
        >
          <div
            className="mine-decoration-drawn__moon"
            style={{ width: f(0.34), height: f(0.34), right: f(0.02), bottom: f(0.16) - f(0.19) }}
          />
          <KovraPictogram icon={icon} size={f(0.26)} color="rgba(255,255,255,0.82)" />
        </div>
      );
      break;
    case MineDecorationCategory.chatBubble:
      // The bubble shows a fixed heart instead of the item's symbol, and its greeting depends on
      // whether the title contains the word for blue. Changing titles can therefore change the
      // drawing.
      drawing = (
        <div
          className="mine-decoration-drawn__bar"
          style={{
            width: f(0.96),
            height: f(0.42),
            borderRadius: f(0.22),
            background: `linear-gradient(90deg, ${from}, ${to})`,
          }}
        >
          <span
            className="mine-decoration-drawn__greeting"
            style={{ fontSize: f(0.14), marginLeft: -f(0.24) }}
          >
            {item.title.includes('蓝色') ? '你好呀~' : '嗨嗨~'}
          </span>
          <KovraPictogram
            icon={heartFill}
            size={f(0.16)}
            color="rgba(255,255,255,0.84)"
            style={{ position: 'absolute', right: f(0.13) }}
          />
        </div>
      );
      break;
    case MineDecorationCategory.enterEffect:
      drawing = (
        <div
          className="mine-decoration-drawn__bar"
          style={{
            width: f(0.9),
            height: f(0.52),
            borderRadius: f(0.24),
            background: `linear-gradient(90deg, ${from}, ${to})`,
          }}
        >
          <div
            className="mine-decoration-drawn__orb"
            style={{ width: f(0.32), height: f(0.32), left: f(0.08) - f(0.05) }}
          >
            <KovraPictogram icon={sparklesFill} size={f(0.18)} color="#FFFFFF" />
          </div>
          <KovraPictogram
            icon={icon}
            size={f(0.24)}
            color="rgba(255,255,255,0.9)"
            style={{ position: 'absolute', right: f(0.14) }}
          />
        </div>
      );
      break;
    default: {
      // The ring's line is 4 % of the side, held between 2 and 4 px so that it stays visible on
      // small tiles and does not grow heavy on large ones: size 40 gives 1.6 and becomes 2, size
      // 75 gives 3, size 150 gives 6 and becomes 4.
      const stroke = Math.min(4, Math.max(2, size * 0.04));
      drawing = (
        <div
          className="mine-decoration-drawn__ring"
          style={{ width: f(0.82), height: f(0.82), borderWidth: stroke }}
        >
          <div
            className="mine-decoration-drawn__disc"
            style={{ width: f(0.62), height: f(0.62), background: `linear-gradient(135deg, ${from}, ${to})` }}
          >
            <KovraPictogram icon={icon} size={f(0.26)} color="#FFFFFF" />
          </div>
        </div>
      );
    }
  }
  return (
    <div className="mine-decoration-art__centre" style={box} data-testid="mine-decoration-drawn">
      {drawing}
    </div>
  );
}

/** A network vector picture, with the drawn preview while it loads and when it fails. */
function RemoteVector({ url, size, fallback }: { url: string; size: number; fallback: ReactNode }) {
  // The result is stored together with the address it belongs to, so that it can be told apart
  // from the result for a later address.
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // When the url prop changes, the stored result no longer matches and counts as "not loaded, not
  // failed" in the same render. No effect is needed to reset it, and the new picture does not
  // inherit the old one's failure.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  // The image is mounted at opacity 0 while it loads, because its load event is what reveals it;
  // the fallback shows in the meantime. After an error the image element is removed, so the same
  // address is not tried again while this component stays mounted.
  return (
    <div className="mine-decoration-art__stack" style={{ width: size, height: size }}>
      {!current.loaded || current.failed ? fallback : null}
      {current.failed ? null : (
        <img
          className="mine-decoration-art__vector"
          src={url}
          alt=""
          draggable={false}
          data-testid="mine-decoration-remote-art"
          style={{ width: size, height: size, opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
    </div>
  );
}

/**
 * A decoration's picture at `designSize` design points: avatar frames are
 * drawn; the others show the artwork shipped with the app, else the server's
 * artwork, else a picture drawn from their colours. Vector artwork is only
 * ever shown through an image element, so nothing in it can run or style the
 * page.
 */
export function MineDecorationArt({
  item,
  width,
  designSize,
}: {
  item: MineDecorationItem;
  /**
   * The page width in pixels, not the width of the picture; it only sets the scale.
   */
  width: number;
  /**
   * In design points, before the 86 % rule: 100 on a 375-wide page becomes a box of 86 px.
   */
  designSize: number;
}) {
  const size = MineDecorationDazudMetrics.scale(designSize, width);
  const radius = MineDecorationDazudMetrics.scale(16, width);
  // Made once and used in three places: as the content when there is no address, as the vector's
  // fallback and as the error picture of the cached image. It is rendered only where it is placed.
  const drawn = <MineDecorationDrawnPreview item={item} size={size} />;
  let content: ReactNode;
  // Rounded clipping is for artwork. Frames and items without any address turn it off, while a
  // drawn picture that replaces failed remote artwork is still clipped, since the choice is made
  // before the load.
  let clipped = true;
  const local =
    item.category === MineDecorationCategory.avatarFrame
      ? undefined
      : mineDecorationLocalAsset(item.category, item.iconUrl, item.title);
  // The remote address matters only when no shipped artwork matched. Frames also arrive with local
  // undefined, so their branch has to stay first in the chain below, or they would show remote
  // artwork.
  const remote = local === undefined ? resolvedDecorationUrl(item.iconUrl) : undefined;
  if (item.category === MineDecorationCategory.avatarFrame) {
    content = <MineDecorationAvatarFrameOverlay item={item} size={size} />;
    clipped = false;
  } else if (local !== undefined) {
    // Vector files are fitted whole into the square, while other pictures fill it and may lose
    // their edges.
    content = (
      <img
        className="mine-decoration-art__asset"
        src={`${import.meta.env.BASE_URL}${local}`}
        alt=""
        draggable={false}
        data-testid="mine-decoration-local-art"
        style={{ width: size, height: size, objectFit: local.endsWith('.svg') ? 'contain' : 'cover' }}
      />
    );
  } else if (remote === undefined) {
    content = drawn;
    clipped = false;
  } else if (remote.endsWith('.svg')) {
    content = <RemoteVector url={remote} size={size} fallback={drawn} />;
  } else {
    content = (
      <KovraCachedNetworkImage
        url={remote}
        width={size}
        height={size}
        fit="cover"
        errorBuilder={() => drawn}
      />
    );
  }
  return (
    <div
      className="mine-decoration-art"
      data-testid="mine-decoration-art"
      data-expired={item.isExpired ? 'true' : 'false'}
      style={{
        width: size,
        height: size,
        opacity: item.isExpired ? 0.62 : 1,
        ...(clipped && { borderRadius: radius, overflow: 'hidden' }),
      }}
    >
      {content}
    </div>
  );
}
