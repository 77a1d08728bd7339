import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { liveRoomAssetUrl } from '../widgets/live_room_asset';
import {
  voiceVideoConnectingPicturePath,
  voiceVideoWaitingArtworkPath,
} from '../widgets/voice_video_artworks';
import { voiceVideoWaitingBackgroundPath } from '../widgets/voice_video_backdrop';
import { officialHallHeaderIcons } from './video_official_hall_dazud_page_header';

/** The app pictures of an official hall's first frame: its background, the waiting and connecting artwork, the header's icons. */
export const officialHallFirstFrameArtwork: readonly string[] = [
  voiceVideoWaitingBackgroundPath,
  voiceVideoWaitingArtworkPath,
  voiceVideoConnectingPicturePath,
  officialHallHeaderIcons.game,
  officialHallHeaderIcons.notice,
  officialHallHeaderIcons.roomInfo,
];

/** Held for the life of the page: the browser keeps a picture in its memory cache while it is in use. */
const preloaded: HTMLImageElement[] = [];

/**
 * Loads and decodes the pictures of a hall's first frame while the app
 * rests. A hall opened afterwards finds them in the page's memory cache: its
 * first frame shows them at once, and the requests, answers and decodes that
 * would otherwise run between the tap and the host's picture are gone. Once
 * per page; a picture that fails to load leaves its place to its fall-back.
 */
export function preloadOfficialHallArtwork(): void {
  if (preloaded.length > 0 || typeof Image === 'undefined') return;
  for (const path of officialHallFirstFrameArtwork) {
    const image = new Image();
    image.decoding = 'async';
    image.src = liveRoomAssetUrl(path);
    if (typeof image.decode === 'function') {
      image.decode().catch(() => {
        // Missing or broken: the hall shows the picture's fall-back, as it would without the preload.
      });
    }
    preloaded.push(image);
  }
}

/**
 * What a hall's opening needs ahead of its page: the media client's code and
 * the pictures of its first frame. Each loads once per page; a later call
 * does nothing.
 */
export function preloadOfficialHall(): void {
  KovraVoiceRoomService.instance.preloadEngine();
  preloadOfficialHallArtwork();
}
