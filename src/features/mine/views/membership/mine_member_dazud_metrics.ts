/*
 * Holds the shared look of the membership pages: the scaling of sizes and fonts, the colours and
 * pictures per tier, the feature list and the choice of icons. It is all pure functions and
 * constants, so the same tier and width give the same result wherever they are used.
 */
import type { CSSProperties } from 'react';
import { MineMembershipTier } from '../../models/mine_membership_tier';

/** Sizes of the membership pages: design points of a 375-point-wide design, scaled by the width. */
export const MineMemberDazudMetrics = {
  point(value: number, width: number): number {
    // Linear and unrounded: 16 points at width 750 give 32, and at 390 give 16.64.
    return (value * width) / 375;
  },

  font(
    size: number,
    width: number,
    color: string,
    options: { height?: number; weight?: number } = {},
  ): CSSProperties {
    // The font size is a number, which React writes as pixels, while the line height is a bare
    // multiplier: size 10 with the default 1.2 gives lines of 12 at width 375.
    return {
      fontSize: (size * width) / 375,
      lineHeight: options.height ?? 1.2,
      fontWeight: options.weight ?? 400,
      color,
    };
  },
};

/**
 * Joined without a separator, so the base URL has to end in a slash.
 */
const base = `${import.meta.env.BASE_URL}assets/mine/member/`;

/** The tier's colours and pictures; every tier but SVIP takes the VIP look. */
export function mineMemberPalette(tier: MineMembershipTier) {
  const svip = tier === MineMembershipTier.svip;
  // Height belongs to its picture, 138 for SVIP and 137 for VIP, in design points; a replaced
  // picture may need a new height.
  return {
    svip,
    background: `${base}${svip ? 'mine_member_svip_background_dazud.png' : 'mine_member_dazud_background.png'}`,
    underColor: svip ? '#001309' : '#0F0C0D',
    card: svip
      ? { src: `${base}mine_member_svip_identity_card.png`, height: 138 }
      : { src: `${base}mine_member_vip_identity_card.png`, height: 137 },
    nickname: svip ? '#FFFFFF' : '#5B4223',
    status: svip ? '#AAA2C1' : '#A78D67',
    pill: svip
      ? {
          background: 'linear-gradient(90deg, #BFE4FC 0%, #95ADF9 28.4%, #C2B5FA 74.9%, #C8C8FB 100%)',
          color: '#030C2E',
        }
      : { background: 'rgba(154, 124, 81, 0.7)', color: '#FFFFFF' },
    accent: svip ? '#B9A5FF' : '#FFE1A2',
  };
}

/** The privileges a plan can show, in the order they are drawn. */
export const mineMemberFeatures: readonly { id: string; title: string; subtitle: string }[] = [
  { id: 'nickname', title: '昵称颜色', subtitle: '专属昵称色' },
  { id: 'hideRank', title: '隐藏榜单', subtitle: '隐藏魅力榜/榜单' },
  { id: 'badge', title: '专属标识', subtitle: '会员身份标识' },
];

/** The icons of the privileges and rules. */
export const MineMemberDazudAssets = {
  featureIcon(id: string, isSvip: boolean): string {
    // An id that matches none of the tests gets the badge icon, so a new feature needs its own
    // branch here to have its own picture.
    const name =
      id === 'video'
        ? 'feature_video'
        : id === 'nickname'
          ? 'feature_nickname'
          : id === 'hideRank'
            ? 'feature_hide_rank'
            : id === 'voice'
              ? 'feature_voice'
              : 'feature_badge';
    // The voice icon has one picture for both tiers, so it never gets the prefix. For nickname the
    // SVIP name is mine_member_svip_feature_nickname_dazud.png.
    const svip = isSvip && name !== 'feature_voice' ? 'svip_' : '';
    return `${base}mine_member_${svip}${name}_dazud.png`;
  },

  ruleIcon(id: string, index: number, isSvip: boolean): string {
    const key = id.toLowerCase();
    // Id and position both count, and the tests run in order. An id containing "Revenue" at index
    // 2 gives split after lowercasing, an unrecognised id at index 1 also gives split, and one at
    // index 2 or later gives optional.
    const name =
      key.includes('queue') || index === 0
        ? 'queue'
        : key.includes('split') || key.includes('revenue') || index === 1
          ? 'split'
          : 'optional';
    return `${base}mine_member_${isSvip ? 'svip_' : ''}rule_${name}_dazud.png`;
  },

  avatarFallback: `${base}mine_member_avatar_dazud.png`,
};
