// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaTrack } from '../services/media_engine';
import { OfficialHallHostVideo } from './official_hall_host_video';

/** A track that, like the media engines, keeps one set of attached elements and clears an element it detaches. */
function recordingTrack() {
  const attached = new Set<HTMLMediaElement>();
  const track: MediaTrack = {
    sid: 'TR_host',
    kind: 'video',
    mediaStreamTrack: undefined,
    attach(element) {
      attached.add(element);
      element.dataset.track = 'TR_host';
    },
    detach(element) {
      if (attached.delete(element)) delete element.dataset.track;
    },
  };
  return { track, attached };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('OfficialHallHostVideo', () => {
  it('keeps the host track on the main video element when the view is mounted twice in development', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { track, attached } = recordingTrack();
    render(
      <StrictMode>
        <OfficialHallHostVideo
          track={track}
          onFirstFrame={() => undefined}
          isVisible
          contentInsets={{ top: 0, bottom: 0 }}
          onLayoutResolved={() => undefined}
        />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    const videos = screen.getByTestId('official-hall-host-video').querySelectorAll('video');
    const main = videos[videos.length - 1];
    expect(main?.dataset.track).toBe('TR_host');
    expect(attached.has(main as HTMLVideoElement)).toBe(true);
  });
});
