import { http, HttpResponse, type HttpHandler } from 'msw';
import { chatStore } from './store_chat';
import { standInProfileGifts } from './store_mine';
import { standInGiftWallGifts } from './store_mine_gift_wall';
import { standInGifts } from './store_official_hall';
import { standInRoomGifts } from './store_personal_room';

/**
 * The picture of every gift of every gift list of the stand-in, by gift id:
 * the official and personal rooms' gifts, the private gifts, the gifts of a
 * profile page and those on the gift wall. The app asks the content delivery
 * network for a gift's copy by its id; this table answers for the stand-in.
 */
export function standInGiftPictures(): Map<string, string> {
  const rows: [string, unknown][] = [
    ...standInGifts.map((g): [string, unknown] => [g.id, g.iconUrl]),
    ...standInRoomGifts.map((g): [string, unknown] => [g.id, g.iconUrl]),
    ...chatStore.gifts.map((g): [string, unknown] => [g.id, g.iconUrl]),
    ...standInProfileGifts.map((g): [string, unknown] => [g.giftId, g.iconURL]),
    ...standInGiftWallGifts().map((g): [string, unknown] => [String(g['id']), g['iconURL']]),
  ];
  return new Map(rows.flatMap(([id, url]) => (typeof url === 'string' ? [[id, url] as const] : [])));
}

/**
 * The content delivery network of the dev and e2e builds (`.env` points
 * VITE_KOVRA_CDN_BASE_URL at `<stand-in origin>/stand-in/cdn`): a gift's copy
 * at "<gift id>/3x.png" leads to the gift's own picture; other names are not
 * on this network.
 */
export const giftArtworkHandlers: HttpHandler[] = [
  http.get('*/stand-in/cdn/:name/3x.png', ({ params }) => {
    const picture = standInGiftPictures().get(String(params['name']));
    if (picture === undefined) return new HttpResponse(null, { status: 404 });
    return HttpResponse.redirect(picture, 302);
  }),
];
