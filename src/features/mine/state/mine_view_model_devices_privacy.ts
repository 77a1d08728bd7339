/*
 * Keeps the signed-in devices, the privacy settings, the profile visibility and the agreement list
 * of the view model in step with the server. Its methods run with the view model as `this` and
 * hold their state there. Since requests can overlap, removals, privacy patches and visibility
 * saves each count a serial, and an answer is applied only if its serial is still the newest and
 * the cache generation has not changed. Privacy changes appear on screen before the request and
 * are corrected by the answer or by a new read. Agreements go through the display cache instead.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraDisplayCache } from '../../../core/cache/kovra_display_cache';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { objectListSkipping, strictList } from '../../../core/network/models/kovra_payload_rules';
import { KovraClientDeviceSnapshot } from '../../../core/platform/kovra_client_device_snapshot';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineAgreementItemJson } from '../models/mine_agreement_item_json';
import { MineManagedDevice } from '../../../core/network/models/mine_managed_device';
import { MinePrivacySettingsJson } from '../models/mine_privacy_settings_json';
import type { MineViewModel } from './mine_view_model';

/**
 * In milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

/** This device's row when neither the server nor the device snapshot gives one. */
const builtInCurrentDevice = new MineManagedDevice({
  id: 'current',
  name: '当前设备',
  systemText: 'iOS · 翎果 App',
  locationText: '最近登录',
  activityText: '本设备登录安全保护中',
  lastActiveText: '',
  kind: 'phone',
  isOnline: true,
  isCurrent: true,
});

/**
 * The getters can run before any load has prepared the snapshot, so the built-in row has to cover
 * that time.
 */
function fallbackCurrentDevice(): MineManagedDevice {
  return KovraClientDeviceSnapshot.initialized
    ? KovraClientDeviceSnapshot.buildCurrentFallback()
    : builtInCurrentDevice;
}

/** Reads the device list answer of the list and the removal request; never empty. */
function devicesOf(answer: JsonMap): MineManagedDevice[] {
  // Listed rows win: currentDevice is looked at only when the list is missing or empty.
  const rows = objectListSkipping(answer, 'devices', MineManagedDevice.fromJson) ?? [];
  if (rows.length > 0) return rows;
  const current = answer['currentDevice'];
  if (isJsonMap(current)) return [MineManagedDevice.fromJson(current)];
  return [fallbackCurrentDevice()];
}

/** Reads the agreement list of an answer or of the cached data. */
function agreementsOf(data: JsonMap) {
  // A missing list counts as empty. Entries that are not objects, or that lack a title or a link,
  // are left out, for cached data as well as for a new answer.
  const items = strictList(data, 'items') ?? [];
  return items
    .filter(isJsonMap)
    .map(MineAgreementItemJson.fromJson)
    .filter((item) => item.title !== '' && item.url !== '');
}

export interface MineDevicesPrivacyOps {
  readonly currentManagedDevice: MineManagedDevice;
  readonly historicalManagedDevices: readonly MineManagedDevice[];
  readonly managedDeviceSummaryText: string;
  readonly blacklistCountText: string;
  refreshManagedDevices(): Promise<void>;
  _applyManagedDevices(answer: JsonMap): void;
  removeManagedDevice(device: MineManagedDevice): Promise<void>;
  refreshPrivacySettings(): Promise<void>;
  updatePrivacySettingsPatch(patch: JsonMap): Promise<void>;
  updateProfileVisibility(value: string): Promise<void>;
  refreshAgreements(): Promise<void>;
}

export const mineDevicesPrivacyOps: MineDevicesPrivacyOps & ThisType<MineViewModel> = {
  /** The device flagged current, else the first listed, else this device's own row. */
  get currentManagedDevice(): MineManagedDevice {
    const device =
      this.managedDevices.find((d) => d.isCurrent) ?? this.managedDevices[0] ?? fallbackCurrentDevice();
    return KovraClientDeviceSnapshot.enrichCurrentDevice(device);
  },

  get historicalManagedDevices(): readonly MineManagedDevice[] {
    return this.managedDevices.filter((d) => !d.isCurrent);
  },

  get managedDeviceSummaryText(): string {
    if (this.managedDevices.length === 0) return '单设备在线 · 0 条历史';
    // With a, b and c listed and a flagged, this gives '当前设备在线 · 2 条历史'.
    const head = this.managedDevices.some((d) => d.isCurrent) ? '当前设备在线' : '单设备在线';
    return `${head} · ${this.historicalManagedDevices.length} 条历史`;
  },

  get blacklistCountText(): string {
    return `${this.privacySettings.blacklistCount}人`;
  },

  /** Loads the signed-in devices; skipped while a removal runs. A failure keeps the list. */
  async refreshManagedDevices(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isRemovingDevice) return;
    // Only remembered, not raised: a refresh gives way to removals but never outdates one.
    const serial = this._deviceRemovalSerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      // Has to finish before the answer is read, as an answer without devices is filled from the
      // snapshot. Inside the try, a failure here is logged like a failed request.
      await KovraClientDeviceSnapshot.ensureInitialized();
      const answer = await this.apiClient.fetchManagedDevices();
      // A removal that started meanwhile answers with the newer list.
      if (!snapshot.isCurrent || serial !== this._deviceRemovalSerial) return;
      this._applyManagedDevices(answer);
      this.notifyListeners();
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('device list load failed', { error });
    }
  },

  _applyManagedDevices(answer: JsonMap): void {
    // The answer is read completely before the assignment, so one that throws leaves the old list
    // in place. Callers notify listeners themselves.
    this.managedDevices = devicesOf(answer);
  },

  /**
   * Signs another device out. Only the newest removal's answer counts; a
   * failure shows its text and reads the list again, so a device that is
   * still signed in stays listed.
   */
  async removeManagedDevice(device: MineManagedDevice): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    // Refused before the serial is raised, so a removal already running keeps its turn.
    if (device.isCurrent) {
      this.errorMessage = '当前设备不能移除';
      this.notifyListeners();
      return;
    }
    // Removals may overlap. If the first takes 1 and the second 2, the answer to the first finds 2
    // here and is dropped.
    this._deviceRemovalSerial += 1;
    const serial = this._deviceRemovalSerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    // A function, not a value, because the question must be asked again after every wait.
    const latest = () => serial === this._deviceRemovalSerial && snapshot.isCurrent;
    this.isRemovingDevice = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.removeManagedDevice(device.id);
      // The finally block notifies listeners, for the new list and the lowered flag together.
      if (latest()) this._applyManagedDevices(answer);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (!latest()) return;
      this.errorMessage = kovraErrorText(error, '移除失败，请稍后重试');
      // The inner try keeps the removal's message when this read fails too. It calls the client
      // directly because refreshManagedDevices returns at once while isRemovingDevice is set.
      try {
        const answer = await this.apiClient.fetchManagedDevices();
        if (latest()) this._applyManagedDevices(answer);
      } catch (reloadError) {
        kovraLog.info('device list reload failed', { error: reloadError });
      }
    } finally {
      // Compares the serial alone: after a change of generation the newest removal still has to
      // lower its flag, or refreshes would stay blocked.
      if (serial === this._deviceRemovalSerial) {
        this.isRemovingDevice = false;
        this.notifyListeners();
      }
    }
  },

  /** Loads the privacy settings; what the answer lacks keeps its value. A failure changes nothing. */
  async refreshPrivacySettings(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.fetchMinePrivacySettings();
      if (!snapshot.isCurrent) return;
      // The record held now, not the one from before the request, fills the gaps in the answer.
      this.privacySettings = MinePrivacySettingsJson.fromJson(answer, this.privacySettings);
      // The visibility is held twice, on its own and inside the settings; both must change
      // together.
      this.profileVisibility = this.privacySettings.profileVisibility;
      this.notifyListeners();
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('privacy settings load failed', { error });
    }
  },

  /**
   * Saves a change of privacy keys at once on screen. Only the newest
   * patch's outcome is applied; when it fails, the record goes back to what
   * it was before that patch and is read again.
   */
  async updatePrivacySettingsPatch(patch: JsonMap): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    this._privacySettingsSerial += 1;
    const serial = this._privacySettingsSerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    // With overlapping patches this already contains the older one's unconfirmed change, one
    // reason why a rollback is followed by a new read.
    const previous = this.privacySettings;
    this.privacySettings = MinePrivacySettingsJson.applyPatch(previous, patch);
    this.notifyListeners();
    try {
      const answer = await this.apiClient.updatePrivacySettings(patch);
      // An older answer is dropped, as it could undo on screen what a newer patch has just shown.
      if (serial !== this._privacySettingsSerial || !snapshot.isCurrent) return;
      this.privacySettings = MinePrivacySettingsJson.fromJson(answer, this.privacySettings);
      this.profileVisibility = this.privacySettings.profileVisibility;
      this.notifyListeners();
    } catch (error) {
      signOutIfSessionEnded(error);
      if (serial !== this._privacySettingsSerial || !snapshot.isCurrent) return;
      kovraLog.info('privacy settings save failed', { error });
      // Restores the screen first. If the read below fails as well, that is only logged and this
      // record stays.
      this.privacySettings = previous;
      this.notifyListeners();
      await this.refreshPrivacySettings();
    }
  },

  /** Saves who may see the profile page ("private" or "public"); one save at a time. */
  async updateProfileVisibility(value: string): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isUpdatingProfileVisibility) return;
    // Compared exactly, so 'PRIVATE' or an unknown value is saved as 'public'.
    const key = value === 'private' ? 'private' : 'public';
    this._profileVisibilitySerial += 1;
    const serial = this._profileVisibilitySerial;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    const latest = () => serial === this._profileVisibilitySerial && snapshot.isCurrent;
    this.isUpdatingProfileVisibility = true;
    // Both copies are set before the request, the settings as a new object so that the earlier
    // record is not altered.
    this.profileVisibility = key;
    this.privacySettings = { ...this.privacySettings, profileVisibility: key };
    this.notifyListeners();
    try {
      const answer = await this.apiClient.updateMineProfileVisibility(key);
      if (latest()) {
        // The server's word replaces the optimistic value; a missing or unknown visibility reads
        // as 'public'.
        const saved = answer['visibility'] === 'private' ? 'private' : 'public';
        this.profileVisibility = saved;
        this.privacySettings = { ...this.privacySettings, profileVisibility: saved };
      }
    } catch (error) {
      signOutIfSessionEnded(error);
      if (latest()) {
        this.errorMessage = kovraErrorText(error, '保存失败，请稍后重试');
        // No earlier value was kept, so the stored settings are read to replace the optimistic
        // one.
        await this.refreshPrivacySettings();
      }
    } finally {
      // As with removals, only the serial decides, so the flag also comes down after a change of
      // generation.
      if (serial === this._profileVisibilitySerial) {
        this.isUpdatingProfileVisibility = false;
        this.notifyListeners();
      }
    }
  },

  /**
   * Loads the agreements through the display cache: a cached list shows at
   * once and a fresh one (a day) skips the request. Failures keep the list.
   */
  async refreshAgreements(): Promise<void> {
    // The flag is raised only in onMiss, so it does not stop a second call while a load is going
    // on behind a cached list.
    if (!KovraAuthStore.isAuthenticated || this.isLoadingAgreements) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      // The age limit comes to 7 × 86,400,000 = 604,800,000 ms.
      await KovraDisplayCache.load({
        namespace: 'agreements',
        freshWindowMs: day,
        maxAgeMs: 7 * day,
        fetch: () => this.apiClient.fetchMineAgreements(),
        onMiss: () => {
          this.isLoadingAgreements = true;
          this.notifyListeners();
        },
        // Only the items are stored, under the same key as in the answer, so agreementsOf can read
        // either.
        cacheData: (data) => ({ items: data['items'] ?? [] }),
        apply: (data) => {
          // If the items cannot be read this throws before the assignment: the old list stays, and
          // the loading flag is left to the check at the end.
          this.agreements = agreementsOf(data);
          this.isLoadingAgreements = false;
          this.notifyListeners();
        },
      });
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('agreements load failed', { error });
    }
    // Covers loads that ended without a successful apply. After a change of generation the flag is
    // left alone, since a newer load may own it.
    if (snapshot.isCurrent && this.isLoadingAgreements) {
      this.isLoadingAgreements = false;
      this.notifyListeners();
    }
  },
};
