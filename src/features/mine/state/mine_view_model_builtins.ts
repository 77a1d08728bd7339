/*
 * Builds the starting values for the wallet, notifications, security, privacy, real-name,
 * certification, support and social screens. Each member is a function that takes no arguments, so
 * a value is made or looked up when asked for. Some are written out here, while others come from
 * the default of their model class and must be changed there. No request is made and no state is
 * kept.
 */
import { encodePathSegment } from '../../../core/network/kovra_path';
import { MineAccountCancellationStatus } from '../models/mine_account_cancellation_status';
import type { MineAccountSecurity } from '../models/mine_account_security';
import type { MineAgreementItem } from '../models/mine_agreement_item';
import {
  mineEditProfileGameCatalog,
  type MineEditProfileGameOption,
} from '../models/mine_edit_profile_game_option';
import { MineHostCertificationStatus } from '../models/mine_host_certification_status';
import { MineNotificationCenter } from '../models/mine_notification_center';
import { MineNotificationDetail } from '../models/mine_notification_detail';
import { MineNotificationSettings } from '../models/mine_notification_settings';
import type { MinePrivacySettings } from '../models/mine_privacy_settings';
import type { MineRealNameStatus } from '../models/mine_real_name_status';
import type { MineSocialFilter } from '../models/mine_social_filter';
import { MineSupportHome } from '../models/mine_support_home';
import { mineSupportContactEmail } from '../models/mine_support_contact_email';
import { MineSupportTicketDetail } from '../models/mine_support_ticket_detail';
import type { MineWalletBalanceItem } from '../models/mine_wallet_balance_item';
import type { MineWalletTransactionOverview } from '../models/mine_wallet_transaction_overview';
import type { MineWithdrawAccount } from '../models/mine_withdraw_account';
import { MineWithdrawalDetail } from '../models/mine_withdrawal_detail';
import { mineAgreementUrl } from '../models/mine_agreement_url';

/** The values the mine screens show until the first load replaces them. */
export const mineBuiltIns = {
  // A new array of new objects on each call, so a caller may change its copy. The amounts are real
  // zeros here; unreadWalletBalances is the variant for balances not yet read.
  walletBalances(): MineWalletBalanceItem[] {
    return [
      {
        id: 'withdraw',
        title: '可提现余额',
        subtitle: '已结算收益，可申请提现',
        amountText: '0 积分',
        statusText: '可提现',
        symbolName: 'wallet.pass.fill',
        colorKey: 'blue',
      },
      {
        id: 'diamonds',
        title: '钻石余额',
        subtitle: '用于平台内礼物与装扮',
        amountText: '0',
        statusText: undefined,
        symbolName: 'diamond.fill',
        colorKey: 'primary',
      },
      {
        id: 'coupons',
        title: '优惠券',
        subtitle: '查看可用优惠券',
        amountText: '0 张',
        statusText: undefined,
        symbolName: 'yensign.square.fill',
        colorKey: 'pink',
      },
      {
        id: 'support',
        title: '联系客服',
        subtitle: '资金与账户问题可联系客服',
        amountText: '',
        statusText: undefined,
        symbolName: 'headphones',
        colorKey: 'green',
      },
    ];
  },

  /**
   * The balance items before any read: every amount blank, so the screens
   * show it as not known rather than as a zero.
   */
  unreadWalletBalances(): MineWalletBalanceItem[] {
    // Reuses the list above so that ids, titles, icons and order cannot drift apart; the spread
    // copies each item and then blanks its amount, for example '0 张' becomes ''.
    return mineBuiltIns.walletBalances().map((item) => ({ ...item, amountText: '' }));
  },

  /** The overview before any read: blank texts, shown as not known. */
  transactionOverview(): MineWalletTransactionOverview {
    return { diamondBalanceText: '', pointBalanceText: '', withdrawBalanceText: '' };
  },

  // Describes an account that is not set up: isConfigured is false, accountId is undefined, and
  // displayText carries the prompt while the name and masked number stay blank.
  withdrawAccount(): MineWithdrawAccount {
    return {
      accountType: 'alipay',
      accountTypeText: '支付宝',
      isConfigured: false,
      accountId: undefined,
      accountName: '',
      accountNoMasked: '',
      displayText: '未设置支付宝账号',
    };
  },

  withdrawalDetail(): MineWithdrawalDetail {
    return MineWithdrawalDetail.defaultDetail;
  },

  notificationCenter(): MineNotificationCenter {
    return MineNotificationCenter.defaultCenter;
  },

  notificationDetail(): MineNotificationDetail {
    return MineNotificationDetail.defaultDetail;
  },

  notificationSettings(): MineNotificationSettings {
    return MineNotificationSettings.defaultSettings;
  },

  // The empty mobile means no bound number. With this value in place, realNameVerifyMobile moves
  // on to the user's own mobile, and if that is unusable too its text reads 未绑定.
  accountSecurity(): MineAccountSecurity {
    return {
      mobile: '',
      verificationMethod: '手机验证码',
      safetyTip: '请妥善保管账号信息',
      realNameStatusText: '未认证',
      teenProtectionStatusText: '未开启',
    };
  },

  /** The agreement pages; each address is the agreement site followed by "agreements/" + id + "/". */
  agreements(): MineAgreementItem[] {
    // Each row is id, title, subtitle, in that order. All three are plain strings, so the compiler
    // would not notice a swap.
    const rows: [string, string, string][] = [
      ['user', '翎果用户协议', '了解平台服务及双方的权利义务'],
      ['privacy', '翎果隐私政策', '了解个人信息的收集、使用和保护方式'],
      ['teen', '儿童及青少年隐私保护规则', '了解未成年人信息和青少年模式保护措施'],
      ['community', '翎果社区行为规范', '了解动态、聊天和语音房社区规则'],
      ['account-cancellation', '账号注销说明', '了解注销条件、冷静期和数据处理方式'],
      ['customer-service', '客服与投诉说明', '了解工单、投诉和隐私请求处理渠道'],
      ['reporting', '内容举报处理规则', '了解举报入口、证据和处理流程'],
      ['recharge', '充值和虚拟商品说明', '了解钻石、会员和 Apple 内购规则'],
    ];
    // The id serves as both the item's key and its path segment: 'teen' leads to agreements/teen/.
    // Renaming an id therefore also changes the address that is opened.
    return rows.map(([id, title, subtitle]) => ({
      id,
      title,
      subtitle,
      url: mineAgreementUrl(`agreements/${encodePathSegment(id)}/`),
    }));
  },

  // Placeholder choices, not the user's own: messages from mutual follows, a public profile, and a
  // room that is open and without a password.
  privacySettings(): MinePrivacySettings {
    return {
      directMessageScope: 'mutual',
      profileVisibility: 'public',
      mentionScope: 'public',
      hideOnlineStatus: false,
      roomVisibility: 'public',
      passwordRoom: false,
      mutualFriendsMayEnter: true,
      roomInRecommendation: true,
      hideRoomWhenOwnerAway: true,
      dynamicRoomCard: true,
      blacklistCount: 0,
    };
  },

  accountCancellationStatus(): MineAccountCancellationStatus {
    return MineAccountCancellationStatus.defaultStatus;
  },

  // The state before anything is submitted: the names, times and reject reason are empty strings
  // rather than undefined, so screens can read them as text without a check.
  realNameStatus(): MineRealNameStatus {
    return {
      status: 'unsubmitted',
      statusText: '未认证',
      maskedName: '',
      maskedIdNumber: '',
      submittedAtText: '',
      auditedAtText: '',
      rejectReason: '',
    };
  },

  // Takes the contact address from its own constant, so it is kept in one place and not repeated
  // here.
  supportHome(): MineSupportHome {
    return MineSupportHome.builtIn(mineSupportContactEmail);
  },

  supportTicketDetail(): MineSupportTicketDetail {
    return MineSupportTicketDetail.builtIn();
  },

  hostCertificationStatus(): MineHostCertificationStatus {
    return MineHostCertificationStatus.defaultStatus;
  },

  // The counts are display text, not numbers, so they must be parsed before any arithmetic. The
  // ids differ from those of the follower filters apart from 'all', so the two lists are not
  // interchangeable.
  followingFilters(): MineSocialFilter[] {
    return [
      { id: 'all', title: '全部', countText: '0' },
      { id: 'online', title: '在线', countText: '0' },
      { id: 'room', title: '在房间', countText: '0' },
      { id: 'recent', title: '最近互动', countText: '0' },
    ];
  },

  followerFilters(): MineSocialFilter[] {
    return [
      { id: 'all', title: '全部', countText: '0' },
      { id: 'mutual', title: '互关', countText: '0' },
      { id: 'pending', title: '回关待处理', countText: '0' },
      { id: 'new', title: '新粉丝', countText: '0' },
    ];
  },

  // The spread gives the caller its own array, so sorting or removing there leaves the shared
  // catalog alone. The option objects themselves are still the catalog's.
  profileGameOptions(): MineEditProfileGameOption[] {
    return [...mineEditProfileGameCatalog];
  },
};
