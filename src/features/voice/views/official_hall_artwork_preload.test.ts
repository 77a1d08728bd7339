// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveRoomAssetUrl } from '../widgets/live_room_asset';
import { officialHallFirstFrameArtwork, preloadOfficialHallArtwork } from './official_hall_artwork_preload';

describe('preloadOfficialHallArtwork', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads and decodes each first-frame picture once per page, and a failed decode stays quiet', async () => {
    const made: { src: string; decodes: number }[] = [];
    class FakeImage {
      decoding = 'auto';
      readonly record = { src: '', decodes: 0 };
      constructor() {
        made.push(this.record);
      }
      set src(value: string) {
        this.record.src = value;
      }
      decode(): Promise<void> {
        this.record.decodes += 1;
        return Promise.reject(new Error('missing picture'));
      }
    }
    vi.stubGlobal('Image', FakeImage);
    const rejections = vi.fn();
    process.on('unhandledRejection', rejections);
    try {
      preloadOfficialHallArtwork();
      preloadOfficialHallArtwork();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', rejections);
    }
    expect(made.map((image) => image.src)).toEqual(officialHallFirstFrameArtwork.map(liveRoomAssetUrl));
    expect(made.every((image) => image.decodes === 1)).toBe(true);
    expect(rejections).not.toHaveBeenCalled();
    expect(officialHallFirstFrameArtwork).toEqual(
      expect.arrayContaining([
        'assets/dazud/official_hall/bg_official_hall.png',
        'assets/dazud/video_room/guild_hosts_waiting.png',
        'assets/dazud/official_hall/ic_notice.png',
      ]),
    );
  });
});
