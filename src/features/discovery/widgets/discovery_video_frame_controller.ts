/*
 * Runs the muted preview of one inline video and keeps it in step with the autoplay choice. A
 * frame is mounted first, which registers it with DiscoveryVideoAutoplay; setAutoPlaying then
 * flips its turn. A turn creates the player if needed, #startPreview loads it, and #sync seeks and
 * plays it or pauses it. Since loading and seeking are asynchronous, code that resumes after an
 * await compares its own player with the player field before it goes on.
 */
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { KovraAppLifecycle } from '../../../core/platform/kovra_app_lifecycle';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaPlayer } from '../services/discovery_media_player';
import { DiscoveryPlaybackPositions } from '../services/discovery_playback_positions';
import { DiscoveryVideoAutoplay, type DiscoveryAutoplayFrame } from './discovery_video_autoplay';

/**
 * Empty cover bytes and an empty image URL count as no cover, just like absent ones.
 */
function hasStillCover(item: DiscoveryMediaItem): boolean {
  return (item.localCoverBytes?.length ?? 0) > 0 || (item.stillImageUrl ?? '') !== '';
}

/**
 * The state of one inline video frame: whether it is the autoplaying frame,
 * its muted looping preview player (made only when it first autoplays, or
 * at once for a frame without a cover that does not autoplay), and the
 * pixel size the player reported.
 */
export class DiscoveryVideoFrameController extends KovraChangeNotifier implements DiscoveryAutoplayFrame {
  item: DiscoveryMediaItem;
  autoplay = false;
  visible = true;
  fixedSize = false;
  autoplaying = false;
  player: DiscoveryMediaPlayer | undefined;
  previewReady = false;
  playerPixels: { width: number; height: number } | undefined;
  #box: HTMLElement | null = null;
  #mounted = false;
  /**
   * Number of the latest #sync run; an older run finds a different number after its seek and gives
   * up.
   */
  #sequence = 0;

  constructor(item: DiscoveryMediaItem) {
    super();
    this.item = item;
  }

  // ---- The autoplay choice ----

  canAutoplay(): boolean {
    return this.#mounted && this.autoplay && this.visible && KovraAppLifecycle.instance.isForeground;
  }

  element(): HTMLElement | null {
    return this.#box;
  }

  setAutoPlaying(on: boolean): void {
    // A repeated value must not seek the running video again or notify listeners.
    if (this.autoplaying === on) return;
    this.autoplaying = on;
    // The position is saved before #sync pauses the player, so the next turn can resume there.
    if (!on) this.rememberPosition();
    else this.#ensurePreview();
    // On a first turn the player is still loading, so this call returns early; #startPreview calls
    // #sync again once the player is ready.
    void this.#sync();
    if (this.#mounted) this.notifyListeners();
  }

  // ---- Lifetime ----

  mount(box: HTMLElement | null): void {
    this.#mounted = true;
    this.#box = box;
    DiscoveryVideoAutoplay.register(this);
    if (box !== null) DiscoveryVideoAutoplay.observe(box);
    this.#ensurePreview();
  }

  unmount(): void {
    if (this.#box !== null) DiscoveryVideoAutoplay.unobserve(this.#box);
    DiscoveryVideoAutoplay.unregister(this);
    // This must come before the player field is cleared, because rememberPosition reads the
    // position from it.
    if (this.autoplaying) this.rememberPosition();
    this.autoplaying = false;
    this.#mounted = false;
    const player = this.player;
    // Clearing the field before disposal makes a pending #sync or #startPreview see that its
    // player is no longer the current one.
    this.player = undefined;
    this.previewReady = false;
    player?.dispose();
  }

  /** New parameters: a new playback URL ends the old preview (its position is kept). */
  update(item: DiscoveryMediaItem, autoplay: boolean, visible: boolean, fixedSize: boolean): void {
    // Compared before item is replaced; afterwards both sides would be the same object.
    const urlChanged = item.playbackUrl !== this.item.playbackUrl;
    this.item = item;
    this.autoplay = autoplay;
    this.visible = visible;
    this.fixedSize = fixedSize;
    if (urlChanged && this.#mounted) {
      if (this.player?.initialized === true) this.#savePosition(this.player);
      this.#disposePreview();
      this.#ensurePreview();
    }
    DiscoveryVideoAutoplay.schedule();
  }

  rememberPosition(): void {
    if (this.player?.initialized === true) this.#savePosition(this.player);
  }

  #savePosition(player: DiscoveryMediaPlayer): void {
    const url = this.item.playbackUrl;
    if (url !== undefined) DiscoveryPlaybackPositions.save(url, player.positionMs);
  }

  // ---- Playback ----

  async #sync(): Promise<void> {
    // Example: on, off, on in quick succession gives runs 1, 2 and 3. When the seek of run 1 ends,
    // autoplaying is true again, but 1 is not 3, so only run 3 plays.
    this.#sequence += 1;
    const kept = this.#sequence;
    const player = this.player;
    if (player === undefined || !this.previewReady) return;
    if (!this.autoplaying) {
      await player.pause();
      return;
    }
    const start = DiscoveryPlaybackPositions.read(this.item.playbackUrl ?? '', player.durationMs);
    await player.seekTo(start);
    // Only the latest synchronisation may start playback.
    if (!this.#mounted || this.player !== player || this.#sequence !== kept || !this.autoplaying) return;
    // Caught here because #startPreview awaits this method inside its own try, where a refused
    // play() would discard a player that had loaded well.
    try {
      await player.play();
    } catch (error) {
      kovraLog.warn('inline video did not start', { error });
    }
  }

  #ensurePreview(): void {
    if (this.player !== undefined) return;
    // With autoplay on, the player waits for the frame's turn. With it off, a player is made only
    // when there is no cover, to show a still picture of the video.
    const wanted = this.autoplay ? this.autoplaying : !hasStillCover(this.item);
    if (!wanted) return;
    const url = KovraPublicWebUrl.resolve(this.item.playbackUrl);
    if (url !== undefined) void this.#startPreview(url);
  }

  async #startPreview(url: string): Promise<void> {
    const player = new DiscoveryMediaPlayer({ kind: 'network', url }, 'video');
    // Stored before the first await, so that a second #ensurePreview during loading does not make
    // another player.
    this.player = player;
    try {
      // The inline preview never makes a sound.
      player.setVolume(0);
      player.setLooping(true);
      await player.initialize();
      await player.pause();
      if (!this.#mounted || this.player !== player) {
        player.dispose();
        return;
      }
      // A frame of fixed size ignores the video's own size, and a reported size of zero leaves
      // playerPixels as it was.
      if (!this.fixedSize && player.videoWidth > 0 && player.videoHeight > 0) {
        this.playerPixels = { width: Math.round(player.videoWidth), height: Math.round(player.videoHeight) };
      }
      // Must be set before #sync runs, which does nothing while it is false.
      this.previewReady = true;
      this.notifyListeners();
      if (this.autoplay) await this.#sync();
    } catch {
      // A player that cannot load is dropped; the cover stays and the next turn tries again.
      if (!this.#mounted) return;
      // If update() has put another player in place meanwhile, the fields belong to that one and
      // stay untouched.
      if (this.player === player) {
        this.player = undefined;
        this.previewReady = false;
        this.notifyListeners();
      }
      player.dispose();
    }
  }

  #disposePreview(): void {
    // The fields are cleared at once, not after the pause, so that update() can start the next
    // preview straight away.
    const player = this.player;
    this.player = undefined;
    this.previewReady = false;
    if (player !== undefined) void player.pause().then(() => player.dispose());
    this.notifyListeners();
  }
}
