// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaTrack } from '../services/media_engine';
import { OfficialHallHostVideo } from './official_hall_host_video';
import { reportFirstLayouts } from './room_widget_test_support';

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

/** A playing video on a phone-sized screen whose first layouts are reported. */
function givePhoneLayout() {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  reportFirstLayouts();
}

/** Lets the renderers' start (a microtask after the commit) attach the track. */
const renderersStarted = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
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
    await renderersStarted();
    const videos = screen.getByTestId('official-hall-host-video').querySelectorAll('video');
    const main = videos[videos.length - 1];
    expect(main?.dataset.track).toBe('TR_host');
    expect(attached.has(main as HTMLVideoElement)).toBe(true);
  });

  it.each([
    // A portrait camera close to the screen's shape fills the screen: no copy is ever built.
    { frame: [720, 1280], layout: 'fill', copies: 0 },
    // A square camera is fitted, with the blurred copy filling the gaps above and below.
    { frame: [720, 720], layout: 'fit', copies: 1 },
  ])(
    'plays the track on the main element alone until the frame is known, then lays out $layout with $copies copies',
    async ({ frame: [width, height], layout, copies }) => {
      givePhoneLayout();
      const { track, attached } = recordingTrack();
      const onLayoutResolved = vi.fn();
      render(
        <OfficialHallHostVideo
          track={track}
          onFirstFrame={() => undefined}
          isVisible
          contentInsets={{ top: 40, bottom: 60 }}
          onLayoutResolved={onLayoutResolved}
        />,
      );
      await renderersStarted();
      const fade = () => screen.queryByTestId('voice-video-edge-fade');
      const host = screen.getByTestId('official-hall-host-video');
      const main = host.querySelector('video.official-hall-host-video__video') as HTMLVideoElement;
      // No frame size yet: the square fit drawing, without a second element playing the track.
      expect(fade()).toBeNull();
      expect([...attached]).toEqual([main]);
      Object.defineProperty(main, 'videoWidth', { value: width });
      Object.defineProperty(main, 'videoHeight', { value: height });
      await act(async () => {
        main.dispatchEvent(new Event('loadedmetadata'));
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      });
      expect(onLayoutResolved).toHaveBeenCalledWith(expect.objectContaining({ layout }));
      expect(host.querySelector('video.official-hall-host-video__video')).toBe(main);
      expect(main.dataset.track).toBe('TR_host');
      const copy = fade()?.querySelector('video');
      expect(copy?.dataset.track).toBe(copies === 0 ? undefined : 'TR_host');
      expect(attached.size).toBe(1 + copies);
    },
  );

  it('draws its first frame in the layout that frame decides, not fitted first', async () => {
    givePhoneLayout();
    const { track } = recordingTrack();
    const drawnAtFirstFrame: string[] = [];
    function Page() {
      const [shown, setShown] = useState(false);
      return (
        <OfficialHallHostVideo
          track={track}
          onFirstFrame={() => flushSync(() => setShown(true))}
          isVisible={shown}
          contentInsets={{ top: 40, bottom: 60 }}
          videoTop={100}
          onLayoutResolved={() => undefined}
        />
      );
    }
    render(<Page />);
    await renderersStarted();
    const host = screen.getByTestId('official-hall-host-video');
    const main = host.querySelector('video.official-hall-host-video__video') as HTMLVideoElement;
    const content = host.querySelector('.official-hall-host-video__content') as HTMLElement;
    // A landscape camera, its size known when its first frame arrives (no resize event in between).
    Object.defineProperty(main, 'videoWidth', { value: 1280 });
    Object.defineProperty(main, 'videoHeight', { value: 720 });
    act(() => {
      main.dispatchEvent(new Event('loadeddata'));
      // What the browser paints next: the state right after the first-frame report, before any later task.
      drawnAtFirstFrame.push(content.style.opacity, main.style.top, main.style.height, main.style.maskImage);
    });
    expect(drawnAtFirstFrame).toEqual(['1', '100px', `${390 / (1280 / 720)}px`, '']);
  });
});
