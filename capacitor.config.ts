import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sorvella.app',
  appName: 'Sorvella',
  webDir: 'dist',
  android: {
    // The stand-in back-end of development speaks plain HTTP on loopback; release builds use HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    Preferences: { group: 'NativeStorage' },
  },
};

export default config;
