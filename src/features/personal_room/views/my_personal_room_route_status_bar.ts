import type { MyPersonalRoomRoute } from '../models/my_personal_room_route';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';

/** The status-bar style of each page of the personal-room management: all have a dark top. */
export const MyPersonalRoomRouteStatusBar = {
  statusBarTheme(_route: MyPersonalRoomRoute): KovraStatusBarTheme {
    return KovraStatusBarTheme.light;
  },
} as const;
