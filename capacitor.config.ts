import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovra.app',
  appName: '翎果',
  webDir: 'dist',
};

export default config;
