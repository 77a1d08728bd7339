/*
 * Runs three media helpers on inputs the cases control. The photo library pages through a fake
 * plugin that slices a list of ids, the camera devices wait on a lookup released by hand, and
 * image naming gets small byte arrays. Results are compared as whole pages, lookup counts or file
 * names.
 */
import { describe, expect, it } from 'vitest';
import type { KovraCameraDescription } from '../../../core/platform/kovra_camera';
import {
  kovraBase64FromBytes,
  type KovraPhotoAccess,
  type KovraPhotoLibraryPlugin,
} from '../../../core/platform/kovra_photo_library_plugin';
import { PrivateChatCameraDevices } from './private_chat_camera_devices';
import { PrivateChatImageMedia } from './private_chat_image_media';
import { PrivateChatPhotoLibrary, PrivateChatPhotoPermissionDenied } from './private_chat_photo_library';

/** A device album of `count` pictures behind the given access answer. */
function device(count: number, access: KovraPhotoAccess = 'granted', albums = true): KovraPhotoLibraryPlugin {
  // Ids start at p0, and a page is a slice of them: with 100 pictures and size 80, page 1 covers
  // indexes 80 to 159 and finds 20.
  const ids = Array.from({ length: count }, (_, i) => `p${i}`);
  return {
    requestPermission: () => Promise.resolve({ access }),
    listAlbums: () => Promise.resolve({ albums: albums ? [{ id: 'all' }] : [] }),
    listAssets: ({ page, size }) =>
      Promise.resolve({ assets: ids.slice(page * size, page * size + size).map((id) => ({ id })) }),
    thumbnail: () => Promise.resolve({ data: kovraBase64FromBytes(new Uint8Array([1])) }),
    // Only p1 answers with empty data, so one album offers both a readable and an unreadable
    // picture.
    fullImage: ({ id }) =>
      Promise.resolve({ data: id === 'p1' ? '' : kovraBase64FromBytes(new Uint8Array([9])) }),
    saveImage: () => Promise.resolve(),
    presentLimited: () => Promise.resolve(),
    openSettings: () => Promise.resolve(),
    sdkLevel: () => Promise.resolve({ level: 33 }),
  };
}

/**
 * Loads pages 0 to n - 1 in turn from the same library and keeps the photo count, whether more may
 * follow and whether access is limited.
 */
const pages = async (library: PrivateChatPhotoLibrary, n: number) => {
  const out: [number, boolean, boolean][] = [];
  for (let page = 0; page < n; page += 1) {
    const result = await library.loadPage(page);
    out.push([result.photos.length, result.hasMore, result.limited]);
  }
  return out;
};

describe('PrivateChatPhotoLibrary', () => {
  // A full page of 80 reports more even when nothing follows: 160 pictures end with an empty third
  // page, while 100 end at the short page of 20. Limited access stays flagged on empty pages too.
  it.each([
    [
      160,
      'granted' as const,
      [
        [80, true, false],
        [80, true, false],
        [0, false, false],
      ],
    ],
    [
      100,
      'granted' as const,
      [
        [80, true, false],
        [20, false, false],
        [0, false, false],
      ],
    ],
    [
      5,
      'limited' as const,
      [
        [5, false, true],
        [0, false, true],
        [0, false, true],
      ],
    ],
  ])('pages an album of %i pictures with %s access', async (count, access, expected) => {
    expect(await pages(new PrivateChatPhotoLibrary(device(count, access)), 3)).toEqual(expected);
  });

  it('gives nothing without an album or before page 0, and refuses denied access', async () => {
    // A device without albums gives an empty page, not an error.
    expect(await pages(new PrivateChatPhotoLibrary(device(10, 'granted', false)), 1)).toEqual([
      [0, false, false],
    ]);
    // Page 1 is the first page asked of this library, and all ten pictures belong to page 0.
    expect((await new PrivateChatPhotoLibrary(device(10)).loadPage(1)).photos).toEqual([]);
    // Denial has its own error class, so a caller can tell it from a failed read.
    await expect(new PrivateChatPhotoLibrary(device(10, 'denied')).loadPage(0)).rejects.toBeInstanceOf(
      PrivateChatPhotoPermissionDenied,
    );
  });

  it('fails a full picture that came back empty', async () => {
    const { photos } = await new PrivateChatPhotoLibrary(device(3)).loadPage(0);
    await expect(photos[0]?.loadFull()).resolves.toEqual(new Uint8Array([9]));
    // Empty data counts as a failure, so no caller receives a picture of zero bytes.
    await expect(photos[1]?.loadFull()).rejects.toThrow('图片不可用，请重新选择');
  });
});

describe('PrivateChatCameraDevices', () => {
  it('shares one lookup, keeps a found list and asks again after none or an invalidation', async () => {
    let calls = 0;
    let answer: KovraCameraDescription[] = [];
    let release: () => void = () => undefined;
    // Each lookup parks until released and replaces the release function. It runs synchronously
    // inside load, so the function is in place once load returns.
    const devices = new PrivateChatCameraDevices(async () => {
      calls += 1;
      await new Promise<void>((resolve) => (release = resolve));
      return answer;
    });
    const first = devices.load();
    // Joins the lookup still in flight, so one release settles both calls.
    const second = devices.load();
    release();
    expect(await first).toEqual([]);
    expect(await second).toEqual([]);
    expect(calls).toBe(1);

    // The empty answer was not kept, so the next load asks again.
    answer = [{ id: 'b', lens: 'back' }];
    const found = devices.load();
    release();
    expect(await found).toEqual(answer);
    // Nothing releases a lookup here, so this await ends only because the list comes from memory.
    expect(await devices.load()).toEqual(answer);
    expect(calls).toBe(2);
    // Drops the kept list, which makes the next load the third lookup.
    devices.invalidate();
    const again = devices.load();
    release();
    await again;
    expect(calls).toBe(3);
  });
});

describe('PrivateChatImageMedia', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  // The rows follow the order of evidence: recognised bytes win over the extension, the extension
  // decides when the bytes say nothing, and JPEG is the fallback. The second address is relative,
  // which works because the path is parsed against a base.
  it.each([
    ['PNG bytes behind a .jpg path', 'https://cdn/x/photo.jpg', png, 'image/png', 'png'],
    ['unknown bytes behind a .webp path', '/img/a.webp', new Uint8Array([1, 2, 3]), 'image/webp', 'webp'],
    [
      'unknown bytes without an extension',
      'https://cdn/x/photo',
      new Uint8Array([1, 2, 3]),
      'image/jpeg',
      'jpg',
    ],
  ])('names %s', (_name, url, bytes, type, extension) => {
    const info = PrivateChatImageMedia.fileInfo({ url }, bytes);
    expect(info.mimeType).toBe(type);
    // The digits come from the clock, so only the shape of the name can be checked.
    expect(info.fileName).toMatch(new RegExp(`^kovra-\\d+\\.${extension}$`));
  });

  it('returns local bytes without a request and refuses an address that cannot resolve', async () => {
    const bytes = new Uint8Array([7]);
    // Identity, not equality: the caller gets the very array it passed in, so changing the result
    // would change the message's bytes.
    await expect(
      PrivateChatImageMedia.originalBytes({ url: 'https://nowhere.invalid/a', bytes }),
    ).resolves.toBe(bytes);
    // A blank address resolves to nothing, and the error comes before any fetch.
    await expect(PrivateChatImageMedia.originalBytes({ url: '  ' })).rejects.toThrow('图片地址无效');
  });
});
