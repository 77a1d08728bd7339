import { Capacitor } from '@capacitor/core';
import {
  KovraPhotoLibrary,
  kovraBase64FromBytes,
  kovraBytesFromBase64,
  type KovraPhotoLibraryPlugin,
} from '../../../core/platform/kovra_photo_library_plugin';
import { PrivateChatPhoto } from './private_chat_photo';

/** Raised when the user refuses the app access to the device's photos. */
export class PrivateChatPhotoPermissionDenied extends Error {
  constructor() {
    super('photo access denied');
    this.name = 'PrivateChatPhotoPermissionDenied';
  }
}

/** One page of the device's newest pictures. */
export interface PrivateChatPhotoPage {
  readonly photos: readonly PrivateChatPhoto[];
  /** The page was full: a further page may hold more. */
  readonly hasMore: boolean;
  /** The user allowed selected photos only. */
  readonly limited: boolean;
}

const pageSize = 80;

/**
 * The device's photos for the album page, 80 at a time, newest first, and
 * saving pictures for the gallery. One instance per page that uses it.
 */
export class PrivateChatPhotoLibrary {
  #album: string | undefined;
  #limited: boolean;
  #askedFirstPage = false;
  /**
   * The browser's library holds only the files the user adds to it, so there
   * the album offers to add some; a device's library needs no such offer.
   */
  readonly canAddFiles: boolean;

  constructor(
    private readonly plugin: KovraPhotoLibraryPlugin = KovraPhotoLibrary,
    {
      limited = false,
      canAddFiles = Capacitor.getPlatform() === 'web',
    }: { limited?: boolean; canAddFiles?: boolean } = {},
  ) {
    this.#limited = limited;
    this.canAddFiles = canAddFiles;
  }

  async loadPage(page: number): Promise<PrivateChatPhotoPage> {
    if (page === 0) {
      const { access } = await this.plugin.requestPermission({ access: 'readWrite' });
      if (access !== 'granted' && access !== 'limited') throw new PrivateChatPhotoPermissionDenied();
      this.#limited = access === 'limited';
      this.#album = (await this.plugin.listAlbums()).albums[0]?.id;
      this.#askedFirstPage = true;
    }
    const album = this.#album;
    if (!this.#askedFirstPage || album === undefined)
      return { photos: [], hasMore: false, limited: this.#limited };
    const assets = (await this.plugin.listAssets({ albumId: album, page, size: pageSize })).assets ?? [];
    return {
      photos: assets.map((asset) => this.#photoOf(asset.id)),
      hasMore: assets.length === pageSize,
      limited: this.#limited,
    };
  }

  #photoOf(id: string): PrivateChatPhoto {
    return new PrivateChatPhoto(
      id,
      async () =>
        kovraBytesFromBase64(
          (await this.plugin.thumbnail({ id, width: 256, height: 256, quality: 80 })).data,
        ),
      async () => {
        const { data } = await this.plugin.fullImage({ id, maxSide: 1920, quality: 90 });
        const bytes = data === '' ? new Uint8Array(0) : kovraBytesFromBase64(data);
        if (bytes.length === 0) throw new Error('图片不可用，请重新选择');
        return bytes;
      },
    );
  }

  /** Saves a picture to the device's gallery; old Android versions first ask for add-only access. */
  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const { level } = await this.plugin.sdkLevel();
    if (level > 0 && level < 29) {
      const { access } = await this.plugin.requestPermission({ access: 'addOnly' });
      if (access !== 'granted' && access !== 'limited') throw new PrivateChatPhotoPermissionDenied();
    }
    await this.plugin.saveImage({ data: kovraBase64FromBytes(bytes), fileName });
  }

  openSettings(): Promise<void> {
    return this.plugin.openSettings();
  }

  presentLimited(): Promise<void> {
    return this.plugin.presentLimited();
  }

  /** In the browser: the file chooser, whose pictures join the library. */
  addFiles(): Promise<void> {
    return this.plugin.presentLimited();
  }
}
