import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in for Vitest: the stand-in server's handlers, intercepting the process's own requests. */
export const standInServer = setupServer(...handlers);
