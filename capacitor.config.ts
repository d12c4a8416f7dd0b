import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.go.kavo.pelora',
  appName: 'Pelora',
  webDir: 'dist',
  plugins: {
    // The app calls the native HTTP plugin itself (src/platform/transport.ts);
    // the web view's own fetch is left as it is.
    CapacitorHttp: { enabled: false },
    // Edge to edge: the web view draws under the system bars and the screens
    // keep their controls out of them with env(safe-area-inset-*)
    // (index.html asks for viewport-fit=cover). On web views too old to report
    // the insets, Capacitor pads the web view instead and the insets read 0.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
