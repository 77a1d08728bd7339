/*
 * Pins down the wallet's linear scaling with its font defaults, and which routes count as
 * full-screen wallet pages.
 */
import { describe, expect, it } from 'vitest';
import { isWalletFullScreenRoute } from '../../models/is_wallet_full_screen_route';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineWalletDazudMetrics } from './mine_wallet_dazud_metrics';

describe('wallet size rules', () => {
  it('scales without bounds and fills in the font defaults', () => {
    // 16 × 750 / 375 = 32: twice the design width gives twice the size, with no upper limit.
    expect(MineWalletDazudMetrics.scale(16, 750)).toBe(32);
    // No colour is expected when none is passed; toEqual would also accept a color key set to
    // undefined.
    expect(MineWalletDazudMetrics.font(14, 375)).toEqual({ fontSize: 14, fontWeight: 400, lineHeight: 1.2 });
    // The size is 14 × 390 / 375 = 14.56, kept unrounded.
    expect(MineWalletDazudMetrics.font(14, 390, 700, '#FFFFFF', 1.45)).toEqual({
      fontSize: 14.56,
      fontWeight: 700,
      color: '#FFFFFF',
      lineHeight: 1.45,
    });
  });

  it('counts exactly the eighteen wallet routes as full-screen wallet pages', () => {
    // Filters the route values themselves, so adding a wallet route or dropping one changes the
    // count below.
    const wallet = Object.values(MinePageRoute).filter(isWalletFullScreenRoute);
    expect(wallet).toHaveLength(18);
    expect(wallet).toContain(MinePageRoute.pointExchange);
    // Sample routes from outside the wallet, guarding against a check that accepts too much.
    for (const other of [MinePageRoute.memberCenter, MinePageRoute.settings, MinePageRoute.supportHelp]) {
      expect(isWalletFullScreenRoute(other)).toBe(false);
    }
  });
});
