/*
 * Carries host certification from the entry tap to the submitted application: it loads the status,
 * fills and edits the form, uploads a voice sample and sends the result. All state sits on the
 * view model, reached through ThisType. Each request takes a cache-generation snapshot first and
 * touches the view model afterwards only while that snapshot is current; _resetHostCertification
 * clears the fields and busy flags for the next account. Answers to both the status read and the
 * submission pass through _applyHostCertificationForm, which merges them into the form.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import {
  MineHostCertificationReviewState,
  MineHostCertificationStatus,
} from '../models/mine_host_certification_status';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

/** The largest voice sample accepted: 20 MiB, refused before it is read. */
export const mineHostCertificationAudioMaxBytes = 20 * 1024 * 1024;
/** A voice sample is large: its upload may take far longer than an ordinary request. */
export const mineHostCertificationAudioUploadTimeoutMs = 120_000;

export interface MineCertificationOps {
  openHostCertificationEntry(): void;
  refreshHostCertificationStatus(): Promise<void>;
  refreshHostCertificationStatusForNavigation(): Promise<boolean>;
  fetchHostCertificationGameOptions(): Promise<void>;
  setHostCertificationRealName(text: string): void;
  setHostCertificationContact(text: string): void;
  setHostCertificationIntro(text: string): void;
  setHostCertificationAudioText(text: string): void;
  selectHostCertificationExperience(band: string): void;
  toggleHostCertificationGame(name: string): void;
  readonly isHostCertificationFormReady: boolean;
  uploadHostCertificationAudio(bytes: Uint8Array, fileName: string, contentType: string): Promise<void>;
  submitHostCertification(): Promise<boolean>;
  resubmitHostCertification(): void;
  _applyHostCertificationForm(answer: JsonMap): void;
  /**
   * The running status load, or undefined when there is none. It is what later callers join, so it
   * has to be dropped when the load ends or the account changes.
   */
  _hostCertificationLoad: Promise<boolean> | undefined;
  _resetHostCertification(): void;
}

export const mineCertificationOps: MineCertificationOps & ThisType<MineViewModel> = {
  _hostCertificationLoad: undefined,

  /** The mine home's "主持认证": the form before a first application, else the review status. */
  openHostCertificationEntry(): void {
    // A refused entry reads nothing of the certification either.
    if (!this.canOpenPage(MinePageRoute.hostCertificationApplication)) return;
    // Navigation waits for the load, because the page depends on the status it brings. When the
    // load reports false nothing opens, and the error text is the only sign.
    void this.refreshHostCertificationStatusForNavigation().then((usable) => {
      if (!usable || this.isDisposed) return;
      this.openPage(
        this.hostCertificationStatus.status === MineHostCertificationReviewState.unsubmitted
          ? MinePageRoute.hostCertificationApplication
          : MinePageRoute.hostCertificationStatus,
      );
    });
  },

  async refreshHostCertificationStatus(): Promise<void> {
    await this.refreshHostCertificationStatusForNavigation();
  },

  /**
   * Reads the status over the one held. Loads at the same time share one
   * request; whoever joins a running load goes on with what it leaves.
   */
  refreshHostCertificationStatusForNavigation(): Promise<boolean> {
    if (!KovraAuthStore.isAuthenticated) return Promise.resolve(false);
    // A joiner gets true whatever the shared load returned, and then works with the status held at
    // that moment.
    if (this._hostCertificationLoad !== undefined) return this._hostCertificationLoad.then(() => true);
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingHostCertification = true;
    this.notifyListeners();
    // Started at once but not awaited, so its promise can be stored in the same turn. A second tap
    // arriving before the answer therefore finds it.
    const load = (async () => {
      try {
        const answer = await this.apiClient.fetchHostCertificationStatus();
        if (!snapshot.isCurrent) return false;
        this.hostCertificationStatus = MineHostCertificationStatus.fromJson(
          answer,
          this.hostCertificationStatus,
        );
        this._applyHostCertificationForm(answer);
        // Part of the same load, so callers wait for the games as well. A catalogue failure is
        // swallowed inside and does not make the load fail.
        await this.fetchHostCertificationGameOptions();
        // Checked again because the account may have changed while the games were loading; the
        // caller must not navigate then.
        return snapshot.isCurrent;
      } catch (error) {
        signOutIfSessionEnded(error);
        if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error, '主持认证状态加载失败，请稍后重试');
        return false;
      } finally {
        // With a stale snapshot these fields may already belong to the next account's load.
        // Clearing them here would hide its progress and let a duplicate request start.
        if (snapshot.isCurrent) {
          this.isLoadingHostCertification = false;
          this._hostCertificationLoad = undefined;
          this.notifyListeners();
        }
      }
    })();
    this._hostCertificationLoad = load;
    return load;
  },

  /** Game names of the catalogue, blanks trimmed, first occurrence kept; nothing changes on failure. */
  async fetchHostCertificationGameOptions(): Promise<void> {
    // Takes its own snapshot, since it can also be called outside the status load.
    const snapshot = KovraCacheGeneration.capture();
    let games: JsonMap[];
    try {
      games = await this.apiClient.fetchGames();
    } catch {
      return;
    }
    const names: string[] = [];
    for (const game of games) {
      // The title is used only when name is null or missing. An entry such as { name: ' ', title:
      // 'A' } is skipped, not listed as A.
      const raw = game['name'] ?? game['title'];
      const name = raw === undefined || raw === null ? '' : jsonTextForm(raw).trim();
      if (name !== '' && !names.includes(name)) names.push(name);
    }
    // An empty result counts as no news: options loaded earlier stay in place.
    if (names.length === 0 || !snapshot.isCurrent) return;
    this.hostCertificationGameOptions = names;
    this.notifyListeners();
  },

  // Like the other text setters, this stores the input untrimmed so that typing a space is not
  // undone. Trimming happens in the readiness check and in the submitted copy.
  setHostCertificationRealName(text: string): void {
    this.hostCertificationRealName = text;
    this.notifyListeners();
  },

  setHostCertificationContact(text: string): void {
    this.hostCertificationContact = text;
    this.notifyListeners();
  },

  setHostCertificationIntro(text: string): void {
    this.hostCertificationIntro = text;
    this.notifyListeners();
  },

  setHostCertificationAudioText(text: string): void {
    this.hostCertificationAudioText = text;
    this.notifyListeners();
  },

  selectHostCertificationExperience(band: string): void {
    this.hostCertificationExperience = band;
    this.notifyListeners();
  },

  toggleHostCertificationGame(name: string): void {
    // Works on a copy and assigns it, so a set handed out earlier is not changed under its holder
    // and a comparison by reference sees the difference.
    const games = new Set(this.hostCertificationGames);
    if (games.has(name)) games.delete(name);
    else games.add(name);
    this.hostCertificationGames = games;
    this.notifyListeners();
  },

  // Name, contact and at least one game are required; experience, voice sample and introduction do
  // not count. A name of two spaces is not ready.
  get isHostCertificationFormReady(): boolean {
    return (
      this.hostCertificationRealName.trim() !== '' &&
      this.hostCertificationContact.trim() !== '' &&
      this.hostCertificationGames.size > 0
    );
  },

  /** Uploads the voice sample; its address becomes the sample text. */
  async uploadHostCertificationAudio(
    bytes: Uint8Array,
    fileName: string,
    contentType: string,
  ): Promise<void> {
    // Both size checks come before the busy check, so a bad file is reported even while another
    // upload runs. Neither touches the sample text.
    if (bytes.length === 0) {
      this.errorMessage = '请选择有效的音频文件';
      this.notifyListeners();
      return;
    }
    // Exactly 20971520 bytes still pass; one more is refused.
    if (bytes.length > mineHostCertificationAudioMaxBytes) {
      this.errorMessage = '语音样本不能超过20MB';
      this.notifyListeners();
      return;
    }
    if (this.isUploadingHostCertificationAudio) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isUploadingHostCertificationAudio = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const payload = await this.apiClient.uploadResource(
        bytes,
        fileName,
        contentType,
        'host-certification-audio',
        { timeout: mineHostCertificationAudioUploadTimeoutMs },
      );
      // The finally block still runs after this return, but its own snapshot check keeps it from
      // touching the new account's flag.
      if (!snapshot.isCurrent) return;
      const url = payload.url.trim();
      // A blank address would leave the field looking as if nothing had been uploaded, so a short
      // notice is stored instead.
      this.hostCertificationAudioText = url === '' ? '语音样本已上传' : url;
    } catch (error) {
      signOutIfSessionEnded(error);
      if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error, '语音样本上传失败，请稍后重试');
    } finally {
      if (snapshot.isCurrent) {
        this.isUploadingHostCertificationAudio = false;
        this.notifyListeners();
      }
    }
  },

  /** Sends the application; on success the status page takes the form's place. */
  async submitHostCertification(): Promise<boolean> {
    // An unready form gets a message, while a second tap during a running submission is dropped
    // silently, since the first one will report.
    if (!this.isHostCertificationFormReady) {
      this.errorMessage = '请填写基础信息并至少选择一个擅长游戏';
      this.notifyListeners();
      return false;
    }
    if (this.isSubmittingHostCertification) return false;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isSubmittingHostCertification = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      // Trims and sorts copies only, so the form keeps the user's input if the request fails. The
      // comparison uses `<` on strings, which goes by code units, so the order of the games does
      // not depend on the device's locale or on the order of tapping.
      const answer = await this.apiClient.submitHostCertification({
        realName: this.hostCertificationRealName.trim(),
        contactText: this.hostCertificationContact.trim(),
        preferredGames: [...this.hostCertificationGames].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
        voiceExperience: this.hostCertificationExperience.trim(),
        audioText: this.hostCertificationAudioText.trim(),
        introText: this.hostCertificationIntro.trim(),
      });
      if (!snapshot.isCurrent) return false;
      this.hostCertificationStatus = MineHostCertificationStatus.fromJson(
        answer,
        this.hostCertificationStatus,
      );
      this._applyHostCertificationForm(answer);
      // Replacing the page instead of pushing one means that going back does not lead to the form
      // just sent.
      this.replaceTopPage(MinePageRoute.hostCertificationStatus);
      return true;
    } catch (error) {
      signOutIfSessionEnded(error);
      if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error, '主持认证提交失败，请稍后重试');
      return false;
    } finally {
      if (snapshot.isCurrent) {
        this.isSubmittingHostCertification = false;
        this.notifyListeners();
      }
    }
  },

  // Purely local: no request is sent and the form fields are not cleared, so the user edits the
  // earlier answers. The held status reads unsubmitted until the next load or submission answers.
  resubmitHostCertification(): void {
    this.hostCertificationStatus = this.hostCertificationStatus.copyWith({
      status: MineHostCertificationReviewState.unsubmitted,
    });
    this.replaceTopPage(MinePageRoute.hostCertificationApplication);
  },

  /** Copies the answer's non-empty values into the form; what the user typed stays otherwise. */
  _applyHostCertificationForm(answer: JsonMap): void {
    const status = MineHostCertificationStatus.fromJson(answer, this.hostCertificationStatus);
    this.hostCertificationStatus = status;
    // Each field is taken over only when it has a value. With 李四 typed and no name in the answer,
    // 李四 stays; a contact of wx_kovra in the answer replaces the typed one. An empty value from
    // the server therefore cannot clear a field.
    if (status.realName !== '') this.hostCertificationRealName = status.realName;
    if (status.contactText !== '') this.hostCertificationContact = status.contactText;
    if (status.preferredGames.length > 0) this.hostCertificationGames = new Set(status.preferredGames);
    if (status.voiceExperience !== '') this.hostCertificationExperience = status.voiceExperience;
    if (status.audioText !== '') this.hostCertificationAudioText = status.audioText;
    if (status.introText !== '') this.hostCertificationIntro = status.introText;
  },

  /** Forgets the status and the form, so the next account never finds the previous one's name in it. */
  _resetHostCertification(): void {
    // Dropping the promise makes the next account start its own load instead of joining the old
    // one. Listeners are not notified here; that is left to the caller.
    this._hostCertificationLoad = undefined;
    this.hostCertificationStatus = MineHostCertificationStatus.defaultStatus;
    // The flags must be cleared here, because requests still running for the old generation skip
    // their own cleanup once their snapshot is stale.
    this.isLoadingHostCertification = false;
    this.isSubmittingHostCertification = false;
    this.isUploadingHostCertificationAudio = false;
    this.hostCertificationRealName = '';
    this.hostCertificationContact = '';
    this.hostCertificationGames = new Set();
    this.hostCertificationGameOptions = [];
    // Starts from a real choice and not from an empty string, so a form whose experience was never
    // touched still submits one.
    this.hostCertificationExperience = '1-3年';
    this.hostCertificationAudioText = '';
    this.hostCertificationIntro = '';
  },
};
