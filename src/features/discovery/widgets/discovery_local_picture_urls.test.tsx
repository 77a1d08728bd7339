// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { KovraVideoFiles, KovraVideoInfo } from 'kovra_video_frame';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  kovraRecordObjectUrls,
  kovraShownObjectUrls,
  type KovraObjectUrlRecord,
} from '../../../core/ui/kovra_object_url_test_kit';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaMode } from '../models/discovery_media_mode';
import { DiscoveryMediaPreviewFeed } from '../models/discovery_media_preview';
import type { DiscoveryPhotoLibrary } from '../services/discovery_photo_library';
import type { DiscoveryVideoProcessor } from '../services/discovery_video_processor';
import { signInAs } from '../view_models/discovery_test_support';
import { DiscoveryViewModel } from '../view_models/discovery_view_model';
import { DiscoveryComposeMediaStrip } from '../views/compose/discovery_compose_media_strip';
import { DiscoveryVideoTrimPage } from '../views/compose/discovery_video_trim_page';
import { DiscoveryMediaPreviewOverlay } from '../views/media_preview/discovery_media_preview';
import { DiscoveryMediaPickerSheet } from './compose/discovery_media_picker_sheet';
import { DiscoveryMediaGrid } from './discovery_media_grid';
import { DiscoveryNetworkMediaThumb } from './discovery_network_media_thumb';
import { DiscoveryVideoFrame } from './discovery_video_frame';

/**
 * Replaced before each test, so the addresses made and revoked in one test are not counted in the
 * next.
 */
let urls: KovraObjectUrlRecord;
/**
 * Set only by composeStrip; the other cases leave it undefined.
 */
let vm: DiscoveryViewModel | undefined;

beforeEach(() => {
  // Has to run before the render, since addresses may be made as soon as a component mounts.
  urls = kovraRecordObjectUrls();
});

afterEach(() => {
  // The tree is unmounted before the view model is disposed, so no mounted component is left
  // holding a disposed model.
  cleanup();
  vm?.dispose();
  vm = undefined;
});

/** Lets pending answers arrive and the ends that clean-ups scheduled happen. */
async function settle(): Promise<void> {
  // Each turn waits for a zero-delay timer, which also lets the promise callbacks queued before it
  // run. Several turns are needed because one answer can start the next request, as access,
  // albums, page and thumbnails may do in the picker. The act wrapper applies the resulting state
  // updates before the next turn.
  for (let i = 0; i < 15; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * A new array on each call, so no two items share one bytes object and each picture needs an
 * address of its own.
 */
const bytes = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const picture = (id: string) => new DiscoveryMediaItem({ id, type: 'image', localCoverBytes: bytes() });
const video = (id: string) => new DiscoveryMediaItem({ id, type: 'video', localCoverBytes: bytes() });

/**
 * With a layout width of 375 the grid's scale is exactly 1, and autoplay and the special modes are
 * off.
 */
function grid(items: readonly DiscoveryMediaItem[]): ReactNode {
  return (
    <DiscoveryMediaGrid
      items={items}
      contentWidth={343}
      layoutWidth={375}
      onOpenMedia={() => undefined}
      autoplayVideos={false}
      compact={false}
      profileMode={false}
    />
  );
}

/**
 * A photo library with one album of two pictures. Pages after the first are empty, which ends the
 * paging, and the two thumbnails give the picker's expected count of 2.
 */
function library(): DiscoveryPhotoLibrary {
  return {
    requestAccess: () => Promise.resolve('granted'),
    albums: () => Promise.resolve(['recent']),
    page: (_album, index) =>
      Promise.resolve(
        index === 0
          ? [
              { id: 'a1', type: 'image', durationSeconds: 0 },
              { id: 'a2', type: 'image', durationSeconds: 0 },
            ]
          : [],
      ),
    thumbnail: () => Promise.resolve(bytes()),
    file: () => Promise.resolve(undefined),
    cancelRequest: () => Promise.resolve(),
    openSettings: () => Promise.resolve(),
    canImport: false,
    importFiles: () => Promise.resolve(),
    capture: () => Promise.resolve(undefined),
  };
}

/**
 * Puts the strip in the middle of an upload: two finished pictures and the cover of the one being
 * sent make the 3 addresses expected below. Signing in comes before the view model is created.
 */
async function composeStrip(): Promise<ReactNode> {
  await signInAs(10001);
  vm = new DiscoveryViewModel();
  vm.composeMedia = [picture('m1'), picture('m2')];
  vm.isUploadingMedia = true;
  vm.uploadingMediaType = 'image';
  vm.uploadingCoverBytes = bytes();
  return <DiscoveryComposeMediaStrip viewModel={vm} screenWidth={393} onPick={() => undefined} />;
}

/**
 * Thumbnail requests made by the trim page; trimPage sets it back to 0, so each page built starts
 * its own count.
 */
let stripRequests = 0;

function trimPage(): ReactNode {
  // The page gets its clip as a path, so the blob is first put into the shared store, which
  // returns that path.
  const path = KovraVideoFiles.store.keepPicked(new Blob([bytes()], { type: 'video/mp4' }), 'clip.mp4');
  stripRequests = 0;
  const thumbnail = () => {
    stripRequests += 1;
    return Promise.resolve(bytes());
  };
  // Only thumbnail is implemented, and the cast hides that from the type checker. If the page
  // comes to call another method of the processor, this stub needs it too.
  const processor = { thumbnail } as unknown as DiscoveryVideoProcessor;
  const info = new KovraVideoInfo({
    durationMs: 12_000,
    width: 720,
    height: 1280,
    hasAudio: true,
    byteCount: 5,
  });
  return (
    <DiscoveryVideoTrimPage path={path} info={info} videoProcessor={processor} onDone={() => undefined} />
  );
}

/** The object URLs the page uses: its pictures' and its video player's. */
function usedUrls(): string[] {
  // A player without a src gives an empty string, which the blob filter drops together with
  // network addresses.
  const players = [...document.querySelectorAll('video')].map((element) => element.getAttribute('src') ?? '');
  return [...kovraShownObjectUrls(), ...players.filter((src) => src.startsWith('blob:'))];
}

// The number in each row is how many addresses must be in use once the page has settled. The trim
// page's 11 are ten strip pictures and one for the player. An exact count also shows that the
// pictures really appeared, since the revocation checks would pass on an empty page.
describe('pictures of this device in the discovery tab, under StrictMode', () => {
  it.each<[string, () => ReactNode | Promise<ReactNode>, number]>([
    ['a media thumbnail', () => <DiscoveryNetworkMediaThumb item={picture('t1')} size={80} fit="cover" />, 1],
    ['a post with one picture', () => grid([picture('g1')]), 1],
    ['a post with three pictures', () => grid([picture('g1'), picture('g2'), picture('g3')]), 3],
    ['a video frame with a local cover', () => grid([video('v1')]), 1],
    [
      'the media preview',
      () => {
        const item = picture('p1');
        return (
          <DiscoveryMediaPreviewOverlay
            feed={DiscoveryMediaPreviewFeed.forItem(item, [item])}
            onClose={() => undefined}
          />
        );
      },
      1,
    ],
    [
      'the media picker',
      () => (
        <DiscoveryMediaPickerSheet
          mode={DiscoveryMediaMode.image}
          maxSelection={9}
          library={library()}
          close={() => undefined}
        />
      ),
      2,
    ],
    ['the compose strip with an upload running', composeStrip, 3],
    ['the video trim page (strip pictures and player)', trimPage, 11],
  ])(
    '%s shows addresses that stay valid and revokes every one it made at unmount',
    async (_label, build, shownCount) => {
      // Some builders are asynchronous and some return the tree at once; await accepts both.
      const tree = await build();
      // In development StrictMode runs each new component's effects, cleans them up and runs them
      // again. An address made in the first run and revoked by that clean-up, but still shown, is
      // what the check on revoked addresses catches.
      const view = render(<StrictMode>{tree}</StrictMode>);
      await settle();
      const shown = usedUrls();
      expect(shown).toHaveLength(shownCount);
      expect(shown.filter((url) => urls.revoked.has(url))).toEqual([]);

      view.unmount();
      // Revoking may be put off to a timer after the clean-up, so the live list is read only after
      // another round of waiting.
      await settle();
      expect(urls.live()).toEqual([]);
    },
  );

  // If both runs went on to the end, the count would be 20 instead of 11.
  it('the video trim page asks for its ten strip pictures from one run only', async () => {
    render(<StrictMode>{trimPage()}</StrictMode>);
    await settle();
    // Ten from the run kept, and the one the replayed run had asked for before its clean-up.
    expect(stripRequests).toBe(11);
  });

  it('a video frame with a local cover is drawn without a network still', async () => {
    const view = render(
      <StrictMode>
        <DiscoveryVideoFrame
          item={video('v2')}
          screenWidth={375}
          designWidth={343}
          designHeight={173}
          onTap={() => undefined}
          autoplay={false}
          showPlayIcon
        />
      </StrictMode>,
    );
    await settle();
    // One address serves both the cover and the measuring of its size.
    expect(urls.made).toHaveLength(1);
    // The address on the page must be the very one that was made, not merely the same number of
    // them.
    expect(kovraShownObjectUrls()).toEqual(urls.made);
    view.unmount();
    await settle();
    expect(urls.live()).toEqual([]);
  });
});
