// How soon a pushed page shows: the first push of the recovery page from the sign-in page (its code
// fetched, and run where the app found the idle time, while the sign-in page was idle, the page never
// drawn) and a push after it has been open once.

import { reportToDriver } from './quietChromium.mjs';

const SIGN_IN = '欢迎登录Zelvora商家版';

/**
 * Installed in the page: taps "忘记密码" and resolves with the time from the tap to the first frame
 * rendered after the recovery page's heading is in the document (rAF, then the task after the frame).
 * Then taps its back arrow and waits until it has gone.
 */
function installTimedPush() {
  const RECOVERY = '找回密码';
  const heading = () => [...document.querySelectorAll('h1')].some((h1) => h1.textContent === RECOVERY);
  const button = (label) => {
    const found = [...document.querySelectorAll('button')].filter(
      (element) => element.textContent === label || element.getAttribute('aria-label') === label,
    );
    return found[found.length - 1];
  };
  // The first task after the frame, ahead of any the app queued meanwhile.
  const afterNextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        if (globalThis.scheduler?.postTask) {
          void scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const until = (done) =>
    new Promise((resolve, reject) => {
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('the page did not change'));
      }, 10_000);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  Object.defineProperty(window, '__timedPush', {
    value: async () => {
      const tapped = performance.now();
      const shown = until(heading);
      button('忘记密码').click();
      await shown;
      const ms = (await afterNextFrame()) - tapped;
      const gone = until(() => !heading());
      button('返回').click();
      await gone;
      return ms;
    },
  });
}

/** Installed in the page: reports once the sign-in page's heading is in the document. */
function reportSignIn(reportToDriver, title) {
  const observer = new MutationObserver(() => {
    if (![...document.querySelectorAll('h1')].some((h1) => h1.textContent === title)) return;
    observer.disconnect();
    reportToDriver('sign-in');
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold start to the sign-in page (privacy terms accepted), left idle until the code it fetches
 * ahead has come; then the first push of the recovery page and a second one after a pop.
 * @param quiet the driver of `launchQuietChromium`
 * @returns {Promise<{ firstPushMs: number, loadedPushMs: number }>}
 */
export async function measurePushes(quiet, device, url, { cpuSlowdown = 4 } = {}) {
  const page = await quiet.openPage({
    url,
    device,
    locale: 'zh-CN',
    cpuSlowdown,
    initScripts: [
      "localStorage.setItem('CapacitorStorage.privacy', '1')",
      `(${installTimedPush.toString()})()`,
      `(${reportSignIn.toString()})(${reportToDriver.toString()}, ${JSON.stringify(SIGN_IN)})`,
    ],
  });
  try {
    await page.report;
    await page.networkIdle();
    const firstPushMs = await page.evaluate('window.__timedPush()');
    const loadedPushMs = await page.evaluate('window.__timedPush()');
    return { firstPushMs, loadedPushMs };
  } finally {
    await page.close();
  }
}
