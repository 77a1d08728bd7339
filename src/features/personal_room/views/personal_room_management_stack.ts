import { MyPersonalRoomRoute } from '../models/my_personal_room_route';

/** The page each route falls back to: the picker goes back to creation, every sub-page to the management home. */
export function myPersonalRoomBaseRoute(route: MyPersonalRoomRoute): MyPersonalRoomRoute {
  if (route === MyPersonalRoomRoute.createGamePicker) return MyPersonalRoomRoute.create;
  if (route === MyPersonalRoomRoute.create) return MyPersonalRoomRoute.create;
  return MyPersonalRoomRoute.management;
}

/**
 * The pages the layer shows for a route, bottom first: never more than two,
 * the lower one always creation or the management home, so the create flow
 * and the management pages never share a stack.
 */
export function personalRoomManagementStack(route: MyPersonalRoomRoute): MyPersonalRoomRoute[] {
  const base = myPersonalRoomBaseRoute(route);
  return route === base ? [base] : [base, route];
}
