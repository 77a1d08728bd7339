/*
 * Lists the privacy options in cards and sends each change to the view model as it is made, with
 * no save button. Rows with several choices open an action sheet and apply the chosen value;
 * switches send their new value directly, and the blacklist row opens another page. The page keeps
 * no copy of its own: displayed values come from the view model on every render. Profile
 * visibility is read and updated through separate view model members, apart from the patch used
 * for the other settings.
 */
import { useEffect } from 'react';
import type { JsonMap } from '../../../../core/utils/json_value';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MinePrivacySettingsJson } from '../../models/mine_privacy_settings_json';
import {
  MinePrivacyActionRow,
  MinePrivacyCard,
  MinePrivacyToggleRow,
} from '../../widgets/settings/mine_privacy_rows';
import { MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;

export interface MinePrivacySettingsPageProps {
  readonly viewModel: MineViewModel;
  readonly onOpenPage: (route: MinePageRoute) => void;
  readonly width: number;
  readonly bottomInset: number;
}

/**
 * The text shown comes first and the value sent second. Both are strings, so a swapped pair would
 * still compile.
 */
type Option = readonly [label: string, value: string];

/** Asks for one of the options; none when the sheet is cancelled. */
function pick(title: string, options: readonly Option[]): Promise<string | undefined> {
  return showKovraConfirmationActionSheet({
    title,
    items: options.map(([label, value]) => ({ label, value })),
    cancelLabel: '取消',
  });
}

/** Who may message, see, mention and visit the user, and the personal room's options. */
export function MinePrivacySettingsPage({
  viewModel,
  onOpenPage,
  width,
  bottomInset,
}: MinePrivacySettingsPageProps) {
  useMineRebuild(viewModel);
  useEffect(() => {
    // Requests current values when the page opens; the first render uses what the view model
    // already holds.
    void viewModel.refreshPrivacySettings();
  }, [viewModel]);

  const settings = viewModel.privacySettings;
  // Sends just the changed fields. The patch keys are not always the names read from settings:
  // hideOnlineStatus is written as hideOnline, mutualFriendsMayEnter as mutualFriendsCanEnter,
  // passwordRoom as passwordRoomEnabled, and dynamicRoomCard as allowDynamicRoomCard. Copying a
  // property name into a patch can therefore miss its field.
  const send = (patch: JsonMap) => void viewModel.updatePrivacySettingsPatch(patch);
  // Joins a sheet to the action that stores its result, so each row supplies only a title, its
  // options and what to do with the value.
  const choose = async (title: string, options: readonly Option[], apply: (value: string) => void) => {
    const value = await pick(title, options);
    // A cancelled sheet yields undefined, and then nothing is sent.
    if (value !== undefined) apply(value);
  };
  // Any visibility other than 'private' is shown as visible to everyone.
  let profileLabel = viewModel.profileVisibility === 'private' ? '所有人不可见' : '所有人可见';
  // Replaces the label while an update is running, whichever visibility is stored.
  if (viewModel.isUpdatingProfileVisibility) profileLabel = '保存中...';

  // The same wording maps to different values per row: mutual followers are 'mutual' for messages
  // and mentions but 'friends' for the room, and everyone is 'all' for messages but 'public'
  // elsewhere. Choosing who may enter the room also turns the password room off: picking mutual
  // followers sends roomVisibility 'friends' with passwordRoomEnabled false. The password sheet
  // returns strings, so 'enabled' is compared to get the boolean, and 'disabled' becomes false.
  return (
    <div className="mine-settings-page" data-testid="mine-privacy-settings-page">
      <MineSettingsHeaderPicture width={width} height={230} />
      <KovraDetailNavBar
        title="隐私设置"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
      />
      <div
        className="mine-settings-page__scroll mine-privacy-list"
        style={{
          padding: `${pt(11, width)}px ${pt(16, width)}px ${bottomInset + pt(28, width)}px`,
          gap: pt(16, width),
        }}
      >
        <MinePrivacyCard width={width}>
          <MinePrivacyActionRow
            title="谁可以私信我"
            value={MinePrivacySettingsJson.directMessageScopeText(settings)}
            width={width}
            onTap={() =>
              void choose(
                '谁可以私信我',
                [
                  ['互相关注的人', 'mutual'],
                  ['我关注的人', 'following'],
                  ['所有人', 'all'],
                ],
                (value) => send({ directMessageScope: value }),
              )
            }
          />
          <MinePrivacyActionRow
            title="黑名单"
            value={viewModel.blacklistCountText}
            width={width}
            onTap={() => onOpenPage(MinePageRoute.blacklist)}
          />
        </MinePrivacyCard>
        <MinePrivacyCard width={width}>
          <MinePrivacyActionRow
            title="谁可以看我的主页"
            value={profileLabel}
            width={width}
            onTap={() =>
              void choose(
                '谁可以看我的主页',
                [
                  ['所有人可见', 'public'],
                  ['所有人不可见', 'private'],
                ],
                (value) => void viewModel.updateProfileVisibility(value),
              )
            }
          />
          <MinePrivacyActionRow
            title="允许单@我"
            value={MinePrivacySettingsJson.mentionScopeText(settings)}
            width={width}
            onTap={() =>
              void choose(
                '允许单@我',
                [
                  ['所有人', 'public'],
                  ['互相关注的人', 'mutual'],
                  ['仅自己', 'private'],
                ],
                (value) => send({ mentionScope: value }),
              )
            }
          />
          <MinePrivacyToggleRow
            title="隐藏我的在线状态"
            subtitle="别人将无法看到你的在线状态"
            value={settings.hideOnlineStatus}
            width={width}
            onChanged={(value) => send({ hideOnline: value })}
          />
        </MinePrivacyCard>
        <MinePrivacyCard width={width}>
          <MinePrivacyActionRow
            title="谁可以进我的个人房"
            value={MinePrivacySettingsJson.roomVisibilityText(settings)}
            width={width}
            onTap={() =>
              void choose(
                '谁可以进我的个人房',
                [
                  ['所有人', 'public'],
                  ['互相关注的人', 'friends'],
                  ['仅自己', 'private'],
                ],
                (value) => send({ roomVisibility: value, passwordRoomEnabled: false }),
              )
            }
          />
          <MinePrivacyActionRow
            title="密码房设置"
            value={settings.passwordRoom ? '已开启' : '未开启'}
            width={width}
            onTap={() =>
              void choose(
                '密码房设置',
                [
                  ['未开启', 'disabled'],
                  ['已开启', 'enabled'],
                ],
                (value) => send({ passwordRoomEnabled: value === 'enabled' }),
              )
            }
          />
          <MinePrivacyToggleRow
            title="互关好友可直接进入"
            subtitle="开启后，互相关注的好友无需申请可直接进房"
            value={settings.mutualFriendsMayEnter}
            width={width}
            onChanged={(value) => send({ mutualFriendsCanEnter: value })}
          />
          <MinePrivacyToggleRow
            title="房主不在时隐藏房间"
            subtitle="开启后，房主不在房间时将不出现在公开列表"
            value={settings.hideRoomWhenOwnerAway}
            width={width}
            onChanged={(value) => send({ hideRoomWhenOwnerAway: value })}
          />
          <MinePrivacyToggleRow
            title="允许在动态中带房间卡"
            subtitle="开启后，发布动态时可选择绑定公开个人房"
            value={settings.dynamicRoomCard}
            width={width}
            onChanged={(value) => send({ allowDynamicRoomCard: value })}
          />
        </MinePrivacyCard>
      </div>
    </div>
  );
}
