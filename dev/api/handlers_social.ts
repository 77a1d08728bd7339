/*
 * Serves favourite rooms and the follower and following lists, and marks followers as read. The
 * handlers only check the request; the store does the selecting and keeps the state.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure } from './stand_in_responses';
import { ok, param, signedIn } from './stand_in_handler_support';
import { socialStore, standInSocialFilters } from './store_social';

/** The user's favourite rooms and social lists. */
export const socialHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/mine/favorites',
    signedIn(({ user }) => ok({ rooms: socialStore.favoriteRoomsOf(user.id) })),
  ),
  http.post(
    '*/api/ios/mine/social/followers/read',
    signedIn(({ user }) => {
      socialStore.markFollowersRead(user.id);
      return ok({});
    }),
  ),
  http.get(
    '*/api/ios/mine/social/:kind',
    signedIn(({ request, params, user }) => {
      const kind = param(params, 'kind');
      // Besides refusing unknown lists, this narrows `kind` so it can index the filter table
      // below.
      if (kind !== 'followers' && kind !== 'following') return bizFailure('列表类型不存在', 'NOT_FOUND', 404);
      const url = new URL(request.url);
      const filter = url.searchParams.get('filter') ?? 'all';
      // Each list has its own filters, so an id valid for followers may be refused for following.
      // Without a filter the request means 'all'.
      if (!standInSocialFilters[kind].some(([id]) => id === filter)) {
        return bizFailure('筛选条件无效', 'INVALID_ARGUMENT');
      }
      return ok(socialStore.socialList(user.id, kind, filter, url.searchParams.get('keyword') ?? ''));
    }),
  ),
];
