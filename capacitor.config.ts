import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const launchScreen = JSON.parse(readFileSync('src/config/generated/launch-screen.json', 'utf8')) as {
  backgroundColor: string;
};

/** The Android shell around the web build in dist-android/ (`npm run build:android`). */
const config: CapacitorConfig = {
  appId: 'com.quillory.tamiro',
  appName: 'Noravel',
  webDir: 'dist-android',
  // Drawn before the first frame: the launch screen's colour.
  backgroundColor: launchScreen.backgroundColor,
  // Native logs only in debug builds; a release build writes nothing of the web view's console.
  loggingBehavior: 'debug',
  android: {
    // The safe-area plugin pads the web view itself where an old web view reports no insets.
    adjustMarginsForEdgeToEdge: 'disable',
    // The bridge must stay limited to the app's own origin: chapter frames are untrusted.
    useLegacyBridge: false,
  },
  server: {
    // One fixed origin, https://localhost: asset addresses, storage and the web view's origin stay
    // the same from build to build (a new origin would start with empty web storage).
    androidScheme: 'https',
    hostname: 'localhost',
  },
  plugins: {
    // Ping, event report and promo requests go through the native HTTP stack, free of the web
    // view's cross-origin rules; requests to the app's own origin still use the web view.
    CapacitorHttp: { enabled: true },
    SafeArea: {
      detectViewportFitCoverChanges: true,
      initialViewportFitCover: true,
    },
    // The safe-area plugin does the inset handling, and warns unless this one stays off.
    SystemBars: { insetsHandling: 'disable' },
  },
};

export default config;
