/*
 * Shows the room's online members in a modal sheet and resolves with the one whose button was
 * tapped; sending the invitation is left to the caller. Members and loading flag are read live
 * from the host, so the list can change while the sheet is open. The sheet does not start the
 * loading itself.
 */
import type { CSSProperties } from 'react';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { presentKovraModalSheet } from '../../../core/widgets/kovra_modal_sheet';
import type { PersonalRoomHost } from '../models/personal_room_host';
import type { PersonalRoomOnlineMember } from '../models/personal_room_management_members';
import { personalRoomInviteSubtitle } from '../views/personal_room_mic_rules';
import './show_personal_room_invite_mic_sheet.css';

function Sheet({
  home,
  width,
  choose,
}: {
  home: PersonalRoomHost;
  width: number;
  choose: (member: PersonalRoomOnlineMember) => void;
}) {
  // shallowEqual compares the member array by reference, so the host has to replace the array for
  // a change to show here; one altered in place would look the same.
  const { members, loading } = useKovraSelector(
    home,
    (vm) => ({ members: vm.personalRoomOnlineMembers, loading: vm.isPersonalRoomOnlineMembersLoading }),
    shallowEqual,
  );
  let body;
  // Loading is tested first, so a reload hides members already there, and the empty text appears
  // only when no load is running.
  if (loading) {
    body = (
      <div className="personal-room-invite__loading" role="progressbar" aria-label="加载中">
        <span />
      </div>
    );
  } else if (members.length === 0) {
    body = <div className="personal-room-invite__empty">暂无在线成员</div>;
  } else {
    // Spreading the name splits it by code point, so a name that begins with an emoji yields the
    // whole sign and not half a surrogate pair. An empty name yields nothing, and the avatar shows
    // a question mark.
    body = members.map((member) => (
      <div key={member.userId} className="personal-room-invite__row" data-testid="personal-room-invite-row">
        <span className="personal-room-invite__avatar">{[...member.name][0] ?? '?'}</span>
        <span className="personal-room-invite__text">
          <span className="personal-room-ellipsis personal-room-invite__name">{member.name}</span>
          <span className="personal-room-ellipsis personal-room-invite__subtitle">
            {personalRoomInviteSubtitle(member)}
          </span>
        </span>
        <KovraInkWell className="personal-room-invite__button" onTap={() => choose(member)}>
          邀请
        </KovraInkWell>
      </div>
    ));
  }
  return (
    <div
      className="personal-room-invite"
      data-testid="personal-room-invite-sheet"
      style={{ '--u': `${width / 375}px` } as CSSProperties}
    >
      <div className="personal-room-invite__title">邀请上麦</div>
      {body}
    </div>
  );
}

/** The online members of the room, one of whom the owner invites to the selected seat; resolves undefined when closed. */
export function showPersonalRoomInviteMicSheet(
  home: PersonalRoomHost,
  width: number,
): Promise<PersonalRoomOnlineMember | undefined> {
  return presentKovraModalSheet<PersonalRoomOnlineMember>('邀请上麦', (close) => (
    <Sheet home={home} width={width} choose={(member) => close(member)} />
  ));
}
