/*
 * Arranges the media of a post from the groups that discoveryMediaGridLayout returns: voices,
 * videos and tiles. Each group is drawn in turn and spaced so that nothing is left below the last
 * one. A lone picture goes to SingleImageTile, which loads it a second time just to learn its
 * aspect and then sets its own height. Taps on pictures and videos lead to onOpenMedia with the
 * item, while voice bars report through onInnerTap.
 */
import { useEffect, useState } from 'react';
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { useKovraObjectUrl } from '../../../core/ui/use_kovra_object_url';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { discoveryMediaGridLayout } from './discovery_media_grid_layout';
import { DiscoveryNetworkMediaThumb } from './discovery_network_media_thumb';
import { DiscoveryVideoFrame } from './discovery_video_frame';
import { DiscoveryVoiceBar } from './discovery_voice_bar';
import './discovery_post_card.css';

export interface DiscoveryMediaGridProps {
  readonly items: readonly DiscoveryMediaItem[];
  readonly contentWidth: number;
  /**
   * The width the design's 375 points are scaled to; contentWidth is the width of the wrap that
   * holds the picture tiles.
   */
  readonly layoutWidth: number;
  readonly onOpenMedia: (item: DiscoveryMediaItem) => void;
  /**
   * Handed to the voice bars only; the picture tiles stop their clicks themselves.
   */
  readonly onInnerTap?: (() => void) | undefined;
  readonly autoplayVideos: boolean;
  readonly compact: boolean;
  readonly profileMode: boolean;
}

/** Where the lone picture's pixels come from, for measuring its aspect. */
function measureSource(item: DiscoveryMediaItem): string | undefined {
  // A still image address wins over the asset name. A bare name such as cover becomes
  // assets/home/cover.png under the base URL, while a name that starts with assets/ is used as a
  // path as it stands.
  const resolved = KovraPublicWebUrl.resolve(item.stillImageUrl);
  if (resolved !== undefined) return resolved;
  const name = item.assetName?.trim() ?? '';
  if (name === '') return undefined;
  const lower = name.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return name;
  return `${import.meta.env.BASE_URL}${name.startsWith('assets/') ? name : `assets/home/${name}.png`}`;
}

/** A post's only picture, as wide as given and as high as the picture's aspect asks (square until known). */
function SingleImageTile({
  item,
  width,
  radius,
  onTap,
}: {
  item: DiscoveryMediaItem;
  width: number;
  radius: number;
  onTap: () => void;
}) {
  // The ratio is stored with the item it was measured for. When the tile is given another item,
  // the old ratio no longer matches and is ignored until the new picture has loaded.
  const [measured, setMeasured] = useState<{ item: DiscoveryMediaItem; ratio: number } | undefined>(
    undefined,
  );
  // A picture of this device is measured from an address of the tile's own, kept
  // through the development build's replayed effects and revoked when the tile goes.
  const localUrl = useKovraObjectUrl(item.localCoverBytes);
  useEffect(() => {
    // Bytes from this device come first; the item's network or asset picture is measured only when
    // there is no local address.
    const url = localUrl ?? measureSource(item);
    if (url === undefined) return;
    const image = new Image();
    // The same request as the image cache's, so the browser's cached answer serves both.
    image.crossOrigin = 'anonymous';
    // Cleared by the clean-up, so a load that ends after the item or address has changed cannot
    // store a stale ratio.
    let current = true;
    image.onload = () => {
      // A size of zero would give a ratio of 0, infinity or NaN, and with it an unusable tile
      // height.
      if (!current || image.naturalWidth <= 0 || image.naturalHeight <= 0) return;
      const ratio = image.naturalWidth / image.naturalHeight;
      // Returning the old object when nothing changed lets React skip a needless render.
      setMeasured((old) => (old?.item === item && old.ratio === ratio ? old : { item, ratio }));
    };
    // Set last: crossOrigin has to be in place before the request starts, and onload before the
    // answer can arrive.
    image.src = url;
    return () => {
      current = false;
      image.onload = null;
    };
  }, [item, localUrl]);
  // Until the picture is measured, the item's own pixel size is used if both sides are at least 1.
  // For example, 1200 by 800 gives 1.5, so a tile 300 wide is 200 high; without a size the ratio
  // is 1. Good values here keep the tile from jumping when the picture loads.
  const placeholderRatio =
    (item.pixelWidth ?? 0) >= 1 && (item.pixelHeight ?? 0) >= 1 ? item.pixelWidth! / item.pixelHeight! : 1;
  const ratio = measured?.item === item ? measured.ratio : placeholderRatio;
  const height = width / ratio;
  return (
    <div
      className="discovery-media-tile"
      data-testid="discovery-media-tile"
      style={{ width, height, borderRadius: radius }}
      onClick={(event) => {
        // Without this the tap would also reach the click handlers of whatever contains the tile,
        // such as a card that opens on tap.
        event.stopPropagation();
        onTap();
      }}
    >
      <DiscoveryNetworkMediaThumb item={item} width={width} height={height} fit="contain" />
    </div>
  );
}

/**
 * The media of one post: voice bars, then video frames, then a wrap of
 * square picture tiles (or a post's only picture in its own aspect).
 */
export function DiscoveryMediaGrid(props: DiscoveryMediaGridProps) {
  const { items, contentWidth, layoutWidth, onOpenMedia, onInnerTap, autoplayVideos } = props;
  if (items.length === 0) return null;
  const layout = discoveryMediaGridLayout(items, props);
  // Scales design points to the layout width: at 375, p(12) is 12; at 750 it is 24.
  const p = (value: number) => (value * layoutWidth) / 375;
  const hasTiles = layout.tiles.length > 0;
  // Serves two places. With fixed the frame is a square of that side, for a video among the tiles;
  // without it the frame stands in its own row and takes its display width from the layout.
  const videoFrame = (item: DiscoveryMediaItem, fixed?: number) => (
    <DiscoveryVideoFrame
      key={item.id}
      item={item}
      screenWidth={layoutWidth}
      designWidth={343}
      designHeight={173}
      onTap={() => onOpenMedia(item)}
      autoplay={autoplayVideos}
      showPlayIcon
      fixedSize={fixed === undefined ? undefined : { width: fixed, height: fixed }}
      displayWidth={fixed === undefined ? layout.loneVideoWidth : undefined}
    />
  );
  // The bottom margins depend on what follows. With two voice bars and nothing else, the first
  // gets p(12) and the second 0; if a video or tile comes after them, both get p(12). A new group
  // added below must be included in these conditions, or the group above it will touch it.
  return (
    <div className="discovery-media-grid" data-testid="discovery-media-grid">
      {layout.voices.map((item, i) => (
        <div
          key={item.id}
          style={{
            marginBottom:
              i === layout.voices.length - 1 && layout.videos.length === 0 && !hasTiles ? 0 : p(12),
          }}
        >
          <DiscoveryVoiceBar item={item} screenWidth={layoutWidth} onInteraction={onInnerTap} />
        </div>
      ))}
      {layout.videos.map((item, i) => (
        <div key={item.id} style={{ marginBottom: i === layout.videos.length - 1 && !hasTiles ? 0 : p(12) }}>
          {videoFrame(item)}
        </div>
      ))}
      {!hasTiles ? null : layout.lonePicture && layout.tiles[0] !== undefined ? (
        <SingleImageTile
          item={layout.tiles[0]}
          width={layout.side}
          radius={p(10)}
          onTap={() => onOpenMedia(layout.tiles[0]!)}
        />
      ) : (
        <div className="discovery-media-grid__wrap" style={{ gap: layout.gap, width: contentWidth }}>
          {layout.tiles.map((item) =>
            item.type === 'video' ? (
              videoFrame(item, layout.side)
            ) : (
              <div
                key={item.id}
                className="discovery-media-tile"
                data-testid="discovery-media-tile"
                style={{ width: layout.side, height: layout.side, borderRadius: p(10) }}
                onClick={(event) => {
                  // Opens this item alone; the click does not go on to the elements around the
                  // grid.
                  event.stopPropagation();
                  onOpenMedia(item);
                }}
              >
                <DiscoveryNetworkMediaThumb item={item} size={layout.side} fit="cover" />
              </div>
            ),
          )}
        </div>
      )}
    </div>
  );
}
