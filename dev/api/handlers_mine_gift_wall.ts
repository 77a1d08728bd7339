/*
 * Answers the gift wall, its full gift list and the level centre for the signed-in user, all read
 * from one store. The wall call carries a short preview of the gifts, while the items call returns
 * them all.
 */
import { http, type HttpHandler } from 'msw';
import { ok, signedIn } from './stand_in_handler_support';
import { giftWallStore } from './store_mine_gift_wall';

const periods = new Set(['week', 'month', 'all']);

/** The signed-in user's gift wall, its items and the level centre. */
export const mineGiftWallHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/mine/gift-wall/items',
    signedIn(({ user }) => {
      const wall = giftWallStore.of(user.id);
      return ok({ kind: 'gift', items: wall.gifts });
    }),
  ),
  http.get(
    '*/api/ios/mine/gift-wall',
    signedIn(({ request, user }) => {
      // Case and outer spaces are ignored, so ' Month ' gives 'month'. A missing or unknown
      // period, such as 'year', falls back to 'week', and the answer names the period used.
      const asked = (new URL(request.url).searchParams.get('rankPeriod') ?? '').trim().toLowerCase();
      const period = periods.has(asked) ? asked : 'week';
      const wall = giftWallStore.of(user.id);
      // Counts are held as text, so Number is needed to add them: '3' and '5' give 8, not '35'.
      // The total covers all gifts, not just the seven previewed.
      const giftCount = wall.gifts.reduce((sum, g) => sum + Number(g['countText']), 0);
      return ok({
        summary: {
          totalGiftText: String(giftCount),
          stats: [
            { valueText: String(giftCount) },
            { valueText: '12' },
            { valueText: '3' },
            { valueText: String(wall.decorations.length) },
          ],
        },
        gifts: wall.gifts.slice(0, 7),
        decorations: wall.decorations,
        rankEntries: wall.ranks[period],
        rankPeriod: period,
      });
    }),
  ),
  http.get(
    '*/api/ios/levels/center',
    signedIn(({ user }) => ok(giftWallStore.levelCenterOf(user.id))),
  ),
];
