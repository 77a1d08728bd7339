/*
 * Serves a user's decorations, lets them be worn or taken off, and delivers the built-in artwork.
 * Wearing and taking off change the isEquipped flags on the user's own rows, and the answer is
 * then built from those same rows, so the client gets the whole new state and needs no second
 * call. The artwork route works without a sign-in and reads from a fixed table.
 */
import { http, HttpResponse } from 'msw';
import { decorationStore } from './store_mine_decorations';
import { bizFailure } from './stand_in_responses';
import { ok, param, signedIn } from './stand_in_handler_support';

/** The answer of every decoration call: the list and the worn avatar frame. */
function backpack(userId: number) {
  // With no worn frame colours the avatarFrame key is left out altogether rather than sent as
  // null.
  const colors = decorationStore.wornFrameColors(userId);
  return {
    decorations: decorationStore.of(userId).rows,
    equippedDecorations: colors === undefined ? {} : { avatarFrame: { colors } },
  };
}

/** The stand-in's built-in artwork served under "/kovra-assets/", as the asset host serves it. */
const bubbleAurora =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#55B9E9"/>' +
  '<stop offset="0.55" stop-color="#7B6CFF"/><stop offset="1" stop-color="#C77DFF"/></linearGradient>' +
  '<radialGradient id="h" cx="0.3" cy="0.2" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/>' +
  '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>' +
  '<path d="M36 64h168a24 24 0 0 1 24 24v56a24 24 0 0 1-24 24H92l-30 26 6-26H36a24 24 0 0 1-24-24V88a24 24 0 0 1 24-24z" fill="url(#g)"/>' +
  '<path d="M36 64h168a24 24 0 0 1 24 24v56a24 24 0 0 1-24 24H92l-30 26 6-26H36a24 24 0 0 1-24-24V88a24 24 0 0 1 24-24z" fill="url(#h)"/>' +
  '<circle cx="76" cy="116" r="9" fill="#FFFFFF" fill-opacity="0.92"/><circle cx="120" cy="116" r="9" fill="#FFFFFF" fill-opacity="0.92"/>' +
  '<circle cx="164" cy="116" r="9" fill="#FFFFFF" fill-opacity="0.92"/>' +
  '<path d="M198 30l5 13 13 5-13 5-5 13-5-13-13-5 13-5z" fill="#FFFFFF" fill-opacity="0.85"/>' +
  '<path d="M28 188l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#FFFFFF" fill-opacity="0.7"/></svg>';
/**
 * Keys are the path after "/kovra-assets/", so a new picture needs its folder in the key too.
 */
const kovraAssets: Record<string, string> = { 'decorations/bubble-aurora.svg': bubbleAurora };

/** Decorations: the backpack, wearing and taking off, and the decoration gift records. */
export const mineDecorationHandlers = [
  http.get('*/kovra-assets/*', ({ request }) => {
    // Everything up to and including the first "/kovra-assets/" is cut:
    // "/app/kovra-assets/decorations/bubble-aurora.svg" leaves "decorations/bubble-aurora.svg".
    const path = new URL(request.url).pathname.replace(/^.*?\/kovra-assets\//, '');
    const svg = kovraAssets[path];
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),

  http.get(
    '*/api/ios/mine/decorations',
    signedIn(({ user }) => ok(backpack(user.id))),
  ),

  http.get(
    '*/api/ios/mine/decorations/gift-records',
    signedIn(({ user }) => ok({ records: decorationStore.of(user.id).giftRecords })),
  ),

  http.post(
    '*/api/ios/mine/decorations/:decorationId/:action',
    signedIn(({ params, user }) => {
      const action = param(params, 'action');
      if (action !== 'wear' && action !== 'unwear') return bizFailure('操作不存在', 'NOT_FOUND', 404);
      const rows = decorationStore.of(user.id).rows;
      // The search covers only the signed-in user's rows, so an id missing there gives 404.
      const target = rows.find((r) => r.id === param(params, 'decorationId'));
      if (target === undefined) return bizFailure('装扮不存在', 'NOT_FOUND', 404);
      if (action === 'wear') {
        // Expiry is tested before ownership, so an item that is both expired and not owned answers
        // DECORATION_EXPIRED. Taking off has neither test.
        if (target.isExpired) return bizFailure('装扮已过期，无法佩戴', 'DECORATION_EXPIRED');
        if (!target.isOwned) return bizFailure('未拥有该装扮', 'DECORATION_NOT_OWNED');
        // Spellings are levelled before comparing: 'Avatar-Frame' and 'avatar_frame' both become
        // 'avatar_frame' and count as one kind.
        const kind = target.category.toLowerCase().replace('-', '_');
        // One item per kind may be worn. The loop clears the target as well, so its flag has to be
        // set afterwards.
        for (const other of rows)
          if (other.category.toLowerCase().replace('-', '_') === kind) other.isEquipped = false;
        target.isEquipped = true;
      } else {
        target.isEquipped = false;
      }
      // Built after the change, so the rows and the worn frame colours reflect it.
      return ok(backpack(user.id));
    }),
  ),
];
