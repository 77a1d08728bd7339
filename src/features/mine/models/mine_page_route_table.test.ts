/*
 * Checks the route table that the mine area relies on: the fixed route order, the surface chosen
 * for each page, and the effect of the top page on the home tab bar. The order is compared with
 * both the route enum and the teen-mode allow list, so a change to any one of the three shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { mineTeenModeAllowedRoutes } from '../state/mine_view_model_page_stack';
import { homeHidesTabBarForMine } from '../../home/testing';
import { HomeTab } from '../../../core/models/home_tab';
import { MinePageStackItem } from './mine_page_stack_item';
import type { MineViewModel } from '../state/mine_view_model';
import { MinePageRoute } from './mine_page_route';
import { minePageRouteOrder, minePageSurface, MinePageSurface } from './mine_page_route_table';

describe('the mine page route table', () => {
  it('orders all 69 routes once, with the teen-mode pages at 0 and 47 to 55', () => {
    expect(minePageRouteOrder).toHaveLength(69);
    // A set drops repeats, so this proves that no route is missing or foreign, while a repeated
    // route shows in the length check above.
    expect(new Set(minePageRouteOrder)).toEqual(new Set(Object.values(MinePageRoute)));
    // Routes that are not allowed add an empty array, which flatMap drops, leaving just the
    // allowed positions.
    const teenIndexes = minePageRouteOrder.flatMap((route, index) =>
      mineTeenModeAllowedRoutes.has(route) ? [index] : [],
    );
    expect(teenIndexes).toEqual([0, 47, 48, 49, 50, 51, 52, 53, 54, 55]);
    expect(minePageRouteOrder.indexOf(MinePageRoute.myPosts)).toBe(66);
    expect(minePageRouteOrder.at(-1)).toBe(MinePageRoute.userProfile);
  });

  // editProfile, userProfile and withdrawalPaid have no entry in the surface map, so they cover
  // the fall-back to dark.
  it.each([
    [MinePageRoute.myPosts, MinePageSurface.whiteTitled],
    [MinePageRoute.editProfile, MinePageSurface.dark],
    [MinePageRoute.userProfile, MinePageSurface.dark],
    [MinePageRoute.giftWall, MinePageSurface.whiteLive],
    [MinePageRoute.memberHistory, MinePageSurface.transparent],
    [MinePageRoute.levelCenter, MinePageSurface.black],
    [MinePageRoute.decorationExpired, MinePageSurface.lightGrey],
    [MinePageRoute.teenForcedProtection, MinePageSurface.white],
    [MinePageRoute.withdrawalPaid, MinePageSurface.dark],
  ])('%s is drawn on the %s surface', (route, surface) => {
    expect(minePageSurface(route)).toBe(surface);
  });

  it('only myPosts carries the title bar', () => {
    expect(
      minePageRouteOrder.filter((route) => minePageSurface(route) === MinePageSurface.whiteTitled),
    ).toEqual([MinePageRoute.myPosts]);
  });

  it.each([
    [MinePageRoute.editProfile, true],
    [MinePageRoute.settings, true],
    [MinePageRoute.myPosts, true],
    [MinePageRoute.diamondRecharge, true],
  ])('on the mine tab, %s on top hides the tab bar: %s', (route, hidden) => {
    // The stub holds nothing but a page stack, hence the double cast.
    const mine = { pageStack: [new MinePageStackItem(route)] } as unknown as MineViewModel;
    expect(homeHidesTabBarForMine(HomeTab.mine, mine)).toBe(hidden);
  });
});
