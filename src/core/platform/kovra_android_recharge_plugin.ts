import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { kovraLog } from '../utils/kovra_logger';
import { platformText } from './kovra_platform_channel';

/**
 * The recharge channel of the app's Android host ("com.kovra/android_recharge").
 * `launch` opens the WeChat Pay or Alipay app with the server's payment
 * parameters and answers once with a short result text (or none); the host
 * raises `wechatReturned` when the app comes back from WeChat.
 */
export interface KovraAndroidRechargePlugin {
  launch(options: { method: string; params: Record<string, unknown> }): Promise<{ result?: unknown }>;
  addListener(eventName: 'wechatReturned', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * A browser cannot open a payment app. A release build answers
 * "unavailable"; builds on the API stand-in show a simulated cashier instead,
 * so the whole road can be walked on this machine.
 */
export class KovraAndroidRechargeWeb extends WebPlugin implements KovraAndroidRechargePlugin {
  async launch(options: { method: string; params: Record<string, unknown> }): Promise<{ result?: unknown }> {
    if (import.meta.env.VITE_KOVRA_API_STAND_IN !== 'on') return { result: 'unavailable' };
    const { showStandInCashier } = await import('./kovra_android_recharge_cashier');
    const result = await showStandInCashier(options.method, options.params);
    if (options.method === 'wechat_app' && result !== 'not_installed') {
      // Coming back from the WeChat app, as the host reports it.
      this.notifyListeners('wechatReturned', {});
    }
    return { result };
  }
}

export const KovraAndroidRecharge = registerPlugin<KovraAndroidRechargePlugin>('KovraAndroidRecharge', {
  web: () => new KovraAndroidRechargeWeb(),
});

/** What the recharge controller needs of the host; tests install a scripted one. */
export interface KovraAndroidRechargeHost {
  /** The host's answer to one launch: a text, or none. Fails when the host reports an error. */
  launch(method: string, params: Record<string, unknown>): Promise<string | undefined>;
  /** Installs the handler of the host's "wechatReturned" call. */
  onWechatReturned(handler: () => Promise<void>): void;
}

const pluginHost: KovraAndroidRechargeHost = {
  async launch(method, params) {
    const answer = await KovraAndroidRecharge.launch({ method, params });
    return platformText(answer.result);
  },
  onWechatReturned(handler) {
    KovraAndroidRecharge.addListener('wechatReturned', () => {
      handler().catch((error: unknown) => kovraLog.warn('recharge recovery after wechat failed', { error }));
    }).catch((error: unknown) => kovraLog.warn('recharge channel unavailable', { error }));
  },
};

let installed: KovraAndroidRechargeHost | undefined;

export const KovraAndroidRechargeChannel = {
  get host(): KovraAndroidRechargeHost {
    return installed ?? pluginHost;
  },
  /** Replaces the host (tests); none goes back to the plugin. */
  install(host: KovraAndroidRechargeHost | undefined): void {
    installed = host;
  },
};
