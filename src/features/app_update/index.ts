// What the app update area offers to other features. Other features import only from here.
export { AppUpdateManualResult } from './models/app_update_manual_result';
export { AppUpdatePlatformForegroundSource } from './services/app_update_foreground_source';
export type { AppUpdateForegroundSource } from './services/app_update_foreground_source';
export { AppUpdateController } from './view_models/app_update_controller';
export { AppUpdateMinePage } from './view_models/app_update_mine_page';
