import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { config } from './config';
import { preloadToast } from './core/ToastUtils';
import { installAntdRender } from './core/antdRender';
import { isNativePlatform } from './platform/runtime';
import { keyValueStore } from './platform/storage';
import { installWeChat } from './platform/wechat';
import { createDemoWeChat } from './platform/wechat.demo';
import './theme.css';

function showStartupError(message: string): void {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = message;
    root.setAttribute('role', 'alert');
    // Above index.html's splash picture, which stays until the app has started.
    root.style.cssText =
      'position:relative;z-index:1;background:#fff;padding:24px;color:#b00020;font:14px/1.5 sans-serif;white-space:pre-wrap';
  }
  console.error(message);
}

async function main(): Promise<void> {
  try {
    config();
  } catch (error) {
    showStartupError(error instanceof Error ? error.message : String(error));
    return;
  }
  installAntdRender();
  // A compile-time check: other builds leave the stand-in's code out.
  if (__DEMO_BUILD__ && !isNativePlatform()) installWeChat(createDemoWeChat());
  // Stored values are mirrored in memory before the first screen reads them.
  await keyValueStore().load();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  void preloadToast();
}

void main();
