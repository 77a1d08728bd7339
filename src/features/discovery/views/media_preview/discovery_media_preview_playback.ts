/*
 * Plays the clip of a media preview page. The slot creates a playback when its page comes on
 * screen and disposes it when the page leaves. A playback resolves the clip's URL, asks the media
 * cache for a file, builds a player on that file or on the network, and passes the player's
 * changes on to its own listeners, so views need to watch only the playback.
 */
import { KovraCacheGeneration } from '../../../../core/cache/kovra_cache_generation';
import { KovraMediaCache } from '../../../../core/cache/kovra_media_cache';
import type { KovraMediaFileLease } from '../../../../core/cache/kovra_media_file_lease';
import { KovraPublicWebUrl } from '../../../../core/network/kovra_public_web_url';
import { KovraAppLifecycle } from '../../../../core/platform/kovra_app_lifecycle';
import { KovraChangeNotifier } from '../../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import type { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import { DiscoveryMediaPlayer } from '../../services/discovery_media_player';
import { DiscoveryPlaybackPositions } from '../../services/discovery_playback_positions';

/**
 * The playback of one page of the media preview: a video or voice clip that
 * plays while its page is on screen, from the media cache's copy when there
 * is one, resuming a video where it was left and pausing in the background.
 * A token orders the steps of start and stop, so only the latest start keeps
 * a player and a lease.
 */
export class DiscoveryMediaPreviewPlayback extends KovraChangeNotifier {
  player: DiscoveryMediaPlayer | undefined;
  ready = false;
  failed = false;
  #lease: KovraMediaFileLease | undefined;
  /**
   * Raised by start and by stop. A start that was waiting compares its own number afterwards and
   * gives up if it differs.
   */
  #token = 0;
  #resumeOnForeground = false;
  #foreground = KovraAppLifecycle.instance.isForeground;
  #alive = true;
  /**
   * Kept in a field because removing a listener needs the same function that was added.
   */
  readonly #onPlayerChange = (): void => {
    if (this.#alive) this.notifyListeners();
  };
  readonly #onLifecycle = (state: string): void => this.#lifecycleChanged(state);

  constructor(
    readonly item: DiscoveryMediaItem,
    readonly kind: 'video' | 'voice',
  ) {
    super();
    KovraAppLifecycle.instance.addObserver(this.#onLifecycle);
  }

  async start(): Promise<void> {
    this.#token += 1;
    const token = this.#token;
    this.failed = false;
    const url = KovraPublicWebUrl.resolve(this.item.playbackUrl);
    if (url === undefined) {
      if (this.#alive) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    // Captured before the wait, so a change of cache generation during the lookup is noticed
    // afterwards.
    const snapshot = KovraCacheGeneration.capture();
    let lease: KovraMediaFileLease | undefined;
    try {
      lease = await KovraMediaCache.instance.acquire(url, this.kind);
    } catch (error) {
      // A failed lookup doesn't end the start: the lease stays undefined and the clip plays from
      // the network.
      kovraLog.warn('preview media cache lookup failed', { error });
    }
    // No field holds the lease yet, so stop could not release it; an outdated start must do so
    // itself.
    if (!this.#alive || token !== this.#token || !snapshot.isCurrent) {
      lease?.release();
      return;
    }
    this.#lease = lease;
    const player = new DiscoveryMediaPlayer(
      lease === undefined ? { kind: 'network', url } : { kind: 'file', file: lease.file },
      this.kind === 'voice' ? 'audio' : 'video',
    );
    // Fills the cache while the clip plays from the network. It isn't awaited, so a slow or failed
    // download doesn't hold up playback.
    if (lease === undefined) {
      KovraMediaCache.instance.cache(url, this.kind).catch((error: unknown) => {
        kovraLog.warn('preview media download failed', { error });
      });
    }
    this.player = player;
    player.addListener(this.#onPlayerChange);
    this.notifyListeners();
    // Stop clears the player field, so comparing the player after a wait shows whether this start
    // still counts.
    const current = () => this.#alive && this.player === player;
    try {
      await player.initialize();
      if (!current()) return;
      player.setLooping(true);
      await player.seekTo(DiscoveryPlaybackPositions.read(this.item.playbackUrl ?? '', player.durationMs));
      if (!current()) return;
      this.ready = true;
      this.notifyListeners();
      // In the background the clip stays paused, and the flag lets the return to the foreground
      // start it.
      if (this.#foreground) await player.play();
      else this.#resumeOnForeground = true;
    } catch (error) {
      kovraLog.warn('preview media did not play', { error });
      if (current()) {
        this.failed = true;
        this.notifyListeners();
      }
    }
  }

  stop(): void {
    this.#token += 1;
    this.#resumeOnForeground = false;
    const player = this.player;
    const url = this.item.playbackUrl;
    // A player still initializing is skipped, so the position saved earlier isn't overwritten.
    if (player?.initialized === true && url !== undefined) {
      DiscoveryPlaybackPositions.save(url, player.positionMs);
    }
    // The fields are cleared at once but closing takes time, so the lease lives on in a local. It
    // is released last, even after an error, because the player may be reading the leased file
    // until it is disposed.
    const lease = this.#lease;
    this.player = undefined;
    this.#lease = undefined;
    this.ready = false;
    if (player !== undefined) {
      player.removeListener(this.#onPlayerChange);
      void player
        .pause()
        .then(() => player.dispose())
        .catch((error: unknown) => kovraLog.warn('preview player did not close', { error }))
        .finally(() => lease?.release());
    } else {
      lease?.release();
    }
    if (this.#alive) this.notifyListeners();
  }

  toggle(): void {
    const player = this.player;
    if (player === undefined || !this.ready) return;
    if (player.isPlaying) void player.pause();
    else
      player.play().catch((error: unknown) => {
        kovraLog.warn('preview media did not resume', { error });
      });
    this.notifyListeners();
  }

  /** Pauses in the background; plays again on return when it was playing, or became ready meanwhile. */
  #lifecycleChanged(state: string): void {
    // Recorded even without a player, since a start that is still loading reads it later.
    this.#foreground = state === 'resumed';
    const player = this.player;
    if (player === undefined || !this.ready) return;
    if (state !== 'resumed') {
      // Keeps an earlier true: when two background states follow each other, the second finds the
      // player already paused and would otherwise lose the wish to resume.
      this.#resumeOnForeground = this.#resumeOnForeground || player.isPlaying;
      void player.pause();
    } else if (this.#resumeOnForeground) {
      this.#resumeOnForeground = false;
      player.play().catch((error: unknown) => kovraLog.warn('preview media did not resume', { error }));
    }
  }

  override dispose(): void {
    KovraAppLifecycle.instance.removeObserver(this.#onLifecycle);
    // Stops while still alive, so listeners hear that the player is gone before notifications end.
    this.stop();
    this.#alive = false;
    super.dispose();
  }
}

/** The playback a preview page holds while it is on screen; none while it is not. */
export class DiscoveryMediaPreviewPlaybackSlot extends KovraChangeNotifier {
  playback: DiscoveryMediaPreviewPlayback | undefined;

  begin(item: DiscoveryMediaItem, kind: 'video' | 'voice'): void {
    this.playback?.dispose();
    const playback = new DiscoveryMediaPreviewPlayback(item, kind);
    this.playback = playback;
    // Announced before start, so views can subscribe to the playback and follow its loading.
    this.notifyListeners();
    void playback.start();
  }

  end(): void {
    const playback = this.playback;
    if (playback === undefined) return;
    // Cleared first, so anyone reacting to the disposal no longer finds the old playback here.
    this.playback = undefined;
    playback.dispose();
    this.notifyListeners();
  }

  override dispose(): void {
    this.playback?.dispose();
    this.playback = undefined;
    super.dispose();
  }
}
