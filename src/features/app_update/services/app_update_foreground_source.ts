import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Tells of the app's return to the foreground. Tests install one they drive. */
export interface AppUpdateForegroundSource {
  /** Calls `onForeground` on every return; the result ends the subscription. */
  subscribe(onForeground: () => void): () => void;
}

/** On Android the app's state changes; in the browser the page becoming visible again. */
export class AppUpdatePlatformForegroundSource implements AppUpdateForegroundSource {
  subscribe(onForeground: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      let ended = false;
      let remove: (() => Promise<void>) | undefined;
      void App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) onForeground();
      }).then((handle) => {
        if (ended) void handle.remove();
        else remove = () => handle.remove();
      });
      return () => {
        ended = true;
        void remove?.();
      };
    }
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => {
      if (document.visibilityState === 'visible') onForeground();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
