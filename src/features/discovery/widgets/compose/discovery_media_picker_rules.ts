import { DiscoveryMediaMode } from '../../models/discovery_media_mode';
import type { DiscoveryLibraryAsset } from '../../services/discovery_photo_library';

const longestMs = 15000;

/** Whole minutes, a colon and two-digit seconds: 7 s gives "0:07", 90 s "1:30". */
export function discoveryMediaPickerDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Whether a video is longer than a post keeps (15 s): by its milliseconds
 * where the library gives them, so 15.4 s counts as too long, else by its
 * whole seconds.
 */
export function discoveryMediaPickerIsLong(asset: DiscoveryLibraryAsset): boolean {
  if (asset.durationMs !== undefined) return asset.durationMs > longestMs;
  return asset.durationSeconds * 1000 > longestMs;
}

/**
 * A tap on an asset: a chosen one leaves the selection (those after it move
 * up); in video mode a new one replaces the choice; in picture mode one more
 * is added unless the selection is full, which is refused with a notice.
 */
export function discoveryMediaPickerToggle(
  selection: readonly DiscoveryLibraryAsset[],
  asset: DiscoveryLibraryAsset,
  mode: DiscoveryMediaMode,
  maxSelection: number,
): { selection: readonly DiscoveryLibraryAsset[]; refusal?: string } {
  if (selection.some((candidate) => candidate.id === asset.id)) {
    return { selection: selection.filter((candidate) => candidate.id !== asset.id) };
  }
  if (mode === DiscoveryMediaMode.video) return { selection: [asset] };
  if (selection.length >= maxSelection) {
    return { selection, refusal: `本次最多还可选择${maxSelection}张图片` };
  }
  return { selection: [...selection, asset] };
}
