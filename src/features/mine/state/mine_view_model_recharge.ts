import type * as AndroidRechargeModule from '../view_models/android_recharge_controller';
import type { AndroidRechargeController } from '../view_models/android_recharge_controller';
import type { MineViewModel } from './mine_view_model';

type RechargeModule = typeof AndroidRechargeModule;

/**
 * The recharge controller's code loads on demand, out of the first screen:
 * the recovery after launch and sign-in loads it, and so does the recharge
 * page's own chunk, which hands it over before it first asks for it.
 */
let rechargeModule: RechargeModule | undefined;
let loading: Promise<RechargeModule> | undefined;

function loadRechargeModule(): Promise<RechargeModule> {
  loading ??= import('../view_models/android_recharge_controller').then((module) => {
    rechargeModule = module;
    return module;
  });
  return loading;
}

/** Hands over the controller's module that a chunk holding it already loaded. */
export function provideAndroidRechargeModule(module: RechargeModule): void {
  rechargeModule ??= module;
}

/** Loads the controller's code (tests and callers that may come first). */
export async function loadAndroidRecharge(): Promise<void> {
  await loadRechargeModule();
}

export interface MineRechargeOps {
  /**
   * The process-wide recharge controller; the first use makes this holder
   * follow its balance. Its code must have loaded (the recharge page's chunk
   * and the recovery load it).
   */
  readonly androidRecharge: AndroidRechargeController;
  /** Starts the controller and checks the user's unfinished orders (after launch and every sign-in). */
  recoverAndroidRecharge(): void;
  _stopListeningToAndroidRecharge(): void;
}

const listeners = new WeakMap<MineViewModel, () => void>();

export const mineRechargeOps: MineRechargeOps & ThisType<MineViewModel> = {
  get androidRecharge(): AndroidRechargeController {
    if (rechargeModule === undefined) throw new Error('The recharge controller has not loaded');
    const controller = rechargeModule.AndroidRechargeController.shared;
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
    const session = this._sessionSerial;
    void loadRechargeModule().then(() => {
      // A sign-out or a newer session while the code loaded runs its own recovery.
      if (this.isDisposed || session !== this._sessionSerial) return;
      const controller = this.androidRecharge;
      controller.onSessionInvalid = (error) => {
        this.handleSessionApiException(error);
      };
      controller.start();
      void controller.recover();
    });
  },

  _stopListeningToAndroidRecharge(): void {
    const listener = listeners.get(this);
    if (listener === undefined || rechargeModule === undefined) return;
    rechargeModule.AndroidRechargeController.shared.removeListener(listener);
    listeners.delete(this);
    this._isListeningToAndroidRecharge = false;
  },
};
