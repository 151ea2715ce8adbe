// How soon a pushed page shows: the first push of the recovery page from the sign-in page (its code
// fetched ahead while the sign-in page was idle, not yet run) and a push after it has been open once.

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

/** Resolves once the page has had no request out for `quietMs`. */
async function networkQuiet(page, quietMs = 500, timeoutMs = 15_000) {
  let pending = 0;
  let last = performance.now();
  const onRequest = () => {
    pending += 1;
  };
  const onDone = () => {
    pending = Math.max(0, pending - 1);
    last = performance.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    const started = performance.now();
    while (performance.now() - started < timeoutMs) {
      if (pending === 0 && performance.now() - last >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/**
 * One cold start to the sign-in page (privacy terms accepted), left idle until the code it fetches
 * ahead has come; then the first push of the recovery page and a second one after a pop.
 * @returns {Promise<{ firstPushMs: number, loadedPushMs: number }>}
 */
export async function measurePushes(browser, device, url, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({ ...device, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.getByRole('heading', { level: 1, name: SIGN_IN }).waitFor({ timeout: 30_000 });
    await networkQuiet(page);
    await cdp.send('Runtime.evaluate', { expression: `(${installTimedPush.toString()})()` });
    const push = async () => {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: 'window.__timedPush()',
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`push: ${exceptionDetails.exception?.description}`);
      return result.value;
    };
    const firstPushMs = await push();
    const loadedPushMs = await push();
    return { firstPushMs, loadedPushMs };
  } finally {
    await context.close();
  }
}
