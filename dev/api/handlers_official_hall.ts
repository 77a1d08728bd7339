import type { HttpHandler } from 'msw';

export const officialHallHandlers: HttpHandler[] = [];
