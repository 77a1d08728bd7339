/*
 * Lists the given users in a modal sheet and resolves with the one whose row was tapped. It
 * neither searches nor adds anybody: the caller brings the candidates and acts on the result. With
 * an empty list the sheet holds just its title.
 */
import type { CSSProperties } from 'react';
import type { KovraSearchUserPayload } from '../../../core/network/models/kovra_search_payload';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { presentKovraModalSheet } from '../../../core/widgets/kovra_modal_sheet';
import './show_personal_room_admin_candidate_sheet.css';

/** The users a search found, one of whom the owner adds as an administrator; resolves undefined when closed. */
export function showPersonalRoomAdminCandidateSheet(
  candidates: readonly KovraSearchUserPayload[],
  width: number,
): Promise<KovraSearchUserPayload | undefined> {
  // A user without an id gets its position as the React key, such as candidate-0, which works
  // because nothing here reorders the rows. A missing nickname becomes 用户 both in the visible name
  // and in the row's label.
  return presentKovraModalSheet<KovraSearchUserPayload>('选择管理员', (close) => (
    <div
      className="personal-room-candidates"
      data-testid="personal-room-admin-candidates"
      style={{ '--u': `${width / 375}px` } as CSSProperties}
    >
      <div className="personal-room-candidates__title">选择管理员</div>
      {candidates.map((user, index) => (
        <KovraInkWell
          key={user.id ?? `candidate-${index}`}
          className="personal-room-candidates__row"
          label={`添加${user.nickname ?? '用户'}`}
          onTap={() => close(user)}
        >
          <span className="personal-room-candidates__text">
            <span className="personal-room-ellipsis personal-room-candidates__name">
              {user.nickname ?? '用户'}
            </span>
            <span className="personal-room-candidates__id">ID {user.displayUserId}</span>
          </span>
          <span className="personal-room-candidates__add">添加</span>
        </KovraInkWell>
      ))}
    </div>
  ));
}
