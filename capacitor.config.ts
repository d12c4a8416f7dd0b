import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.go.kavo.pelora',
  appName: 'Pelora',
  webDir: 'dist',
  android: {
    // The app's dialogs, sheets and loading overlay keep the screens under them
    // out of reach with `inert`, which the system web view has from Chromium 102.
    // On an older one the shell shows `server.errorPath` instead of the app.
    minWebViewVersion: 102,
  },
  server: {
    // A short page asking the worker to update the system web view (public/).
    // Capacitor would show it too if the app's own page failed to load, which
    // a page bundled with the app does not.
    errorPath: 'webview_update.html',
  },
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
