/** Membership tiers, in rank order (badges and colours compare positions). */
export type PrivateChatMembership = 'normal' | 'vip' | 'svip';

const colours: Record<PrivateChatMembership, { badge: number; nickname: number }> = {
  svip: { badge: 0xff7b49ff, nickname: 0xff7b49ff },
  vip: { badge: 0xffff4d5e, nickname: 0xffc69f6c },
  normal: { badge: 0x00000000, nickname: 0xff10121f },
};

export const PrivateChatMembershipX = {
  /** "SVIP" anywhere (any case, blanks around) is svip; else "VIP" is vip; anything else normal. */
  fromApi(value: string | undefined): PrivateChatMembership {
    const text = (value ?? '').trim().toUpperCase();
    if (text.includes('SVIP')) return 'svip';
    if (text.includes('VIP')) return 'vip';
    return 'normal';
  },
  /** Colours as 0xAARRGGBB. */
  badgeColor(membership: PrivateChatMembership): number {
    return colours[membership].badge;
  },
  nicknameColor(membership: PrivateChatMembership): number {
    return colours[membership].nickname;
  },
};
