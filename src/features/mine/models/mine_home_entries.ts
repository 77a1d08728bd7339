/*
 * Two fixed tables drive the cards of the mine home, each entry pairing a label and an icon with
 * the page it opens. An icon is stored as a bare name and turned into an asset path by the
 * function at the end, unless the entry brings its own image.
 */
import { MinePageRoute } from './mine_page_route';

/** An entry of the mine home's service card; the personal room has no route of its own. */
export interface MineServiceItem {
  readonly id: string;
  readonly title: string;
  readonly iconName: string;
  /**
   * Undefined for the 'room' entry, so code that opens an entry has to handle that case before
   * navigating.
   */
  readonly route: MinePageRoute | undefined;
}

/** An entry of the mine home's other-functions card; `iconAsset` replaces the named icon. */
export interface MineListItem {
  readonly id: string;
  readonly title: string;
  readonly iconName: string;
  /**
   * A complete asset path, not a name to pass to `mineHomeIconAsset`.
   */
  readonly iconAsset?: string;
  readonly route: MinePageRoute;
}

export const mineServiceItems: readonly MineServiceItem[] = [
  { id: 'room', title: '我的个人房', iconName: 'mine_service_room', route: undefined },
  { id: 'wallet', title: '我的钱包', iconName: 'mine_service_wallet', route: MinePageRoute.wallet },
  { id: 'member', title: '会员中心', iconName: 'mine_service_member', route: MinePageRoute.memberCenter },
  { id: 'dress', title: '我的装扮', iconName: 'mine_service_dress', route: MinePageRoute.decorationBackpack },
  { id: 'follow', title: '关注粉丝', iconName: 'mine_service_follow', route: MinePageRoute.following },
  { id: 'blacklist', title: '黑名单', iconName: 'mine_service_blacklist', route: MinePageRoute.blacklist },
  { id: 'security', title: '设置与安全', iconName: 'mine_service_security', route: MinePageRoute.settings },
  { id: 'support', title: '客服帮助', iconName: 'mine_service_support', route: MinePageRoute.supportHelp },
  { id: 'teen', title: '青少年模式', iconName: 'mine_service_teen', route: MinePageRoute.teenProtection },
];

/**
 * The first two entries share one icon name; `iconAsset` is what gives 'guild' a picture of its
 * own.
 */
export const mineListItems: readonly MineListItem[] = [
  {
    id: 'guild',
    title: '公会',
    iconName: 'mine_other_host',
    iconAsset: 'assets/dazud/mine_home/ic_guild.webp',
    route: MinePageRoute.guildHome,
  },
  {
    id: 'hostCertification',
    title: '主持认证',
    iconName: 'mine_other_host',
    route: MinePageRoute.hostCertificationApplication,
  },
  { id: 'giftWall', title: '礼物墙', iconName: 'mine_other_gift', route: MinePageRoute.giftWall },
  { id: 'levelCenter', title: '等级说明', iconName: 'mine_other_level', route: MinePageRoute.levelCenter },
  { id: 'favorites', title: '我的收藏', iconName: 'mine_other_favorites', route: MinePageRoute.favorites },
];

/** The image asset an icon name stands for. */
export function mineHomeIconAsset(iconName: string): string {
  // 'mine_other_gift' becomes 'assets/home/mine_other_gift.png'. Nothing checks that the image
  // exists, so a new icon name needs a matching PNG in that folder.
  return `assets/home/${iconName}.png`;
}
