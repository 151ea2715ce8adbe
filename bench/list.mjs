// The list bench (part of `npm run bench`): 1,000 rows (50 pages of 20 from the demo service) loaded by
// pulling up at the end in Chromium with the CPU slowed 4×; reports the longest task while appending and
// while scrolling (target: none over 50 ms) and the JS heap with 1,000 rows. It reports, it never fails.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { phone } from '../e2e/support/browser.mjs';
import { ROOT } from '../e2e/support/server.mjs';
import { storageKey, userInfo } from '../e2e/support/app.mjs';
import { buildHarness, serveHarness } from '../e2e/support/harness.mjs';
import { launchQuietChromium } from './quietChromium.mjs';

const CPU_SLOWDOWN = 4;
const ROWS = 1000;
const PAGE_SIZE = 20;
const LONG_TASK_TARGET_MS = 50;
const PAGE_TIMEOUT_MS = 15_000;

/** A demo account whose token lists the branches. */
const SESSION = userInfo({
  merchant_token: 'demo-agent-tonly',
  auth_type: '1',
  username: 'agent_tonly',
  logWay: 'isAccount',
});

/** Installed before the page's scripts: collects long tasks with their start and length. */
function probe() {
  const tasks = [];
  Object.defineProperty(window, '__longTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const rowCount = (page) => page.evaluate('Number(document.body?.dataset.rows ?? 0)');
const now = (page) => page.evaluate('performance.now()');
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls the page's row count (a bare expression, nothing installed in the page) until `done` holds. */
async function waitForRows(page, done) {
  const started = performance.now();
  for (;;) {
    const rows = await rowCount(page);
    if (done(rows)) return rows;
    if (performance.now() - started > PAGE_TIMEOUT_MS) throw new Error(`the list stopped at ${rows} rows`);
    await pause(100);
  }
}

/** Runs the list bench and prints its figures; resolves with them. */
export async function runListBench() {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-list-bench-'));
  console.log('\nList bench: building its page…');
  await buildHarness({ input: join(ROOT, 'bench', 'list.html'), outDir });
  const server = await serveHarness(outDir);
  // Under the bare DevTools pipe, as the start-up figures: Playwright's page set-up slows the page's
  // own script, the long tasks among it.
  const quiet = await launchQuietChromium();
  try {
    const page = await quiet.openPage({
      url: `${server.url}/bench/list.html`,
      device: await phone(),
      locale: 'zh-CN',
      cpuSlowdown: CPU_SLOWDOWN,
      initScripts: [
        `localStorage.setItem(${JSON.stringify(storageKey('userInfo'))}, ${JSON.stringify(SESSION)})`,
        `(${probe.toString()})()`,
      ],
      timeoutMs: PAGE_TIMEOUT_MS,
    });
    await waitForRows(page, (rows) => rows >= PAGE_SIZE);
    const box = await page.evaluate(
      `(() => { const r = document.querySelector('[data-testid="refresh-frame"]').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    );
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    const wheel = (deltaY) =>
      page.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });

    const appendStart = await now(page);
    let rows = await rowCount(page);
    let pulls = 0;
    while (rows < ROWS) {
      await wheel(20_000);
      pulls += 1;
      const before = rows;
      rows = await waitForRows(page, (count) => count > before);
    }
    const appendEnd = await now(page);

    const scrollStart = await now(page);
    for (const direction of [-1, 1]) {
      for (let step = 0; step < 40; step += 1) {
        await wheel(direction * 1800);
        await pause(16);
      }
    }
    const scrollEnd = await now(page);

    await page.send('HeapProfiler.collectGarbage');
    const heap = await page.send('Runtime.getHeapUsage');
    const tasks = await page.evaluate('window.__longTasks.slice()');
    const within = (from, to) => tasks.filter((task) => task.start >= from && task.start <= to);
    const longest = (list) => list.reduce((max, task) => Math.max(max, task.duration), 0);
    const appending = within(appendStart, appendEnd);
    const scrolling = within(scrollStart, scrollEnd);
    const figures = {
      cpuSlowdown: CPU_SLOWDOWN,
      rows,
      pulls,
      appendMs: Math.round(appendEnd - appendStart),
      longestAppendTaskMs: Math.round(longest(appending)),
      appendTasksOver50: appending.filter((task) => task.duration > LONG_TASK_TARGET_MS).length,
      longestScrollTaskMs: Math.round(longest(scrolling)),
      scrollTasksOver50: scrolling.filter((task) => task.duration > LONG_TASK_TARGET_MS).length,
      jsHeapUsedMB: Number((heap.usedSize / 1e6).toFixed(1)),
      tasks,
    };
    const met = (ms) => (ms <= LONG_TASK_TARGET_MS ? 'met' : 'MISSED');
    console.log(
      `List of ${rows} rows (${pulls} pulls up, pages of ${PAGE_SIZE}), CPU slowed ${CPU_SLOWDOWN}×:`,
    );
    console.log(`  loading them took ${figures.appendMs} ms`);
    console.log(
      `  longest task while appending ${figures.longestAppendTaskMs} ms (≤ ${LONG_TASK_TARGET_MS} ms: ${met(figures.longestAppendTaskMs)}; ${figures.appendTasksOver50} over)`,
    );
    console.log(
      `  longest task while scrolling ${figures.longestScrollTaskMs} ms (≤ ${LONG_TASK_TARGET_MS} ms: ${met(figures.longestScrollTaskMs)}; ${figures.scrollTasksOver50} over)`,
    );
    console.log(`  JS heap with ${rows} rows: ${figures.jsHeapUsedMB} MB (after a collection)`);
    const resultsDir = join(ROOT, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = join(resultsDir, `list-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, JSON.stringify(figures, null, 2));
    console.log(`  Raw figures: ${file}`);
    await page.close();
    return figures;
  } finally {
    await quiet.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runListBench().then(
    () => process.exit(0),
    (error) => {
      console.error(`list bench: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
