/*
 * Lays out the top of the mine home from the view model's user and unread count. The badge text is
 * turned into a membership once, and that value drives both the nickname colour and the badge
 * beside it. Taps on the profile entry and the signature go through one wrapper that asks the teen
 * mode check first, while copying the ID opens no page and skips it.
 */
import { useRef } from 'react';
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { KovraCenterNotice } from '../../../../core/widgets/kovra_center_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineViewModel } from '../../state/mine_view_model';
import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';
import { MinePageRoute } from '../../models/mine_page_route';
import { showTeenModeBlockedNoticeIfNeeded } from '../../views/show_teen_mode_blocked_notice_if_needed';
import { MineHomeDecoratedAvatar } from './mine_home_decorated_avatar';
import { mineHomeMembershipFromBadge, mineHomeNicknameColor } from './mine_home_membership';
import { MineHomeMembershipBadge } from './mine_home_membership_badge';
import { MineHomeTitleRow } from './mine_home_title_row';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The mine home's header that scrolls with the list: title row, identity and signature. */
export function MineHomeProfileHeader({ viewModel, width }: { viewModel: MineViewModel; width: number }) {
  // Object.is compares user objects by identity, so an edit has to arrive as a new object to count
  // as a change.
  const user = useKovraSelector(viewModel, (mine) => mine.user, Object.is);
  const unread = useKovraSelector(viewModel, (mine) => mine.systemMessageUnreadCount, Object.is);
  // Marks the line above which the copy notice is placed. It is read once the write has succeeded,
  // not at the moment of the tap.
  const nicknameLine = useRef<HTMLDivElement>(null);
  // Single numbers get their px from React, but styles with several values, such as the paddings
  // below, are strings and must carry the unit themselves.
  const s = (n: number) => KovraControlScale.scale(n, width);
  // "vip" gives the gold-brown nickname and the pill, "svip" a white nickname with the picture,
  // and any other text a white nickname without a badge.
  const membership = mineHomeMembershipFromBadge(user.badge);
  // The same text is shown, used in the chip's label and copied, so the three cannot differ. The
  // copy leaves out the "ID" prefix.
  const idText = user.idText;

  // Builds a tap handler and runs nothing itself, since it is called during render; the check then
  // happens at each tap, with the state of that moment. Nothing ties the route to the open
  // function, so the caller has to pass the route of the page that open leads to, or the wrong
  // page is checked.
  const guarded = (route: MinePageRoute, open: () => void) => () => {
    if (showTeenModeBlockedNoticeIfNeeded(viewModel, route)) return;
    open();
  };
  const copyId = () => {
    // Both handlers sit in one then, so the second sees only a rejected clipboard write and an
    // error thrown while showing the notice is not logged as a failed copy. The notice appears
    // only after the write has succeeded.
    kovraClipboardWrite(idText).then(
      () => KovraCenterNotice.show(KovraCenterNotice.topAbove(nicknameLine.current, 10)),
      (error: unknown) => kovraLog.warn('id copy failed', { error }),
    );
  };

  return (
    <div className="mine-home-profile-header" data-testid="mine-home-profile-header">
      <MineHomeTitleRow viewModel={viewModel} width={width} showsMessageDot={unread >= 1} />
      <div className="mine-home-identity" style={{ marginTop: s(18), paddingLeft: s(16), gap: s(12) }}>
        <MineHomeDecoratedAvatar user={user} width={width} />
        <div className="mine-home-identity__texts" style={{ gap: s(8) }}>
          <div className="mine-home-identity__nickname-line" ref={nicknameLine} style={{ gap: s(6) }}>
            <span
              className="mine-home-identity__nickname"
              style={{ color: mineHomeNicknameColor(membership), fontSize: s(19) }}
              data-testid="mine-home-nickname"
            >
              <KovraUserText text={user.nickname} />
            </span>
            {membership === DiscoveryMembership.normal ? null : (
              <MineHomeMembershipBadge membership={membership} width={width} />
            )}
          </div>
          <KovraInkWell
            className="mine-home-id-chip"
            borderRadius={999}
            label={`ID ${idText}，复制`}
            style={{ height: s(22), padding: `0 ${s(8)}px`, gap: s(4), fontSize: s(12) }}
            onTap={copyId}
          >
            <span data-testid="mine-home-id">ID {idText}</span>
            <img
              src={asset('assets/home/mine_copy_icon.png')}
              alt=""
              style={{ width: s(12), height: s(12) }}
            />
          </KovraInkWell>
        </div>
        <KovraInkWell
          className="mine-home-profile-entry"
          style={{ height: s(30), padding: `0 ${s(8)}px 0 ${s(10)}px`, gap: s(4), fontSize: s(12) }}
          onTap={guarded(MinePageRoute.userProfile, () => viewModel.openUserProfile())}
        >
          <img
            src={asset('assets/home/mine_profile_entry_icon.png')}
            alt=""
            style={{ width: s(14), height: s(14) }}
          />
          <span>个人主页</span>
          <img
            src={asset('assets/home/search_dazud_chevron.png')}
            alt=""
            style={{ width: s(8), height: s(12) }}
          />
        </KovraInkWell>
      </div>
      <KovraInkWell
        className="mine-home-signature"
        borderRadius={s(12)}
        label="编辑个人签名"
        style={{ margin: `${s(16)}px ${s(16)}px 0`, height: s(40), padding: `0 ${s(14)}px`, fontSize: s(13) }}
        onTap={guarded(MinePageRoute.editProfile, () => viewModel.openEditProfile())}
      >
        <span className="mine-home-signature__text" data-testid="mine-home-signature">
          <KovraUserText text={user.bioText} />
        </span>
        <img src={asset('assets/home/mine_edit_icon.png')} alt="" style={{ width: s(14), height: s(14) }} />
      </KovraInkWell>
    </div>
  );
}
