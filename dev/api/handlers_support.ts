import type { HttpHandler } from 'msw';

export const supportHandlers: HttpHandler[] = [];
