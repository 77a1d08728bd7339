import type { HttpHandler } from 'msw';

export const discoveryGuildHandlers: HttpHandler[] = [];
