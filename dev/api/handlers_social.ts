import { http, type HttpHandler } from 'msw';
import { ok, signedIn } from './stand_in_handler_support';
import { socialStore } from './store_social';

/** The user's favourite rooms and social lists. */
export const socialHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/mine/favorites',
    signedIn(({ user }) => ok({ rooms: socialStore.favoriteRoomsOf(user.id) })),
  ),
];
