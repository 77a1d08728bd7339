/*
 * Keeps the signed-in user's guild data for the screens and turns their actions into requests.
 * Rights and the guild id come from `me`, so it has to be loaded before members, halls or sent
 * invitations can be. Asynchronous operations first match the held state to the current session,
 * then set their flags, wait, and check that the answer still applies before writing it. Serial
 * numbers settle overlaps within one session, such as a load against a leave or one search against
 * a newer one. Member changes share the `busy` flag and are refused while it is set.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { GuildApplication } from '../../../core/network/models/guild_application';
import { GuildApplicationDraft } from '../models/guild_application_draft';
import { GuildCenterAccess } from '../models/guild_center_access';
import { GuildDecimal } from '../../../core/network/models/guild_decimal';
import type { GuildInvitation } from '../../../core/network/models/guild_invitation';
import type { GuildInviteCandidate } from '../../../core/network/models/guild_invite_candidate';
import { GuildMe } from '../../../core/network/models/guild_me';
import { GuildMember } from '../../../core/network/models/guild_member';
import { guildActiveRoomPreview, type GuildRoom } from '../../../core/network/models/guild_room';
import { GuildStateError } from '../models/guild_state_error';
import type { GuildSummary } from '../../../core/network/models/guild_summary';
import { guildFailureText } from '../services/guild_failure_text';
import { GuildMeDisplayCache } from '../services/guild_me_display_cache';
import { GuildRepository } from '../services/guild_repository';

const previewLimit = 8;

/** The session an operation started under: answers of another session (or guild) are dropped. */
interface Captured {
  /**
   * The token is kept along with the id, so a new login of the same user counts as another session
   * if its token differs.
   */
  readonly userId: number | undefined;
  readonly token: string | undefined;
}

/**
 * The one guild state holder of the signed-in user: the user's guild state,
 * a display copy for the first paint, members, halls, sent invitations, the
 * invite-candidate search, the removal selection and the application draft.
 *
 * Every operation captures the signed-in user id and token before it waits
 * and drops its answer, silently, when either (or, for guild operations, the
 * user's guild) has changed meanwhile. A change of user or token resets the
 * whole state at the next operation; the getters hide the old state at once.
 */
export class GuildViewModel extends KovraChangeNotifier {
  readonly apiClient: KovraApiClient;
  #repository: GuildRepository | undefined;

  /**
   * Undefined until loaded; a loaded state without a guild has `me` set and `me.guild` undefined.
   */
  me: GuildMe | undefined = undefined;
  members: readonly GuildMember[] = [];
  rooms: readonly GuildRoom[] = [];
  outgoingInvitations: readonly GuildInvitation[] = [];
  inviteCandidates: readonly GuildInviteCandidate[] = [];
  /**
   * Replaced by a new set on each change, never edited in place, so a holder of the old set can
   * tell that it changed.
   */
  removeSelection: Set<string> = new Set();
  draft = new GuildApplicationDraft();
  loading = false;
  submitting = false;
  uploading = false;
  processingInvitation = false;
  busy = false;
  searchingCandidates = false;
  /**
   * Tells "nothing found" from "not searched yet"; a failed search leaves it false.
   */
  candidatesSearched = false;
  candidateError: string | undefined = undefined;
  /**
   * While true, reloading a rejected application does not overwrite the draft the user is editing.
   */
  editingRejected = false;
  /** A failure to show once; the page clears it after showing. */
  error: string | undefined = undefined;
  /** A success message to show once; the page clears it after showing. */
  notice: string | undefined = undefined;

  /**
   * The session the held data belongs to, which can lag behind the signed-in one until the next
   * operation.
   */
  #sessionUserId: number | undefined;
  #sessionToken: string | undefined;
  #disposed = false;
  /**
   * For display only; rights are read from `me`.
   */
  #displayGuild: GuildSummary | undefined;
  /**
   * Raised when a load starts or succeeds, on a cache reset and on leaving, so an older
   * display-cache read can tell that it is out of date.
   */
  #displaySerial = 0;
  /**
   * Raised when a leave completes; a state load begun before that drops its answer.
   */
  #leaveSerial = 0;
  #candidateSerial = 0;
  #meFuture: Promise<void> | undefined;
  #leaveFuture: Promise<void> | undefined;
  /**
   * Kept in a field because removal needs the very function that was added.
   */
  readonly #resetListener = (): void => this.#resetCacheState();

  constructor(apiClient: KovraApiClient) {
    super();
    this.apiClient = apiClient;
    // Recorded at construction so that the cached display guild is visible before any operation
    // has run.
    this.#sessionUserId = KovraAuthStore.userId;
    this.#sessionToken = KovraAuthStore.token;
    this.#displayGuild = GuildMeDisplayCache.readMemory();
    KovraCacheGeneration.addResetListener(this.#resetListener);
  }

  /** Shared with the guild feed, the administrator service and the guild pages. */
  get repository(): GuildRepository {
    this.#repository ??= new GuildRepository(this.apiClient);
    return this.#repository;
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    KovraCacheGeneration.removeResetListener(this.#resetListener);
    super.dispose();
  }

  /** Public so screens that write `error` or `notice` back can notify; operations notify themselves. */
  override notifyListeners(): void {
    super.notifyListeners();
  }

  /**
   * Clears the error text once a page has shown it, without notifying, and
   * only while it is still that text: a newer failure set meanwhile stays.
   */
  consumeError(shown: string): void {
    if (this.error === shown) this.error = undefined;
  }

  /** Clears the notice text once shown, like `consumeError`. */
  consumeNotice(shown: string): void {
    if (this.notice === shown) this.notice = undefined;
  }

  // ---- Session guard ------------------------------------------------------

  #sessionHolds(): boolean {
    // Also false after disposal, so the getters that depend on it then read as empty or false.
    return (
      !this.#disposed &&
      this.#sessionUserId === KovraAuthStore.userId &&
      this.#sessionToken === KovraAuthStore.token
    );
  }

  #syncSession(): void {
    // Disposal needs its own test, as it makes `#sessionHolds` false too and would otherwise
    // trigger a reset.
    if (this.#sessionHolds() || this.#disposed) return;
    this.#sessionUserId = KovraAuthStore.userId;
    this.#sessionToken = KovraAuthStore.token;
    this.me = undefined;
    this.#displayGuild = undefined;
    this.members = [];
    this.rooms = [];
    this.outgoingInvitations = [];
    this.inviteCandidates = [];
    this.removeSelection = new Set();
    this.draft = new GuildApplicationDraft();
    // A run of the old session may still be waiting; if it stayed here, the new user's `refreshMe`
    // would join it and get nothing.
    this.#meFuture = undefined;
    this.#candidateSerial += 1;
    // Operations of the old session return without clearing their flags, so all of them are
    // cleared here.
    this.loading = false;
    this.submitting = false;
    this.uploading = false;
    this.processingInvitation = false;
    this.busy = false;
    this.editingRejected = false;
    this.searchingCandidates = false;
    this.candidatesSearched = false;
    this.candidateError = undefined;
    this.error = undefined;
    this.notice = undefined;
  }

  #capture(): Captured {
    return { userId: KovraAuthStore.userId, token: KovraAuthStore.token };
  }

  #valid(captured: Captured, guildId?: string): boolean {
    if (this.#disposed) return false;
    if (KovraAuthStore.userId !== captured.userId || KovraAuthStore.token !== captured.token) return false;
    // The store must match the capture and the held state must belong to that same session; either
    // can fail without the other.
    if (!this.#sessionHolds()) return false;
    // With a guild id the user must also still be in that guild. Operations that don't depend on a
    // guild leave it out.
    return guildId === undefined || this.me?.guild?.guildId === guildId;
  }

  /**
   * An answer dropped because the guild changed under the same login still
   * ends its own busy state, or later member operations would be refused.
   */
  #dropForGuildChange(captured: Captured, clear: () => void): void {
    if (this.#disposed) return;
    // After a session change the flag is left alone, because by now it may belong to an operation
    // of the new session.
    if (KovraAuthStore.userId !== captured.userId || KovraAuthStore.token !== captured.token) return;
    if (!this.#sessionHolds()) return;
    clear();
    this.notifyListeners();
  }

  /** A member operation starts: it holds the busy flag and clears the last error and notice. */
  #startBusy(): void {
    this.busy = true;
    this.error = undefined;
    this.notice = undefined;
    this.notifyListeners();
  }

  /**
   * Returns false so that a member operation can end with this call as its result.
   */
  #dropBusy(captured: Captured): false {
    this.#dropForGuildChange(captured, () => (this.busy = false));
    return false;
  }

  /** A member operation failed: its text is shown while the answer still applies. */
  #failBusy(captured: Captured, guildId: string, error: unknown): false {
    if (!this.#valid(captured, guildId)) return this.#dropBusy(captured);
    this.error = guildFailureText(error);
    this.busy = false;
    this.notifyListeners();
    return false;
  }

  #finishBusy(notice: string): void {
    this.notice = notice;
    this.busy = false;
    this.notifyListeners();
  }

  #resetCacheState(): void {
    // Stops a display-cache read begun before the reset from landing.
    this.#displaySerial += 1;
    this.#meFuture = undefined;
    // The load cut off by the reset won't clear the flag itself, as its snapshot is no longer
    // current.
    this.loading = false;
    // Under an unchanged session this does nothing, so a cache reset alone keeps the loaded guild
    // and lists.
    this.#syncSession();
  }

  #guildId(): string | undefined {
    // An empty id is treated as having no guild, so no path is built from it.
    const id = this.me?.guild?.guildId ?? '';
    return id === '' ? undefined : id;
  }

  // ---- Getters ------------------------------------------------------------

  get displayGuild(): GuildSummary | undefined {
    return this.#sessionHolds() ? this.#displayGuild : undefined;
  }

  get isInGuild(): boolean {
    return this.#sessionHolds() && this.me?.guild !== undefined;
  }

  get canManage(): boolean {
    // Read from `me` and not from the display guild, so a cached copy can't open manager
    // functions.
    return this.#sessionHolds() && this.me?.guild?.isManager === true;
  }

  get canManageShares(): boolean {
    return this.canManage && this.me?.guild?.canManageShares === true;
  }

  get hasPendingInvitations(): boolean {
    return this.#sessionHolds() && this.me?.hasPendingInvitations === true;
  }

  get activeRoomPreview(): GuildRoom[] {
    return guildActiveRoomPreview(this.rooms);
  }

  get firstRowTitle(): string {
    const application = this.me?.application;
    // A pending or rejected application is offered for viewing; with none, or an approved one, the
    // row offers to create a guild.
    return application !== undefined && !application.isApproved ? '查看申请资料' : '创建公会';
  }

  // ---- Loading ------------------------------------------------------------

  /** Loads the user's guild state; concurrent calls share one run. */
  refreshMe(): Promise<void> {
    // Must come before the shared run is looked at, since a change of user discards that run.
    this.#syncSession();
    if (this.#meFuture !== undefined) return this.#meFuture;
    const run = this.#loadMe();
    this.#meFuture = run;
    const forget = (): void => {
      // A reset or a leave may have let a newer run take this place, which the older one must not
      // clear.
      if (this.#meFuture === run) this.#meFuture = undefined;
    };
    run.then(forget, forget);
    return run;
  }

  async #loadMe(): Promise<void> {
    const captured = this.#capture();
    const leaveSerial = this.#leaveSerial;
    const snapshot = KovraCacheGeneration.capture();
    this.#displaySerial += 1;
    const serial = this.#displaySerial;
    // The loading state is shown only when there is no display guild to put on screen.
    this.loading = this.displayGuild === undefined;
    this.error = undefined;
    this.notifyListeners();
    // The cache is read alongside the request and fills the screen if it lands first. Once the
    // server's answer has been applied the serial has moved on and the read is ignored, but after
    // a failed request it may still land.
    void GuildMeDisplayCache.read().then((summary) => {
      if (this.#disposed || !snapshot.isCurrent || this.#displaySerial !== serial || summary === undefined)
        return;
      this.#displayGuild = summary;
      this.loading = false;
      this.notifyListeners();
    });
    const applies = (): boolean =>
      this.#valid(captured) && snapshot.isCurrent && this.#leaveSerial === leaveSerial;
    let me: GuildMe;
    try {
      me = await this.apiClient.fetchGuildMe();
    } catch (error) {
      if (!applies()) return;
      this.error = guildFailureText(error);
      this.loading = false;
      this.notifyListeners();
      return;
    }
    if (!applies()) return;
    // Raised before the answer is written, so a slower cache read can't put an older guild back.
    this.#displaySerial += 1;
    this.me = me;
    this.#displayGuild = me.guild;
    // Not awaited, and a failure is ignored: the copy only speeds up a later first display.
    void GuildMeDisplayCache.save(me.guild, snapshot).catch(() => undefined);
    // The user may have just lost manager rights, so the full member details and the manager-only
    // lists are cut back here without waiting for another load.
    if (!this.canManage) {
      this.members = this.members.slice(0, previewLimit).map((m) => m.readOnlyPreview());
      this.outgoingInvitations = [];
      this.removeSelection = new Set();
      // Passing false avoids a second notification, as one follows at the end.
      this.resetInviteCandidateSearch(false);
    }
    // A rejected application is put back into the form so the user can correct it, unless editing
    // has already begun.
    if (me.application?.isRejected === true && !this.editingRejected) {
      this.draft = GuildApplicationDraft.refilledFrom(me.application);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The guild state, then members and halls together. */
  async refreshCenter(): Promise<void> {
    await this.refreshMe();
    // `refreshMe` handles its own request failure, so after a failed reload a guild already held
    // still gets its members and halls refreshed.
    if (this.#guildId() !== undefined) {
      await Promise.all([this.refreshMembers(), this.refreshRooms()]);
    } else {
      this.members = [];
      this.rooms = [];
      this.notifyListeners();
    }
  }

  /** Managers get the full list; everyone else at most 8 read-only previews. */
  async refreshMembers(): Promise<void> {
    this.#syncSession();
    const guildId = this.#guildId();
    if (guildId === undefined) return;
    const captured = this.#capture();
    try {
      let members: GuildMember[];
      if (this.canManage) {
        members = await this.apiClient.fetchGuildMembers(guildId);
      } else {
        const rows = await this.repository.list(this.repository.path(guildId, '/members/preview'));
        members = rows.map((row) =>
          GuildMember.fromJson({
            nickname: row['nickname'],
            avatarUrl: row['avatarUrl'],
            role: row['role'],
            membershipType: row['membershipType'],
          }),
        );
      }
      if (!this.#valid(captured, guildId)) return;
      // Rights are read again after the wait: a full list requested as a manager is still cut down
      // to previews if the rights were lost meanwhile.
      this.members = this.canManage
        ? members
        : members.slice(0, previewLimit).map((m) => m.readOnlyPreview());
      this.notifyListeners();
    } catch (error) {
      this.#failLoad(captured, guildId, error);
    }
  }

  async refreshRooms(): Promise<void> {
    this.#syncSession();
    const guildId = this.#guildId();
    if (guildId === undefined) return;
    const captured = this.#capture();
    try {
      const rooms = await this.apiClient.fetchGuildRooms(guildId);
      if (!this.#valid(captured, guildId)) return;
      this.rooms = rooms;
      this.notifyListeners();
    } catch (error) {
      this.#failLoad(captured, guildId, error);
    }
  }

  /** The invitations the guild sent (managers only), without any addressed to the user. */
  async refreshOutgoingInvitations(): Promise<void> {
    this.#syncSession();
    const guildId = this.#guildId();
    if (guildId === undefined || !this.canManage) return;
    const captured = this.#capture();
    try {
      const invitations = await this.apiClient.fetchGuildInvitations(guildId);
      if (!this.#valid(captured, guildId)) return;
      // The stored id is a number while invitations carry text, so it is converted before
      // comparing.
      const own = captured.userId === undefined ? undefined : String(captured.userId);
      this.outgoingInvitations = invitations.filter((i) => own === undefined || i.inviteeUserId !== own);
      this.notifyListeners();
    } catch (error) {
      this.#failLoad(captured, guildId, error);
    }
  }

  #failLoad(captured: Captured, guildId: string, error: unknown): void {
    if (!this.#valid(captured, guildId)) return;
    this.error = guildFailureText(error);
    this.notifyListeners();
  }

  // ---- Invitations and candidates -------------------------------------------

  async processInvitation(action: string, invitationId: string): Promise<boolean> {
    this.#syncSession();
    const captured = this.#capture();
    // Covers a double tap: the second call ends here while the first is waiting.
    if (this.processingInvitation) return false;
    if (action !== 'accept' && action !== 'reject') return false;
    // Refused locally, before any request is sent.
    if (action === 'accept' && this.me?.application?.status === 'pending') {
      this.error = '创建公会审核中，暂不能接受其他公会邀请';
      this.notifyListeners();
      return false;
    }
    this.processingInvitation = true;
    this.error = undefined;
    this.notice = undefined;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.actOnGuildInvitation(invitationId, action);
      // Without a guild id this fails only after a session change or disposal. The flag can stay
      // set, because the session reset clears it.
      if (!this.#valid(captured)) return false;
      const me = this.me;
      if (me !== undefined) {
        // Swaps the answered invitation in place, so the new status shows before the reload below
        // finishes.
        this.me = new GuildMe(
          me.guild,
          me.application,
          me.invitations.map((i) => (i.invitationId === invitationId ? answer : i)),
        );
      }
      this.notice = action === 'accept' && answer.isReview ? '已接受邀请，等待公会审核' : '邀请状态已更新';
      this.processingInvitation = false;
      this.notifyListeners();
      await this.refreshMe();
      return true;
    } catch (error) {
      if (!this.#valid(captured)) return false;
      this.error = guildFailureText(error);
      this.processingInvitation = false;
      this.notifyListeners();
      return false;
    }
  }

  async inviteMember(userId: string): Promise<boolean> {
    this.#syncSession();
    const captured = this.#capture();
    const guildId = this.#guildId();
    if (guildId === undefined || !this.canManage || this.busy) return false;
    this.#startBusy();
    try {
      const invitation = await this.apiClient.inviteGuildMember(guildId, userId);
      if (!this.#valid(captured, guildId)) return this.#dropBusy(captured);
      // The new invitation goes first, and an entry with the same id is dropped so that a repeated
      // invitation isn't listed twice.
      this.outgoingInvitations = [
        invitation,
        ...this.outgoingInvitations.filter((i) => i.invitationId !== invitation.invitationId),
      ];
      this.resetInviteCandidateSearch(false);
      this.#finishBusy('邀请已发送');
      return true;
    } catch (error) {
      return this.#failBusy(captured, guildId, error);
    }
  }

  async searchInviteCandidates(keyword: string): Promise<void> {
    this.#syncSession();
    if (!this.canManage) return;
    // Raises the serial, which cancels a search still running; a blank keyword therefore simply
    // clears the results.
    this.resetInviteCandidateSearch();
    const trimmed = keyword.trim();
    const guildId = this.#guildId();
    if (trimmed === '' || guildId === undefined) return;
    const captured = this.#capture();
    // Read after the reset above, which has just raised it; an earlier value would make this
    // search's own answer look stale.
    const serial = this.#candidateSerial;
    this.searchingCandidates = true;
    this.notifyListeners();
    let found: GuildInviteCandidate[] | undefined;
    let failure: string | undefined;
    try {
      found = await this.apiClient.fetchGuildInviteCandidates(guildId, trimmed);
    } catch (error) {
      failure = guildFailureText(error);
    }
    // When a newer search or a reset has raised the serial, the flags are no longer this search's
    // to change.
    if (serial !== this.#candidateSerial || !this.#valid(captured, guildId)) return;
    this.inviteCandidates = found ?? [];
    this.candidatesSearched = found !== undefined;
    this.candidateError = failure;
    this.searchingCandidates = false;
    this.notifyListeners();
  }

  resetInviteCandidateSearch(notify = true): void {
    this.#candidateSerial += 1;
    this.inviteCandidates = [];
    this.searchingCandidates = false;
    this.candidatesSearched = false;
    this.candidateError = undefined;
    // Callers that notify on their own pass false, so listeners hear one change instead of two.
    if (notify) this.notifyListeners();
  }

  // ---- Members ------------------------------------------------------------

  membersMatching(query: string): readonly GuildMember[] {
    // A blank query gives back the held list itself, not a copy.
    if (query.trim() === '') return this.members;
    return this.members.filter((m) => m.matchesSearch(query));
  }

  /**
   * Decides by role: nobody removes themselves or the chairman, an admin can be removed only by
   * the chairman, and other members by any manager.
   */
  canRemoveMember(member: GuildMember): boolean {
    if (!this.canManage) return false;
    const own = KovraAuthStore.userId;
    if (own !== undefined && member.userId === String(own)) return false;
    if (member.isChairman) return false;
    if (member.isAdmin) return this.me?.guild?.myRole === 'chairman';
    return true;
  }

  get removableMembers(): GuildMember[] {
    return this.members.filter((m) => this.canRemoveMember(m));
  }

  toggleRemoveSelection(userId: string): void {
    const next = new Set(this.removeSelection);
    if (next.has(userId)) next.delete(userId);
    else next.add(userId);
    this.removeSelection = next;
    this.notifyListeners();
  }

  clearRemoveSelection(): void {
    this.removeSelection = new Set();
    this.notifyListeners();
  }

  async removeSelectedMembers(): Promise<boolean> {
    this.#syncSession();
    const captured = this.#capture();
    const guildId = this.#guildId();
    if (guildId === undefined || this.busy) return false;
    // Selected ids that can't be removed are ignored. A chairman who has selected only himself
    // gets no targets and the message below.
    const targets = this.removableMembers.filter((m) => this.removeSelection.has(m.userId));
    if (targets.length === 0) {
      this.error = '请先选择要移除的成员';
      this.notifyListeners();
      return false;
    }
    this.#startBusy();
    const removed = new Set<string>();
    try {
      // Removals run one at a time and each is applied as it succeeds. If the second of three
      // fails, the first is gone from the list and the other two stay selected.
      for (const target of targets) {
        // Checked before each request too, so no further removal is sent once the session or the
        // guild has changed.
        if (!this.#valid(captured, guildId)) return this.#dropBusy(captured);
        await this.apiClient.removeGuildMember(guildId, target.userId);
        if (!this.#valid(captured, guildId)) return this.#dropBusy(captured);
        removed.add(target.userId);
        const selection = new Set(this.removeSelection);
        selection.delete(target.userId);
        this.removeSelection = selection;
        this.members = this.members.filter((m) => m.userId !== target.userId);
        this.notifyListeners();
      }
    } catch (error) {
      return this.#failBusy(captured, guildId, error);
    }
    this.removeSelection = new Set();
    // A member reload that landed during the loop may have brought removed members back, so they
    // are filtered out once more.
    this.members = this.members.filter((m) => !removed.has(m.userId));
    this.#finishBusy('成员已移出公会');
    // The busy flag has ended by now, so a slow or failed reload doesn't block further operations.
    await this.refreshMembers();
    return true;
  }

  /** Sets a member's share rate: a decimal from 0 up to the guild's total rate. */
  async updateShare(member: GuildMember, rateText: string): Promise<boolean> {
    this.#syncSession();
    const captured = this.#capture();
    const guild = this.me?.guild;
    const guildId = this.#guildId();
    if (guild === undefined || guildId === undefined || !this.canManageShares || this.busy) return false;
    const rate = GuildDecimal.tryParse(rateText);
    const zero = GuildDecimal.tryParse('0');
    const ceiling = guild.guildRate;
    // Text that can't be parsed, or a guild without a rate, is refused like a value out of range.
    // With a guild rate of 60, "60.00" passes and "61" does not.
    if (
      rate === undefined ||
      zero === undefined ||
      ceiling === undefined ||
      rate.compareTo(zero) < 0 ||
      rate.compareTo(ceiling) > 0
    ) {
      this.error = '请输入不超过公会总比例的有效比例';
      this.notifyListeners();
      return false;
    }
    this.#startBusy();
    try {
      // Sends the parsed form and not the typed text, so "60.00" goes out as "60".
      await this.apiClient.updateGuildMemberShare(guildId, member.userId, rate.display);
    } catch (error) {
      return this.#failBusy(captured, guildId, error);
    }
    if (!this.#valid(captured, guildId)) return this.#dropBusy(captured);
    this.#finishBusy('分成比例已更新，历史账单保持原比例');
    await this.refreshMembers();
    return true;
  }

  // ---- Application --------------------------------------------------------

  setGuildName(text: string): void {
    // The draft is changed in place, so screens learn of it only through the notification.
    this.draft.guildName = text;
    this.notifyListeners();
  }

  setContactName(text: string): void {
    this.draft.contactName = text;
    this.notifyListeners();
  }

  setMobile(text: string): void {
    this.draft.mobile = text;
    this.notifyListeners();
  }

  setWechat(text: string): void {
    this.draft.wechat = text;
    this.notifyListeners();
  }

  /** Uploads the guild's picture ("guild_avatar") or its business licence (any other kind). */
  async uploadImage(bytes: Uint8Array, fileName: string, mimeType: string, kind: string): Promise<void> {
    this.#syncSession();
    // One upload at a time; a second call is ignored without an error.
    if (this.uploading) return;
    const captured = this.#capture();
    const draft = this.draft;
    this.uploading = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const uploaded = await this.apiClient.uploadResource(bytes, fileName, mimeType, kind);
      if (!this.#valid(captured)) return;
      if (kind === 'guild_avatar') draft.avatarUrl = uploaded.url;
      else draft.businessLicenseUrl = uploaded.url;
    } catch (error) {
      // A change of session resets the flag through `#syncSession`, so it isn't cleared here.
      if (!this.#valid(captured)) return;
      this.error = guildFailureText(error, '上传失败');
    }
    this.uploading = false;
    this.notifyListeners();
  }

  async submitApplication(): Promise<boolean> {
    this.#syncSession();
    const captured = this.#capture();
    if (!this.draft.isComplete) {
      this.error = '请完整填写公会资料并上传头像和营业执照';
      this.notifyListeners();
      return false;
    }
    // Waits for a running upload, which may still change one of the draft's picture links.
    if (this.submitting || this.uploading) return false;
    this.submitting = true;
    this.error = undefined;
    this.notifyListeners();
    let answer;
    try {
      // Sending the same content again after a lost answer reuses the stored request id. Changed
      // content is refused until the earlier attempt is settled, and that text ends up in `error`.
      answer = await this.repository.createOnce('/api/ios/guilds/applications', this.draft.toBody());
    } catch (error) {
      if (!this.#valid(captured)) return false;
      this.error = guildFailureText(error);
      this.submitting = false;
      this.notifyListeners();
      return false;
    }
    if (!this.#valid(captured)) return false;
    const me = this.me;
    // Shows the application from the answer at once, while the guild and invitations already held
    // are kept.
    this.me = new GuildMe(me?.guild, GuildApplication.fromJson(answer), me?.invitations ?? []);
    // Cleared before the reload, so a later rejection may fill the draft again.
    this.editingRejected = false;
    this.notice = '申请已提交，等待运营审核';
    this.submitting = false;
    this.notifyListeners();
    await this.refreshMe();
    return true;
  }

  beginEditRejected(): void {
    this.editingRejected = true;
    this.notifyListeners();
  }

  // ---- Leaving ------------------------------------------------------------

  /** Leaves the guild; concurrent calls share one run. Fails with the text to show. */
  leaveCurrentGuild(): Promise<void> {
    if (this.#leaveFuture !== undefined) return this.#leaveFuture;
    const run = this.#leave();
    this.#leaveFuture = run;
    const forget = (): void => {
      // Only the run still held here is cleared, as in `refreshMe`.
      if (this.#leaveFuture === run) this.#leaveFuture = undefined;
    };
    run.then(forget, forget);
    return run;
  }

  async #leave(): Promise<void> {
    this.#syncSession();
    const captured = this.#capture();
    const guild = this.me?.guild;
    if (!new GuildCenterAccess(guild).canLeave || guild === undefined) {
      // Thrown instead of stored in `error`, because the caller of a leave shows the text itself.
      throw new GuildStateError(
        guild?.isChairman === true ? '会长不能直接退出，请先转让公会' : '当前没有可退出的公会，请刷新后重试',
      );
    }
    const guildId = guild.guildId;
    try {
      await this.repository.post(this.repository.path(guildId, '/leave'));
    } catch (error) {
      if (!this.#valid(captured, guildId)) throw error;
      // The server may have carried out the leave although its answer was lost, so the current
      // state is fetched before reporting a failure. If guild 3001 was left and the fresh state
      // has no guild, the leave counts as done.
      let fresh: GuildMe | undefined;
      try {
        fresh = await this.apiClient.fetchGuildMe();
      } catch {
        fresh = undefined;
      }
      if (fresh !== undefined && this.#valid(captured, guildId) && fresh.guild?.guildId !== guildId) {
        this.#finishLeaving(fresh);
        return;
      }
      // The first failure is reported when the user is still in the guild or the check itself
      // failed.
      throw error;
    }
    if (!this.#valid(captured, guildId)) return;
    const me = this.me;
    // Only the guild is dropped; the application and the invitations stay.
    this.#finishLeaving(new GuildMe(undefined, me?.application, me?.invitations ?? []));
  }

  #finishLeaving(me: GuildMe): void {
    // Both serials move first, so neither a state load nor a cache read begun earlier can bring
    // the guild back.
    this.#leaveSerial += 1;
    this.#displaySerial += 1;
    // The next `refreshMe` must start a new run, since the one in flight will drop its answer.
    this.#meFuture = undefined;
    this.me = me;
    this.#displayGuild = undefined;
    // Otherwise a later view model could show the guild that was left as its display guild.
    void GuildMeDisplayCache.remove().catch(() => undefined);
    this.members = [];
    this.rooms = [];
    this.outgoingInvitations = [];
    this.busy = false;
    this.removeSelection = new Set();
    this.resetInviteCandidateSearch(false);
    // A load made stale above returns without clearing this flag.
    this.loading = false;
    this.error = undefined;
    this.notifyListeners();
  }
}
