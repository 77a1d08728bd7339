import type { HttpHandler } from 'msw';

export const personalRoomHandlers: HttpHandler[] = [];
