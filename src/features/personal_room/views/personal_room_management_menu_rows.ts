/*
 * Turns the management data into menu rows, each pairing fixed wording, an icon name and a target
 * route with a state text worked out from the data. The function keeps nothing between calls, so
 * changed data needs a new call to refresh the texts.
 */
import { MyPersonalRoomRoute } from '../models/my_personal_room_route';
import type { PersonalRoomManagementData } from '../models/personal_room_management_data';
import { personalRoomVisibilityTrailing } from '../widgets/personal_room_visibility_trailing';

export interface PersonalRoomManagementMenuRow {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The one field that can depend on the data; the others are constants of their row.
   */
  readonly state: string;
  readonly route: MyPersonalRoomRoute;
}

/** The seven rows of the management menu, with the state text each shows for the data. */
export function personalRoomManagementMenuRows(
  data: PersonalRoomManagementData,
): PersonalRoomManagementMenuRow[] {
  const room = data.room;
  // The notice alone decides the profile state, and it is trimmed first so that blanks count as
  // missing. Counts go in as plain numbers: 2 admins read 2位管理员 and an empty blacklist reads 0人.
  // The tests compare rows by position, so moving a row breaks them.
  return [
    {
      icon: 'ic_menu_profile',
      title: '房间资料',
      subtitle: '编辑房间名称、简介、标签等',
      state: room.notice.trim() !== '' ? '已完善' : '待完善',
      route: MyPersonalRoomRoute.profile,
    },
    {
      icon: 'ic_menu_permission',
      title: '权限设置',
      subtitle: '设置房间可见范围与进入方式',
      state: personalRoomVisibilityTrailing(room.visibilityLabel),
      route: MyPersonalRoomRoute.permissions,
    },
    {
      icon: 'ic_menu_mic',
      title: '麦位管理',
      subtitle: '管理麦位状态与禁麦设置',
      state: `${room.micCapacity}麦位`,
      route: MyPersonalRoomRoute.micManagement,
    },
    {
      icon: 'ic_menu_admin',
      title: '管理员设置',
      subtitle: '添加或管理房间管理员',
      state: `${data.adminCount}位管理员`,
      route: MyPersonalRoomRoute.admins,
    },
    {
      icon: 'ic_menu_blacklist',
      title: '黑名单',
      subtitle: '管理已屏蔽的用户',
      state: `${data.blacklistCount}人`,
      route: MyPersonalRoomRoute.blacklist,
    },
    {
      icon: 'ic_menu_reports',
      title: '举报记录',
      subtitle: '查看房间内的举报记录',
      state: `${data.reportCount}条记录`,
      route: MyPersonalRoomRoute.reports,
    },
    {
      icon: 'ic_menu_publish',
      title: '发布房间',
      subtitle: '将房间推荐到开黑首页',
      state: data.publishOptions.isPublishing ? '已发布' : '未发布',
      route: MyPersonalRoomRoute.publish,
    },
  ];
}
