import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraMediaCache } from '../../../core/cache/kovra_media_cache';
import type { KovraMediaFileLease } from '../../../core/cache/kovra_media_file_lease';
import { KovraPublicWebUrl } from '../../../core/network/kovra_public_web_url';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaPlayer } from '../services/discovery_media_player';
import { discoveryActiveVoicePlaybackId } from './discovery_active_voice_playback';

/** The key that names one voice: its id, else its addresses (two bars of one id are one voice). */
export function discoveryVoicePlaybackKey(item: DiscoveryMediaItem): string {
  if (item.id !== '') return item.id;
  return item.playbackUrl ?? item.url ?? '';
}

/**
 * The player of one voice bar: made at the first tap, from the media
 * cache's file when it holds the clip (else from the network, caching it
 * in the background), and paused when another voice starts.
 */
export class DiscoveryVoiceBarController extends KovraChangeNotifier {
  player: DiscoveryMediaPlayer | undefined;
  ready = false;
  failed = false;
  #lease: KovraMediaFileLease | undefined;
  #pending: Promise<void> | undefined;
  #disposed = false;
  readonly #onActive = (): void => {
    const player = this.player;
    if (this.ready && player?.isPlaying === true && discoveryActiveVoicePlaybackId.value !== this.key) {
      void player.pause();
    }
  };

  constructor(readonly item: DiscoveryMediaItem) {
    super();
  }

  get key(): string {
    return discoveryVoicePlaybackKey(this.item);
  }

  get isPlaying(): boolean {
    return this.ready && this.player?.isPlaying === true;
  }

  /** The duration label: the item's seconds, else the player's, else unknown. */
  get label(): string {
    if (this.failed) return '无法播放';
    const fromPlayer =
      this.ready && this.player !== undefined ? Math.trunc(this.player.durationMs / 1000) : 0;
    const seconds = this.item.durationSeconds ?? fromPlayer;
    return seconds > 0 ? `${seconds}''` : "--''";
  }

  async toggle(): Promise<void> {
    this.#pending ??= this.#initialize().finally(() => {
      this.#pending = undefined;
    });
    await this.#pending;
    const player = this.player;
    if (player === undefined || !this.ready || this.#disposed) return;
    if (player.isPlaying) {
      await player.pause();
      if (discoveryActiveVoicePlaybackId.value === this.key) discoveryActiveVoicePlaybackId.value = undefined;
    } else {
      discoveryActiveVoicePlaybackId.value = this.key;
      try {
        await player.play();
      } catch (error) {
        kovraLog.warn('voice clip did not start', { error });
      }
    }
    this.notifyListeners();
  }

  async #initialize(): Promise<void> {
    if (this.player !== undefined || this.failed) return;
    const url = KovraPublicWebUrl.resolve(this.item.playbackUrl);
    if (url === undefined) {
      this.failed = true;
      this.notifyListeners();
      return;
    }
    const snapshot = KovraCacheGeneration.capture();
    let lease: KovraMediaFileLease | undefined;
    try {
      lease = await KovraMediaCache.instance.acquire(url, 'voice');
    } catch {
      lease = undefined;
    }
    // A bar gone or a session changed meanwhile keeps nothing; a mounted bar tries again at its next tap.
    if (this.#disposed || !snapshot.isCurrent) {
      lease?.release();
      return;
    }
    this.#lease = lease;
    const player = new DiscoveryMediaPlayer(
      lease === undefined ? { kind: 'network', url } : { kind: 'file', file: lease.file },
      'audio',
    );
    if (lease === undefined) {
      KovraMediaCache.instance.cache(url, 'voice').catch((error: unknown) => {
        kovraLog.warn('voice clip not cached', { error });
      });
    }
    this.player = player;
    // Another voice starting pauses this one; without a player there is nothing to pause.
    discoveryActiveVoicePlaybackId.addListener(this.#onActive);
    player.addListener(() => {
      if (player.completed && discoveryActiveVoicePlaybackId.value === this.key) {
        discoveryActiveVoicePlaybackId.value = undefined;
      }
      this.notifyListeners();
    });
    try {
      await player.initialize();
      if (this.#disposed) return;
      this.ready = true;
    } catch {
      this.player = undefined;
      this.#lease = undefined;
      player.dispose();
      lease?.release();
      this.failed = true;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.#disposed = true;
    discoveryActiveVoicePlaybackId.removeListener(this.#onActive);
    const player = this.player;
    const lease = this.#lease;
    this.player = undefined;
    this.#lease = undefined;
    try {
      player?.dispose();
    } finally {
      lease?.release();
    }
    super.dispose();
  }
}
