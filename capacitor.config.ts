import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.go.kavo.pelora',
  appName: 'Pelora',
  webDir: 'dist',
};

export default config;
