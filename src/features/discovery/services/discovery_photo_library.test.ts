/*
 * Adds files through the compose picker and the chat album in turn, then checks that both list the
 * same shared entries in the same order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovraPhotoLibraryWeb } from '../../../core/platform/kovra_photo_library_plugin';
import { kovraWebPhotoAlbum } from '../../../core/platform/kovra_web_photo_album';
import { DiscoveryMediaMode } from '../models/discovery_media_mode';
import { DiscoveryWebPhotoLibrary } from './discovery_photo_library';

/**
 * Three bytes are no real picture, which is enough here because importing and listing pictures
 * never decodes them.
 */
const picture = (name: string, type = 'image/jpeg') => new File([new Uint8Array([1, 2, 3])], name, { type });

// The album is module state and would otherwise carry its files into the next test.
afterEach(() => kovraWebPhotoAlbum.resetForTesting());

describe("the browser's photo library", () => {
  // The chat album and the compose picker are one library: what is added in one is offered by the other.
  it('is one set of added files, newest first, for the chat album and the compose picker', async () => {
    const compose = new DiscoveryWebPhotoLibrary();
    const chat = new KovraPhotoLibraryWeb();
    expect((await chat.listAssets({ albumId: 'recent', page: 0, size: 80 })).assets).toEqual([]);

    await compose.importFiles([picture('a.jpg'), picture('notes.txt', 'text/plain'), picture('b.png', '')]);
    await chat.saveImage({ data: btoa('xyz'), fileName: 'saved.jpg' });

    const chatIds = (await chat.listAssets({ albumId: 'recent', page: 0, size: 80 })).assets.map((a) => a.id);
    const composeIds = (await compose.page('recent-pictures', 0, 80, DiscoveryMediaMode.image)).map(
      (a) => a.id,
    );
    // Two of the three imported files plus the saved one: the text file is dropped, while `b.png`
    // counts despite its empty type.
    expect(chatIds).toHaveLength(3);
    expect(composeIds).toEqual(chatIds);
    expect(kovraWebPhotoAlbum.entries().map((e) => e.file.name)).toEqual(['saved.jpg', 'b.png', 'a.jpg']);
  });
});
