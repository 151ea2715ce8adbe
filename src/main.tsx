import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { installMap } from './app/installMap';
import { MAP_PICKER_DEMO_PATH } from './app/demo/mapPickerDemoPath';
import { config } from './config';
import { isNativePlatform } from './platform/runtime';
import { lazyPage } from './core/navigation/lazyPage';
import { materialRoute, navigatorKey } from './core/navigation/navigator';
import { keyValueStore } from './platform/storage';
import { installWeChat, lazyWeChat } from './platform/wechat';

function showStartupError(message: string): void {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = message;
    root.setAttribute('role', 'alert');
    // Above the splash picture that index.html paints before any script runs.
    root.style.cssText =
      'position:fixed;inset:0 0 auto;z-index:1;padding:24px;background:#fff;color:#b00020;' +
      'font:14px/1.5 sans-serif;white-space:pre-wrap;box-shadow:0 1px 6px rgba(0,0,0,.15)';
  }
  console.error(message);
}

/**
 * Every page's code imports this start-up script, and each first load of a page would otherwise ask for
 * it once more (the page sees no preload of it): naming it as preloaded, which it is, saves that.
 */
function markStartupScriptLoaded(): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = new URL(import.meta.url).pathname;
  document.head.append(link);
}

async function main(): Promise<void> {
  if (import.meta.env.PROD) markStartupScriptLoaded();
  try {
    config();
  } catch (error) {
    showStartupError(error instanceof Error ? error.message : String(error));
    return;
  }
  // Every app bar is white or transparent: dark status-bar icons over the page (the shells start with
  // them too). A browser has no status bar of the app's, so the code loads on a phone alone.
  if (isNativePlatform()) {
    import('./platform/statusBar')
      .then(({ statusBar }) => statusBar().useDarkContent())
      .catch((error: unknown) => console.warn('The status bar style could not be set:', error));
  }
  // A compile-time check: other builds leave the stand-ins' code out.
  if (__DEMO_BUILD__ && !isNativePlatform()) {
    installWeChat(lazyWeChat(async () => (await import('./platform/wechat.demo')).createDemoWeChat()));
  }
  installMap();
  // The demo build can open the map picker by address: no page of the app opens it yet.
  if (__DEMO_BUILD__ && !isNativePlatform() && location.pathname === MAP_PICKER_DEMO_PATH) {
    // Through `lazyPage`, as every page: style sheets held for pages are then never this load's too.
    const MapPickerDemoPage = lazyPage(() => import('./app/demo/MapPickerDemoPage'));
    void navigatorKey.currentState.push(materialRoute(<MapPickerDemoPage />));
  }
  // Stored values are mirrored in memory before the first screen reads them.
  try {
    await keyValueStore().load();
  } catch (error) {
    showStartupError(
      `无法读取本地存储，请重启应用后重试。\n${error instanceof Error ? error.message : String(error)}`,
    );
    return;
  }
  // The splash's decision (and the sign-in page with it) downloads while React renders the splash;
  // the splash's own import of it reports a failure.
  import('./app/startDecision').catch(() => undefined);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
