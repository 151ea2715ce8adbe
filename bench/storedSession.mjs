// The driver of the benches that start the app cold with a stored session and wait for one mark of its
// first page (the agent home's cards, the merchant home's name, the store-opening guide's first step):
// Chromium with the CPU slowed 4×, one uncounted start, then the runs, their medians against the target
// and the raw figures in bench/results/. A benchmark: it reports against the target, never fails on it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { storageKey } from '../e2e/support/app.mjs';
import { phone } from '../e2e/support/browser.mjs';
import { ROOT, servePreview } from '../e2e/support/server.mjs';
import { storedSession } from '../e2e/support/session.mjs';
import { median } from './median.mjs';
import { launchQuietChromium, reportToDriver } from './quietChromium.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
export const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 30_000;

/**
 * A test on the page, installed as its source (it may use nothing from outside); `hasText(selector,
 * text)` tells whether an element of `selector` has exactly that text.
 * @typedef {(hasText: (selector: string, text: string) => boolean) => boolean} PageTest
 */

/**
 * @typedef {object} StoredSessionBench
 * @property {string} title what is started, for the heading
 * @property {string} username the demo account whose session is stored (signed in with its password)
 * @property {PageTest} started whether the app's first page is in (the shell, the guide)
 * @property {PageTest} arrived whether the mark measured is in (the cards, the name, the step); tested
 *   once the first page is in
 * @property {{ start: string, inDom: string, shown: string }} marks the names of the marks: the first
 *   page in, the measured mark in, and the first frame after it, measured against the target
 * @property {string} startLabel what the start mark is, in a run's line ("shell inserted")
 * @property {string} shownLabel what the shown mark is ("count cards shown")
 * @property {string} ownShareLabel what lies between the two ("from the shell to the cards (the home's own loading)")
 * @property {number} targetMs
 * @property {string} results the name of the raw figures' file
 */

/**
 * Installed before the app's first script: the start mark once `started` holds, then the in-DOM mark
 * once `arrived` holds and the first frame after it (rAF, then the first task after the frame, ahead of
 * any the app queued meanwhile); reports the marks as JSON.
 */
function probe(reportToDriver, names, started, arrived) {
  const marks = { [names.start]: null, [names.inDom]: null, [names.shown]: null };
  const hasText = (selector, text) =>
    [...document.querySelectorAll(selector)].some((element) => element.textContent === text);
  const observer = new MutationObserver(() => {
    if (marks[names.start] === null && started(hasText)) marks[names.start] = performance.now();
    if (marks[names.start] === null || !arrived(hasText)) return;
    marks[names.inDom] = performance.now();
    observer.disconnect();
    const shown = () => {
      marks[names.shown] = performance.now();
      reportToDriver(JSON.stringify(marks));
    };
    requestAnimationFrame(() => {
      if (globalThis.scheduler?.postTask) {
        void scheduler.postTask(shown, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = shown;
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function start(quiet, device, url, { username, marks, started, arrived }) {
  const store = ([entries, prefix]) => {
    for (const [key, value] of entries) localStorage.setItem(`${prefix}${key}`, value);
  };
  const stored = storedSession(username);
  const report = await quiet.coldStart({
    url,
    device,
    locale: 'zh-CN',
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [
      `(${store.toString()})(${JSON.stringify([Object.entries(stored), storageKey('')])})`,
      `(${probe.toString()})(${reportToDriver.toString()}, ${JSON.stringify(marks)}, ${started.toString()}, ${arrived.toString()})`,
    ],
    timeoutMs: RUN_TIMEOUT_MS,
  });
  return JSON.parse(report);
}

/** @param {StoredSessionBench} bench */
export async function runStoredSessionBench(bench) {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { cwd: ROOT, stdio: 'inherit', timeout: 180_000 });
  }
  const server = await servePreview();
  const quiet = await launchQuietChromium();
  const device = await phone();
  const runs = [];
  try {
    console.log(`\n${bench.title}, cold starts, CPU slowed ${CPU_SLOWDOWN}×:`);
    // One start first, not counted, so that the server's first-request work does not land in a figure.
    await start(quiet, device, server.url, bench);
    for (let i = 1; i <= RUNS; i += 1) {
      const marks = await start(quiet, device, server.url, bench);
      runs.push(marks);
      console.log(
        `  run ${i}: ${bench.startLabel} ${marks[bench.marks.start].toFixed(0)} ms, ${bench.shownLabel} ${marks[bench.marks.shown].toFixed(0)} ms`,
      );
    }
  } finally {
    await quiet.close();
    await server.close();
  }
  const shown = median(runs.map((run) => run[bench.marks.shown]));
  const ownShare = median(runs.map((run) => run[bench.marks.shown] - run[bench.marks.start]));
  console.log(`  median ${bench.ownShareLabel}: ${ownShare.toFixed(0)} ms`);
  console.log(
    `  median: ${bench.shownLabel} ${shown.toFixed(0)} ms  ≤ ${bench.targetMs} ms  ${shown <= bench.targetMs ? 'met' : 'MISSED'}`,
  );
  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `${bench.results}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, targetMs: bench.targetMs, runs }, null, 2));
  console.log(`  raw figures: ${file}`);
}

/** Runs a bench when its file is the script node was started with. */
export function runWhenMain(moduleUrl, run) {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  run().then(
    () => process.exit(0),
    (error) => {
      console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
