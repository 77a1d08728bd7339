import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovra.app',
  appName: '翎果',
  webDir: 'dist',
  plugins: {
    // The native splash stays up until the session gate has drawn its first frame.
    SplashScreen: { launchAutoHide: false },
    // The system back key is handled by the app's own back dispatcher.
    App: { disableBackButtonHandler: true },
  },
};

export default config;
