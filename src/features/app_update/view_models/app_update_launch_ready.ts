import { AppUpdateObservable } from './app_update_observable';

/**
 * Becomes true once the splash has ended and the first screen is settled.
 * The update controller and its platform gateways load only after that, so
 * the first screen does not carry them.
 */
export const appUpdateLaunchReady = new AppUpdateObservable(false);
