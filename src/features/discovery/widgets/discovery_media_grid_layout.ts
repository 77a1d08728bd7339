import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';

export interface DiscoveryMediaGridLayoutInput {
  readonly contentWidth: number;
  /** The screen width, from which design points are scaled (375-point design). */
  readonly layoutWidth: number;
  /** Feed and profile cards: three columns whatever the count. */
  readonly compact: boolean;
  /** Profile cards: videos become square tiles among the pictures. */
  readonly profileMode: boolean;
}

export interface DiscoveryMediaGridLayout {
  readonly voices: readonly DiscoveryMediaItem[];
  /** Videos drawn as frames above the tiles (empty when videos are tiles). */
  readonly videos: readonly DiscoveryMediaItem[];
  /** At most nine pictures (and, in profile mode, videos) laid out as tiles. */
  readonly tiles: readonly DiscoveryMediaItem[];
  readonly videosAsTiles: boolean;
  readonly lonePicture: boolean;
  /** The width of a post's only video; none when the post has other media. */
  readonly loneVideoWidth: number | undefined;
  readonly columns: number;
  readonly gap: number;
  /** The side of a square tile, or the width of a lone picture. */
  readonly side: number;
}

const maxTiles = 9;

/**
 * How the media of one post are laid out: voice clips first, then video
 * frames, then a wrap of square tiles (or one picture that keeps its aspect).
 */
export function discoveryMediaGridLayout(
  items: readonly DiscoveryMediaItem[],
  input: DiscoveryMediaGridLayoutInput,
): DiscoveryMediaGridLayout {
  const p = (value: number) => (value * input.layoutWidth) / 375;
  const n = items.length;
  const loneVideo = n === 1 && items[0]?.type === 'video';
  const videosAsTiles = input.profileMode && !loneVideo;
  const voices = items.filter((item) => item.type === 'voice');
  const videos = videosAsTiles ? [] : items.filter((item) => item.type === 'video');
  const tiles = items
    .filter((item) => item.type !== 'voice' && (videosAsTiles || item.type !== 'video'))
    .slice(0, maxTiles);
  const lonePicture = n === 1 && tiles.length === 1 && tiles[0]?.type !== 'video';
  const t = tiles.length;
  const columns = lonePicture ? 1 : input.compact ? 3 : t === 1 ? 1 : t === 2 || t === 4 ? 2 : 3;
  const gap = input.compact ? p(9) : p(9.5);
  const narrowWidth = Math.min(input.contentWidth, (input.layoutWidth * 2) / 3);
  let side = 0;
  if (t > 0) {
    side = lonePicture && input.compact ? narrowWidth : (input.contentWidth - gap * (columns - 1)) / columns;
  }
  return {
    voices,
    videos,
    tiles,
    videosAsTiles,
    lonePicture,
    loneVideoWidth: loneVideo ? narrowWidth : undefined,
    columns,
    gap,
    side,
  };
}
