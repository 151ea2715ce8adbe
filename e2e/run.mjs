// End-to-end journeys: the built app (dist/) served by `vite preview` with the demo service,
// driven in Debian's Chromium on a phone viewport. Usage: node e2e/run.mjs [name filter] [--report file]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumVersion, findChromium, launchChromium, phone } from './support/browser.mjs';
import { ROOT, servePreview } from './support/server.mjs';
import { JourneyScan } from './support/a11y.mjs';

/**
 * @typedef {object} JourneyContext
 * @property {string} baseURL
 * @property {(options?: { storage?: Record<string, string> }) => Promise<import('playwright-core').Page>} newPage
 *   A page in a fresh browser context (a cold start); `storage` holds values the app finds stored.
 * @typedef {{ name: string, run: (t: JourneyContext) => Promise<void> }} Journey
 */

const JOURNEY_TIMEOUT_MS = 60_000;
// The whole run, the accessibility scan of every page shown included.
const RUN_TIMEOUT_MS = 10 * 60_000;
const ACTION_TIMEOUT_MS = 10_000;
const NAVIGATION_TIMEOUT_MS = 20_000;

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ARTIFACTS = join(ROOT, '.e2e-artifacts');

function parseArgs(argv) {
  const options = { filter: '', report: '' };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--report') options.report = argv[++i] ?? '';
    else options.filter = argv[i];
  }
  return options;
}

async function loadJourneys(filter) {
  const files = readdirSync(HERE)
    .filter((file) => file.endsWith('.e2e.mjs'))
    .sort();
  /** @type {(Journey & { file: string })[]} */
  const all = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(HERE, file)).href);
    for (const journey of module.default ?? []) all.push({ ...journey, file });
  }
  return all.filter((journey) => journey.name.includes(filter));
}

function withTimeout(promise, ms, what) {
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Reports every Content-Security-Policy violation of the page to the runner. Installed before the
 * page's own scripts, in every document the context opens.
 */
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) => {
    const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
    const blocked = event.blockedURI || 'an inline resource';
    // The binding the runner exposes on the context.
    void window.__policyViolation(`${event.effectiveDirective} refused ${blocked}${where}`);
  });
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

async function runJourney(browser, baseURL, journey) {
  const device = await phone();
  /** @type {import('playwright-core').BrowserContext[]} */
  const contexts = [];
  /** @type {{ page: import('playwright-core').Page, problems: string[] }[]} */
  const pages = [];
  /** Content-Security-Policy violations of any page: each one fails the journey. */
  const violations = [];
  /** The accessibility scan of every page the journey shows. */
  const scan = new JourneyScan();

  async function newPage({ storage = {} } = {}) {
    const context = await browser.newContext({ ...device, baseURL, locale: 'zh-CN' });
    contexts.push(context);
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
    // Stored values are written once, before the app's first start, not again on a reload.
    await context.addInitScript((entries) => {
      // A sandboxed frame (an in-app web page) has no storage of its own: nothing to seed there.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, Object.entries(storage));
    await context.exposeBinding('__policyViolation', (_source, text) => violations.push(String(text)));
    await context.addInitScript(reportPolicyViolations);
    await scan.watch(context);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      problems.push(`console error: ${message.text()}`);
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    pages.push({ page, problems });
    return page;
  }

  const started = performance.now();
  let failure = null;
  try {
    await withTimeout(journey.run({ baseURL, newPage }), JOURNEY_TIMEOUT_MS, 'the journey');
  } catch (error) {
    failure = error;
  }
  if (!failure && violations.length > 0) {
    failure = new Error(`Content-Security-Policy violations:\n  ${violations.join('\n  ')}`);
  }
  await withTimeout(
    scan.finish(pages.map((entry) => entry.page)),
    JOURNEY_TIMEOUT_MS,
    'the accessibility scan',
  ).catch((error) => scan.errors.push(error.message));
  const inaccessible = scan.failing();
  if (!failure && inaccessible.length > 0) {
    failure = new Error(`Accessibility findings (critical or serious):\n  ${inaccessible.join('\n  ')}`);
  }
  const ms = Math.round(performance.now() - started);
  const shots = [];
  if (failure) {
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const [index, { page }] of pages.entries()) {
      const path = join(ARTIFACTS, `${slug(journey.name)}${pages.length > 1 ? `-${index + 1}` : ''}.png`);
      try {
        await page.screenshot({ path, timeout: 5_000 });
        shots.push(path);
      } catch {
        // a closed or hung page has nothing to show
      }
    }
  }
  await Promise.allSettled(contexts.map((context) => withTimeout(context.close(), 10_000, 'closing')));
  const problems = pages.flatMap((entry) => entry.problems);
  for (const violation of violations) problems.push(`policy violation: ${violation}`);
  for (const error of scan.errors) problems.push(`accessibility scan: ${error}`);
  return { failure, ms, shots, problems, reported: scan.reported(), scans: scan.scans, scanMs: scan.ms };
}

/**
 * How many journeys run at once. Each worker has its own server, so its own demo service and seed;
 * E2E_WORKERS sets the count (1 runs them one after another).
 */
function workerCount(journeys) {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  const count = Number.isFinite(asked) && asked > 0 ? asked : Math.floor(availableParallelism() / 2);
  return Math.max(1, Math.min(count, 4, journeys));
}

function printResult(journey, { failure, ms, shots, problems, reported }) {
  if (!failure) {
    const contrast = reported.length > 0 ? ` [reported: ${reported.join(', ')}]` : '';
    console.log(`  ✓ ${journey.name} (${ms} ms)${contrast}`);
    return;
  }
  const text = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
  const lines = [`  ✗ ${journey.name} (${ms} ms) [${journey.file}]`, text.replace(/^/gm, '      ')];
  for (const problem of problems) lines.push(`      ${problem}`);
  for (const shot of shots) lines.push(`      screenshot: ${shot}`);
  console.log(lines.join('\n'));
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const journeys = await loadJourneys(options.filter);
  if (journeys.length === 0) throw new Error(`No journey matches "${options.filter}".`);
  const executable = findChromium();
  rmSync(ARTIFACTS, { recursive: true, force: true });

  const workers = workerCount(journeys.length);
  /** @type {{ url: string, close: () => Promise<void> }[]} */
  const servers = [];
  let browser;
  let passed = 0;
  let failed = 0;
  const scanned = { pages: 0, ms: 0 };
  try {
    for (let i = 0; i < workers; i += 1) servers.push(await servePreview());
    browser = await launchChromium();
    const shown = chromiumVersion(executable) || executable;
    console.log(`e2e: ${servers[0].url} in ${shown}, Pixel 7 viewport, ${workers} at once`);
    let next = 0;
    const work = async (server) => {
      while (next < journeys.length) {
        const journey = journeys[next];
        next += 1;
        // Journeys change the demo's data: each one starts from the seed.
        const reset = await fetch(new URL('/demo/reset', server.url), { method: 'POST' });
        if (!reset.ok) throw new Error(`The demo service did not reset (${reset.status})`);
        const result = await runJourney(browser, server.url, journey);
        scanned.pages += result.scans;
        scanned.ms += result.scanMs;
        if (result.failure) failed += 1;
        else passed += 1;
        printResult(journey, result);
      }
    };
    await Promise.all(servers.map(work));
  } finally {
    await Promise.allSettled([browser ? withTimeout(browser.close(), 10_000, 'closing Chromium') : null]);
    await Promise.allSettled(
      servers.map((server) => withTimeout(server.close(), 10_000, 'stopping the server')),
    );
  }
  if (options.report) writeFileSync(options.report, JSON.stringify({ passed, failed }));
  console.log(`accessibility: ${scanned.pages} scans, ${Math.round(scanned.ms / 1000)} s in all`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

const watchdog = setTimeout(() => {
  console.error(`e2e: the whole run took longer than ${RUN_TIMEOUT_MS / 60_000} minutes; stopping.`);
  process.exit(1);
}, RUN_TIMEOUT_MS);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
