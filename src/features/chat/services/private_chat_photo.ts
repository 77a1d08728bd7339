/** One pickable picture, from the device's photos or from a camera shot; nothing loads until asked. */
export class PrivateChatPhoto {
  constructor(
    readonly id: string,
    readonly loadThumbnail: () => Promise<Uint8Array>,
    readonly loadFull: () => Promise<Uint8Array>,
  ) {}

  /** A camera shot: both loaders give the captured bytes. */
  static captured(bytes: Uint8Array): PrivateChatPhoto {
    const id = `camera-${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
    return new PrivateChatPhoto(
      id,
      () => Promise.resolve(bytes),
      () => Promise.resolve(bytes),
    );
  }
}
