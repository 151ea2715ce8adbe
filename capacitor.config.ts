import type { CapacitorConfig } from '@capacitor/cli';

/** Web-view debugging (Chrome's and Safari's inspectors) only when asked for, never in a release. */
const webViewDebugging = process.env.ZELVORA_WEBVIEW_DEBUG === 'true';

const config: CapacitorConfig = {
  appId: 'com.zelvora.merchant',
  appName: 'Zelvora商家版',
  webDir: 'dist',
  // The web view's own origin: https://localhost on Android, capacitor://localhost on iOS. The service
  // and the object storage answer these origins' cross-origin requests, so fetch stays the web view's.
  server: { androidScheme: 'https' },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: webViewDebugging,
  },
  ios: {
    webContentsDebuggingEnabled: webViewDebugging,
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // Off at start: the screens that show secrets switch it on while they show.
    PrivacyScreen: { enable: false },
  },
};

export default config;
