/*
 * Asks a yes-or-no question on the root overlay and turns the answer into a promise. Both buttons,
 * the backdrop and the back callback lead to one finish function, which takes the overlay down and
 * resolves; only the remove button gives true. The removal itself is up to the caller.
 */
import type { CSSProperties } from 'react';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { PersonalRoomAdminMember } from '../models/personal_room_management_members';
import { personalRoomRemoveAdminText } from '../views/personal_room_admin_rules';
import './show_personal_room_remove_admin_dialog.css';

/** Asks before an administrator is removed; a tap beside the dialog or the back key counts as no. */
export function showPersonalRoomRemoveAdminDialog(
  member: PersonalRoomAdminMember,
  width: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    // The first answer counts. The flag is set before the overlay is removed, so a second tap, or
    // a callback set off by the removal, returns early.
    const finish = (yes: boolean) => {
      if (settled) return;
      settled = true;
      entry?.remove();
      resolve(yes);
    };
    const entry = KovraRootOverlay.insert(
      <div
        className="personal-room-remove-admin"
        style={{ '--u': `${width / 375}px` } as CSSProperties}
        onClick={(event) => {
          // Clicks on the card arrive here with another target and leave the question open.
          if (event.target === event.currentTarget) finish(false);
        }}
      >
        <div className="personal-room-remove-admin__card" role="dialog" aria-label="确认移除管理员？">
          <div className="personal-room-remove-admin__title">确认移除管理员？</div>
          <div className="personal-room-remove-admin__text">
            {personalRoomRemoveAdminText(member.name, member.userIdText)}
          </div>
          <div className="personal-room-remove-admin__buttons">
            <KovraInkWell className="personal-room-remove-admin__cancel" onTap={() => finish(false)}>
              取消
            </KovraInkWell>
            <KovraInkWell className="personal-room-remove-admin__remove" onTap={() => finish(true)}>
              移除
            </KovraInkWell>
          </div>
        </div>
      </div>,
      { layer: 'modal', onBack: () => finish(false) },
    );
    // Without an overlay entry nobody could answer and the promise would stay pending, so it
    // settles as no.
    if (entry === undefined) finish(false);
  });
}
