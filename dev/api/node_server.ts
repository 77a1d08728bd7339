import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in for Vitest: the same handlers as the browser worker. */
export const standInServer = setupServer(...handlers);
