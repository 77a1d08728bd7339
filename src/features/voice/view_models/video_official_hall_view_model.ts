import type { MineViewModel } from '../../mine';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraOfficialHallQueueMember } from '../../../core/network/models/kovra_official_hall_queue_member';
import { KovraOfficialHallSeat } from '../../../core/network/models/kovra_official_hall_seat';
import type { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import type { MediaTrack } from '../services/media_engine';
import { OfficialHallViewModel, type OfficialHallViewModelOptions } from './official_hall_view_model';

const hostRole = 'host';
const firstStageSeatNo = 2;
const lastStageSeatNo = 6;
const hostVideoIdentityPrefix = 'pc_host_';

/**
 * The view model of every official hall page: the host on camera and up to
 * five guests on the stage seats 2 to 6 ("1号麦" to "5号麦"). Besides the
 * hall's own rules it finds the host's video among the media room's remote
 * videos, tells each guest's microphone and speaking state, and re-notifies
 * the page whenever the voice service changes.
 *
 * Everything here is read from the current hall and service state on each
 * call; nothing is cached.
 */
export class VideoOfficialHallViewModel extends OfficialHallViewModel {
  readonly #voiceService: KovraVoiceRoomService;
  readonly #onVoiceServiceChanged = (): void => this.notifyListeners();

  constructor(
    hall: KovraOfficialHallDetail,
    mineViewModel?: MineViewModel,
    options?: OfficialHallViewModelOptions,
  ) {
    super(hall, mineViewModel, options);
    this.#voiceService = this.voiceService;
    this.#voiceService.addListener(this.#onVoiceServiceChanged);
  }

  /** The host seat or any stage seat. */
  override get isOnOfficialMic(): boolean {
    return this.hall.hostSeat.isCurrentUser || this.hall.speakerSeats.some((seat) => seat.isCurrentUser);
  }

  override get giftRecipientSeats(): readonly KovraOfficialHallSeat[] {
    const host = this.hall.hostSeat;
    return [...(host.isOccupied ? [host] : []), ...this.hall.occupiedSpeakerSeats];
  }

  /** Up to five waiting users, without anyone already on a stage seat. */
  override get hostManageQueueMembers(): readonly KovraOfficialHallQueueMember[] {
    const seated = new Set<number>();
    for (const seat of this.hall.occupiedSpeakerSeats) if (seat.userId !== undefined) seated.add(seat.userId);
    return this.hall.queueMembers
      .filter((m) => m.statusText !== '发言中' && (m.userId === undefined || !seated.has(m.userId)))
      .slice(0, 5);
  }

  /** The five stage seats in seat order; an empty number gets a waiting placeholder. */
  get _stageSeats(): readonly KovraOfficialHallSeat[] {
    const byNo = new Map<number, KovraOfficialHallSeat>();
    for (const seat of this.hall.speakerSeats) if (seat.role !== hostRole) byNo.set(seat.seatNo, seat);
    const seats: KovraOfficialHallSeat[] = [];
    for (let no = firstStageSeatNo; no <= lastStageSeatNo; no += 1) {
      seats.push(byNo.get(no) ?? KovraOfficialHallSeat.fromJson(undefined, 'speaker', no));
    }
    return seats;
  }

  get visibleStageSeats(): readonly KovraOfficialHallSeat[] {
    return this._stageSeats.filter((seat) => seat.isOccupied);
  }

  get connectedGuestCount(): number {
    return this.visibleStageSeats.length;
  }

  seatNoOf(seat: KovraOfficialHallSeat): number {
    return seat.role === hostRole ? 1 : seat.seatNo;
  }

  seatTitleOf(seat: KovraOfficialHallSeat): string {
    return seat.role === hostRole ? '主持麦' : `${this.seatNoOf(seat) - 1}号麦`;
  }

  /** The service is in this hall's media room, not one left over from before. */
  get #inThisHallRoom(): boolean {
    return this.#voiceService.connectedRoomName === `official_hall_${this.hall.id}`;
  }

  /** The host's video among the remote videos the service chose, or none. */
  get hostVideoTrack(): MediaTrack | undefined {
    if (!this.hall.live.isLive || !this.#inThisHallRoom) return undefined;
    const identity = this.#voiceService.remoteVideoIdentity ?? '';
    if (identity === '') return undefined;
    const hostIdentity = this.hall.live.hostIdentity ?? '';
    const isHost =
      hostIdentity === '' ? identity.startsWith(hostVideoIdentityPrefix) : identity === hostIdentity;
    return isHost ? this.#voiceService.remoteVideoTrack : undefined;
  }

  /** The host's video is expected or on its way. */
  get hostIsConnecting(): boolean {
    const { live } = this.hall;
    return live.isLive || live.status === 'preparing' || live.status === 'interrupted';
  }

  _seatAudioState(seat: KovraOfficialHallSeat): { micEnabled: boolean; speaking: boolean } | undefined {
    if (!this.#inThisHallRoom || seat.userId === undefined) return undefined;
    return this.#voiceService.microphoneStateFor(`ios_user_${seat.userId}`);
  }

  /** The seat shows a muted microphone; the user's own seat follows the wanted state at once. */
  isGuestMicMuted(seat: KovraOfficialHallSeat): boolean {
    if (!seat.isOccupied || seat.isMuted || (seat.isCurrentUser && !this.micEnabled)) return true;
    return this._seatAudioState(seat)?.micEnabled === false;
  }

  /** A tap on a seat of the guest column (stage seats only). */
  async handleGuestSeatTap(seat: KovraOfficialHallSeat): Promise<void> {
    if (seat.isCurrentUser) this.showSelfMicActionSheet();
    else if (seat.isOccupied) await this.openSeatProfile(seat, this.seatTitleOf(seat));
    else await this.toggleQueue();
  }

  override dispose(): void {
    this.#voiceService.removeListener(this.#onVoiceServiceChanged);
    super.dispose();
  }
}
