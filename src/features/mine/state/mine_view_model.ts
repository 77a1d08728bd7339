import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraAppleIapRechargeService } from '../../../core/platform/kovra_apple_iap_recharge_service';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import type { MineAccountCancellationStatus } from '../models/mine_account_cancellation_status';
import type { MineAccountSecurity } from '../models/mine_account_security';
import type { MineAgreementItem } from '../models/mine_agreement_item';
import type { MineEditProfileFocus } from '../models/mine_edit_profile_focus';
import type { MineDecorationGiftRecord } from '../models/mine_decoration_gift_record';
import type { MineDecorationItem } from '../models/mine_decoration_item';
import type { MineEditProfileGameOption } from '../models/mine_edit_profile_game_option';
import type { MineFavoriteRoom } from '../models/mine_favorite_room';
import type { MineBlacklistUser } from '../models/mine_blacklist_user';
import type { MineGiftWallItemKind } from '../models/mine_gift_wall_item_kind';
import type { MineGiftWallItem } from '../models/mine_gift_wall_item';
import type { MineGiftWallSummary } from '../models/mine_gift_wall_data';
import type { MineGiftWallRankEntry } from '../models/mine_gift_wall_rank_entry';
import type { MineHostCertificationStatus } from '../models/mine_host_certification_status';
import type { MineInterestSection } from '../../../core/network/models/mine_interest_section';
import type { MineLevelCenter } from '../models/mine_level_center';
import type { MineManagedDevice } from '../../../core/network/models/mine_managed_device';
import type { MineMemberBenefitComparisonRow } from '../models/mine_member_benefit_comparison_row';
import type { MineMemberDurationOption } from '../models/mine_member_duration_option';
import type { MineMemberPaymentOption } from '../models/mine_member_payment_option';
import type { MineMemberPlan } from '../models/mine_member_plan';
import type { MineMemberRuleNote } from '../models/mine_member_rule_note';
import type { MineMembershipHistoryRecord } from '../models/mine_membership_history_record';
import type { MineMembershipTier } from '../models/mine_membership_tier';
import type { MineNotificationCenter } from '../models/mine_notification_center';
import type { MineNotificationDetail } from '../models/mine_notification_detail';
import type { MineNotificationSettings } from '../models/mine_notification_settings';
import type { MinePrivacySettings } from '../models/mine_privacy_settings';
import type { MineRealNameStatus } from '../models/mine_real_name_status';
import type { MineSocialFilter } from '../models/mine_social_filter';
import type { MineSocialProfile } from '../models/mine_social_models';
import type { MineSocialListsOps } from './mine_view_model_social_lists';
import type { MineSupportHome } from '../models/mine_support_home';
import type { MineCustomerSupportViewModel } from '../view_models/mine_customer_support_view_model';
import type { MineSupportTicketDetail } from '../models/mine_support_ticket_detail';
import type { MineSupportTicket } from '../models/mine_support_ticket';
import { MineTeenPasswordMode } from '../models/mine_teen_password_mode';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import type { MineWalletBalanceItem } from '../models/mine_wallet_balance_item';
import type { MineWalletTransactionCategory } from '../models/mine_wallet_transaction_category';
import type { MineWalletTransactionOverview } from '../models/mine_wallet_transaction_overview';
import type { MineWalletTransactionRecord } from '../models/mine_wallet_transaction_record';
import type { MineWithdrawAccount } from '../models/mine_withdraw_account';
import type { MineWithdrawalDetail } from '../models/mine_withdrawal_detail';
import type { MineWithdrawalRecord } from '../models/mine_withdrawal_record';
import { MineAuthRoute } from '../models/mine_auth_route';
import type { MinePageStackItem } from '../models/mine_page_stack_item';
import { MineUser } from '../models/mine_user';
import type { MineAccountSecurityOps } from './mine_view_model_account_security';
import type { MineCertificationOps } from './mine_view_model_certification';
import type { MineDecorationsOps } from './mine_view_model_decorations';
import type { MineDevicesPrivacyOps } from './mine_view_model_devices_privacy';
import type { MineEditProfileOps } from './mine_view_model_edit_profile';
import type { MineEntriesOps } from './mine_view_model_entries';
import type { MineFavoritesOps } from './mine_view_model_favorites';
import type { MineGiftWallOps } from './mine_view_model_gift_wall';
import type { MineMembershipOps } from './mine_view_model_membership';
import type { MineFavoriteRoomsOps } from './mine_view_model_favorite_rooms';
import type { MineBlacklistOps } from './mine_view_model_blacklist';
import type { MineHomeOps } from './mine_view_model_home';
import type { MinePageStackOps } from './mine_view_model_page_stack';
import type { MineProfileSetupOps } from './mine_view_model_profile_setup';
import type { MineRealNameOps } from './mine_view_model_real_name';
import { mineRechargeOps, type MineRechargeOps } from './mine_view_model_recharge';
import { mineSessionOps, type MineSessionOps } from './mine_view_model_session';
import type { MineSupportOps } from './mine_view_model_support';
import type { MineTeenOps } from './mine_view_model_teen';
import type { MineNotificationOps } from './mine_view_model_notifications';
import type { MineCancellationOps } from './mine_view_model_cancellation';
import type { MineWalletOps } from './mine_view_model_wallet';
import { MineGuildHost, type MineGuildHolder } from './mine_guild_host';
import type { MineLaterStateOps } from './mine_view_model_later_state';

type Timer = ReturnType<typeof setInterval>;

/**
 * The state of the mine pages whose first values are built by model code
 * (catalogues, built-in texts, empty summaries). That code loads with the
 * areas after the first screen (`installMineViewModelAreas`), which give
 * these fields their first values, on holders made before as well. No screen
 * before the root tabs reads them, and the root tabs wait for the areas.
 */
export interface MineLaterAreaState {
  profileGameOptions: readonly MineEditProfileGameOption[];
  notificationCenter: MineNotificationCenter;
  notificationDetail: MineNotificationDetail;
  notificationSettings: MineNotificationSettings;
  accountSecurity: MineAccountSecurity;
  agreements: readonly MineAgreementItem[];
  privacySettings: MinePrivacySettings;
  accountCancellationStatus: MineAccountCancellationStatus;
  realNameStatus: MineRealNameStatus;
  supportHome: MineSupportHome;
  supportTicketDetail: MineSupportTicketDetail;
  hostCertificationStatus: MineHostCertificationStatus;
  walletBalances: readonly MineWalletBalanceItem[];
  transactionOverview: MineWalletTransactionOverview;
  transactionCategory: MineWalletTransactionCategory;
  withdrawAccount: MineWithdrawAccount;
  withdrawalDetail: MineWithdrawalDetail;
  memberTier: MineMembershipTier;
  selectedMemberTier: MineMembershipTier;
  memberDurationOptions: readonly MineMemberDurationOption[];
  memberPlans: readonly MineMemberPlan[];
  memberPaymentOptions: readonly MineMemberPaymentOption[];
  memberRuleNotes: readonly MineMemberRuleNote[];
  followingFilters: readonly MineSocialFilter[];
  followerFilters: readonly MineSocialFilter[];
  levelCenter: MineLevelCenter;
  giftWallSummary: MineGiftWallSummary;
  giftWallItemKind: MineGiftWallItemKind;
}

/**
 * The one long-lived state holder of sign-in and of the whole mine area.
 * Screens read its fields and call its operations; every change notifies.
 *
 * The operations live in area files beside this one (session, page stack,
 * teen protection, mine home, …) and are installed on the prototype below,
 * so the public surface stays flat: the sign-in's at once, the others with
 * the areas after the first screen. Members whose names begin with "_" are
 * internal to the class and its area files.
 *
 * Construction starts no timer and no network work: rooms and chats create
 * short-lived instances of their own.
 */
class MineViewModelState extends KovraChangeNotifier {
  readonly apiClient: KovraApiClient;
  #customerSupport: MineCustomerSupportViewModel | undefined = undefined;
  #customerSupportLoad: Promise<MineCustomerSupportViewModel> | undefined = undefined;
  /** A placeholder purchase service of another platform; made and disposed only. */
  readonly appleIapRecharge: KovraAppleIapRechargeService;
  #guild: MineGuildHolder | undefined = undefined;
  #guildLoad: Promise<MineGuildHolder> | undefined = undefined;
  readonly #guildListener = (): void => this.notifyListeners();

  // ---- Sign-in flow and session -------------------------------------------
  authRoute: MineAuthRoute = MineAuthRoute.phoneLogin;
  user: MineUser = MineUser.defaultUser;
  /** Digits typed on the login page, at most 11. */
  phoneNumber = '';
  /** Digits typed on the login page, at most 6. */
  verificationCode = '';
  privacyAccepted = false;
  isSendingCode = false;
  isLoggingIn = false;
  codeCountdownSeconds = 0;
  _codeCountdownTimer: Timer | undefined = undefined;
  showPrivacyDialog = false;
  _resumeCodeRequestAfterPrivacy = false;
  /** The one message (error or notice) the current screen shows; screens clear it after showing. */
  errorMessage: string | undefined = undefined;
  /** A forced sign-out happened; its notice is still to be shown. */
  showSessionInvalidAlert = false;
  sessionInvalidMessage = '';
  showCancellationLoginAlert = false;
  cancellationLoginMessage = '';
  _sessionLoadStarted = false;
  _isValidatingSession = false;
  _sessionValidationTimer: Timer | undefined = undefined;
  /** Set by a forced sign-out; only the next sign-in clears it, so the sign-out runs once. */
  _forcedSignOutDone = false;
  /** Grows at every sign-in and sign-out: answers of the session before are dropped. */
  _sessionSerial = 0;

  // ---- Profile set-up -----------------------------------------------------
  profileNickname = '';
  profileGender: string | undefined = undefined;
  profileAvatarBytes: Uint8Array | undefined = undefined;
  selectedInterestTags: Set<string> = new Set();
  interestSections: readonly MineInterestSection[] = [];
  isLoadingInterestTags = false;
  isSavingProfile = false;

  // ---- Page stack and teen protection -------------------------------------
  /** Pages open over the mine root, top last. Never changed in place. */
  pageStack: readonly MinePageStackItem[] = [];
  teenProtectionStatus: MineTeenProtectionStatus = MineTeenProtectionStatus.defaultStatus;
  /** False until the status has been read for this session: teen limits apply while it is unknown. */
  teenProtectionStatusResolved = false;
  isLoadingTeenProtection = false;
  /** The status read that runs, and the session it reads for. */
  _teenStatusRead: { serial: number; token: string | undefined; done: Promise<void> } | undefined = undefined;
  _teenStatusRetryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  _teenStatusRetryAttempt = 0;
  isSubmittingTeenPassword = false;
  teenPasswordMode: MineTeenPasswordMode = MineTeenPasswordMode.enable;

  // ---- Mine home and profile ----------------------------------------------
  // (The state of the mine pages built by model code is in MineLaterAreaState.)
  isLoadingMineHome = false;
  mineHomeLoaded = false;
  profilePageUserId: string | undefined = undefined;
  editProfileFocus: MineEditProfileFocus | undefined = undefined;
  editProfileAvatarBytes: Uint8Array | undefined = undefined;

  // ---- Notifications ------------------------------------------------------
  notificationCategory = 'all';
  isLoadingNotificationCenter = false;
  isLoadingNotificationDetail = false;
  _notificationCenterSerial = 0;
  _notificationDetailSerial = 0;
  _unreadBadgeSerial = 0;
  _notificationSettingsSerial = 0;
  _notificationSettingsSave: Promise<void> | undefined = undefined;

  // ---- Settings -----------------------------------------------------------
  managedDevices: readonly MineManagedDevice[] = [];
  isRemovingDevice = false;
  _deviceRemovalSerial = 0;
  isLoadingAgreements = false;
  _privacySettingsSerial = 0;
  blacklistUsers: readonly MineBlacklistUser[] = [];
  isLoadingBlacklist = false;
  profileVisibility = 'public';
  isUpdatingProfileVisibility = false;
  _profileVisibilitySerial = 0;
  isLoadingAccountCancellation = false;
  isSubmittingAccountCancellation = false;
  phoneBindingCountdownSeconds = 0;
  _phoneBindingCountdownTimer: Timer | undefined = undefined;
  realNameCountdownSeconds = 0;
  _realNameCountdownTimer: Timer | undefined = undefined;
  isSendingRealNameCode = false;
  isSubmittingRealName = false;

  // ---- Support ------------------------------------------------------------
  supportTickets: readonly MineSupportTicket[] = [];
  supportTicketDetailId = '';
  isLoadingSupportHome = false;
  isLoadingSupportTickets = false;
  isSubmittingSupportTicket = false;
  _supportHomeSerial = 0;
  _supportTicketDetailSerial = 0;
  /** A ticket opened while the list loaded: its detail loads once the list load ends. */
  _pendingSupportTicketDetailId: string | undefined = undefined;

  // ---- Host certification -------------------------------------------------
  isLoadingHostCertification = false;
  isSubmittingHostCertification = false;
  isUploadingHostCertificationAudio = false;
  hostCertificationRealName = '';
  hostCertificationContact = '';
  /** Chosen game names, in the order they were chosen. */
  hostCertificationGames: Set<string> = new Set();
  hostCertificationGameOptions: readonly string[] = [];
  hostCertificationExperience = '1-3年';
  hostCertificationAudioText = '';
  hostCertificationIntro = '';

  // ---- Wallet -------------------------------------------------------------
  walletFrozenPointText = '0 积分';
  isLoadingWallet = false;
  walletLoaded = false;
  walletErrorMessage: string | undefined = undefined;
  walletTransactions: readonly MineWalletTransactionRecord[] = [];
  transactionRecentDaysLimit = 90;
  transactionStartDate = '';
  transactionEndDate = '';
  isLoadingTransactions = false;
  _transactionsSerial = 0;
  transactionsErrorMessage: string | undefined = undefined;
  isLoadingWithdrawAccount = false;
  isSavingWithdrawAccount = false;
  isSubmittingWithdrawal = false;
  withdrawalRecords: readonly MineWithdrawalRecord[] = [];
  /** The record the withdrawal pages were opened for, if any. */
  selectedWithdrawalRecord: MineWithdrawalRecord | undefined = undefined;
  isLoadingWithdrawalRecords = false;
  withdrawalRecordsErrorMessage: string | undefined = undefined;
  isLoadingWithdrawalDetail = false;
  withdrawalDetailErrorMessage: string | undefined = undefined;
  /** The last known diamond balance. */
  diamondBalance = 0;
  _isListeningToAndroidRecharge = false;
  _androidRechargeBalanceVersion = -1;

  // ---- Membership ---------------------------------------------------------
  selectedMemberDurationId = 'svip-month-12';
  selectedMemberPaymentMethod = 'diamond';
  memberBenefits: readonly MineMemberBenefitComparisonRow[] = [];
  memberHistory: readonly MineMembershipHistoryRecord[] = [];
  memberStatusText = '当前 普通';
  memberExpiryText = '不开通会员也能正常使用基础功能';
  isOpeningMembership = false;
  /** The running purchase that set `isOpeningMembership`. */
  _memberOpenRun: object | undefined = undefined;
  /**
   * The plans of purchases whose outcome is not known (the answer was lost or
   * unreadable), each with a mark of its own purchase: a plan is not offered
   * again until a centre read that began after its purchase answered has
   * answered. Replaced, never changed in place, so a read can keep the one it
   * began with.
   */
  memberOpenUnconfirmedPlans: ReadonlyMap<string, object> = new Map();
  /** Whether a membership centre of this session has been read; until then the tier is not known. */
  memberCenterLoaded = false;
  /** The text the centre shows with its retry while its last read failed. */
  memberCenterLoadFailure: string | undefined = undefined;
  memberAgreementAccepted = false;
  memberOpenSheetVisible = false;
  memberRenewSheetVisible = false;

  // ---- Following and followers --------------------------------------------
  followingUsers: readonly MineSocialProfile[] = [];
  followingFilter = 'all';
  isLoadingFollowing = false;
  followingErrorMessage: string | undefined = undefined;
  _followingSerial = 0;
  followerUsers: readonly MineSocialProfile[] = [];
  isLoadingFollowers = false;
  followersErrorMessage: string | undefined = undefined;
  newFollowerCount = 0;
  _followersSerial = 0;

  // ---- Level and gift wall ------------------------------------------------
  isLoadingLevelCenter = false;
  _levelCenterSerial = 0;
  giftWallGifts: readonly MineGiftWallItem[] = [];
  giftWallDecorations: readonly MineGiftWallItem[] = [];
  giftWallRankEntries: readonly MineGiftWallRankEntry[] = [];
  giftWallRankPeriod = 'week';
  isLoadingGiftWall = false;
  giftWallLoaded = false;
  giftWallItems: readonly MineGiftWallItem[] = [];
  isLoadingGiftWallItems = false;
  /** Bumped on every sign-in, sign-out and user change, so a late gift wall answer is dropped. */
  _giftWallSerial = 0;

  // ---- Favourites ---------------------------------------------------------
  favoriteRooms: readonly MineFavoriteRoom[] = [];
  isLoadingFavorites = false;
  favoritesLoaded = false;
  isEditingFavorites = false;
  selectedFavoriteIds: Set<string> = new Set();
  isDeletingFavorites = false;
  isEnteringFavoriteRoom = false;
  /** Name of the stack entry on top when the room entry started. */
  favoriteRoomPageName: string | undefined = undefined;
  favoriteOfficialHall: KovraOfficialHallDetail | undefined = undefined;
  favoritePersonalRoom: KovraPersonalRoomDetail | undefined = undefined;
  favoritePasswordRoom: MineFavoriteRoom | undefined = undefined;
  showFavoritePasswordPrompt = false;
  favoritePasswordError: string | undefined = undefined;
  isVerifyingFavoritePassword = false;
  showFavoriteCannotEnter = false;

  // ---- Decorations --------------------------------------------------------
  decorations: readonly MineDecorationItem[] = [];
  selectedDecorationId = '';
  isLoadingDecorations = false;
  isUpdatingDecoration = false;
  decorationsLoaded = false;
  decorationGiftRecords: readonly MineDecorationGiftRecord[] = [];
  isLoadingDecorationGiftRecords = false;
  decorationGiftRecordsLoaded = false;

  readonly #resetListener = (): void => this._resetDisplayCache();

  constructor(options: MineViewModelOptions = {}) {
    super();
    // Without a token of its own the client sends the stored session's, and it
    // installs no session-failure hook: a refused login shows its own dialog,
    // and other session failures reach handleSessionApiException through the
    // operations that met them.
    this.apiClient = options.apiClient ?? new KovraApiClient();
    this.appleIapRecharge = new KovraAppleIapRechargeService();
    KovraCacheGeneration.addResetListener(this.#resetListener);
    if (laterAreaState === undefined) madeBeforeLaterAreas.add(this);
    else Object.assign(this, laterAreaState());
  }

  /**
   * Conversations with support agents, once the support pages have loaded
   * them (`loadCustomerSupport`); dropped right after every sign-out. Its code
   * stays out of the first screen.
   */
  get customerSupport(): MineCustomerSupportViewModel | undefined {
    return this.#customerSupport;
  }

  /**
   * The user's guild state once its code has loaded (`loadGuild`, which the
   * mine home's refresh and the guild openers start); its changes are passed
   * on to this holder's listeners. Its code stays out of the first screen.
   */
  get guild(): MineGuildHolder | undefined {
    return this.#guild;
  }

  loadGuild(): Promise<MineGuildHolder> {
    this.#guildLoad ??= MineGuildHost.loadFactory().then(
      (createGuild) => {
        const guild = createGuild(this.apiClient);
        // A holder disposed while the code loaded keeps nothing running.
        if (this.isDisposed) {
          guild.dispose();
        } else {
          guild.addListener(this.#guildListener);
          this.#guild = guild;
          this.notifyListeners();
        }
        return guild;
      },
      (error: unknown) => {
        this.#guildLoad = undefined;
        throw error;
      },
    );
    return this.#guildLoad;
  }

  loadCustomerSupport(): Promise<MineCustomerSupportViewModel> {
    this.#customerSupportLoad ??= import('../view_models/mine_customer_support_view_model').then(
      ({ MineCustomerSupportViewModel }) => {
        const support = new MineCustomerSupportViewModel(this.apiClient);
        // A holder disposed while the code loaded keeps nothing running.
        if (this.isDisposed) support.dispose();
        else this.#customerSupport = support;
        return support;
      },
      (error: unknown) => {
        this.#customerSupportLoad = undefined;
        throw error;
      },
    );
    return this.#customerSupportLoad;
  }

  /** Public so the area files can notify; screens never call it. */
  override notifyListeners(): void {
    super.notifyListeners();
  }

  /** Runs on every cache generation advance (sign-in, sign-out, user change, cache clear). Does not notify. */
  _resetDisplayCache(): void {
    this.mineHomeLoaded = false;
    this.isLoadingMineHome = false;
    this.isLoadingSupportHome = false;
    this.isLoadingAgreements = false;
    this.isLoadingInterestTags = false;
    this._supportHomeSerial += 1;
    this.notificationCategory = 'all';
    this.isLoadingNotificationCenter = false;
    this.isLoadingNotificationDetail = false;
    this._notificationCenterSerial += 1;
    this._notificationDetailSerial += 1;
    this._unreadBadgeSerial += 1;
    // Before the later areas are in, their state is still the initial one.
    if (laterAreaState !== undefined) (this as unknown as MineViewModel)._resetLaterDisplayCache();
  }

  clearErrorMessage(): void {
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  presentMessage(text: string): void {
    this.errorMessage = text;
    this.notifyListeners();
  }

  setErrorMessage(text: string): void {
    this.errorMessage = text;
    this.notifyListeners();
  }

  _isInsufficientDiamondMessage(text: string): boolean {
    const trimmed = text.trim();
    return trimmed.includes('余额不足') || trimmed.includes('钻石不足');
  }

  /** Hides the soft keyboard before a page change. */
  _dismissKeyboard(): void {
    KovraKeyboard.dismiss();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._unreadBadgeSerial += 1;
    this._notificationCenterSerial += 1;
    this._notificationDetailSerial += 1;
    KovraCacheGeneration.removeResetListener(this.#resetListener);
    for (const timer of [
      this._codeCountdownTimer,
      this._phoneBindingCountdownTimer,
      this._realNameCountdownTimer,
      this._sessionValidationTimer,
    ]) {
      if (timer !== undefined) clearInterval(timer);
    }
    this._codeCountdownTimer = undefined;
    this._phoneBindingCountdownTimer = undefined;
    this._realNameCountdownTimer = undefined;
    this._sessionValidationTimer = undefined;
    if (this._teenStatusRetryTimer !== undefined) clearTimeout(this._teenStatusRetryTimer);
    this._teenStatusRetryTimer = undefined;
    this.appleIapRecharge.dispose();
    (this as unknown as MineViewModel)._stopListeningToAndroidRecharge();
    this.#guild?.removeListener(this.#guildListener);
    this.#guild?.dispose();
    this.#customerSupport?.dispose();
    madeBeforeLaterAreas.delete(this);
    super.dispose();
  }
}

export type MineViewModelOptions = { apiClient?: KovraApiClient };

/** The state and the operations of every area, as screens see them. */
export type MineViewModel = MineViewModelState &
  MineLaterAreaState &
  MineLaterStateOps &
  MineSessionOps &
  MineProfileSetupOps &
  MinePageStackOps &
  MineTeenOps &
  MineHomeOps &
  MineFavoritesOps &
  MineFavoriteRoomsOps &
  MineBlacklistOps &
  MineSocialListsOps &
  MineGiftWallOps &
  MineRealNameOps &
  MineAccountSecurityOps &
  MineEntriesOps &
  MineEditProfileOps &
  MineDevicesPrivacyOps &
  MineDecorationsOps &
  MineCertificationOps &
  MineSupportOps &
  MineNotificationOps &
  MineCancellationOps &
  MineWalletOps &
  MineRechargeOps &
  MineMembershipOps;

// Installs each area's operations on the prototype, getters included. Only
// the sign-in's areas are here; every other area comes later
// (`loadMineViewModelAreas`), out of the first screen.
for (const area of [mineSessionOps, mineRechargeOps]) {
  Object.defineProperties(MineViewModelState.prototype, Object.getOwnPropertyDescriptors(area));
}

/** The first values of `MineLaterAreaState`, once the later areas are in. */
let laterAreaState: (() => MineLaterAreaState) | undefined;
/** Holders made before the later areas were in: they get their first values on installation. */
const madeBeforeLaterAreas = new Set<MineViewModelState>();
let laterAreas: Promise<void> | undefined;

/**
 * Installs the operations of the areas that load after the first screen, and
 * gives every holder made so far the first values of their state.
 */
export function installMineViewModelAreas(
  areas: readonly object[],
  initialState: () => MineLaterAreaState,
): void {
  for (const area of areas) {
    Object.defineProperties(MineViewModelState.prototype, Object.getOwnPropertyDescriptors(area));
  }
  laterAreaState = initialState;
  for (const holder of madeBeforeLaterAreas) Object.assign(holder, initialState());
  madeBeforeLaterAreas.clear();
}

/** Whether the areas after the first screen (mine home, profile set-up, wallet, settings, …) are in. */
export function mineViewModelAreasInstalled(): boolean {
  return laterAreaState !== undefined;
}

/** Loads and installs the areas after the first screen; the root tabs wait for it. */
export function loadMineViewModelAreas(): Promise<void> {
  laterAreas ??= import('./mine_view_model_areas').then(
    () => undefined,
    (error: unknown) => {
      // A failed load (a lost connection to the chunk) may be tried again.
      laterAreas = undefined;
      throw error;
    },
  );
  return laterAreas;
}

export const MineViewModel = MineViewModelState as unknown as {
  new (options?: MineViewModelOptions): MineViewModel;
  readonly prototype: MineViewModel;
};
