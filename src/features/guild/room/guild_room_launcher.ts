import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraStateError } from '../../../core/config/kovra_environment';
import { requestGuildRoomHost } from '../views/guild_room_host_slot';
import type { KovraAppLifecycle, KovraAppLifecycleState } from '../../../core/platform/kovra_app_lifecycle';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../core/widgets/kovra_floating_notice';
import type { KovraVoiceRoomService } from '../../voice';
import { GuildStateError } from '../models/guild_state_error';
import { MineSessionHolder } from '../../mine';
import { GuildRepository } from '../services/guild_repository';
import type { GuildViewModel } from '../view_models/guild_view_model';
import type { GuildVoiceSession } from './guild_voice_session';
import { loadKovraVoiceRoomService, loadLiveRoomAsset } from '../../voice/lazy';

const roomIdPattern = /^[1-9][0-9]*$/;

/** How long an entry may take before the launcher gives up waiting for it. */
export const guildRoomEntryBoundMs = 25_000;

const enterFailedText = '进入公会厅失败，请重试';
const networkFailedText = '进入房间失败，请检查网络后重试';

/** Pictures of a hall decoded while the entry runs, so the page shows without blank frames. */
const hallPictures = [
  'assets/dazud/personal_room_live/bg_live.png',
  'assets/dazud/personal_room_live/ic_empty_mic.png',
];

/** Pictures of a video hall, decoded once the enter answer shows one. */
const videoHallPictures = [
  'assets/dazud/official_hall/bg_official_hall.png',
  'assets/dazud/video_room/connecting_hosts.png',
  'assets/dazud/video_room/guild_hosts_waiting.png',
];

export interface GuildRoomLauncherOptions {
  /** Makes the hall session; loads the session's code on first use by default. */
  readonly createSession?: (repository: GuildRepository, roomId: string) => Promise<GuildVoiceSession>;
  /**
   * The shared voice service whose hooks keep home rooms and the hall apart,
   * and the app lifecycle; both load with the first hall by default.
   */
  readonly services?: () => Promise<GuildRoomLauncherServices>;
  /** Decodes one picture ahead; the image cache's loader by default. */
  readonly precache?: (path: string, width?: number) => void;
  readonly showNotice?: (text: string) => void;
}

/** What the launcher needs of the rest of the app while a hall runs. */
export interface GuildRoomLauncherServices {
  readonly voiceService: KovraVoiceRoomService;
  readonly lifecycle: KovraAppLifecycle;
}

async function defaultServices(): Promise<GuildRoomLauncherServices> {
  const [{ KovraVoiceRoomService }, { KovraAppLifecycle }] = await Promise.all([
    loadKovraVoiceRoomService(),
    import('../../../core/platform/kovra_app_lifecycle'),
  ]);
  return { voiceService: KovraVoiceRoomService.instance, lifecycle: KovraAppLifecycle.instance };
}

async function defaultSession(repository: GuildRepository, roomId: string): Promise<GuildVoiceSession> {
  const { GuildVoiceSession } = await import('./guild_voice_session');
  return new GuildVoiceSession(repository, roomId);
}

/**
 * The repository a hall sends through: the guild's, with its requests handing
 * a refusal of the session to the signed-in state holder, which signs out at
 * once (the client drops the session as it throws, and the hall would
 * otherwise stay in use until the next session check). The client hands on
 * only a refusal of the session stored now: a late one of an account that
 * has since gone leaves the next account alone.
 */
function hallRepository(repository: GuildRepository): GuildRepository {
  const client = repository.apiClient.withAuthToken(KovraAuthStore.token ?? '', {
    onSessionInvalid: (error) => MineSessionHolder.current?.handleSessionApiException(error),
  });
  return new GuildRepository(client);
}

function defaultPrecache(path: string, width?: number): void {
  if (typeof Image === 'undefined') return;
  void loadLiveRoomAsset().then(({ liveRoomAssetUrl }) => {
    const image = width === undefined ? new Image() : new Image(width);
    image.src = liveRoomAssetUrl(path);
    image.decode().catch(() => {
      // A picture that does not load leaves its box empty; nothing to tell the user.
    });
  });
}

function defaultNotice(text: string): void {
  KovraFloatingNotice.show(text, { iconType: KovraNoticeIconType.error });
}

function isStateError(error: unknown): error is Error {
  return error instanceof GuildStateError || error instanceof KovraStateError;
}

/** A wait that ended because the bound ran out, not because the entry ended. */
class EntryBoundElapsed extends Error {}

/**
 * The single owner of the app's one guild hall. It opens a hall (one open
 * at a time, an earlier hall and any home room left first), shows its page
 * in the application root's guild slot, minimises it to the floating
 * avatar and closes it. While a hall runs it follows the app's foreground
 * state and registers its close with the shared voice service, so a home
 * room that is about to connect ends the hall first.
 *
 * What the slot shows is read from here: `loading` (the entry cover),
 * `presented` (the page is built; it stays built while minimised) and
 * `minimised` (the page is hidden and the floating avatar shows).
 */
export class GuildRoomLauncher extends KovraChangeNotifier {
  static #instance: GuildRoomLauncher | undefined;

  static get instance(): GuildRoomLauncher {
    GuildRoomLauncher.#instance ??= new GuildRoomLauncher();
    return GuildRoomLauncher.#instance;
  }

  /** Replaces the process-wide launcher (tests); none makes a new one on next use. */
  static installForTesting(launcher: GuildRoomLauncher | undefined): void {
    GuildRoomLauncher.#instance = launcher;
  }

  readonly #createSession: NonNullable<GuildRoomLauncherOptions['createSession']>;
  readonly #loadServices: () => Promise<GuildRoomLauncherServices>;
  /** Set once the first open has loaded them. */
  #services: GuildRoomLauncherServices | undefined;
  readonly #precache: (path: string, width?: number) => void;
  readonly #showNotice: (text: string) => void;

  #session: GuildVoiceSession | undefined;
  #guild: GuildViewModel | undefined;
  #opening = false;
  #loading = false;
  #presented = false;
  #minimised = false;
  #presentation = 0;
  #closing: Promise<void> | undefined;
  #observing = false;
  /** The launcher's close, made once so the voice service's hook can be recognised as ours. */
  readonly #externalLeave = (): Promise<void> => this.close();
  readonly #sessionListener = (): void => this.#sessionChanged();
  readonly #lifecycleObserver = (state: KovraAppLifecycleState): void => this.onAppLifecycleChanged(state);

  constructor(options: GuildRoomLauncherOptions = {}) {
    super();
    this.#createSession = options.createSession ?? defaultSession;
    this.#loadServices = options.services ?? defaultServices;
    this.#precache = options.precache ?? defaultPrecache;
    this.#showNotice = options.showNotice ?? defaultNotice;
  }

  get session(): GuildVoiceSession | undefined {
    return this.#session;
  }

  /** The guild state the current hall was opened with; the page sends through its repository. */
  get guild(): GuildViewModel | undefined {
    return this.#guild;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get presented(): boolean {
    return this.#presented;
  }

  get minimised(): boolean {
    return this.#minimised;
  }

  /** Changes with every new hall page, so each presentation of a new session builds a fresh page. */
  get presentation(): number {
    return this.#presentation;
  }

  #changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Opens a hall; ends when the attempt has ended. Failures show as notices, never thrown. */
  async open(guild: GuildViewModel, roomId: string): Promise<void> {
    if (this.#opening) return;
    if (!roomIdPattern.test(roomId)) {
      this.#showNotice('房间编号无效');
      return;
    }
    const current = this.#session;
    if (current !== undefined && current.roomId === roomId && current.valid && current.connected) {
      this.present();
      return;
    }
    this.#opening = true;
    this.#loading = true;
    requestGuildRoomHost();
    this.#changed();
    let session: GuildVoiceSession | undefined;
    try {
      await this.close();
      const services = (this.#services ??= await this.#loadServices());
      await services.voiceService.leaveHomeRoom();
      session = await this.#createSession(hallRepository(guild.repository), roomId);
      this.#session = session;
      this.#guild = guild;
      this.#observeLifecycle(services.lifecycle);
      for (const path of hallPictures) this.#precache(path);
      const made = session;
      const entry = made.enter(() => this.#entered(made));
      await this.#bounded(entry);
      if (this.#session === made) {
        const ok = made.valid && made.connected && made.data !== undefined;
        if (!ok) throw new GuildStateError(made.error ?? enterFailedText);
      }
    } catch (error) {
      if (!(error instanceof EntryBoundElapsed) && !isStateError(error))
        kovraLog.warn('guild hall entry failed', { error: String(error) });
      if (this.#session === undefined || this.#session === session) void this.close();
      this.#showNotice(isStateError(error) ? error.message : networkFailedText);
    } finally {
      this.#loading = false;
      this.#opening = false;
      this.#changed();
    }
  }

  #bounded(entry: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((_, reject) => {
      timer = setTimeout(() => reject(new EntryBoundElapsed()), guildRoomEntryBoundMs);
    });
    return Promise.race([entry, bound]).finally(() => clearTimeout(timer));
  }

  /** Run by the session right after its enter answer: the page shows before the media is up. */
  #entered(session: GuildVoiceSession): void {
    if (this.#session !== session || !session.valid) return;
    if (session.isVideoRoom) {
      for (const path of videoHallPictures)
        this.#precache(path, path.endsWith('guild_hosts_waiting.png') ? 768 : undefined);
    }
    session.addListener(this.#sessionListener);
    if (this.#services !== undefined) this.#services.voiceService.leaveExternalRoomHook = this.#externalLeave;
    this.#loading = false;
    this.present();
  }

  /** Shows the hall page again (from the floating avatar, or a second open of the live hall). */
  present(): void {
    if (this.#session === undefined) return;
    if (this.#presented && !this.#minimised) return;
    if (!this.#presented) this.#presentation += 1;
    this.#presented = true;
    this.#minimised = false;
    this.#changed();
  }

  /** The page's back: the page hides and the floating avatar shows; the hall keeps running. */
  minimise(): void {
    if (!this.#presented || this.#minimised) return;
    if (this.#session === undefined || !this.#session.valid) {
      void this.close();
      return;
    }
    this.#minimised = true;
    this.#changed();
  }

  /** Follows the app into and out of the foreground while a hall runs. */
  onAppLifecycleChanged(state: KovraAppLifecycleState): void {
    void this.#session?.setForeground(state === 'resumed');
  }

  #observeLifecycle(lifecycle: KovraAppLifecycle): void {
    if (this.#observing) return;
    this.#observing = true;
    lifecycle.addObserver(this.#lifecycleObserver);
  }

  #sessionChanged(): void {
    const session = this.#session;
    if (session === undefined) return;
    if (session.valid && session.entered) {
      this.#changed();
      return;
    }
    if (session.busy) return;
    // The hall has ended (heartbeat, replaced, failed media after the page showed, sign-out).
    const error = session.error;
    if (error !== undefined && this.#presented) this.#showNotice(error);
    void this.close();
  }

  /** Ends the current hall and takes its page and floating avatar away; concurrent calls share one close. */
  close(): Promise<void> {
    if (this.#closing !== undefined) return this.#closing;
    const session = this.#session;
    this.#session = undefined;
    this.#guild = undefined;
    session?.removeListener(this.#sessionListener);
    const hadPage = this.#presented;
    this.#presented = false;
    this.#minimised = false;
    const services = this.#services;
    if (this.#observing) {
      this.#observing = false;
      services?.lifecycle.removeObserver(this.#lifecycleObserver);
    }
    if (services?.voiceService.leaveExternalRoomHook === this.#externalLeave)
      services.voiceService.leaveExternalRoomHook = undefined;
    if (hadPage) this.#changed();
    if (session === undefined) return Promise.resolve();
    const closing = session
      .close()
      .catch((error: unknown) => kovraLog.warn('guild hall close failed', { error: String(error) }))
      .finally(() => {
        session.dispose();
        if (this.#closing === closing) this.#closing = undefined;
      });
    this.#closing = closing;
    return closing;
  }
}

/** Opens a guild hall from any screen. */
export function openGuildRoom(guild: GuildViewModel, roomId: string): Promise<void> {
  return GuildRoomLauncher.instance.open(guild, roomId);
}
