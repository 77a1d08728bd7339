import { registerPlugin, WebPlugin } from '@capacitor/core';

export type KovraWechatScene = 'session' | 'timeline';

/** The WeChat Open SDK as the app's Android host exposes it. */
export interface KovraWechatPlugin {
  isInstalled(): Promise<{ installed?: unknown }>;
  register(options: { appId: string; universalLink: string }): Promise<{ registered?: unknown }>;
  /** `thumbnail` is the JPEG thumbnail as base64, when there is one. */
  shareWebpage(options: {
    url: string;
    title: string;
    description: string;
    thumbnail?: string | undefined;
    scene: KovraWechatScene;
  }): Promise<{ shared?: unknown }>;
}

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

function browserNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * The browser's equivalent: the system share sheet (where WeChat is one of
 * the targets) or, without one, copying the link. Nothing is registered.
 */
export class KovraWechatWeb extends WebPlugin implements KovraWechatPlugin {
  isInstalled(): Promise<{ installed?: unknown }> {
    const nav = browserNavigator();
    return Promise.resolve({
      installed: typeof nav?.share === 'function' || typeof nav?.clipboard?.writeText === 'function',
    });
  }

  register(): Promise<{ registered?: unknown }> {
    return Promise.resolve({ registered: true });
  }

  async shareWebpage(options: {
    url: string;
    title: string;
    description: string;
  }): Promise<{ shared?: unknown }> {
    const nav = browserNavigator();
    try {
      if (typeof nav?.share === 'function') {
        await nav.share({ url: options.url, title: options.title, text: options.description });
        return { shared: true };
      }
      await nav?.clipboard.writeText(options.url);
      return { shared: nav?.clipboard !== undefined };
    } catch {
      // Dismissed by the user or refused by the browser.
      return { shared: false };
    }
  }
}

export const KovraWechat = registerPlugin<KovraWechatPlugin>('KovraWechat', {
  web: () => new KovraWechatWeb(),
});
