// `npm run bench -- --against <git ref>`: this checkout's build (A) and the build of <ref> (B) side by
// side in one run. The ref is exported into a temporary folder (git archive, the repository is left as
// it is), built there with this checkout's node_modules, and both builds are measured in turns
// under one browser, A first in odd rounds and B first in even ones (A, B, B, A, …), so that a busy
// spell of the machine, or the place in a round, weighs on both alike. Each
// figure is printed for both with its spread, and with the ratio B / A of the medians and of every
// round. Absolute figures swing by a third on a shared machine; the ratios are what a change reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { phone } from '../e2e/support/browser.mjs';
import { ROOT, servePreview } from '../e2e/support/server.mjs';
import { median } from './median.mjs';
import { measurePushes } from './push.mjs';
import { launchQuietChromium } from './quietChromium.mjs';
import { CPU_SLOWDOWN, RUNS, TARGETS, build, coldStart, initialAssets } from './startup.mjs';

/** What to compare: `starts` (cold starts and pushes) and `list`, both unless BENCH_PARTS names one. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'starts,list').split(',').map((part) => part.trim()));
const LIST_ROUNDS = Math.max(1, Number(process.env.BENCH_LIST_ROUNDS ?? 2) || 2);

/** Exports `ref` into a fresh temporary folder that uses this checkout's node_modules. */
function exportRef(ref) {
  const commit = spawnSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (commit.status !== 0) throw new Error(`${ref} is not a commit of this repository`);
  const sha = commit.stdout.trim();
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-bench-against-'));
  const archive = spawnSync('sh', ['-c', `git archive --format=tar ${sha} | tar -x -C "${dir}"`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (archive.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`git archive ${ref}: ${archive.stderr}`);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, sha };
}

const spread = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

/** One line per figure: A's and B's median with their range, the ratio of the medians, each round's ratio. */
function printTable(title, figures) {
  console.log(`\n${title} (B / A below 1: B is faster or smaller)`);
  console.log(
    `  ${'measure'.padEnd(28)}${'A median [min–max]'.padStart(24)}${'B median [min–max]'.padStart(24)}` +
      `${'B/A'.padStart(7)}  rounds B/A`,
  );
  for (const { name, a, b, target, unit = 'ms', digits = 0 } of figures) {
    const [sa, sb] = [spread(a), spread(b)];
    const cell = (s) =>
      `${fixed(s.median, digits)} [${fixed(s.min, digits)}–${fixed(s.max, digits)}] ${unit}`;
    const rounds = a.map((value, i) => fixed(b[i] / value, 2)).join(' ');
    const met = (value) => (target === undefined ? '' : value <= target ? 'met' : 'MISSED');
    console.log(
      `  ${name.padEnd(28)}${cell(sa).padStart(24)}${cell(sb).padStart(24)}` +
        `${fixed(sb.median / sa.median, 2).padStart(7)}  ${rounds}`,
    );
    if (target !== undefined) {
      console.log(`  ${''.padEnd(28)}${`≤ ${target} ${unit}: A ${met(sa.median)}, B ${met(sb.median)}`}`);
    }
  }
}

/** The list bench of a checkout, if it has one (its own harness page, built from its own tree). */
async function listBenchOf(root) {
  const file = join(root, 'bench', 'list.mjs');
  if (!existsSync(file)) return undefined;
  const { runListBench } = await import(pathToFileURL(file).href);
  return runListBench;
}

export async function compareAgainst(ref) {
  const { dir, sha } = exportRef(ref);
  const builds = [
    { name: 'A', label: 'this checkout', root: ROOT },
    { name: 'B', label: `${ref} (${sha.slice(0, 10)})`, root: dir },
  ];
  const quiet = await launchQuietChromium();
  const servers = [];
  try {
    for (const item of builds) build(item.root, `${item.name}: ${item.label}`);
    const sizes = builds.map((item) =>
      initialAssets(item.root).reduce((total, asset) => total + asset.gzip, 0),
    );
    for (const item of builds) {
      const server = await servePreview({ root: item.root });
      servers.push(server);
      item.url = server.url;
    }
    const device = await phone();
    // One start of each first, not counted: the servers' first-request work stays out of the figures.
    for (const item of builds) await coldStart(quiet, device, item.url);

    const starts = builds.map(() => []);
    const pushes = builds.map(() => []);
    console.log(`Cold starts and pushes in turns, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} rounds:`);
    for (let round = 1; round <= (PARTS.has('starts') ? RUNS : 0); round += 1) {
      const line = [];
      const order = round % 2 === 1 ? [0, 1] : [1, 0];
      for (const i of order) {
        const item = builds[i];
        const marks = await coldStart(quiet, device, item.url);
        starts[i].push(marks);
        line.push(`${item.name} paint ${fixed(marks.fcp)} sign-in ${fixed(marks.signIn)}`);
      }
      for (const i of order) {
        const item = builds[i];
        const push = await measurePushes(quiet, device, item.url, { cpuSlowdown: CPU_SLOWDOWN });
        pushes[i].push(push);
        line.push(`${item.name} push ${fixed(push.firstPushMs)}/${fixed(push.loadedPushMs)}`);
      }
      console.log(`  round ${round}: ${line.join(', ')} ms`);
    }
    for (const server of servers.splice(0)) await server.close();

    console.log('\nA:', builds[0].label);
    console.log('B:', builds[1].label);
    console.log(
      `\nInitial JS + CSS (gzip): A ${(sizes[0] / 1000).toFixed(1)} kB, B ${(sizes[1] / 1000).toFixed(1)} kB,` +
        ` B/A ${fixed(sizes[1] / sizes[0], 2)} (≤ ${TARGETS.sizeKB} kB: A ${sizes[0] <= TARGETS.sizeKB * 1000 ? 'met' : 'MISSED'})`,
    );
    const pick = (runs, key) => runs.map((run) => run[key]);
    if (PARTS.has('starts'))
      printTable(`Median of ${RUNS} cold starts and pushes, CPU slowed ${CPU_SLOWDOWN}×`, [
        { name: 'splash first paint', a: pick(starts[0], 'fcp'), b: pick(starts[1], 'fcp') },
        {
          name: 'sign-in page shown',
          a: pick(starts[0], 'signIn'),
          b: pick(starts[1], 'signIn'),
          target: TARGETS.signInMs,
        },
        {
          name: 'first push of a page',
          a: pick(pushes[0], 'firstPushMs'),
          b: pick(pushes[1], 'firstPushMs'),
          target: TARGETS.firstPushMs,
        },
        {
          name: 'push of a loaded page',
          a: pick(pushes[0], 'loadedPushMs'),
          b: pick(pushes[1], 'loadedPushMs'),
          target: TARGETS.loadedPushMs,
        },
      ]);

    const lists = builds.map(() => []);
    const runners = await Promise.all(builds.map((item) => listBenchOf(item.root)));
    if (!PARTS.has('list')) {
      // not asked for
    } else if (runners.every(Boolean)) {
      for (let round = 1; round <= LIST_ROUNDS; round += 1) {
        for (const i of round % 2 === 1 ? [0, 1] : [1, 0]) {
          const item = builds[i];
          console.log(`\nList bench, round ${round}, ${item.name}:`);
          lists[i].push(await runners[i]());
        }
      }
      const pickList = (key) => ({ a: lists[0].map((f) => f[key]), b: lists[1].map((f) => f[key]) });
      printTable(`List of 1,000 rows, ${LIST_ROUNDS} rounds, CPU slowed ${CPU_SLOWDOWN}×`, [
        { name: 'longest task appending', ...pickList('longestAppendTaskMs'), target: 50 },
        { name: 'longest task scrolling', ...pickList('longestScrollTaskMs'), target: 50 },
        { name: 'loading 1,000 rows', ...pickList('appendMs') },
        { name: 'JS heap with 1,000 rows', ...pickList('jsHeapUsedMB'), target: 4, unit: 'MB', digits: 1 },
      ]);
    } else {
      console.log(
        `\n(no list bench in ${builds[runners.indexOf(undefined)].label}: the list is not compared)`,
      );
    }

    const resultsDir = join(ROOT, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = join(resultsDir, `against-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          cpuSlowdown: CPU_SLOWDOWN,
          builds: builds.map(({ name, label }, i) => ({
            name,
            label,
            sizeGzip: sizes[i],
            starts: starts[i],
            pushes: pushes[i],
            lists: lists[i].map((figures) => ({ ...figures, tasks: undefined })),
          })),
        },
        null,
        2,
      ),
    );
    console.log(`\nRaw figures: ${file}`);
  } finally {
    for (const server of servers) await server.close();
    await quiet.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
