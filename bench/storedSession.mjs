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
import { median } from './median.mjs';
import { launchQuietChromium, reportToDriver } from './quietChromium.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
export const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 30_000;

/**
 * @typedef {object} StoredSessionBench
 * @property {string} title what is started, for the heading
 * @property {Record<string, string>} stored the key-value store before the start
 * @property {(reportToDriver: (text: string) => void) => void} probe installed before the app's first
 *   script (as its source: it may use nothing from outside); reports its marks as JSON
 * @property {string} startMark the mark where the app's first page is in (the shell, the guide)
 * @property {string} shownMark the mark measured against the target
 * @property {string} startLabel what the start mark is, in a run's line ("shell inserted")
 * @property {string} shownLabel what the shown mark is ("count cards shown")
 * @property {string} ownShareLabel what lies between the two ("from the shell to the cards (the home's own loading)")
 * @property {number} targetMs
 * @property {string} results the name of the raw figures' file
 */

async function start(quiet, device, url, { stored, probe }) {
  const store = ([entries, prefix]) => {
    for (const [key, value] of entries) localStorage.setItem(`${prefix}${key}`, value);
  };
  const report = await quiet.coldStart({
    url,
    device,
    locale: 'zh-CN',
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [
      `(${store.toString()})(${JSON.stringify([Object.entries(stored), storageKey('')])})`,
      `(${probe.toString()})(${reportToDriver.toString()})`,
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
        `  run ${i}: ${bench.startLabel} ${marks[bench.startMark].toFixed(0)} ms, ${bench.shownLabel} ${marks[bench.shownMark].toFixed(0)} ms`,
      );
    }
  } finally {
    await quiet.close();
    await server.close();
  }
  const shown = median(runs.map((run) => run[bench.shownMark]));
  const ownShare = median(runs.map((run) => run[bench.shownMark] - run[bench.startMark]));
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
