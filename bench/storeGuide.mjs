// `npm run bench` (after the home): how soon a stored merchant session whose store is not open sees the
// store-opening guide's first step, from navigation start to the first frame that shows the step's
// banner (the store check and the guide's own load done), in Chromium with the CPU slowed 4×, on a cold
// start each run. A benchmark: it reports against the target, it never fails on it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { storageKey, userInfo } from '../e2e/support/app.mjs';
import { phone } from '../e2e/support/browser.mjs';
import { ROOT, servePreview } from '../e2e/support/server.mjs';
import { median } from './median.mjs';
import { launchQuietChromium, reportToDriver } from './quietChromium.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000;
const RUN_TIMEOUT_MS = 30_000;

const STORED = {
  privacy: '1',
  userInfo: userInfo({
    mobile: '13800000008',
    is_bind_mobile: '0',
    merchant_token: 'demo-merchant-new',
    auth_type: '51',
    username: 'merchant_new',
    logWay: 'isAccount',
  }),
};

/**
 * Installed before the app's first script: the first frame after step 1's banner is in (rAF, then the
 * first task after the frame, ahead of any the app queued meanwhile).
 */
function probe(reportToDriver) {
  const TITLE = '选择经营主体类型';
  const BANNER = '请根据系统引导，完成操作 1/4';
  const marks = { guideInDom: null, stepInDom: null, stepShown: null };
  const hasText = (selector, text) =>
    [...document.querySelectorAll(selector)].some((element) => element.textContent === text);
  const observer = new MutationObserver(() => {
    if (marks.guideInDom === null && hasText('h1', TITLE)) marks.guideInDom = performance.now();
    if (marks.guideInDom === null || !hasText('div', BANNER)) return;
    marks.stepInDom = performance.now();
    observer.disconnect();
    const shown = () => {
      marks.stepShown = performance.now();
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

async function openGuide(quiet, device, url) {
  const store = ([entries, prefix]) => {
    for (const [key, value] of entries) localStorage.setItem(`${prefix}${key}`, value);
  };
  const report = await quiet.coldStart({
    url,
    device,
    locale: 'zh-CN',
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [
      `(${store.toString()})(${JSON.stringify([Object.entries(STORED), storageKey('')])})`,
      `(${probe.toString()})(${reportToDriver.toString()})`,
    ],
    timeoutMs: RUN_TIMEOUT_MS,
  });
  return JSON.parse(report);
}

export async function runStoreGuideBench() {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { cwd: ROOT, stdio: 'inherit', timeout: 180_000 });
  }
  const server = await servePreview();
  const quiet = await launchQuietChromium();
  const device = await phone();
  const runs = [];
  try {
    console.log(
      `\nStore-opening guide of a stored merchant session (store not open), cold starts, CPU slowed ${CPU_SLOWDOWN}×:`,
    );
    // One start first, not counted, so that the server's first-request work does not land in a figure.
    await openGuide(quiet, device, server.url);
    for (let i = 1; i <= RUNS; i += 1) {
      const marks = await openGuide(quiet, device, server.url);
      runs.push(marks);
      console.log(
        `  run ${i}: guide inserted ${marks.guideInDom.toFixed(0)} ms, step 1 shown ${marks.stepShown.toFixed(0)} ms`,
      );
    }
  } finally {
    await quiet.close();
    await server.close();
  }
  const shown = median(runs.map((run) => run.stepShown));
  const ownShare = median(runs.map((run) => run.stepShown - run.guideInDom));
  console.log(`  median from the guide to step 1 (the guide's own loading): ${ownShare.toFixed(0)} ms`);
  console.log(
    `  median: step 1 shown ${shown.toFixed(0)} ms  ≤ ${TARGET_MS} ms  ${shown <= TARGET_MS ? 'met' : 'MISSED'}`,
  );
  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `store-guide-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, runs }, null, 2));
  console.log(`  raw figures: ${file}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runStoreGuideBench().then(
    () => process.exit(0),
    (error) => {
      console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
