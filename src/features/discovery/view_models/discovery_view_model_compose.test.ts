import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraHttpClient, KovraMultipartRequest } from '../../../core/network/kovra_http_client';
import { DiscoveryCommentPermission } from '../models/discovery_comment_permission';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import { DiscoveryRoute } from '../models/discovery_route';
import { answerOnce, failOnce, holdRequests, settle, signInAs, signOut } from './discovery_test_support';
import { DiscoveryViewModel } from './discovery_view_model';

const uploadPath = '*/api/resources/upload';
/**
 * Shared at module level because `progressTransport` reads `vm` when a chunk is pulled. A test
 * that swaps the view model must assign it here before uploading, or the transport would record
 * the progress of the old one.
 */
let vm: DiscoveryViewModel;

/**
 * A transport that pulls the file chunk by chunk, as a streaming client
 * does, and notes the view model's progress after each chunk.
 */
function progressTransport(seen: { scene: string; progress: number[] }[]): KovraHttpClient {
  // Numbers the answers in request order, so the address in a result tells which upload produced
  // it.
  let next = 1;
  return {
    send: () => Promise.reject(new Error('not used')),
    sendMultipart(request: KovraMultipartRequest) {
      const progress: number[] = [];
      seen.push({ scene: request.fields['scene'] ?? '', progress });
      // The iterator is pulled by hand so that progress can be read between chunks. A chunk counts
      // as sent only when the next one is asked for, which is why the first value is the start of
      // the range.
      for (let step = request.file.chunks?.next(); step && !step.done; step = request.file.chunks?.next()) {
        progress.push(vm.uploadProgress);
      }
      // The last pull reports the final chunk but ends the loop, so the end of the range has to be
      // noted here.
      progress.push(vm.uploadProgress);
      const id = next++;
      const answer = JSON.stringify({ code: 200, data: { url: `https://cdn.test/u/${id}`, coverUrl: null } });
      return Promise.resolve({
        status: 200,
        contentType: 'application/json',
        readBody: () => Promise.resolve(new TextEncoder().encode(answer)),
      });
    },
  };
}

beforeEach(async () => {
  await signInAs(10001);
  vm = new DiscoveryViewModel();
  vm.start();
});
// Disposing comes first, so late answers meet a view model that is no longer in use. The real
// clock returns before settling, so a faked `Date` does not reach the next test.
afterEach(async () => {
  vm.dispose();
  vi.useRealTimers();
  await settle(40);
});

describe('upload progress', () => {
  it('maps a picture into 0..0.92 and a video cover and file into 0..0.12 and 0.12..0.92', async () => {
    const seen: { scene: string; progress: number[] }[] = [];
    vm.dispose();
    vm = new DiscoveryViewModel({ apiClient: new KovraApiClient({ client: progressTransport(seen) }) });
    vm.start();
    await vm.uploadComposeMedia(new Uint8Array(65_536), 'a.jpg', 'image/jpeg', undefined, 'image');
    // A post holds either pictures or a video, so the picture has to go before the video can be
    // added.
    vm.removeComposeMedia(vm.composeMedia[0]!);
    expect(vm.composeMedia).toEqual([]);
    await vm.uploadComposeMedia(
      new Uint8Array(65_536),
      'v.mp4',
      'video/mp4',
      new Uint8Array(32_768),
      'video',
      {
        pixelWidth: 720,
        pixelHeight: 1280,
      },
    );
    const rounded = seen.map(({ scene, progress }) => [
      scene,
      progress.map((p) => Math.round(p * 100) / 100),
    ]);
    // The 65,536 bytes arrive in two equal chunks. For the picture the halfway value is 0.92 / 2 =
    // 0.46; for the video it is 0.12 + 0.8 / 2 = 0.52. The cover fits in one chunk and goes
    // straight from 0 to 0.12.
    expect(rounded).toEqual([
      ['discovery', [0, 0.46, 0.92]],
      ['discovery-video-cover', [0, 0.12]],
      ['discovery-video', [0.12, 0.52, 0.92]],
    ]);
    // The picture took address 1, the cover 2 and the video 3. The cover's answer has a null
    // `coverUrl`, so its plain address is used as the cover.
    expect(
      vm.composeMedia.map((m) => [m.type, m.url, m.coverUrl, m.pixelWidth, m.localCoverBytes?.length]),
    ).toEqual([['video', 'https://cdn.test/u/3', 'https://cdn.test/u/2', 720, 32_768]]);
    expect([vm.isUploadingMedia, vm.uploadProgress, vm.uploadingMediaType]).toEqual([false, 0, undefined]);
  });

  it('uploads no cover for a video without cover bytes and keeps no local picture', async () => {
    const seen: { scene: string; progress: number[] }[] = [];
    vm.dispose();
    vm = new DiscoveryViewModel({ apiClient: new KovraApiClient({ client: progressTransport(seen) }) });
    vm.start();
    await vm.uploadComposeMedia(new Uint8Array(10), 'v.mp4', 'video/mp4', new Uint8Array(0), 'video');
    // The video's range starts at 0.12 even without a cover upload, because the range depends on
    // the media type alone.
    expect(seen.map((s) => [s.scene, s.progress[0]])).toEqual([['discovery-video', 0.12]]);
    expect(vm.composeMedia[0]?.localCoverBytes).toBeUndefined();
  });

  it('notifies at most every 50 ms unless the value moves by 0.02, and counts a total of 0 as 1', () => {
    // The code under test reads only `Date.now()`, so faking `Date` is enough and advancing the
    // timers moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const heard = vi.fn();
    vm.addListener(heard);
    // No upload is marked as running yet, so this report is ignored.
    vm._reportUploadProgress(30, 100);
    expect(heard).not.toHaveBeenCalled();
    vm.isUploadingMedia = true;
    vm._reportUploadProgress(30, 100, { start: 0, end: 1 });
    vi.advanceTimersByTime(10);
    // Only 10 ms and 0.01 after the first notice, so listeners hear nothing, yet the stored value
    // still moves to 0.31.
    vm._reportUploadProgress(31, 100, { start: 0, end: 1 });
    expect([heard.mock.calls.length, vm.uploadProgress]).toEqual([1, 0.31]);
    vi.advanceTimersByTime(10);
    // Measured from the last announced 0.30 the step is 0.03, so this one is heard despite the
    // short wait. The next moves only 0.005 but comes 50 ms later, which makes three calls.
    vm._reportUploadProgress(33, 100, { start: 0, end: 1 });
    vi.advanceTimersByTime(50);
    vm._reportUploadProgress(33.5, 100, { start: 0, end: 1 });
    expect(heard).toHaveBeenCalledTimes(3);
    // With the total counted as 1, 5 / 1 is limited to 1, and the ceiling then brings it down to
    // 0.92 although the range ends at 1.
    vm._reportUploadProgress(5, 0, { start: 0, end: 1 });
    expect(vm.uploadProgress).toBe(0.92);
  });
});

describe('upload rules', () => {
  it('refuses by the compose rules and ignores a second upload while one runs', async () => {
    vm.composeText = '字'.repeat(101);
    await vm.uploadComposeMedia(new Uint8Array(3), 'a.jpg', 'image/jpeg', undefined, 'image');
    expect(vm.takeErrorMessage()).toBe('动态文字不能超过100字');
    vm.composeText = '';
    vm.composeMedia = [new DiscoveryMediaItem({ id: 'v', type: 'video' })];
    await vm.uploadComposeMedia(new Uint8Array(3), 'a.jpg', 'image/jpeg', undefined, 'image');
    expect(vm.takeErrorMessage()).toBe('一条动态只能选择图片或视频中的一种');
    vm.composeMedia = [];
    // Holding the request keeps the first upload running while the second is tried. The second is
    // dropped silently, so there is no message to take.
    const held = holdRequests('post', uploadPath);
    const first = vm.uploadComposeMedia(new Uint8Array(3), 'a.jpg', 'image/jpeg', undefined, 'image');
    await vi.waitFor(() => expect(held.count()).toBe(1));
    await vm.uploadComposeMedia(new Uint8Array(3), 'b.jpg', 'image/jpeg', undefined, 'image');
    expect(vm.takeErrorMessage()).toBeUndefined();
    held.release();
    await first;
    expect(vm.composeMedia).toHaveLength(1);
    // A picture serves as its own local cover, so the bytes are those of the first file.
    expect(vm.composeMedia[0]?.localCoverBytes).toEqual(new Uint8Array(3));
  });

  it('shows a failed upload with the server message and adds nothing', async () => {
    failOnce('post', uploadPath, '文件太大');
    await vm.uploadComposeMedia(new Uint8Array(3), 'a.jpg', 'image/jpeg', undefined, 'image');
    expect([vm.takeErrorMessage(), vm.composeMedia, vm.isUploadingMedia]).toEqual(['文件太大', [], false]);
  });

  it('drops an upload that finishes after its user signed out, and keeps one across a cache clear', async () => {
    let held = holdRequests('post', uploadPath);
    const lost = vm.uploadComposeMedia(new Uint8Array(3), 'a.jpg', 'image/jpeg', undefined, 'image');
    await vi.waitFor(() => expect(held.count()).toBe(1));
    vm.composeText = '草稿';
    await signOut();
    await signInAs(10003);
    held.release();
    await lost;
    // The late upload returns without resetting anything, so the cleared text and upload flag come
    // from the change of user.
    expect([vm.composeMedia, vm.composeText, vm.isUploadingMedia]).toEqual([[], '', false]);
    held = holdRequests('post', uploadPath);
    const kept = vm.uploadComposeMedia(new Uint8Array(3), 'a.jpg', 'image/jpeg', undefined, 'image');
    await vi.waitFor(() => expect(held.count()).toBe(1));
    // Advancing the cache generation changes no user, and the form belongs to the user, so the
    // result must still arrive.
    KovraCacheGeneration.advance();
    held.release();
    await kept;
    expect(vm.composeMedia).toHaveLength(1);
  });
});

describe('publishing', () => {
  let bodies: unknown[];

  beforeEach(() => {
    bodies = [];
    standInServer.use(
      http.post('*/api/ios/discovery/posts', async ({ request }) => {
        bodies.push(await request.clone().json());
        return undefined;
      }),
    );
  });

  it('sends the trimmed text, the media, the game and no room it does not know', async () => {
    await vm.loadVisibleFeedIfNeeded();
    await vm.loadOptionsIfNeeded();
    vm.openCompose();
    vm.composeText = '  今晚开黑 ';
    await vm.uploadComposeMedia(new Uint8Array(4), 'a.jpg', 'image/jpeg', undefined, 'image');
    vm.chooseGame(vm.games[1]!);
    vm.setComposeSyncsRoom(true);
    // Cleared just before publishing, since `openCompose` started a refresh that also writes the
    // room. With syncing on but no room known, the request must say `syncRoom: false` and carry no
    // room id.
    vm.myRoom = undefined;
    vm.setComposeCommentPermission(DiscoveryCommentPermission.mutual);
    vm.publishPost();
    await vi.waitFor(() => expect(vm.overlay).toBe(DiscoveryOverlay.publishSuccess));
    expect(bodies).toEqual([
      {
        content: '今晚开黑',
        mediaType: 'image',
        gameId: 2,
        roomId: null,
        syncRoom: false,
        media: [{ type: 'image', url: expect.stringContaining('/stand-in/uploads/discovery/') }],
        visibility: 'public',
        commentPermission: 'mutual',
        mentionText: '',
        topicText: '',
      },
    ]);
    // The new post heads the list and keeps the local picture bytes, which the server's answer
    // does not carry. Text and media are emptied, while the chosen game stays for the next post.
    const [top] = vm.postsFor(DiscoveryPrimaryTab.discover);
    expect([
      top?.content,
      top?.mediaItems[0]?.localCoverBytes,
      vm.composeText,
      vm.composeMedia,
      vm.composeGameId,
    ]).toEqual(['今晚开黑', new Uint8Array(4), '', [], '2']);
    vm.openPublishedPostDetail();
    expect([vm.route, vm.activePostId]).toEqual([DiscoveryRoute.detail, top?.id]);
  });

  it('refuses a blank text without a request and writes no game for an empty choice', async () => {
    vm.composeText = '   ';
    vm.publishPost();
    await settle();
    expect([vm.takeErrorMessage(), bodies]).toEqual(['请输入动态内容', []]);
    vm.composeText = '只有文字';
    vm.composeGameId = '';
    vm.publishPost();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ mediaType: 'text', gameId: null, media: [] });
  });

  it('keeps a post under review out of the lists but opens it from the success dialog', async () => {
    await vm.loadVisibleFeedIfNeeded();
    answerOnce('post', '*/api/ios/discovery/posts', {
      id: '8300',
      content: '审核中',
      auditStatus: 'pending',
    });
    vm.composeText = '审核中';
    vm.publishPost();
    await vi.waitFor(() => expect(vm.overlay).toBe(DiscoveryOverlay.publishSuccess));
    // Only an approved post is placed in the lists. This one is pending, so the success dialog has
    // to find it through the copy the view model keeps separately.
    expect(vm.postsFor(DiscoveryPrimaryTab.discover).some((p) => p.id === '8300')).toBe(false);
    vm.openPublishedPostDetail();
    expect([vm.route, vm.activePost?.content]).toEqual([DiscoveryRoute.detail, '审核中']);
  });

  it('shows a failed publish and ignores publishing while an upload runs', async () => {
    vm.composeText = '开黑';
    failOnce('post', '*/api/ios/discovery/posts', '发布太频繁');
    vm.publishPost();
    // `publishPost` sets the flag before it returns, so seeing it false here means that the
    // request has ended.
    await vi.waitFor(() => expect(vm.isSubmitting).toBe(false));
    expect(vm.takeErrorMessage()).toBe('发布太频繁');
    // Setting the flag directly stands for a running upload, so no request has to be held open.
    vm.isUploadingMedia = true;
    vm.publishPost();
    await settle();
    expect(vm.isSubmitting).toBe(false);
  });
});
