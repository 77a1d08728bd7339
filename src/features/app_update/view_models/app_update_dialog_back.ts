import { kovraLog } from '../../../core/utils/kovra_logger';
import type { AppUpdateController } from './app_update_controller';

/** Runs a dialog action; a failure that reaches here is logged (the controller has shown what it can). */
export function runAppUpdateAction(action: Promise<void> | void): void {
  if (action instanceof Promise) {
    action.catch((error: unknown) => kovraLog.error('更新操作失败', { error }));
  }
}

/**
 * The back key over the update dialog: the dialog is never popped; the press
 * does what the dialog's own way out does, and nothing for a mandatory
 * release or while an action runs.
 */
export function appUpdateDialogBack(controller: AppUpdateController): void {
  if (controller.mandatory || controller.busy) return;
  switch (controller.phase) {
    case 'prompt':
      runAppUpdateAction(controller.later());
      return;
    case 'downloading':
    case 'downloaded':
      controller.runInBackground();
      return;
    case 'needsPermission':
      controller.cancelInstallPermission();
      return;
    case 'failed':
      controller.dismissFailure();
      return;
  }
}
