import type { PersonalRoomOnlineMember } from '../models/personal_room_management_members';
import { personalRoomManagementMembers } from '../models/personal_room_management_members';
import { PersonalRoomMicSeatSummary } from '../models/personal_room_mic_seat_summary';

/** The eight empty seats drawn while the data holds none; they are never stored. */
export const personalRoomPlaceholderSeats: readonly PersonalRoomMicSeatSummary[] = [
  1, 2, 3, 4, 5, 6, 7, 8,
].map((seatNo) => PersonalRoomMicSeatSummary.fromJson({ seatNo, state: 'empty' }));

export interface PersonalRoomMicAction {
  readonly label: string;
  readonly action: string;
  readonly icon: string;
  readonly enabled: boolean;
}

/** The five seat actions for the selected seat, in their fixed order. */
export function personalRoomMicActions(seat: PersonalRoomMicSeatSummary | null): PersonalRoomMicAction[] {
  const occupied = seat?.isOccupied === true;
  const locked = seat?.isSeatLocked === true;
  const muted = seat?.isMuted === true;
  return [
    { label: '邀请上麦', action: 'invite', icon: 'ic_action_invite', enabled: true },
    { label: '抱下麦', action: 'remove', icon: 'ic_action_remove', enabled: occupied },
    {
      label: locked ? '解锁' : '锁麦',
      action: locked ? 'unlock' : 'lock',
      icon: 'ic_action_lock',
      enabled: true,
    },
    {
      label: muted ? '解禁' : '禁言',
      action: muted ? 'unmute' : 'mute',
      icon: 'ic_action_mute',
      enabled: occupied,
    },
    { label: '踢出', action: 'kick', icon: 'ic_action_kick', enabled: occupied },
  ];
}

/** The state beside the selected seat's number. */
export function personalRoomMicSeatStateText(seat: PersonalRoomMicSeatSummary | null): string {
  if (seat === null) return '空麦';
  if (seat.isOccupied)
    return seat.nickname !== undefined && seat.nickname !== '' ? seat.nickname : '麦上用户';
  return seat.isSeatLocked ? '已锁' : '空麦';
}

/** The name colour of a seat's membership. */
export function personalRoomMicNameColor(membership: string | undefined): string {
  const upper = membership?.toUpperCase();
  if (upper === 'SVIP') return '#A57EFC';
  if (upper === 'VIP') return '#D0AB78';
  return '#FFFFFF';
}

/** The second line of a member in the invite sheet. */
export function personalRoomInviteSubtitle(member: PersonalRoomOnlineMember): string {
  const id = personalRoomManagementMembers.displayUserId(member);
  if (id !== '') return member.subtitle === '' ? `ID ${id}` : `ID ${id} · ${member.subtitle}`;
  return member.micNo === undefined ? '未上麦' : `${member.micNo}号麦`;
}
