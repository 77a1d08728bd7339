/**
 * How end-to-end tests and benchmarks reach the stand-in server's test
 * controls (only when the server was started with a control token).
 */

/** The request header that picks a test's own data set. */
export const standInScopeHeader = 'x-kovra-stand-in-scope';

/** The request header that carries the control token. */
export const standInControlHeader = 'x-kovra-stand-in-control';

/** The environment variable that hands the control token to the server and to the tests. */
export const standInControlTokenVariable = 'KOVRA_STAND_IN_CONTROL_TOKEN';
