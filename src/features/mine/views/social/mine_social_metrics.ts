import type { CSSProperties } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { mineMembershipTierFromApi } from '../../models/mine_membership_tier';

/** The design table of the following and followers lists, drawn for a 375-point-wide screen. */
export const MineSocialDazudMetrics = {
  point(v: number, width: number): number {
    return (v * width) / 375;
  },

  font(size: number, width: number, weight = 400, color?: string): CSSProperties {
    return {
      fontSize: (size * width) / 375,
      fontWeight: weight,
      lineHeight: 1.2,
      ...(color !== undefined && { color }),
    };
  },

  grey: '#A1A4AD',
  red: '#EE5252',
  onlineGreen: '#10D084',
  offlineGrey: '#A8AEC2',
  accentBlue: '#52B2EE',
  accentGradient: 'linear-gradient(90deg, #52B2EE, #4D80E7)',
  buttonGradient: 'linear-gradient(180deg, #52B2EE, #4D80E7)',
};

/** The nickname colour of a row: SVIP violet, VIP gold, anyone else white. */
export function mineSocialMembershipNameColor(badge: string): string {
  const tier = mineMembershipTierFromApi(badge);
  if (tier === 'svip') return '#8154FF';
  if (tier === 'vip') return '#C69F6C';
  return '#FFFFFF';
}

/** Takes the focus from the search field, which hides the keyboard. */
export function dismissMineSocialKeyboard(): void {
  KovraKeyboard.dismiss();
}

/** A drag or tap in a list hides the keyboard only while the search field has it. */
export function dismissMineSocialKeyboardWhileTyping(): void {
  if (document.activeElement instanceof HTMLInputElement) KovraKeyboard.dismiss();
}
