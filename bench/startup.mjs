// `npm run bench`: start-up time of the production build in Chromium with the CPU slowed 4×, the gzip
// size of what the first screen loads, how soon a pushed page shows and whether popped pages leave
// memory behind. A benchmark: it reports against the targets, it never fails on them. The starts and
// the pushes run under a lean DevTools driver (`quietChromium.mjs`), not Playwright, whose set-up of
// each page slows the page's own script.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium, phone } from '../e2e/support/browser.mjs';
import { ROOT, servePreview } from '../e2e/support/server.mjs';
import { runListBench } from './list.mjs';
import { launchQuietChromium, reportToDriver } from './quietChromium.mjs';
import { measureHeap } from './heap.mjs';
import { measurePushes } from './push.mjs';
import { median } from './median.mjs';

export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
export const CPU_SLOWDOWN = 4;
export const TARGETS = {
  sizeKB: 80,
  splashMs: 400,
  signInMs: 600,
  loadedPushMs: 60,
  firstPushMs: 120,
  /** Growth of the heap from the first sample (10th push-and-pop cycle) to the last (60th). */
  heapGrowthPercent: 2,
};
export const RUN_TIMEOUT_MS = 30_000;

/**
 * Installed before the app's first script. All times are performance.now(), i.e. from navigation start.
 * - fcp: the 'first-contentful-paint' entry. Before React mounts, the page is empty, so the first
 *   contentful paint is the splash picture's (its element is checked to be in the DOM at that point).
 * - splashInDom: the splash element [aria-label="splash"] inserted.
 * - signIn: the first frame rendered after the <h1> of the sign-in page is inserted (rAF, then the
 *   first task that follows the frame). The page is in that frame; its route's fade-in from the
 *   splash may still be running.
 */
export function probe(reportToDriver) {
  const SIGN_IN_TITLE = '欢迎登录Zelvora商家版';
  const marks = { fcp: null, splashInDom: null, splashAtFcp: false, signInInDom: null, signIn: null };
  const report = () => {
    if (marks.signIn !== null && marks.fcp !== null) reportToDriver(JSON.stringify(marks));
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint' || marks.fcp !== null) continue;
      marks.fcp = entry.startTime;
      marks.splashAtFcp = marks.splashInDom !== null && marks.splashInDom <= entry.startTime;
      report();
    }
  }).observe({ type: 'paint', buffered: true });
  // The first task after the frame, ahead of any the app queued meanwhile (work it starts once it
  // has painted would otherwise count as part of the frame).
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      if (globalThis.scheduler?.postTask) {
        void scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    if (marks.splashInDom === null && document.querySelector('#boot-splash, [aria-label="splash"]')) {
      marks.splashInDom = performance.now();
    }
    if (marks.signInInDom !== null) return;
    const heading = [...document.querySelectorAll('h1')].find((h1) => h1.textContent === SIGN_IN_TITLE);
    if (!heading) return;
    marks.signInInDom = performance.now();
    observer.disconnect();
    afterNextFrame((time) => {
      marks.signIn = time;
      report();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Builds the demo of the tree at `root` into its dist/. */
export function build(root = ROOT, label = 'the demo') {
  process.stdout.write(`Building ${label} (npx vite build --mode demo)… `);
  const started = performance.now();
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], {
    cwd: root,
    encoding: 'utf8',
    timeout: 180_000,
  });
  if (result.status !== 0) {
    console.log('failed');
    console.error(result.stdout, result.stderr);
    process.exit(1);
  }
  console.log(`done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/** The entry script, its preloaded modules and the style sheets that dist/index.html loads. */
export function initialAssets(root = ROOT) {
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  const assets = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url || /^(https?:)?\/\//.test(url)) continue;
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = /rel="modulepreload"/.test(tag);
    const isStyle = /rel="stylesheet"/.test(tag);
    if (!isScript && !isPreload && !isStyle) continue;
    const bytes = readFileSync(join(root, 'dist', url.replace(/^\//, '')));
    assets.push({ url, kind: isStyle ? 'css' : 'js', raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return assets;
}

/** One cold start in a fresh browser context, up to the probe's report. */
export async function coldStart(quiet, device, url) {
  const report = await quiet.coldStart({
    url,
    device,
    locale: 'zh-CN',
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [`(${probe.toString()})(${reportToDriver.toString()})`],
    timeoutMs: RUN_TIMEOUT_MS,
  });
  return JSON.parse(report);
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(3)} MB`;
const growth = (samples, key) => ((samples.at(-1)[key] - samples[0][key]) / samples[0][key]) * 100;
const percent = (value) => `${value.toFixed(2)} %`;

async function main() {
  build();
  const assets = initialAssets();
  const server = await servePreview();
  const quiet = await launchQuietChromium();
  const device = await phone();
  const runs = [];
  const pushes = [];
  let heap;
  try {
    console.log(`Cold starts of ${server.url} in Chromium, Pixel 7 viewport, CPU slowed ${CPU_SLOWDOWN}×:`);
    // One start first, not counted, so that the server's first-request work does not land in a figure.
    await coldStart(quiet, device, server.url);
    for (let i = 1; i <= RUNS; i += 1) {
      const marks = await coldStart(quiet, device, server.url);
      if (!marks.splashAtFcp) console.log('  (warning: the first contentful paint came before the splash)');
      runs.push(marks);
      console.log(
        `  run ${i}: splash inserted ${ms(marks.splashInDom)}, first paint ${ms(marks.fcp)};` +
          ` sign-in page shown ${ms(marks.signIn)}`,
      );
    }
    console.log('Pushes of the recovery page from the sign-in page, each after a cold start:');
    for (let i = 1; i <= RUNS; i += 1) {
      const push = await measurePushes(quiet, device, server.url, { cpuSlowdown: CPU_SLOWDOWN });
      pushes.push(push);
      console.log(`  run ${i}: first push ${ms(push.firstPushMs)}, again ${ms(push.loadedPushMs)}`);
    }
    console.log('Heap after push-and-pop cycles of the recovery page (forced collection before each):');
    // The heap's figure is a growth from sample to sample, and Playwright's page set-up weighs on every
    // sample alike: this one runs in Playwright, for its heap snapshots.
    const browser = await launchChromium();
    try {
      heap = await measureHeap(browser, device, server.url, { cpuSlowdown: CPU_SLOWDOWN });
    } finally {
      await browser.close();
    }
    for (const sample of heap) {
      console.log(
        `  cycle ${String(sample.cycle).padStart(2)}: ${MB(sample.objectBytes)} of objects` +
          ` (${MB(sample.bytes)} with compiled code)`,
      );
    }
  } finally {
    await quiet.close();
    await server.close();
  }

  const splash = median(runs.map((run) => run.fcp));
  const signIn = median(runs.map((run) => run.signIn));
  const sum = (kind) => assets.filter((asset) => asset.kind === kind).reduce((total, a) => total + a.gzip, 0);
  const [js, css] = [sum('js'), sum('css')];
  const firstPush = median(pushes.map((push) => push.firstPushMs));
  const loadedPush = median(pushes.map((push) => push.loadedPushMs));
  const heapGrowth = growth(heap, 'objectBytes');

  console.log('\nInitial files of dist/index.html (gzip, node:zlib default level):');
  for (const asset of assets) {
    console.log(`  ${asset.kind.padEnd(4)}${kB(asset.gzip).padStart(10)}  ${asset.url}`);
  }
  console.log(`\nMedian of ${RUNS} cold starts, CPU slowed ${CPU_SLOWDOWN}×:`);
  const rows = [
    ['initial JS + CSS (gzip)', kB(js + css), `${TARGETS.sizeKB} kB`, js + css <= TARGETS.sizeKB * 1000],
    ['splash first paint', ms(splash), `${TARGETS.splashMs} ms`, splash <= TARGETS.splashMs],
    ['sign-in page shown', ms(signIn), `${TARGETS.signInMs} ms`, signIn <= TARGETS.signInMs],
    ['first push of a page', ms(firstPush), `${TARGETS.firstPushMs} ms`, firstPush <= TARGETS.firstPushMs],
    [
      'push of a loaded page',
      ms(loadedPush),
      `${TARGETS.loadedPushMs} ms`,
      loadedPush <= TARGETS.loadedPushMs,
    ],
    [
      `heap, cycle ${heap[0].cycle} to ${heap.at(-1).cycle}`,
      percent(heapGrowth),
      percent(TARGETS.heapGrowthPercent),
      heapGrowth <= TARGETS.heapGrowthPercent,
    ],
  ];
  console.log(`  ${'measure'.padEnd(26)}${'figure'.padStart(10)}  ${'target'.padStart(10)}`);
  for (const [name, figure, target, met] of rows) {
    console.log(
      `  ${name.padEnd(26)}${figure.padStart(10)}  ≤ ${target.padStart(8)}  ${met ? 'met' : 'MISSED'}`,
    );
  }
  console.log(`  (JS ${kB(js)}, CSS ${kB(css)})`);
  console.log(
    `  (heap of objects, compiled code left out: V8 adds optimised code as functions turn hot;` +
      ` with it the heap grew ${percent(growth(heap, 'bytes'))})`,
  );

  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, targets: TARGETS, assets, runs, pushes, heap }, null, 2),
  );
  console.log(`\nRaw figures: ${file}`);

  // Further benchmarks of the same build follow here, one line each.
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main()
    .then(runListBench)
    .then(
      () => process.exit(0),
      (error) => {
        console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
}
