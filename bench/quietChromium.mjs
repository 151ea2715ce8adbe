// A lean DevTools driver for the cold-start and push figures. Playwright turns on the inspector's
// Runtime domain on every page it drives. With that domain on, V8 records a full stack, source
// positions included, for every Error the page creates: React DOM creates five when it loads, and the
// app's request results are Errors too, so V8 reparses much of the start-up code during the start.
// A phone never pays that. On this machine the start-up script ran 31 ms instead of 8 (CPU at full
// speed), and the sign-in page showed about 250 ms later with the CPU slowed 4×. This driver speaks
// the protocol over a pipe and turns on the Page domain alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/browser.mjs';

/** Where a probe's report arrives: the page replaces its address with one that carries the report. */
export const REPORT_HASH = '#bench-report=';

/**
 * Called in the page by a probe: hands `text` to the driver (a same-document address change, which the
 * Page domain reports) and puts the address back.
 */
export function reportToDriver(text) {
  const address = location.href;
  history.replaceState(
    history.state,
    '',
    `${location.pathname}${location.search}#bench-report=${encodeURIComponent(text)}`,
  );
  history.replaceState(history.state, '', address);
}

/** Launches headless Chromium with the protocol on file descriptors 3 and 4. */
export async function launchQuietChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffered = Buffer.alloc(0);
  fromBrowser.on('data', (chunk) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (let end = buffered.indexOf(0); end !== -1; end = buffered.indexOf(0)) {
      const message = JSON.parse(buffered.subarray(0, end).toString('utf8'));
      buffered = buffered.subarray(end + 1);
      if (message.id !== undefined) {
        const waiting = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting?.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error('Chromium exited'));
  });

  /** Sends a command to the browser, or to an attached page with `sessionId`. */
  function send(method, params = {}, sessionId) {
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /**
   * Opens `url` in a fresh browser context with the phone's viewport and the CPU slowed; `initScripts`
   * run before the page's own. `report` resolves with the first report of a probe (see
   * `reportToDriver`); `evaluate` runs an expression and awaits its promise; `networkIdle` resolves once
   * no request has been out for half a second; `send` sends any other command to the page.
   */
  async function openPage({ url, device, locale, cpuSlowdown, initScripts = [], timeoutMs = 30_000 }) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const closePage = () => send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    try {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const page = (method, params) => send(method, params, sessionId);
      const waitFor = (what, match) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            listeners.delete(listener);
            reject(new Error(`${what}: nothing within ${timeoutMs} ms on ${url}`));
          }, timeoutMs);
          function listener(message) {
            if (message.sessionId !== sessionId) return;
            const found = match(message);
            if (found === undefined) return;
            clearTimeout(timer);
            listeners.delete(listener);
            resolve(found);
          }
          listeners.add(listener);
        });
      await page('Page.enable');
      await page('Page.setLifecycleEventsEnabled', { enabled: true });
      await page('Emulation.setDeviceMetricsOverride', {
        width: device.viewport.width,
        height: device.viewport.height,
        deviceScaleFactor: device.deviceScaleFactor,
        mobile: device.isMobile,
      });
      await page('Emulation.setTouchEmulationEnabled', { enabled: device.hasTouch });
      await page('Emulation.setUserAgentOverride', { userAgent: device.userAgent, acceptLanguage: locale });
      await page('Emulation.setLocaleOverride', { locale });
      await page('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      for (const source of initScripts) await page('Page.addScriptToEvaluateOnNewDocument', { source });
      const report = waitFor('report', ({ method, params }) => {
        if (method !== 'Page.navigatedWithinDocument') return undefined;
        const at = params.url.indexOf(REPORT_HASH);
        return at === -1 ? undefined : decodeURIComponent(params.url.slice(at + REPORT_HASH.length));
      });
      // A page that never reports must not leave an unhandled rejection behind.
      report.catch(() => undefined);
      const idle = waitFor('network idle', ({ method, params }) =>
        method === 'Page.lifecycleEvent' && params.name === 'networkIdle' ? true : undefined,
      );
      idle.catch(() => undefined);
      await page('Page.navigate', { url });
      return {
        report,
        networkIdle: () => idle,
        async evaluate(expression) {
          const { result, exceptionDetails } = await page('Runtime.evaluate', {
            expression,
            awaitPromise: true,
            returnByValue: true,
          });
          if (exceptionDetails) {
            throw new Error(
              `${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
            );
          }
          return result.value;
        },
        close: closePage,
        /** Any other command to the page (input, heap), with its result. */
        send: page,
      };
    } catch (error) {
      await closePage();
      throw error;
    }
  }

  /** A cold start that ends at the probe's first report. */
  async function coldStart(options) {
    const page = await openPage(options);
    try {
      return await page.report;
    } finally {
      await page.close();
    }
  }

  async function close() {
    await send('Browser.close').catch(() => undefined);
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    child.kill('SIGKILL');
    rmSync(profile, { recursive: true, force: true });
  }

  return { openPage, coldStart, close };
}
