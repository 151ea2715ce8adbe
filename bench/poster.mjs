// `npm run bench` (after the start-up figures): saving a staff poster at 3x in Chromium with the CPU
// slowed 4×, from the tap on "下载" to the PNG handed to the browser, on a fresh page each run.
// A benchmark: it reports against the target, it never fails on it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, phone } from '../e2e/support/browser.mjs';
import { buildHarness, POSTER_HARNESS, serveHarness } from '../e2e/support/harness.mjs';
import { ROOT } from '../e2e/support/server.mjs';
import { median } from './median.mjs';

/**
 * Unset, non-numeric or 0 gives 7 runs, and anything below 5 is raised to 5: "3" runs 5 times,
 * "abc" 7 times.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1500;
/**
 * Limits each single wait in a run, not the run as a whole.
 */
const RUN_TIMEOUT_MS = 30_000;

/** Records when the loading overlay shows and hides after the tap; installed before the page's scripts. */
function probe() {
  // Null means the event has not been seen, and each loading mark is set once, at its first
  // occurrence.
  const marks = { tapped: null, loadingShown: null, loadingHidden: null };
  Object.defineProperty(window, '__posterMarks', { value: marks });
  // Listens in the capture phase, so the tap is stamped before the button's own click handler
  // starts its work.
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button')?.textContent === '下载') {
        marks.tapped = performance.now();
      }
    },
    true,
  );
  // Ignores changes before the tap. The marks tell when the overlay entered or left the DOM, not
  // when it was painted, and hiding counts only after showing.
  new MutationObserver(() => {
    if (marks.tapped === null) return;
    const loading = document.querySelector(
      '.adm-toast-mask .adm-toast-loading, .adm-toast-mask .adm-spin-loading',
    );
    if (loading && marks.loadingShown === null) marks.loadingShown = performance.now();
    if (!loading && marks.loadingShown !== null && marks.loadingHidden === null)
      marks.loadingHidden = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function saveOnce(browser, device, url) {
  const context = await browser.newContext({ ...device, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(url, { timeout: RUN_TIMEOUT_MS });
    const dialog = page.getByRole('dialog', { name: '推广二维码' });
    await dialog.waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img[alt="二维码"]')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { timeout: RUN_TIMEOUT_MS },
    );
    // Slowed only now, once the dialog and its QR images are loaded, so opening the page runs at
    // full speed and stays out of the figure.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The download wait is registered before the click, so a quick save cannot fire its event
    // unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: RUN_TIMEOUT_MS }),
      dialog.getByRole('button', { name: '下载' }).click(),
    ]);
    // Read from the page's own clock, the one the tap was stamped with, so the two subtract:
    // tapped at 2,100 and saved at 3,000 gives 900 ms. Taken before the wait for the success text,
    // which therefore adds nothing.
    const saved = await page.evaluate(() => performance.now());
    await page.getByText('保存成功').waitFor({ timeout: RUN_TIMEOUT_MS });
    const marks = await page.evaluate(() => ({ .../** @type {any} */ (window).__posterMarks }));
    await download.delete();
    return { ...marks, saved, ms: saved - marks.tapped };
  } finally {
    await context.close();
  }
}

async function main() {
  process.stdout.write('Building the poster page (e2e/harness)… ');
  await buildHarness();
  console.log('done');
  const server = await serveHarness();
  const browser = await launchChromium();
  const device = await phone();
  const url = `${server.url}${POSTER_HARNESS}`;
  const runs = [];
  // A failing run ends the whole bench: browser and server are still closed, then the rejection
  // reaches the handler at the bottom, which exits with 1.
  try {
    console.log(`\nSaving a staff poster at 3x in Chromium, Pixel 7 viewport, CPU slowed ${CPU_SLOWDOWN}×:`);
    await saveOnce(browser, device, url); // not counted: the server's first requests
    for (let i = 1; i <= RUNS; i += 1) {
      const run = await saveOnce(browser, device, url);
      runs.push(run);
      const overlay = run.loadingShown !== null ? 'loading overlay shown' : 'NO loading overlay seen';
      console.log(`  run ${i}: tap to PNG saved ${run.ms.toFixed(0)} ms (${overlay})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const figure = median(runs.map((run) => run.ms));
  // A median of exactly 1,500 ms counts as met. A miss is only printed, and the exit code stays 0.
  const met = figure <= TARGET_MS;
  console.log(
    `\nMedian of ${RUNS} saves: ${figure.toFixed(0)} ms, target ≤ ${TARGET_MS} ms: ${met ? 'met' : 'MISSED'}`,
  );
  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become hyphens to keep the name valid as a file name: 12:30:05.250Z turns into
  // 12-30-05-250Z.
  const file = join(resultsDir, `poster-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, runs }, null, 2));
  console.log(`Raw figures: ${file}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
