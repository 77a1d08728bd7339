import { AndroidRechargeController } from '../../mine/view_models/android_recharge_controller';
import type { MineViewModel } from './mine_view_model';

export interface MineRechargeOps {
  /** The process-wide recharge controller; the first use makes this holder follow its balance. */
  readonly androidRecharge: AndroidRechargeController;
  /** Starts the controller and checks the user's unfinished orders (after launch and every sign-in). */
  recoverAndroidRecharge(): void;
  _stopListeningToAndroidRecharge(): void;
}

const listeners = new WeakMap<MineViewModel, () => void>();

export const mineRechargeOps: MineRechargeOps & ThisType<MineViewModel> = {
  get androidRecharge(): AndroidRechargeController {
    const controller = AndroidRechargeController.shared;
    if (!this._isListeningToAndroidRecharge && !this.isDisposed) {
      this._isListeningToAndroidRecharge = true;
      // Every screen that shows the diamond balance follows a recharge.
      const listener = () => {
        if (controller.balanceVersion === this._androidRechargeBalanceVersion) return;
        const text = controller.balanceText;
        if (text === undefined) return;
        this._androidRechargeBalanceVersion = controller.balanceVersion;
        this._setDiamondBalanceText(text);
        this.notifyListeners();
      };
      listeners.set(this, listener);
      controller.addListener(listener);
    }
    return controller;
  },

  recoverAndroidRecharge(): void {
    const controller = this.androidRecharge;
    controller.onSessionInvalid = (error) => {
      this.handleSessionApiException(error);
    };
    controller.start();
    void controller.recover();
  },

  _stopListeningToAndroidRecharge(): void {
    const listener = listeners.get(this);
    if (listener === undefined) return;
    AndroidRechargeController.shared.removeListener(listener);
    listeners.delete(this);
    this._isListeningToAndroidRecharge = false;
  },
};
