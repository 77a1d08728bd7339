import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.kovra.app',
  appName: '翎果',
  webDir: 'dist',
  plugins: {
    // The native splash stays up until the session gate has drawn its first frame.
    SplashScreen: { launchAutoHide: false },
    // The system back key is handled by the app's own back dispatcher.
    App: { disableBackButtonHandler: true },
    // The WebView keeps its size when the keyboard opens; pages lay out with the keyboard inset.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
