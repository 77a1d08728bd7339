import { KovraEnvironment } from '../config/kovra_environment';
import { kovraLog } from '../utils/kovra_logger';
import './kovra_android_recharge_cashier.css';

/**
 * The simulated payment app of builds on the API stand-in. It stands where
 * the WeChat or Alipay app would open and answers as the host would: a paid
 * order is settled on the stand-in first (as the provider's notification
 * would reach the server), then the app returns with a success text; a
 * cancel answers "6001"; without WeChat, "not_installed".
 */
export function showStandInCashier(method: string, params: Record<string, unknown>): Promise<string> {
  const wechat = method === 'wechat_app';
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'kovra-stand-in-cashier';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '模拟收银台');
    const card = document.createElement('div');
    card.className = 'kovra-stand-in-cashier__card';
    const title = document.createElement('div');
    title.className = 'kovra-stand-in-cashier__title';
    title.textContent = wechat ? '微信支付（模拟）' : '支付宝（模拟）';
    const amount = document.createElement('div');
    amount.className = 'kovra-stand-in-cashier__amount';
    const yuan = typeof params['amountYuan'] === 'string' ? params['amountYuan'] : '';
    amount.textContent = yuan === '' ? '开发环境收银台' : `¥${yuan}`;
    card.append(title, amount);

    const finish = (result: string) => {
      layer.remove();
      resolve(result);
    };
    const button = (label: string, kind: string, onTap: () => void) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = `kovra-stand-in-cashier__button kovra-stand-in-cashier__button--${kind}`;
      element.textContent = label;
      element.addEventListener('click', onTap, { once: true });
      card.append(element);
    };
    button('确认支付', wechat ? 'pay' : 'pay-alipay', () => {
      void settle(params['orderNo']).then(() => finish(wechat ? '0' : '9000'));
    });
    button('取消支付', 'cancel', () => finish('6001'));
    if (wechat) button('模拟未安装微信', 'plain', () => finish('not_installed'));
    layer.append(card);
    document.body.append(layer);
  });
}

async function settle(orderNo: unknown): Promise<void> {
  if (typeof orderNo !== 'string' || orderNo === '') return;
  try {
    await fetch(`${KovraEnvironment.config.apiBaseUrl}/stand-in/payments/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderNo }),
    });
  } catch (error) {
    kovraLog.warn('stand-in settle failed', { error });
  }
}
